// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL } from './webPageBridge';
import { Webview, webviewHandlers } from './Webview';

// Webview hands its state the route but no trusted base, unlike the state tests, so the
// environment has to be set before anything mounts.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('VITE_WEB_BASE_URL', 'https://m.example.com');
});
// Unmounting comes first, so the body disposes of its state while the fake clock and the spies are
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

// The test DOM loads no frame pages: give the frame a window of its own to post to and from.
const frameWindow = { postMessage: vi.fn() };
// The getter is replaced on the prototype because the iframe does not exist until a test mounts
// it. frameWindow is shared by the tests, so its recorded calls are dropped here; otherwise the
// exactly-once check could count an earlier post.
beforeEach(() => {
  frameWindow.postMessage.mockReset();
  vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(frameWindow as unknown as Window);
});

function mount() {
  const view = render(
    <Webview url="https://m.example.com/mobile/file_viewer/pdf" fileUrl="https://f.example.com/a.pdf" />,
  );
  const frame = view.container.querySelector('iframe')!;
  return { ...view, frame };
}

/**
 * Dispatches what a browser would deliver when the frame posts to its parent: the data, the
 * sender's origin and the sending window. Taking source from the frame lets a test vary the origin
 * alone.
 */
function post(frame: HTMLIFrameElement, origin: string, channel: string, message: string) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel, message }, origin, source: frame.contentWindow }),
    );
  });
}

describe('Webview in the browser', () => {
  it('says an address that is no web page cannot be opened, in place of a blank view', async () => {
    render(<Webview url="weixin://dl/business" fileUrl="https://f.example.com/a.pdf" />);
    expect(screen.getByRole('alert').textContent).toContain('无法打开该地址');
    // The refusal notice is rendered without a retry handler, as loading the same address again
    // would be refused again. The 60 seconds that follow run well past the viewer's load timeout,
    // which must not add the network failure to it.
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('alert').textContent).not.toContain('网络错误');
  });

  it('reads "Loading" with a spinner until 200 ms after the first load, then the page title', async () => {
    const { frame } = mount();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByTestId('webview-loading')).toBeTruthy();
    fireEvent.load(frame);
    // The async form also lets the promise that reads the title settle, which a plain timer
    // advance would leave pending.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('webview-loading')).toBeNull();
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('toasts a Toaster message of the front end and ignores other senders', () => {
    const toast = vi.spyOn(webviewHandlers, 'toast').mockImplementation(() => {});
    const { frame } = mount();
    // Two messages fail one check each: the first has the right window but a foreign origin, the
    // next the right origin but the app's own window as its source. Only the third, with both
    // right, may toast.
    post(frame, 'https://evil.example.com', 'Toaster', 'x');
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'Toaster', message: 'y' },
          origin: 'https://m.example.com',
          source: window,
        }),
      );
    });
    expect(toast).not.toHaveBeenCalled();
    post(frame, 'https://m.example.com', 'Toaster', '加载完成');
    expect(toast).toHaveBeenCalledExactlyOnceWith('加载完成');
  });

  it('posts the file to the viewer, only to the front-end origin, when it reports loaded', () => {
    const { frame } = mount();
    post(frame, 'https://m.example.com', BRIDGE_CHANNEL, 'file_viewer_onLoad');
    // The second argument is the target origin: the browser drops the message if the frame shows
    // another origin by then, so the file address does not reach a foreign page.
    expect(frameWindow.postMessage).toHaveBeenCalledExactlyOnceWith(
      { call: 'previewUint8ListFile', args: ['https://f.example.com/a.pdf'] },
      'https://m.example.com',
    );
  });

  it('closes the page from the close icon and from back without web history', async () => {
    // With close stubbed, no route is popped and the page stays mounted after the first tap, so
    // the back arrow can be tried in the same test.
    const close = vi.spyOn(webviewHandlers, 'close').mockImplementation(() => {});
    mount();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(close).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.click(screen.getByLabelText('返回'));
    // The close icon acts within the tap, but back first awaits the surface's answer about web
    // history, so pending promises must run before the second close is counted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(close).toHaveBeenCalledTimes(2);
  });
});
