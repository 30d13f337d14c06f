// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { withAntd } from '@/core/toast/antdLoader';
import { setupAntdMobile } from '@/framework/antd';
import { Container } from '@/framework/container';
import { Navigator } from '@/framework/navigator';
import { NavigatorView } from '@/framework/NavigatorView';
import { routeByName } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { BRIDGE_CHANNEL, FILE_VIEWER_LOADED } from './webPageBridge';
import { WebviewBody } from './WebviewBody';
import { viewerFileAt, WebviewState } from './WebviewState';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time. Each function answers a promise, as calls to a native plugin do.
 */
const shell = vi.hoisted(() => ({
  open: vi.fn(async () => {}),
  setFrame: vi.fn(async () => {}),
  setVisible: vi.fn(async () => {}),
  evaluateJavascript: vi.fn(async () => ({ result: null })),
  showToast: vi.fn(async () => {}),
  close: vi.fn(async () => {}),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
}));
vi.mock('./webPageBridgeDefinitions', () => ({ WebPageBridge: shell }));

const FRONT = 'https://m.example.com';
const VIEWER = `${FRONT}/mobile/file_viewer/pdf`;
/**
 * Every element measures as this one rectangle, and a test moves the body by replacing it. `reads`
 * counts the measurements, which shows whether the layout is being polled.
 */
let rect = { left: 0, top: 56, width: 412, height: 783 };
let reads = 0;

/** The body's size observers, fired by the test as the layout would. */
const sizeWatch = new Set<() => void>();
/**
 * Wraps the callback in a closure of its own, so each observer has a separate entry in the set and
 * disconnect removes just that one. Unlike a real observer it reports nothing on observe, so a
 * first placement seen in a test comes from the code's own call.
 */
class FakeResizeObserver {
  private fn: () => void;
  constructor(fn: () => void) {
    this.fn = () => fn();
  }
  observe() {
    sizeWatch.add(this.fn);
  }
  disconnect() {
    sizeWatch.delete(this.fn);
  }
}
/**
 * A size change only schedules an animation frame; 20 ms is enough for the 16 ms fake frame to run
 * and pass the new rectangle on.
 */
const resized = async () => {
  for (const fn of sizeWatch) fn();
  await act(() => vi.advanceTimersByTimeAsync(20));
};

// Runs before the per-test setup installs fake timers, so the load awaited here goes by the real
// clock.
beforeAll(async () => {
  setupAntdMobile();
  await new Promise<void>((r) => withAntd(() => r()));
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  rect = { left: 0, top: 56, width: 412, height: 783 };
  reads = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    reads++;
    return { ...rect, x: rect.left, y: rect.top } as DOMRect;
  });
  // mockClear drops the recorded calls but keeps the implementations, so the plugin functions go
  // on answering promises.
  for (const f of Object.values(shell)) f.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Call this before rendering: the body asks on render whether the native view is available and
 * picks the iframe or the native surface from the answer. Only the one plugin is reported as
 * present.
 */
function inShell(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => native && name === 'WebPageBridge');
}

const handlers = { toast: vi.fn(), log: vi.fn(), snack: vi.fn(), close: vi.fn() };
/**
 * The file address makes this a viewer page, which is expected to report that it has loaded;
 * without that report the state fails after its timeout.
 */
const newState = () =>
  new WebviewState(VIEWER, viewerFileAt('https://f.example.com/a.pdf'), handlers, { trustedBase: FRONT });

/**
 * Both pages live in a real navigator, because the body learns from the route stack whether it is
 * on top. The state is created outside, so a test can follow the same one while its page is
 * covered and shown again.
 */
const twoPages = (state: WebviewState) =>
  new Navigator(
    [
      { name: '/web', page: async () => ({ default: () => <WebviewBody state={state} /> }) },
      { name: '/other', page: async () => ({ default: () => <div>另一页</div> }) },
    ],
    undefined,
    new Container(),
  );

