import { registerPlugin } from '@capacitor/core';
import type { BarcodeScannerPlugin } from './definitions';

/** The shell's scanner; the browser uses `WebScannerEngine` instead (see scannerEngine.ts). */
export const BarcodeScannerNative = registerPlugin<BarcodeScannerPlugin>('BarcodeScanner');
