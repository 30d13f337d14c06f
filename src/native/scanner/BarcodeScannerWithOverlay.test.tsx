// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading/Loading';
import { BarcodeScannerWithOverlay } from './BarcodeScannerWithOverlay';
import type { BarcodeCapture, ScannerEngine, ScannerState } from './definitions';
import { NativeScannerEngine } from './nativeEngine';
import { ScannerController } from './ScannerController';

/**
 * A camera engine without a camera: `start` sends `initial` to the state listeners, which is how
 * the page learns that scanning runs. A given `initial` replaces the default whole instead of
 * merging with it, so a test that passes one must repeat `isInitialized` and `isRunning`.
 */
function fakeEngine(
  initial: Partial<ScannerState> = { isInitialized: true, isRunning: true, torchState: 'off', availableCameras: 2 },
) {
  const captureListeners = new Set<(c: BarcodeCapture) => void>();
  const stateListeners = new Set<(s: Partial<ScannerState>) => void>();
  const engine = {
    drawsPreview: true,
    start: vi.fn(async () => stateListeners.forEach((l) => l(initial))),
    stop: vi.fn(async () => {}),
    analyzeImage: vi.fn(async (_f: Blob): Promise<BarcodeCapture | null> => null),
    setZoomScale: vi.fn(async () => {}),
    toggleTorch: vi.fn(async () => {}),
    switchCamera: vi.fn(async () => {}),
    onCapture: (l: (c: BarcodeCapture) => void) => {
      captureListeners.add(l);
      return () => captureListeners.delete(l);
    },
    onState: (l: (s: Partial<ScannerState>) => void) => {
      stateListeners.add(l);
      return () => stateListeners.delete(l);
    },
  } satisfies ScannerEngine;
  return {
    engine,
    // Sends one capture holding all the given codes; without arguments its `barcodes` is empty.
    // `act` makes React apply the resulting updates before the test goes on.
    capture: (...codes: Array<string | null>) =>
      act(() => captureListeners.forEach((l) => l({ barcodes: codes.map((c) => ({ displayValue: c, rawValue: c })) }))),
    state: (s: Partial<ScannerState>) => act(() => stateListeners.forEach((l) => l(s))),
  };
}

async function renderPage(initial?: Partial<ScannerState>) {
  const f = fakeEngine(initial);
  const onDetect = vi.fn();
  const view = render(<BarcodeScannerWithOverlay onDetect={onDetect} controller={new ScannerController(f.engine)} />);
  // Lets the promises begun on mounting settle, so the state sent by `start` has reached the page
  // before a test looks at it.
  await act(async () => {});
  return { ...f, onDetect, view };
}

afterEach(() => {
  // Unmounts the page, since `screen` searches the whole document and would also find elements
  // left by an earlier test.
  cleanup();
  vi.restoreAllMocks();
});

