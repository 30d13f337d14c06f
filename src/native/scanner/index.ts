import type { BarcodeScannerPlugin } from './definitions';
import { MlkitBarcodeScanner } from './mlkit';

/** The shell's scanner (ML Kit); the browser uses `WebScannerEngine` instead (see ScannerController.ts). */
export const BarcodeScannerNative: BarcodeScannerPlugin = new MlkitBarcodeScanner();
