import type { RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import type { BarcodeScannerArguments } from './BarcodeScannerPage';

export const BARCODE_SCANNER_ROUTE = '/scanner_barcode_page';

/** Route of the scanner page; opened with `{ onDetect }` as arguments. */
export const BarcodeScannerRoute: RouteDef = {
  name: BARCODE_SCANNER_ROUTE,
  page: () => import('./BarcodeScannerPage'),
};

export const scannerPageRoute = route<BarcodeScannerArguments>(BARCODE_SCANNER_ROUTE);
