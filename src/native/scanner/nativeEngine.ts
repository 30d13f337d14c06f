/*
 * Adapts the shell plugin to the engine interface used by the controller. Page listeners are kept
 * in local sets that outlive a stop, while the two plugin subscriptions feeding them are made on
 * start and removed on stop, so the page need not subscribe again after a resume. Plugin failures
 * do not escape from the commands: a failed start becomes an error state, a failed analysis
 * becomes null, and the others are ignored.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeCapture, BarcodeScannerPlugin, CameraFacing, ScannerEngine, ScannerState } from './definitions';

async function toBase64(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let s = '';
  // Converts in pieces of 32768 bytes, because spreading a whole photo into one call can exceed
  // the engine's argument limit. 70000 bytes take three pieces: 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** The shell's scanner behind the engine interface. */
export class NativeScannerEngine implements ScannerEngine {
  readonly drawsPreview = false;
  private handles: Array<Promise<PluginListenerHandle>> = [];
  private captureListeners = new Set<(c: BarcodeCapture) => void>();
  private stateListeners = new Set<(s: Partial<ScannerState>) => void>();
  private facing: CameraFacing = 'back';

  constructor(private readonly plugin: BarcodeScannerPlugin) {}

  onCapture(l: (c: BarcodeCapture) => void): () => void {
    this.captureListeners.add(l);
    return () => this.captureListeners.delete(l);
  }

  onState(l: (s: Partial<ScannerState>) => void): () => void {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }

  async start(): Promise<void> {
    // Filled before the first await, so overlapping starts or a retry after a failure do not
    // subscribe twice.
    if (!this.handles.length) {
      this.handles.push(
        this.plugin.addListener('barcodesScanned', (c) => [...this.captureListeners].forEach((l) => l(c))),
        this.plugin.addListener('stateChanged', (s) => [...this.stateListeners].forEach((l) => l(s))),
      );
    }
    try {
      await this.plugin.start({ facing: this.facing });
    } catch (e) {
      const message = (e as Error)?.message ?? String(e);
      const patch: Partial<ScannerState> = {
        isInitialized: false,
        isRunning: false,
        error: { errorCode: 'genericError', errorDetails: { message } },
      };
      [...this.stateListeners].forEach((l) => l(patch));
    }
  }

  async stop(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    // The plugin is stopped before its handlers are removed, so its final "not running" patch
    // still reaches the page.
    await this.plugin.stop().catch(() => undefined);
    for (const h of handles) await (await h).remove();
  }

  async analyzeImage(file: Blob): Promise<BarcodeCapture | null> {
    try {
      return (await this.plugin.analyzeImage({ base64: await toBase64(file) })).capture;
    } catch {
      return null;
    }
  }

  setZoomScale(scale: number): Promise<void> {
    return this.plugin.setZoomScale({ scale }).catch(() => undefined);
  }

  toggleTorch(): Promise<void> {
    return this.plugin.toggleTorch().catch(() => undefined);
  }

  switchCamera(): Promise<void> {
    // Remembered here too, so that a start after a pause asks for the lens chosen last.
    this.facing = this.facing === 'back' ? 'front' : 'back';
    return this.plugin.switchCamera().catch(() => undefined);
  }
}