describe('WebviewBody', () => {
  it.each([
    ['in a native view in the Android app', true, 0, 1],
    ['in the in-page frame in the browser', false, 1, 0],
  ])('shows the page %s', (_, native, frames, opened) => {
    inShell(native);
    const { container } = render(<WebviewBody state={newState()} />);
    expect(container.querySelectorAll('iframe')).toHaveLength(frames);
    expect(shell.open).toHaveBeenCalledTimes(opened);
  });

  // The surface chooses the id itself, so it is read from the first open call; this works only
  // once the view has been opened. The cast is needed because the mock is declared without
  // parameters.
  const viewId = () => (shell.open.mock.calls[0] as unknown as [{ id: string }])[0].id;

  it('lays the native view over the body, follows its size and the window, and removes it when the page closes', async () => {
    inShell(true);
    const view = render(<WebviewBody state={newState()} />);
    expect(shell.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: VIEWER, frame: { x: 0, y: 56, width: 412, height: 783 } }),
    );
    rect = { left: 0, top: 56, width: 412, height: 480 };
    await resized();
    expect(shell.setFrame).toHaveBeenLastCalledWith({ id: viewId(), x: 0, y: 56, width: 412, height: 480 });
    // Only the top changes here, from 56 to 0. A size observer does not report a pure move, so the
    // window's resize event has to trigger the new measurement.
    rect = { left: 0, top: 0, width: 412, height: 480 };
    window.dispatchEvent(new Event('resize'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(shell.setFrame).toHaveBeenLastCalledWith({ id: viewId(), x: 0, y: 0, width: 412, height: 480 });
    view.unmount();
    expect(shell.close).toHaveBeenCalledExactlyOnceWith({ id: viewId() });
  });

  it('reads the layout only when it changes, and not at all while another page covers it', async () => {
    inShell(true);
    const nav = twoPages(newState());
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed(routeByName('/web')));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // After a second any page transition is over. A second more without a single new read shows
    // that no frame loop is left running.
    const settled = reads;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(reads).toBe(settled);
    await act(async () => void nav.toNamed(routeByName('/other')));
    reads = 0;
    // Covering the page ends the layout watch, so the set of observers should be empty and the
    // window listener gone; neither trigger may cause a read.
    await resized();
    window.dispatchEvent(new Event('resize'));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(reads).toBe(0);
    // The size changes unseen while the page is covered. On return the watch measures once as it
    // starts, so the height of 600 is sent without any observer or resize event firing.
    rect = { left: 0, top: 56, width: 412, height: 600 };
    await act(async () => void nav.back());
    expect(shell.setFrame).toHaveBeenLastCalledWith({ id: viewId(), x: 0, y: 56, width: 412, height: 600 });
  });

  it('follows the body frame by frame while a page transition runs, and stops when it ends', async () => {
    inShell(true);
    let running = true;
    // This is a plain assignment, which restoring the mocks would not undo, so the original is
    // kept and put back when the test finishes.
    const own = document.getAnimations;
    document.getAnimations = () => (running ? [{ playState: 'running' } as Animation] : []);
    onTestFinished(() => void (document.getAnimations = own));
    render(<WebviewBody state={newState()} />);
    // The event starts the frame loop; after that, each frame asks for the next one for as long as
    // an animation is listed as running.
    document.dispatchEvent(new Event('animationstart'));
    for (const x of [300, 150, 0]) {
      rect = { ...rect, left: x };
      // 17 ms is just over one fake frame of 16 ms, so every position is measured at least once
      // before it is checked.
      await act(() => vi.advanceTimersByTimeAsync(17));
      expect(shell.setFrame).toHaveBeenLastCalledWith({ id: viewId(), x, y: 56, width: 412, height: 783 });
    }
    // The frame already requested still runs and places the view a last time, then finds nothing
    // running and requests no other.
    running = false;
    await act(() => vi.advanceTimersByTimeAsync(17));
    const settled = reads;
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(reads).toBe(settled);
  });

  it('steps the native view aside while an app dialog is up, so the dialog is seen', async () => {
    inShell(true);
    render(<WebviewBody state={newState()} />);
    const dialog = QNDialogManager.showConfirmDialog({ message: '确定删除吗？' });
    // Checked without advancing the clock: the native view lies above the whole app, so it would
    // hide the dialog for as long as it stayed visible.
    expect(shell.setVisible).toHaveBeenLastCalledWith({ id: viewId(), visible: false });
    await act(() => vi.advanceTimersByTimeAsync(50));
    // The dialog has closed once its leaving animation has run, which a busy machine may draw out.
    dialog.close();
    // Under fake timers vi.waitFor moves the clock forward between its checks, so the leaving
    // animation can end without a fixed delay here.
    await vi.waitFor(() => expect(shell.setVisible).toHaveBeenLastCalledWith({ id: viewId(), visible: true }), {
      timeout: 10_000,
    });
  });

  it('takes the native view off the screen while another page covers it, and back when it shows again', async () => {
    inShell(true);
    const nav = twoPages(newState());
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed(routeByName('/web')));
    expect(shell.open).toHaveBeenCalledTimes(1);
    await act(async () => void nav.toNamed(routeByName('/other')));
    expect(shell.setVisible).toHaveBeenLastCalledWith({ id: viewId(), visible: false });
    await act(async () => void nav.back());
    expect(shell.setVisible).toHaveBeenLastCalledWith({ id: viewId(), visible: true });
    // A covered page is hidden, not closed; closing would lose the loaded page and force a second
    // open on return.
    expect(shell.close).not.toHaveBeenCalled();
  });

  it('says at once that an http page cannot be opened in the Android app, in place of a late "网络错误"', async () => {
    inShell(true);
    const state = new WebviewState('http://m.example.com/mobile/file_viewer/pdf', viewerFileAt('a.pdf'), handlers, {
      trustedBase: FRONT,
    });
    const view = render(<WebviewBody state={state} />);
    expect(view.getByRole('alert').textContent).toContain('无法打开该地址');
    // By this time a viewer that stays silent would have failed. A refused address must not, or
    // the second notice would invite a pointless retry.
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(view.getByRole('alert').textContent).not.toContain('网络错误');
    expect(shell.open).not.toHaveBeenCalled();
  });

  it('takes the native view off the screen while the failure notice shows, and back when the slow viewer reports', async () => {
    inShell(true);
    const state = newState();
    render(<WebviewBody state={state} />);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(state.failed).toBe(true);
    expect(shell.setVisible).toHaveBeenLastCalledWith({ id: viewId(), visible: false });
    // The report comes from the trusted origin after the timeout. It clears the failure, and the
    // body then makes the same native view visible again, which works only because the failure had
    // hidden it without closing it.
    act(() => state.onMessage(BRIDGE_CHANNEL, FILE_VIEWER_LOADED, FRONT));
    expect(shell.setVisible).toHaveBeenLastCalledWith({ id: viewId(), visible: true });
    expect(shell.close).not.toHaveBeenCalled();
  });
});
