import { useArguments } from '@/framework/NavigatorView';
import { BarcodeScannerWithOverlay } from './BarcodeScannerWithOverlay';

export interface BarcodeScannerArguments {
  onDetect: (code: string) => void;
}

/** The scanner as a route page: the opener passes `onDetect` in the arguments. */
export default function BarcodeScannerPage() {
  const { onDetect } = useArguments<BarcodeScannerArguments>();
  return <BarcodeScannerWithOverlay onDetect={onDetect} />;
}
