/*
 * Keeps the scanner's state as a MobX observable and forwards commands to an engine, chosen by
 * platform unless one is passed in. Commands return no state: the engine reports changes as
 * partial patches, which are merged here and re-render the observing components. After disposal
 * the controller cannot be started again.
 */
import { Capacitor } from '@capacitor/core';
import { action, makeObservable, observable } from 'mobx';
import { INITIAL_SCANNER_STATE, type BarcodeCapture, type ScannerEngine, type ScannerState } from './definitions';
import { BarcodeScannerNative } from './index';
import { NativeScannerEngine } from './nativeEngine';
import { WebScannerEngine } from './web';

export function defaultScannerEngine(): ScannerEngine {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('BarcodeScanner')
    ? new NativeScannerEngine(BarcodeScannerNative)
    : new WebScannerEngine();
}

/** The camera scanner with its observable state, over the browser or the shell's engine. */
export class ScannerController {
  state: ScannerState = { ...INITIAL_SCANNER_STATE };
  private offState: () => void;
  private disposed = false;

  constructor(readonly engine: ScannerEngine = defaultScannerEngine()) {
    // With `observable.ref` only replacing the whole object is noticed, so patches must go through
    // `apply`, which builds a new one; changing a field in place would not re-render anything.
    makeObservable<ScannerController, 'apply'>(this, { state: observable.ref, apply: action });
    this.offState = engine.onState((p) => this.apply(p));
  }

  private apply(patch: Partial<ScannerState>): void {
    this.state = { ...this.state, ...patch };
  }

  get isReady(): boolean {
    return this.state.isInitialized && this.state.isRunning && !this.state.error;
  }

  /** The stream of captures; returns the unsubscribe. */
  listen(listener: (capture: BarcodeCapture) => void): () => void {
    return this.engine.onCapture(listener);
  }

  start(preview: HTMLVideoElement | null): Promise<void> {
    // A resume event arriving after disposal ends here and does not turn the camera back on.
    if (this.disposed) return Promise.resolve();
    return this.engine.start(preview);
  }

  stop(): Promise<void> {
    return this.engine.stop();
  }

  analyzeImage(file: Blob): Promise<BarcodeCapture | null> {
    return this.engine.analyzeImage(file);
  }

  setZoomScale(scale: number): Promise<void> {
    return this.engine.setZoomScale(scale);
  }

  toggleTorch(): Promise<void> {
    return this.engine.toggleTorch();
  }

  switchCamera(): Promise<void> {
    return this.engine.switchCamera();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Unsubscribing before the stop keeps the engine's last state patches away from a controller
    // that is finished.
    this.offState();
    await this.engine.stop();
  }
}
