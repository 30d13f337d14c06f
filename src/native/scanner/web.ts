/*
 * Runs a camera and a code detector through a replaceable browser environment and publishes
 * captures and partial state patches to listeners. Starting opens a stream, plays it in the
 * preview and then scans that preview at a fixed interval; stopping undoes all of it. Opening
 * waits several times, so a run counter tells a pending start that a stop has overtaken it. The
 * live scan and picture analysis share one lazily created detector, while torch and zoom act on
 * the first video track of the open stream.
 */
import type { BarcodeCapture, CameraFacing, ScannerEngine, ScannerErrorCode, ScannerState } from './definitions';
import { qrDetector } from './qrDetector';

interface DetectedCode {
  rawValue: string;
}

interface Detector {
  detect(source: unknown): Promise<DetectedCode[]>;
}

interface CameraTrack {
  stop(): void;
  /**
   * Optional because not every browser offers it; without it torch and zoom count as unavailable.
   */
  getCapabilities?(): { torch?: boolean; zoom?: { min: number; max: number } };
  applyConstraints(c: unknown): Promise<void>;
}

interface CameraStream {
  getVideoTracks(): CameraTrack[];
  getTracks(): CameraTrack[];
}

interface PreviewLike {
  srcObject: unknown;
  play(): Promise<void>;
}

/** What the browser engine needs of the browser, replaceable in tests. */
export interface WebScannerEnv {
  /**
   * Without this or createDetector, a start reports `unsupported`.
   */
  getUserMedia?: (c: MediaStreamConstraints) => Promise<CameraStream>;
  enumerateDevices?: () => Promise<Array<{ kind: string }>>;
  createDetector?: () => Detector;
  decodeImage: (file: Blob) => Promise<unknown>;
  /**
   * Repeats `fn` and returns the function that ends the repetition.
   */
  every: (fn: () => void, ms: number) => () => void;
}

const SCAN_EVERY_MS = 200;

export function browserScannerEnv(): WebScannerEnv {
  const g = globalThis as unknown as { BarcodeDetector?: new () => Detector; navigator?: Navigator };
  // The functions below call through `media` instead of passing its methods on bare, since these
  // browser methods fail when detached from their object.
  const media = g.navigator?.mediaDevices;
  return {
    getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) as unknown as Promise<CameraStream> : undefined,
    enumerateDevices: media?.enumerateDevices ? () => media.enumerateDevices() : undefined,
    // Without the BarcodeDetector API, QR codes are still read by a small decoder.
    createDetector: g.BarcodeDetector ? () => new g.BarcodeDetector!() : () => qrDetector(),
    decodeImage: (file) => createImageBitmap(file),
    every: (fn, ms) => {
      const id = setInterval(fn, ms);
      return () => clearInterval(id);
    },
  };
}

/**
 * Maps the standard DOMException names to scanner errors; the optional access lets even a thrown
 * null end as `genericError`.
 */
function errorCodeOf(e: unknown): ScannerErrorCode {
  const name = (e as { name?: string })?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'permissionDenied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'unsupported';
  return 'genericError';
}

const toCapture = (codes: DetectedCode[]): BarcodeCapture => ({
  barcodes: codes.map((c) => ({ displayValue: c.rawValue, rawValue: c.rawValue })),
});

/** The browser fallback: the camera through getUserMedia, codes through the BarcodeDetector API. */
export class WebScannerEngine implements ScannerEngine {
  readonly drawsPreview = true;
  private captureListeners = new Set<(c: BarcodeCapture) => void>();
  private stateListeners = new Set<(s: Partial<ScannerState>) => void>();
  private stream: CameraStream | null = null;
  private stopLoop: (() => void) | null = null;
  private detector: Detector | null = null;
  private preview: PreviewLike | null = null;
  /**
   * Survives a stop, so the next start reopens the same side.
   */
  private facing: CameraFacing = 'back';
  private torchOn = false;
  /** The start under way, so a second start joins it instead of opening a second camera. */
  private starting: Promise<void> | null = null;
  /** Bumped by every stop: a start that was overtaken by a stop gives its camera back. */
  private run = 0;

  constructor(private readonly env: WebScannerEnv = browserScannerEnv()) {}

  onCapture(l: (c: BarcodeCapture) => void): () => void {
    this.captureListeners.add(l);
    return () => this.captureListeners.delete(l);
  }

  onState(l: (s: Partial<ScannerState>) => void): () => void {
    this.stateListeners.add(l);
    return () => this.stateListeners.delete(l);
  }

  private emit(patch: Partial<ScannerState>): void {
    // Iterates over a copy, so a listener may unsubscribe itself or add another without changing
    // the current round.
    for (const l of [...this.stateListeners]) l(patch);
  }

  private fail(errorCode: ScannerErrorCode, message: string | null): void {
    this.emit({ isInitialized: false, isRunning: false, error: { errorCode, errorDetails: { message } } });
  }

  /**
   * With a camera already open, or one being opened, the given preview is ignored and the first
   * one stays in use.
   */
  start(preview: HTMLVideoElement | null): Promise<void> {
    if (this.stream) return Promise.resolve();
    if (this.starting) return this.starting;
    const p = this.open(preview).finally(() => {
      // After a stop, a newer start may already be stored here; the older one must not clear it
      // when it finishes late.
      if (this.starting === p) this.starting = null;
    });
    this.starting = p;
    return p;
  }

