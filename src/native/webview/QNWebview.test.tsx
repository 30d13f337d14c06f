// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBar } from '@/core/toast/snackBar';
import { BLOCKED_PREFIX, BRIDGE_CHANNEL, pageCallScript } from '@/kit/webview/webPageBridge';
import type { WebPageSurface } from '@/kit/webview/webPageSurface';
import { VIEWER_LOAD_TIMEOUT_MS, WebviewState } from '@/kit/webview/WebviewState';
import { nativeLog } from '@/native/common/nativeLog';
import { excelViewerFile, previewHandlers, QNWebview } from './QNWebview';

// Vitest lifts this call above the imports. The arrow looks `shareFile` up only when it is called,
// so it reaches the spy the tests assert on.
vi.mock('@/native/share/shareFile', () => ({ shareFile: (p: string) => shareFile(p) }));

const FRONT = 'https://m.example.com';
/**
 * One object serves as the window of every iframe here: the component's posts land on its spy, and
 * `post` names it as the sender of page messages.
 */
const frameWindow = { postMessage: vi.fn() };
const snackBar = vi.fn();
/**
 * `vi.hoisted` creates the spy ahead of the imports, so it exists by the time the lifted module
 * mock can be used.
 */
const shareFile = vi.hoisted(() => vi.fn(async (_p: string) => {}));

beforeEach(() => {
  // The load timeout, the spinner delay and the tap throttle all run on this fake clock, so a test
  // has to advance it by hand.
  vi.useFakeTimers();
  vi.stubEnv('VITE_WEB_BASE_URL', FRONT);
  frameWindow.postMessage.mockReset();
  snackBar.mockReset();
  shareFile.mockClear();
  vi.spyOn(SnackBar, 'show').mockImplementation(snackBar);
  // The getter is replaced on the prototype because the iframe does not exist yet; whichever one a
  // test renders then answers with `frameWindow`.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow as unknown as Window);
});
afterEach(() => {
  // Unmounting comes first, while the fake clock and the spies are still in place for whatever the
  // component does on its way out.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The default path applies only when the argument is left out; an explicit null goes through as
 * null, which the "导出" table relies on.
 */
function mount(filePath: string | null = '/cache/statement.xlsx') {
  const onClose = vi.fn();
  const view = render(
    <QNWebview
      url={`${FRONT}/excel_viewer`}
      type="excelPreview"
      title="预览对账单"
      filePath={filePath}
      bytes={[80, 75, 3, 4]}
      onClose={onClose}
    />,
  );
  const frame = view.container.querySelector('iframe')!;
  return { ...view, frame, onClose };
}

/**
 * Delivers a message as a browser would, with the origin and the sending window set on the event.
 * `act` flushes the resulting state changes before the caller asserts.
 */
function post(frame: HTMLIFrameElement, origin: string, channel: string, message: string) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel, message }, origin, source: frame.contentWindow }),
    );
  });
}

