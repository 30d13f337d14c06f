import type { RouteDef } from '@/framework/navigator';

export const BARCODE_SCANNER_ROUTE = '/scanner_barcode_page';

/** Route of the scanner page; opened with `{ onDetect }` as arguments. */
export const BarcodeScannerRoute: RouteDef = {
  name: BARCODE_SCANNER_ROUTE,
  page: () => import('./BarcodeScannerPage'),
};
