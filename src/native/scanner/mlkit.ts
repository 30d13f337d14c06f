/*
 * Wraps the ML Kit plugin so that the rest of the scanner sees one small interface with two
 * events, captures and state patches. Starting checks permission, registers plugin handlers, makes
 * the page transparent through a root class and then opens the camera; stopping undoes this.
 * Methods report success as state patches, while most plugin failures reject and are left to the
 * caller. Pictures take a detour through a temporary cache file.
 */
import { BarcodeScanner, LensFacing, type Barcode as MlkitBarcode } from '@capacitor-mlkit/barcode-scanning';
import type { PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Barcode, BarcodeCapture, BarcodeScannerPlugin, CameraFacing, ScannerState } from './definitions';

/** What the scanner needs of the ML Kit plugin. */
export type MlkitScanner = Pick<
  typeof BarcodeScanner,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'startScan'
  | 'stopScan'
  | 'readBarcodesFromImage'
  | 'setZoomRatio'
  | 'getMinZoomRatio'
  | 'getMaxZoomRatio'
  | 'toggleTorch'
  | 'isTorchEnabled'
  | 'isTorchAvailable'
  | 'addListener'
>;

/** Where a picture to analyse is put for the plugin, which reads files only. */
export type PictureFiles = Pick<typeof Filesystem, 'writeFile' | 'deleteFile'>;

/** The camera draws behind the web view while this class is on the root element. */
export const NATIVE_PREVIEW_CLASS = 'native-scanner-preview';

/**
 * Copies just the two fields the scanner uses and turns missing values into null, as the Barcode
 * type requires.
 */
const toBarcode = (b: MlkitBarcode): Barcode => ({
  displayValue: b.displayValue ?? null,
  rawValue: b.rawValue ?? null,
});
const lens = (f: CameraFacing) => (f === 'front' ? LensFacing.Front : LensFacing.Back);
const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The ML Kit barcode scanner behind the shell scanner's interface. */
export class MlkitBarcodeScanner implements BarcodeScannerPlugin {
  private captures = new Set<(c: BarcodeCapture) => void>();
  private states = new Set<(s: Partial<ScannerState>) => void>();
  private pluginHandles: Promise<PluginListenerHandle>[] = [];
  private facing: CameraFacing = 'back';

  constructor(
    private readonly plugin: MlkitScanner = BarcodeScanner,
    private readonly files: PictureFiles = Filesystem,
  ) {}

  private emit(patch: Partial<ScannerState>): void {
    // Iterates over a copy, so a listener may add or remove listeners while being called.
    [...this.states].forEach((l) => l(patch));
  }

  private async cameraAllowed(): Promise<boolean> {
    // The user is prompted only if permission has not been granted yet.
    if ((await this.plugin.checkPermissions()).camera === 'granted') return true;
    return (await this.plugin.requestPermissions()).camera === 'granted';
  }

  async start({ facing }: { facing: CameraFacing }): Promise<void> {
    this.facing = facing;
    if (!(await this.cameraAllowed())) {
      // A refusal is a state, not an exception: the promise resolves and the page shows the error.
      this.emit({ isInitialized: false, isRunning: false, error: { errorCode: 'permissionDenied' } });
      return;
    }
    // Registered once per run. Switching the lens calls start again without a stop, and without
    // this check each code would then be delivered twice.
    if (!this.pluginHandles.length) {
      this.pluginHandles.push(
        this.plugin.addListener('barcodesScanned', (e) =>
          [...this.captures].forEach((l) => l({ barcodes: e.barcodes.map(toBarcode) })),
        ),
        this.plugin.addListener('scanError', (e) =>
          this.emit({ isRunning: false, error: { errorCode: 'genericError', errorDetails: { message: e.message } } }),
        ),
      );
    }
    // Set before the camera opens, and taken off again if opening fails, so that the page does not
    // stay see-through with no picture behind it.
    document.documentElement.classList.add(NATIVE_PREVIEW_CLASS);
    try {
      await this.plugin.startScan({ lensFacing: lens(facing) });
    } catch (e) {
      document.documentElement.classList.remove(NATIVE_PREVIEW_CLASS);
      throw e;
    }
    // A failing torch query counts as having no torch, so it cannot spoil a scan that is already
    // running.
    const torch = await this.plugin.isTorchAvailable().then(
      (r) => r.available,
      () => false,
    );
    // Clears any earlier error, which brings the page back to its ready state after a successful
    // retry.
    this.emit({
      isInitialized: true,
      isRunning: true,
      error: null,
      cameraDirection: facing,
      torchState: torch ? 'off' : 'unavailable',
    });
  }

