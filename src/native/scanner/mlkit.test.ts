// @vitest-environment happy-dom
import { LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { describe, expect, it, vi } from 'vitest';
import type { ScannerState } from './definitions';
import { MlkitBarcodeScanner, NATIVE_PREVIEW_CLASS, type MlkitScanner, type PictureFiles } from './mlkit';
import { NativeScannerEngine } from './nativeEngine';

/**
 * Builds the real engine and the real ML Kit wrapper over a fake plugin and fake file store, so
 * the tests cover both layers together. Entries in `over` replace single plugin methods to provoke
 * failures.
 */
function fakeMlkit(over: Partial<Record<keyof MlkitScanner, unknown>> = {}) {
  const listeners = new Map<string, (e: unknown) => void>();
  const plugin = {
    checkPermissions: vi.fn(async () => ({ camera: 'granted' })),
    requestPermissions: vi.fn(async () => ({ camera: 'granted' })),
    startScan: vi.fn(async () => {}),
    stopScan: vi.fn(async () => {}),
    readBarcodesFromImage: vi.fn(async () => ({ barcodes: [] })),
    setZoomRatio: vi.fn(async () => {}),
    getMinZoomRatio: vi.fn(async () => ({ zoomRatio: 1 })),
    getMaxZoomRatio: vi.fn(async () => ({ zoomRatio: 5 })),
    toggleTorch: vi.fn(async () => {}),
    isTorchEnabled: vi.fn(async () => ({ enabled: true })),
    isTorchAvailable: vi.fn(async () => ({ available: true })),
    addListener: vi.fn(async (name: string, fn: (e: unknown) => void) => {
      // Keeps the handler by event name, so a test can fire the event itself and can see from the
      // map's size whether handlers were removed.
      listeners.set(name, fn);
      return { remove: async () => void listeners.delete(name) };
    }),
    ...over,
  };
  const files: PictureFiles = {
    writeFile: vi.fn(async () => ({ uri: 'file:///cache/scan.jpg' })),
    deleteFile: vi.fn(async () => {}),
  };
  const engine = new NativeScannerEngine(new MlkitBarcodeScanner(plugin as unknown as MlkitScanner, files));
  const states: Partial<ScannerState>[] = [];
  // Subscribed before any start, so `states` records each patch in order and the last entry is the
  // latest report.
  engine.onState((s) => states.push(s));
  return { plugin, files, engine, states, listeners };
}

describe('the ML Kit scanner', () => {
  it('runs the camera behind the page, hands on codes, switches lens and cleans up', async () => {
    const { plugin, engine, states, listeners } = fakeMlkit();
    const codes: unknown[] = [];
    engine.onCapture((c) => codes.push(c));
    await engine.start();
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(true);
    // The torch is 'off' rather than 'unavailable' because the fake reports that a torch exists.
    expect(states.at(-1)).toMatchObject({
      isInitialized: true,
      isRunning: true,
      torchState: 'off',
      cameraDirection: 'back',
    });
    // The extra `format` field must not reach the listener: codes are reduced to their display and
    // raw values.
    listeners.get('barcodesScanned')!({ barcodes: [{ displayValue: 'SN-1', rawValue: 'SN-1', format: 'QR_CODE' }] });
    expect(codes).toEqual([{ barcodes: [{ displayValue: 'SN-1', rawValue: 'SN-1' }] }]);
    await engine.switchCamera();
    expect(plugin.startScan).toHaveBeenLastCalledWith({ lensFacing: LensFacing.Front });
    await engine.setZoomScale(0.5);
    // The fake's ratios run from 1 to 5, so half way is 1 + 0.5 × (5 − 1) = 3.
    expect(plugin.setZoomRatio).toHaveBeenCalledWith({ zoomRatio: 3 });
    await engine.stop();
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(false);
    // Zero proves that the scan and error handlers were both removed from the plugin, not just the
    // page class.
    expect(listeners.size).toBe(0);
  });

  // The three rows fail at different steps: permission denied, camera start rejected, and the
  // first plugin call rejected. A refusal is reported by the wrapper itself, while the two
  // rejections are turned into 'genericError' by the engine.
  it.each([
    [
      'a refused camera',
      { checkPermissions: async () => ({ camera: 'denied' }), requestPermissions: async () => ({ camera: 'denied' }) },
      'permissionDenied',
    ],
    ['a failing start', { startScan: () => Promise.reject(new Error('camera in use')) }, 'genericError'],
    [
      'a plugin missing from the shell',
      { checkPermissions: () => Promise.reject(new Error('"BarcodeScanner" plugin is not implemented on android')) },
      'genericError',
    ],
  ])('shows the error state for %s instead of throwing', async (_, over, errorCode) => {
    const { engine, states } = fakeMlkit(over);
    await expect(engine.start()).resolves.toBeUndefined();
    expect(states.at(-1)).toMatchObject({ isRunning: false, error: { errorCode } });
    // In the failing start the class had already been added and must be taken off again; in the
    // other rows it is never added.
    expect(document.documentElement.classList.contains(NATIVE_PREVIEW_CLASS)).toBe(false);
  });

  // Covers a hit, an empty result and a rejected read. The last two both end as null.
  it.each([
    [
      'finds a code',
      async () => ({ barcodes: [{ displayValue: 'A', rawValue: 'A' }] }),
      { barcodes: [{ displayValue: 'A', rawValue: 'A' }] },
    ],
    ['finds nothing', async () => ({ barcodes: [] }), null],
    ['cannot read the picture', () => Promise.reject(new Error('bad image')), null],
  ])('analyses a picture that %s and removes its file', async (_, read, capture) => {
    const { engine, files, plugin } = fakeMlkit({ readBarcodesFromImage: vi.fn(read) });
    expect(await engine.analyzeImage(new Blob([new Uint8Array([1, 2, 3])]))).toEqual(capture);
    expect(plugin.readBarcodesFromImage).toHaveBeenCalledWith({ path: 'file:///cache/scan.jpg' });
    // Checked for each row, so the temporary file is deleted even when reading it fails.
    expect(files.deleteFile).toHaveBeenCalled();
  });
});
