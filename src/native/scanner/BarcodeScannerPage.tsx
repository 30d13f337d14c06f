import { useArguments } from '@/framework/NavigatorView';
import { BarcodeScannerWithOverlay } from './BarcodeScannerWithOverlay';
import { scannerPageRoute } from './scannerRoute';

export interface BarcodeScannerArguments {
  onDetect: (code: string) => void;
}

/** The scanner as a route page: the opener passes `onDetect` in the arguments. */
export default function BarcodeScannerPage() {
  const { onDetect } = useArguments(scannerPageRoute);
  return <BarcodeScannerWithOverlay onDetect={onDetect} />;
}