  async stop(): Promise<void> {
    document.documentElement.classList.remove(NATIVE_PREVIEW_CLASS);
    // The list is emptied before the first await, so a start during the stop registers fresh
    // handlers instead of relying on ones about to be removed.
    const handles = this.pluginHandles;
    this.pluginHandles = [];
    try {
      await this.plugin.stopScan();
    } finally {
      // Runs even if stopScan rejects: handlers go and the state says not running, then the
      // rejection continues to the caller.
      for (const h of handles) await (await h).remove();
      this.emit({ isRunning: false });
    }
  }

  async analyzeImage({ base64 }: { base64: string }): Promise<{ capture: BarcodeCapture | null }> {
    const path = `scan-${Date.now()}.jpg`;
    const { uri } = await this.files.writeFile({ path, data: base64, directory: Directory.Cache });
    try {
      const { barcodes } = await this.plugin.readBarcodesFromImage({ path: uri });
      return { capture: barcodes.length ? { barcodes: barcodes.map(toBarcode) } : null };
    } finally {
      // The file is deleted whether or not it could be read; a failed deletion is ignored so that
      // it does not replace the result.
      await this.files.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  }

  async setZoomScale({ scale }: { scale: number }): Promise<void> {
    const [{ zoomRatio: min }, { zoomRatio: max }] = await Promise.all([
      this.plugin.getMinZoomRatio(),
      this.plugin.getMaxZoomRatio(),
    ]);
    // The scale is clamped to 0–1 and mapped linearly onto the device's range. With ratios 1 to 5,
    // 0.5 gives 3, and 1.4 is treated as 1 and gives 5.
    await this.plugin.setZoomRatio({ zoomRatio: min + Math.min(1, Math.max(0, scale)) * (max - min) });
  }

  async toggleTorch(): Promise<void> {
    await this.plugin.toggleTorch();
    // The new state is asked from the plugin rather than assumed by flipping the old one.
    const { enabled } = await this.plugin.isTorchEnabled();
    this.emit({ torchState: enabled ? 'on' : 'off' });
  }

  async switchCamera(): Promise<void> {
    const next: CameraFacing = this.facing === 'back' ? 'front' : 'back';
    // The running scan has to end before the other lens is opened; the handlers stay registered
    // for the new scan.
    await this.plugin.stopScan();
    try {
      await this.start({ facing: next });
    } catch (e) {
      this.emit({ isRunning: false, error: { errorCode: 'genericError', errorDetails: { message: message(e) } } });
    }
  }

  addListener(event: 'barcodesScanned', handler: (capture: BarcodeCapture) => void): Promise<PluginListenerHandle>;
  addListener(event: 'stateChanged', handler: (state: Partial<ScannerState>) => void): Promise<PluginListenerHandle>;
  async addListener(
    event: 'barcodesScanned' | 'stateChanged',
    handler: ((c: BarcodeCapture) => void) | ((s: Partial<ScannerState>) => void),
  ): Promise<PluginListenerHandle> {
    // The overloads pair each event with its handler type, but the body sees only the unions,
    // hence the cast.
    const set = (event === 'barcodesScanned' ? this.captures : this.states) as Set<typeof handler>;
    set.add(handler);
    return { remove: async () => void set.delete(handler) };
  }
}