  private async open(preview: HTMLVideoElement | null): Promise<void> {
    const run = this.run;
    const stale = () => run !== this.run;
    const { getUserMedia, createDetector } = this.env;
    if (!getUserMedia || !createDetector || !preview) {
      this.fail('unsupported', null);
      return;
    }
    // Kept so that stop() can detach the stream and switchCamera() can start again on the same
    // element.
    this.preview = preview as unknown as PreviewLike;
    this.detector ??= createDetector();
    let stream: CameraStream;
    try {
      stream = await getUserMedia({
        audio: false,
        video: { facingMode: this.facing === 'back' ? 'environment' : 'user' },
      });
    } catch (e) {
      // A refusal that arrives after a stop is not reported, since that start no longer counts.
      if (!stale()) this.fail(errorCodeOf(e), (e as Error)?.message ?? String(e));
      return;
    }
    // The stop could not reach this stream because it was not stored yet, so its tracks are
    // stopped here; otherwise the camera would stay on.
    if (stale()) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    // Stored before the next wait, so a stop during play() finds the stream and releases it.
    this.stream = stream;
    this.preview.srcObject = stream;
    // A rejected play() does not end the start; scanning is still set up.
    await this.preview.play().catch(() => undefined);
    const caps = this.track()?.getCapabilities?.() ?? {};
    let cameras: number | null = null;
    try {
      const devices = await this.env.enumerateDevices?.();
      // A count of zero becomes null, meaning unknown: only an audio input gives null, one video
      // and one audio input give 1.
      cameras = devices ? devices.filter((d) => d.kind === 'videoinput').length || null : null;
    } catch {
      cameras = null;
    }
    // A stop during these waits has already given the camera back.
    if (stale()) return;
    this.torchOn = false;
    this.emit({
      isInitialized: true,
      isRunning: true,
      error: null,
      torchState: caps.torch ? 'off' : 'unavailable',
      cameraDirection: this.facing,
      availableCameras: cameras,
    });
    // Prevents overlapping detections. If one begins at 0 ms and takes 450, the ticks at 200 and
    // 400 are skipped and the next begins at 600.
    let busy = false;
    this.stopLoop = this.env.every(() => {
      if (busy || !this.stream || !this.detector) return;
      busy = true;
      this.detector
        .detect(this.preview)
        .then((codes) => {
          // Checks the stream again because a stop may have come while the detector was working;
          // its result is then dropped.
          if (codes.length && this.stream) for (const l of [...this.captureListeners]) l(toCapture(codes));
        })
        .catch(() => undefined)
        .finally(() => (busy = false));
    }, SCAN_EVERY_MS);
  }

  /**
   * Contains no await, so all of it is done by the time the call returns its promise. Stopping an
   * idle engine emits nothing.
   */
  async stop(): Promise<void> {
    this.run++;
    // A start made after this stop must open its own camera instead of joining the overtaken one.
    this.starting = null;
    this.stopLoop?.();
    this.stopLoop = null;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    if (this.stream) this.emit({ isRunning: false });
    this.stream = null;
    if (this.preview) this.preview.srcObject = null;
  }

  private track(): CameraTrack | null {
    return this.stream?.getVideoTracks()[0] ?? null;
  }

  /**
   * Needs no running camera. Returns null when there is no detector, when no code is found and
   * when decoding or detection fails.
   */
  async analyzeImage(file: Blob): Promise<BarcodeCapture | null> {
    const detector = (this.detector ??= this.env.createDetector?.() ?? null);
    if (!detector) return null;
    try {
      const codes = await detector.detect(await this.env.decodeImage(file));
      return codes.length ? toCapture(codes) : null;
    } catch {
      return null;
    }
  }

  async setZoomScale(scale: number): Promise<void> {
    const track = this.track();
    const zoom = track?.getCapabilities?.().zoom;
    if (!track || !zoom) return;
    // Clamps the share before mapping it: with a camera range of 1 to 5, 0.5 gives 3 and 2 gives
    // 5.
    const s = Math.min(1, Math.max(0, scale));
    await track.applyConstraints({ advanced: [{ zoom: zoom.min + s * (zoom.max - zoom.min) }] }).catch(() => undefined);
  }

  async toggleTorch(): Promise<void> {
    const track = this.track();
    if (!track?.getCapabilities?.().torch) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: !this.torchOn }] });
      // Flipped only after the camera accepted the constraint, so a rejection leaves the flag and
      // the reported state as they were.
      this.torchOn = !this.torchOn;
      this.emit({ torchState: this.torchOn ? 'on' : 'off' });
    } catch {
      // The torch keeps its state.
    }
  }

  async switchCamera(): Promise<void> {
    const preview = this.preview as unknown as HTMLVideoElement | null;
    // Flipped before the restart, because opening reads it. The stop must come first too: start()
    // returns at once while a stream is open.
    this.facing = this.facing === 'back' ? 'front' : 'back';
    await this.stop();
    await this.start(preview);
  }
}