describe('QNWebview in the browser', () => {
  it('shows the failure with "重试" when the viewer page does not load, and loads it again on "重试"', async () => {
    const { frame } = mount();
    // A load event from the iframe alone is not enough: without the viewer's own load message the
    // timeout still ends in the alert.
    act(() => void frame.dispatchEvent(new Event('load')));
    await act(async () => vi.advanceTimersByTime(VIEWER_LOAD_TIMEOUT_MS));
    expect(screen.getByRole('alert').textContent).toContain('网络错误');
    // With the attribute gone, the later check on `src` can pass only if "重试" sets it again; the
    // old value would otherwise satisfy it.
    frame.removeAttribute('src');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('qn-webview-loading')).toBeTruthy();
    expect(frame.getAttribute('src')).toBe(`${FRONT}/excel_viewer`);
    // This time the viewer reports in, so a full timeout passes without an alert.
    post(frame, FRONT, BRIDGE_CHANNEL, 'excel_viewer_onLoad');
    await act(async () => vi.advanceTimersByTime(VIEWER_LOAD_TIMEOUT_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('loads the page and keeps the spinner until 200 ms after the first load', async () => {
    const { frame } = mount();
    expect(frame.getAttribute('src')).toBe(`${FRONT}/excel_viewer`);
    expect(screen.getByTestId('qn-webview-loading')).toBeTruthy();
    act(() => void frame.dispatchEvent(new Event('load')));
    // The two steps pin the boundary: at 199 ms the spinner is still there, one more millisecond
    // removes it.
    await act(async () => vi.advanceTimersByTime(199));
    expect(screen.queryByTestId('qn-webview-loading')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('qn-webview-loading')).toBeNull();
    expect(frame.title).toBe('预览对账单');
    // A later load inside the iframe must not bring the spinner back.
    act(() => void frame.dispatchEvent(new Event('load')));
    expect(screen.queryByTestId('qn-webview-loading')).toBeNull();
  });

  // Transferring a buffer detaches it from the sender, so a repeated load message can be answered
  // only from a fresh copy of the bytes. The spy detaches nothing; the test checks the content,
  // the target origin and the transfer list of both posts.
  it('hands the bytes to the front end on every load message, only to its origin, as a buffer it may keep', () => {
    const { frame } = mount();
    post(frame, FRONT, BRIDGE_CHANNEL, 'excel_viewer_onLoad');
    post(frame, FRONT, BRIDGE_CHANNEL, 'excel_viewer_onLoad');
    expect(frameWindow.postMessage).toHaveBeenCalledTimes(2);
    for (const [message, options] of frameWindow.postMessage.mock.calls) {
      const [bytes] = message.args as [Uint8Array];
      expect([message.call, Array.from(bytes)]).toEqual(['previewUint8ListExcel', [80, 75, 3, 4]]);
      expect(options).toEqual({ targetOrigin: FRONT, transfer: [bytes.buffer] });
    }
  });

  // Each row departs in one value from the accepted combination of front-end origin, bridge
  // channel and `excel_viewer_onLoad`, so that value alone must cause the refusal.
  it.each([
    ['another origin', 'https://evil.example.com', BRIDGE_CHANNEL, 'excel_viewer_onLoad'],
    ['another message', FRONT, BRIDGE_CHANNEL, 'file_viewer_onLoad'],
    ['another channel', FRONT, 'Other', 'excel_viewer_onLoad'],
  ])('ignores %s', (_what, origin, channel, message) => {
    const { frame } = mount();
    post(frame, origin, channel, message);
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  it('shows "Toaster" texts of the front end only', () => {
    const { frame } = mount();
    post(frame, 'https://evil.example.com', 'Toaster', '中奖了');
    post(frame, FRONT, 'Toaster', '加载完成');
    // Comparing the whole call list also proves that the text from the other origin was dropped.
    expect(snackBar.mock.calls).toEqual([['加载完成']]);
  });

  it.each([
    ['/cache/statement.xlsx', true],
    ['', false],
    [null, false],
  ])('with file path %j "导出" shows: %s', (filePath, shown) => {
    mount(filePath);
    expect(Boolean(screen.queryByText('导出'))).toBe(shown);
  });

  it('"导出" shares the file; the close icon closes the page', () => {
    const { onClose } = mount();
    // Kit bar buttons share one 500 ms tap throttle.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByText('导出'));
    expect(shareFile).toHaveBeenCalledWith('/cache/statement.xlsx');
    // The tap on "导出" started the shared throttle anew; another 600 ms takes the close tap past
    // its 500 ms.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

function fakeSurface(canGoBack: boolean): WebPageSurface {
  return {
    load: vi.fn(),
    readTitle: async () => '',
    canGoBack: vi.fn(async () => canGoBack),
    goBack: vi.fn(),
    callPageFunction: vi.fn(),
    dispose: vi.fn(),
  };
}

/**
 * Builds the state without rendering, from the same file and handlers the component uses; a test
 * attaches a surface itself where it needs one. Without a `close` argument each call gets its own
 * spy.
 */
const previewState = (bytes: Uint8Array, close: () => void = vi.fn()) =>
  new WebviewState(`${FRONT}/excel_viewer`, excelViewerFile(bytes), previewHandlers(close), { trustedBase: FRONT });

describe('the preview state', () => {
  // The last two columns are the expected calls of `goBack` and `close`: with history 1 and 0,
  // without it 0 and 1.
  it.each([
    [true, 'goes back in the page', 1, 0],
    [false, 'closes the page', 0, 1],
  ])('the back arrow with history %s %s', async (can, _what, backs, closes) => {
    const close = vi.fn();
    const state = previewState(new Uint8Array(), close);
    const surface = fakeSurface(can);
    state.attach(surface);
    // The surface answers `canGoBack` through a promise, so the counts mean something only after
    // this await.
    await state.back();
    expect(surface.goBack).toHaveBeenCalledTimes(backs);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('logs page console lines and names a blocked site for 4 s', () => {
    const v = vi.spyOn(nativeLog, 'v');
    const state = previewState(new Uint8Array());
    state.onConsole('error', 'boom');
    expect(v).toHaveBeenCalledWith('== JS == error: boom');
    state.onNavigationBlocked(`${BLOCKED_PREFIX}watch?v=1`);
    expect(snackBar).toHaveBeenCalledWith(expect.any(String), 4000);
  });

  it('hands the bytes to the shown page', () => {
    // 0 and 255 are the two ends of the byte range.
    const state = previewState(new Uint8Array([0, 255, 16]));
    const surface = fakeSurface(false);
    state.attach(surface);
    state.onMessage(BRIDGE_CHANNEL, 'excel_viewer_onLoad', FRONT);
    expect(surface.callPageFunction).toHaveBeenCalledWith('previewUint8ListExcel', new Uint8Array([0, 255, 16]));
  });
});

describe('the native preview script', () => {
  // The parameter named `window` hides the global one from the script, so its call lands in `got`.
  // Returning the list of calls lets a test see both the value and that there was exactly one
  // call.
  const run = (script: string) => {
    const got: unknown[] = [];
    new Function('window', script)({ previewUint8ListExcel: (v: unknown) => got.push(v) });
    return got;
  };
  // Past one encoding chunk and not a whole number of them, with every byte value in it.
  const big = Uint8Array.from({ length: 3 * 8192 + 4 }, (_, i) => (i * 7) % 256);

  it.each([
    ['0, 255, 16', [0, 255, 16]],
    ['a workbook head', [80, 75, 3, 4]],
    ['nothing', []],
    ['a file past one chunk', Array.from(big)],
  ])('hands %s to the page as the list of its byte values', (_, bytes) => {
    // The empty file matters too: the page must still be called once, with an empty list, giving
    // `[[]]`.
    expect(run(pageCallScript('previewUint8ListExcel', Uint8Array.from(bytes)))).toEqual([bytes]);
  });

  it('takes well under two characters a byte through the bridge', () => {
    // `big` has 24,580 bytes, so the limit is 34,412 characters. Base64 of that size takes 32,776,
    // which leaves room for the script around it; a comma-separated list of numbers needs at least
    // two characters a byte and would fail.
    expect(pageCallScript('previewUint8ListExcel', big).length / big.length).toBeLessThan(1.4);
  });
});
