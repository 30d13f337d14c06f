/*
 * Exercises WebScannerEngine without a browser: fakeEnv supplies the camera, detector and timer as
 * spies, and started() wraps them in a running engine that records its state patches and captures.
 * Scan ticks are fired by hand, and flush lets the detection promises settle before anything is
 * asserted. Tests about interrupted or joined starts build the engine themselves, because they
 * must act before start() resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BarcodeCapture, ScannerState } from './definitions';
import { WebScannerEngine, type WebScannerEnv } from './web';

/**
 * `over` is spread last, so a test can replace a capability or remove it by passing undefined.
 */
function fakeEnv(over: Partial<WebScannerEnv> = {}) {
  let tick: () => void = () => {};
  const track = {
    stop: vi.fn(),
    // The zoom range spans 4 units, from 1 to 5, which the zoom test relies on.
    getCapabilities: () => ({ torch: true, zoom: { min: 1, max: 5 } }),
    applyConstraints: vi.fn(async () => {}),
  };
  const detect = vi.fn(async (): Promise<Array<{ rawValue: string }>> => []);
  const env: WebScannerEnv = {
    getUserMedia: vi.fn(async () => ({ getVideoTracks: () => [track], getTracks: () => [track] })),
    // One of the two devices is a video input, so the engine must report one available camera.
    enumerateDevices: async () => [{ kind: 'videoinput' }, { kind: 'audioinput' }],
    createDetector: () => ({ detect }),
    decodeImage: async (f) => f,
    // Ignores the interval and keeps the callback for manual ticks; the returned canceller swaps
    // in a no-op, as clearing a real interval would.
    every: (fn) => {
      tick = fn;
      return () => (tick = () => {});
    },
    ...over,
  };
  // The wrapper reads `tick` when called. Returning the variable itself would hand out the initial
  // no-op, since the engine registers its callback later.
  return { env, track, detect, tick: () => tick() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the whole detect chain, including
 * the reset of the engine's busy flag, is done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const preview = () => ({ srcObject: null as unknown, play: vi.fn(async () => {}) }) as unknown as HTMLVideoElement;

/**
 * Subscribes before starting, because the first state patch is emitted while start() is still
 * running.
 */
async function started(over: Partial<WebScannerEnv> = {}) {
  const f = fakeEnv(over);
  const engine = new WebScannerEngine(f.env);
  const states: Array<Partial<ScannerState>> = [];
  const captures: BarcodeCapture[] = [];
  engine.onState((s) => states.push(s));
  engine.onCapture((c) => captures.push(c));
  await engine.start(preview());
  // State arrives as partial patches; merging them in order gives the current state, later values
  // winning.
  return { ...f, engine, states, captures, last: () => Object.assign({}, ...states) as ScannerState };
}

describe('WebScannerEngine', () => {
  it('starts the rear camera and reports its state', async () => {
    const s = await started();
    expect(s.env.getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: 'environment' } });
    expect(s.last()).toMatchObject({
      isInitialized: true,
      isRunning: true,
      error: null,
      torchState: 'off',
      cameraDirection: 'back',
      availableCameras: 1,
    });
  });

  // The same code in two frames gives two captures, so the engine does not remove duplicates. The
  // flush between ticks matters: a tick during a running detection is skipped.
  it('reports every frame that holds codes and nothing for empty frames', async () => {
    const s = await started();
    s.tick();
    await flush();
    expect(s.detect).toHaveBeenCalledTimes(1);
    expect(s.captures).toHaveLength(0);
    s.detect.mockResolvedValue([{ rawValue: 'TICKET-1' }]);
    s.tick();
    await flush();
    s.tick();
    await flush();
    expect(s.captures).toHaveLength(2);
    expect(s.captures[0]).toEqual({ barcodes: [{ displayValue: 'TICKET-1', rawValue: 'TICKET-1' }] });
  });

  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'unsupported'],
    ['NotReadableError', 'genericError'],
  ])('a camera refusal %s is the error %s', async (name, code) => {
    // The engine chooses the error code by `name` and passes `message` on as the detail.
    const err = Object.assign(new Error('camera says no'), { name });
    // started() still resolves here, because the engine turns the refusal into a state patch
    // instead of rejecting.
    const s = await started({ getUserMedia: async () => Promise.reject(err) });
    expect(s.last()).toMatchObject({
      isRunning: false,
      error: { errorCode: code, errorDetails: { message: 'camera says no' } },
    });
  });

  it('reports an unsupported device where the browser has no code detector', async () => {
    const s = await started({ createDetector: undefined });
    expect(s.last().error?.errorCode).toBe('unsupported');
  });

  // Half of the range 1 to 5 is 1 + 0.5 × 4 = 3, the zoom expected below.
  it('toggles the torch and maps zoom 0..1 onto the camera range', async () => {
    const s = await started();
    await s.engine.toggleTorch();
    expect(s.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ torch: true }] });
    expect(s.last().torchState).toBe('on');
    await s.engine.setZoomScale(0.5);
    expect(s.track.applyConstraints).toHaveBeenLastCalledWith({ advanced: [{ zoom: 3 }] });
  });

  it('switches to the front camera', async () => {
    const s = await started();
    await s.engine.switchCamera();
    expect(s.track.stop).toHaveBeenCalled();
    expect(s.env.getUserMedia).toHaveBeenLastCalledWith({ audio: false, video: { facingMode: 'user' } });
    expect(s.last().cameraDirection).toBe('front');
  });

  // The one-time result serves the first call only; the second falls back to the empty list, which
  // becomes null.
  it('analyses a picture: its codes, or null when none is found', async () => {
    const s = await started();
    s.detect.mockResolvedValueOnce([{ rawValue: 'PIC' }]);
    expect(await s.engine.analyzeImage(new Blob(['x']))).toEqual({
      barcodes: [{ displayValue: 'PIC', rawValue: 'PIC' }],
    });
    expect(await s.engine.analyzeImage(new Blob(['x']))).toBeNull();
  });

  // The two waits are cleaned up in different places. While the camera is being opened, stop() has
  // no stream yet and the pending start must stop the tracks; while the preview starts, stop()
  // already holds the stream and stops them itself.
  it.each([
    ['while the camera is being opened', 'gum'],
    ['while the preview starts playing', 'play'],
  ])('gives the camera back when stopped %s, and reports no running state', async (_name, at) => {
    let grant: () => void = () => {};
    // The promise executor runs at once, so `grant` is the real resolver before any code below
    // uses it.
    const gate = new Promise<void>((r) => (grant = r));
    const f = fakeEnv();
    const open = f.env.getUserMedia!;
    if (at === 'gum') f.env.getUserMedia = vi.fn(async (c) => (await gate, open(c)));
    const engine = new WebScannerEngine(f.env);
    const states: Array<Partial<ScannerState>> = [];
    engine.onState((s) => states.push(s));
    const video = {
      srcObject: null as unknown,
      play: vi.fn(() => (at === 'play' ? gate : Promise.resolve())),
    } as unknown as HTMLVideoElement;
    const starting = engine.start(video);
    // Lets the start reach the gated wait, so the stop really lands in the middle of it.
    await flush();
    await engine.stop();
    grant();
    await starting;
    expect(f.track.stop).toHaveBeenCalled();
    // A patch with isRunning false is allowed: stop() emits one when it already holds a stream.
    expect(states.some((s) => s.isRunning)).toBe(false);
    expect(video.srcObject).toBeNull();
  });

  // The second start gets the pending promise of the first. After a stop nothing is left to join,
  // so the next start asks for a camera again.
  it('opens one camera for two starts made together', async () => {
    const f = fakeEnv();
    const engine = new WebScannerEngine(f.env);
    await Promise.all([engine.start(preview()), engine.start(preview())]);
    expect(f.env.getUserMedia).toHaveBeenCalledTimes(1);
    await engine.stop();
    await engine.start(preview());
    expect(f.env.getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('switches the camera even while the first one is still being opened', async () => {
    const f = fakeEnv();
    const engine = new WebScannerEngine(f.env);
    const states: Array<Partial<ScannerState>> = [];
    engine.onState((s) => states.push(s));
    const first = engine.start(preview());
    await engine.switchCamera();
    // The overtaken start must finish too, to show that its late end does not disturb the front
    // camera.
    await first;
    expect(f.env.getUserMedia).toHaveBeenLastCalledWith({ audio: false, video: { facingMode: 'user' } });
    expect(Object.assign({}, ...states)).toMatchObject({ isRunning: true, cameraDirection: 'front' });
  });

  it('stops the camera and reports nothing after stopping', async () => {
    const s = await started();
    await s.engine.stop();
    expect(s.track.stop).toHaveBeenCalled();
    expect(s.last().isRunning).toBe(false);
    s.detect.mockResolvedValue([{ rawValue: 'LATE' }]);
    s.tick();
    await flush();
    expect(s.captures).toHaveLength(0);
  });
});