describe('BarcodeScannerWithOverlay', () => {
  it('reports the first code of every capture and ignores empty captures', async () => {
    const p = await renderPage();
    p.capture('T-1', 'T-2');
    p.capture();
    p.capture('T-1');
    // T-2 shares a capture with T-1 and is dropped, while the T-1 of the third capture is reported
    // again: repeats are not filtered.
    expect(p.onDetect.mock.calls).toEqual([['T-1'], ['T-1']]);
  });

  it('shows the overlay, slider and buttons only while running without error', async () => {
    const p = await renderPage();
    expect(screen.getByTestId('scan-window')).toBeTruthy();
    expect(screen.getByLabelText('闪光灯')).toBeTruthy();
    expect(screen.getByLabelText('切换摄像头')).toBeTruthy();
    // State updates are partial: `isRunning` stays true from the start, so the error alone must
    // take the overlay and buttons away.
    p.state({ error: { errorCode: 'permissionDenied' } });
    expect(screen.queryByTestId('scan-window')).toBeNull();
    expect(screen.queryByLabelText('闪光灯')).toBeNull();
    expect(screen.getByText('请打开相机权限')).toBeTruthy();
  });

  it.each([
    ['permissionDenied', null, '请打开相机权限'],
    ['unsupported', null, '该设备不支持扫描功能'],
    ['genericError', 'camera busy', '内部异常'],
  ] as const)('the error %s shows "%s"', async (code, message, text) => {
    const p = await renderPage();
    p.state({ isRunning: false, error: { errorCode: code, errorDetails: { message } } });
    // The alert's text runs the fixed line and the detail message together, so the last case reads
    // "内部异常camera busy"; a null message adds nothing.
    expect(screen.getByRole('alert').textContent).toBe(text + (message ?? ''));
  });

  // A null count means the number of cameras is not known, and the switch then stays; a known
  // count of 1 hides it.
  it.each([
    [1, false],
    [2, true],
    [null, true],
  ])('with %s cameras the switch shows: %s', async (cameras, shown) => {
    await renderPage({ isInitialized: true, isRunning: true, availableCameras: cameras });
    expect(Boolean(screen.queryByLabelText('切换摄像头'))).toBe(shown);
  });

  it('draws an unavailable torch as a grey icon that is no button', async () => {
    await renderPage({ isInitialized: true, isRunning: true, torchState: 'unavailable' });
    expect(screen.queryByLabelText('闪光灯')).toBeNull();
    // The tag is checked as well because a button could carry the same label.
    expect(screen.getByLabelText('无闪光灯').tagName).toBe('SPAN');
  });

  it('toggles the torch and switches the camera', async () => {
    const p = await renderPage();
    fireEvent.click(screen.getByLabelText('闪光灯'));
    fireEvent.click(screen.getByLabelText('切换摄像头'));
    expect(p.engine.toggleTorch).toHaveBeenCalledTimes(1);
    expect(p.engine.switchCamera).toHaveBeenCalledTimes(1);
  });

  it('analyses a picked picture: a code reaches onDetect, none shows "未检测到二维码"', async () => {
    const loadingError = vi.fn();
    vi.spyOn(Loading, 'error').mockImplementation(loadingError);
    const p = await renderPage();
    const input = screen.getByTestId('gallery-input') as HTMLInputElement;
    const pick = (file: File | null) =>
      act(async () => fireEvent.change(input, { target: { files: file ? [file] : [] } }));
    // Holds for one call only; the second pick falls back to the fake's default answer, null.
    p.engine.analyzeImage.mockResolvedValueOnce({ barcodes: [{ displayValue: 'PIC-1', rawValue: 'PIC-1' }] });
    await pick(new File(['x'], 'a.png'));
    expect(p.onDetect).toHaveBeenCalledWith('PIC-1');
    await pick(new File(['x'], 'b.png'));
    expect(loadingError).toHaveBeenCalledWith('未检测到二维码');
    p.engine.analyzeImage.mockResolvedValueOnce({ barcodes: [] });
    await pick(new File(['x'], 'c.png'));
    // The count stays at 1 because a capture with an empty `barcodes` is not the same as null: it
    // shows no message, and it reports no code either.
    expect(loadingError).toHaveBeenCalledTimes(1);
    await pick(null);
    // Three files were picked; the empty choice must not reach the engine.
    expect(p.engine.analyzeImage).toHaveBeenCalledTimes(3);
  });

  it('stops the camera in the background and starts it again on resume', async () => {
    const p = await renderPage();
    // The app's move to the background arrives as a `pause` event on `document`, and its return as
    // `resume`.
    await act(async () => void document.dispatchEvent(new Event('pause')));
    expect(p.engine.stop).toHaveBeenCalledTimes(1);
    await act(async () => void document.dispatchEvent(new Event('resume')));
    // One start comes from mounting the page, the second from the resume.
    expect(p.engine.start).toHaveBeenCalledTimes(2);
  });

  it('stops the scanner on close and reports nothing afterwards', async () => {
    const p = await renderPage();
    p.view.unmount();
    // The fake can still send after the unmount, so the silence has to come from the page's side.
    p.capture('LATE');
    expect(p.onDetect).not.toHaveBeenCalled();
    expect(p.engine.stop).toHaveBeenCalled();
  });
});

describe('NativeScannerEngine', () => {
  it('forwards the shell plugin events and turns a start failure into a generic error', async () => {
    const handlers: Record<string, (d: any) => void> = {};
    const plugin = {
      start: vi.fn(async () => Promise.reject(new Error('camera in use'))),
      stop: vi.fn(async () => {}),
      analyzeImage: vi.fn(async () => ({ capture: { barcodes: [{ displayValue: 'N', rawValue: 'N' }] } })),
      setZoomScale: vi.fn(async () => {}),
      toggleTorch: vi.fn(async () => {}),
      switchCamera: vi.fn(async () => {}),
      addListener: vi.fn(async (e: string, h: (d: any) => void) => {
        // Keeps each handler under its event name, so the test can fire plugin events by hand.
        handlers[e] = h;
        return { remove: async () => {} };
      }),
    };
    const engine = new NativeScannerEngine(plugin as any);
    const states: Array<Partial<ScannerState>> = [];
    const captures: BarcodeCapture[] = [];
    // Listens before `start`, so the failure state sent during it is recorded.
    engine.onState((s) => states.push(s));
    engine.onCapture((c) => captures.push(c));
    await engine.start();
    // The plugin's rejection does not escape `start`, which resolves; it arrives as a state whose
    // detail is the error's message.
    expect(states.at(-1)?.error).toEqual({ errorCode: 'genericError', errorDetails: { message: 'camera in use' } });
    // Works only if the engine has registered a listener under exactly this event name by now;
    // otherwise the call itself throws.
    handlers.barcodesScanned({ barcodes: [{ displayValue: 'X', rawValue: 'X' }] });
    expect(captures).toHaveLength(1);
    // The plugin wraps its answer in `capture`, and the engine hands out what is inside.
    expect(await engine.analyzeImage(new Blob(['ab']))).toEqual({ barcodes: [{ displayValue: 'N', rawValue: 'N' }] });
    // The picture crosses to the plugin as plain base64 without a data-URL prefix: the two bytes
    // of "ab" become "YWI=".
    expect(plugin.analyzeImage).toHaveBeenCalledWith({ base64: 'YWI=' });
  });
});
