/*
 * Checks the native web view surface against a recorded plugin, first alone and then wired to a
 * real `WebviewState`. Calls to the shell are read from the plugin's mocks, while shell events are
 * sent back through the listeners the surface registered, each carrying the id of a view. The
 * first group covers opening, moving, hiding and closing views; the second follows page messages,
 * toasts, titles and back steps through the state to its handlers. Toast routing and overlay holds
 * are shared across the module, so whatever a test opens or holds has to be released again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNativeOverlays } from '@/core/toast/nativeOverlay';
import { setToastSink } from '@/core/toast/showToast';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { NativeWebPageSurface } from './nativeWebPageSurface';
import { BRIDGE_CHANNEL } from './webPageBridge';
import type { WebPageBridgePlugin, WebPageFrame } from './webPageBridgeDefinitions';
import type { WebPageEvents } from './webPageSurface';
import { webviewHandlers } from './Webview';
import { viewerFileAt, WebviewState } from './WebviewState';

/**
 * Used both as the base the surface offers its channels to and as the base the state trusts, so a
 * message has to satisfy the same front end on both sides.
 */
const FRONT = 'https://m.example.com';
const VIEWER = `${FRONT}/mobile/file_viewer/pdf`;

type Listener = (e: Record<string, string>) => void;

// A surface left open would go on taking the app's toasts in later tests.
const live: { dispose(): void }[] = [];
// `splice(0)` empties the list while handing back its entries, so nothing is carried into the next
// test. Tests that dispose on their own get a second dispose here, which therefore has to be
// harmless.
afterEach(() => live.splice(0).forEach((s) => s.dispose()));

/** The shell's plugin as the app sees it: calls recorded, events sent by the test. */
function fakePlugin(shell: { title?: string | null; canGoBack?: boolean } = {}) {
  // One set per event name, because several surfaces may listen on the same plugin, as two stacked
  // pages do below.
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    open: vi.fn(async () => {}),
    setFrame: vi.fn(async () => {}),
    setVisible: vi.fn(async () => {}),
    evaluateJavascript: vi.fn(async () => ({ result: null })),
    getTitle: vi.fn(async () => ({ title: shell.title ?? null })),
    canGoBack: vi.fn(async () => ({ value: shell.canGoBack ?? false })),
    goBack: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    showToast: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(fn);
      listeners.set(event, set);
      // Removal is asynchronous like the registration, so a test that checks for leftover
      // listeners must first let pending promises run.
      return { remove: async () => void set.delete(fn) };
    }),
  };
  // Delivers to every listener of the event whatever id it carries; telling the views apart is
  // left to the surfaces.
  const send = (event: string, e: Record<string, string>) => listeners.get(event)?.forEach((fn) => fn(e));
  /** The id of the n-th view opened. */
  const viewId = (n = 0) => (plugin.open.mock.calls[n] as unknown as [{ id: string }])[0].id;
  /** An event of the first view opened. */
  const emit = (event: string, e: Record<string, string>) => send(event, { ...e, id: viewId() });
  const listening = () => [...listeners.values()].reduce((n, s) => n + s.size, 0) > 0;
  return { plugin, emit, send, viewId, listening };
}

describe('NativeWebPageSurface', () => {
  const newEvents = () => ({
    onPageFinished: vi.fn(),
    onMessage: vi.fn(),
    onConsole: vi.fn(),
    onNavigationBlocked: vi.fn(),
  });

  // Passing the same fake twice gives two surfaces on one plugin; without an argument each surface
  // gets its own.
  function surface(fake = fakePlugin()) {
    const { plugin } = fake;
    const events = newEvents();
    let frame: WebPageFrame = { x: 0, y: 56, width: 412, height: 783 };
    const s = new NativeWebPageSurface(
      events as unknown as WebPageEvents,
      () => frame,
      plugin as unknown as WebPageBridgePlugin,
      FRONT,
    );
    live.push(s);
    // `move` only changes what the rectangle getter returns; nothing reaches the plugin until the
    // test calls `relayout`.
    return { s, plugin, events, move: (f: WebPageFrame) => (frame = f) };
  }

  it('opens an https page over the body rectangle, the channels offered to the front end only', () => {
    const { s, plugin } = surface();
    s.load(VIEWER);
    expect(plugin.open).toHaveBeenCalledExactlyOnceWith({
      id: s.id,
      url: VIEWER,
      channels: ['Toaster', BRIDGE_CHANNEL],
      allowedOrigins: [FRONT],
      blockedPrefixes: ['https://www.youtube.com/'],
      frame: { x: 0, y: 56, width: 412, height: 783 },
      transparent: true,
      javaScriptEnabled: true,
    });
  });

  it('offers the channels to nobody while no front end is configured', () => {
    const { plugin } = fakePlugin();
    // The empty last argument is the front-end base. The page still opens, but with an empty list
    // of allowed origins.
    const s = new NativeWebPageSurface(newEvents(), () => ({ x: 0, y: 0, width: 1, height: 1 }), plugin as never, '');
    live.push(s);
    s.load(VIEWER);
    expect(plugin.open).toHaveBeenCalledWith(expect.objectContaining({ allowedOrigins: [] }));
  });

  // The shell allows no cleartext traffic: such a page would only time out.
  it.each([
    'http://m.example.com/mobile/file_viewer/pdf',
    'javascript:alert(document.cookie)',
    'file:///data/data/app/shared_prefs/auth.xml',
    'intent://scan/#Intent;end',
  ])('refuses %s', (url) => {
    const { s, plugin, events } = surface();
    s.load(url);
    expect(plugin.open).not.toHaveBeenCalled();
    expect(events.onNavigationBlocked).toHaveBeenCalledWith(url);
  });

  it('moves the view only when the body moved or resized, and hides it while covered', () => {
    const { s, plugin, move } = surface();
    // No view is open yet, so there is nothing to move.
    s.relayout();
    expect(plugin.setFrame).not.toHaveBeenCalled();
    s.load(VIEWER);
    // The rectangle equals the one sent with `open`, so this call adds nothing. Of the four calls
    // after loading, only the two that follow a `move` are expected to reach the plugin.
    s.relayout();
    move({ x: 412, y: 56, width: 412, height: 783 });
    s.relayout();
    move({ x: 0, y: 56, width: 412, height: 500 });
    s.relayout();
    s.relayout();
    expect(plugin.setFrame.mock.calls).toEqual([
      [{ id: s.id, x: 412, y: 56, width: 412, height: 783 }],
      [{ id: s.id, x: 0, y: 56, width: 412, height: 500 }],
    ]);
    // A view starts out visible, so this repeats the current state and sends nothing. The second
    // `false` is dropped likewise, leaving two plugin calls out of four.
    s.setVisible(true);
    s.setVisible(false);
    s.setVisible(false);
    s.setVisible(true);
    expect(plugin.setVisible.mock.calls).toEqual([[{ id: s.id, visible: false }], [{ id: s.id, visible: true }]]);
  });

  it('gives each page a view of its own and tells each only of its own view', () => {
    const fake = fakePlugin();
    const lower = surface(fake);
    const upper = surface(fake);
    lower.s.load(VIEWER);
    lower.s.setVisible(false);
    upper.s.load(`${FRONT}/other`);
    expect(fake.viewId(0)).not.toBe(fake.viewId(1));
    // Both surfaces hear this event, as they share the plugin; only the one whose id matches may
    // act on it.
    fake.send('pageFinished', { id: fake.viewId(1), url: `${FRONT}/other` });
    fake.send('message', { id: fake.viewId(1), channel: 'Toaster', message: 'hi', url: `${FRONT}/other` });
    expect(upper.events.onPageFinished).toHaveBeenCalledTimes(1);
    expect(upper.events.onMessage).toHaveBeenCalledTimes(1);
    expect(lower.events.onPageFinished).not.toHaveBeenCalled();
    expect(lower.events.onMessage).not.toHaveBeenCalled();
    upper.s.dispose();
    // The lower view was hidden, not closed, so showing it again needs no new `open`: the count
    // stays at two, one for each page.
    lower.s.setVisible(true);
    expect(fake.plugin.close.mock.calls).toEqual([[{ id: fake.viewId(1) }]]);
    expect(fake.plugin.setVisible).toHaveBeenLastCalledWith({ id: fake.viewId(0), visible: true });
    expect(fake.plugin.open).toHaveBeenCalledTimes(2);
  });

  // A dialog, sheet, permission prompt or loading ring may be up when the page loads or shows again.
  it.each([
    ['loads', (s: NativeWebPageSurface) => s.load(VIEWER)],
    [
      'shows again',
      (s: NativeWebPageSurface) => {
        // Hidden before the load, so the view has to remember that state and must not appear
        // merely because its page is opened.
        s.setVisible(false);
        s.load(VIEWER);
        s.setVisible(true);
      },
    ],
  ])('stays off the screen while a dialog is up when it %s, and comes back once it closes', (_, show) => {
    const { s, plugin } = surface();
    const release = holdNativeOverlays();
    try {
      show(s);
      expect(plugin.setVisible).toHaveBeenLastCalledWith({ id: s.id, visible: false });
      // A second overlay opens and closes while the first is still up. The view must stay hidden
      // until the last hold is released, not the first one to end.
      const second = holdNativeOverlays();
      second();
      expect(plugin.setVisible).toHaveBeenLastCalledWith({ id: s.id, visible: false });
    } finally {
      // Released in `finally`, because a failed expectation would otherwise leave the hold in
      // place and keep the views of later tests hidden.
      release();
    }
    expect(plugin.setVisible).toHaveBeenLastCalledWith({ id: s.id, visible: true });
  });

  it('closes without coming back on the screen when its page leaves under a dialog', () => {
    const { s, plugin } = surface();
    const release = holdNativeOverlays();
    s.load(VIEWER);
    s.dispose();
    // The hold ends after the surface is gone. The only visibility call on record must remain the
    // hiding one, since showing a closed view would address an id that no longer stands for a
    // page.
    release();
    expect(plugin.setVisible.mock.calls).toEqual([[{ id: s.id, visible: false }]]);
    expect(plugin.close).toHaveBeenCalledTimes(1);
  });
});

describe('the web page view on the native path', () => {
  // The title delay and the viewer's load timeout both run on `setTimeout`; fake timers let the
  // tests step to exact milliseconds and keep the 15 s timeout from really running.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(fileUrl: string | null, shell?: { title?: string | null; canGoBack?: boolean }) {
    const fake = fakePlugin(shell);
    // The kit page's own answers, so its toasts take the app's toast path.
    const handlers = {
      toast: vi.fn(webviewHandlers.toast),
      log: vi.fn(),
      snack: vi.fn(webviewHandlers.snack),
      close: vi.fn(),
    };
    // With a null address `viewerFileAt` gives null, so no load timeout is started and a ready
    // message hands nothing over.
    const state = new WebviewState(VIEWER, viewerFileAt(fileUrl), handlers, { trustedBase: FRONT });
    // State and surface need each other: the state is built first, goes into the surface as its
    // event receiver, and then `attach` stores the surface and loads the page.
    state.attach(
      new NativeWebPageSurface(
        state,
        () => ({ x: 0, y: 56, width: 412, height: 783 }),
        fake.plugin as unknown as WebPageBridgePlugin,
        FRONT,
      ),
    );
    live.push(state);
    return { ...fake, state, handlers };
  }

  it.each([
    'https://f.example.com/a.pdf',
    `https://f.example.com/it's "x".pdf`,
    'https://f.example.com/a\\b.pdf?x=");alert(1);("',
  ])('hands %s to the viewer page when it reports loaded from the front end', (fileUrl) => {
    const { emit, plugin } = open(fileUrl);
    emit('message', { channel: BRIDGE_CHANNEL, message: 'file_viewer_onLoad', url: `${VIEWER}?v=1` });
    expect(plugin.evaluateJavascript).toHaveBeenCalledTimes(1);
    const [{ script }] = plugin.evaluateJavascript.mock.calls[0] as unknown as [{ script: string }];
    const got: string[] = [];
    // Runs the generated script with a recorder in place of the page function. Getting the address
    // back unchanged shows that quotes, backslashes and a piece like `");alert(1);("` stay inside
    // the string argument instead of ending it.
    new Function('previewUint8ListFile', script)((v: string) => got.push(v));
    expect(got).toEqual([fileUrl]);
  });

  it.each([
    ['another site', 'https://evil.example.com/x', BRIDGE_CHANNEL, 'file_viewer_onLoad'],
    ['an unknown sender', '', BRIDGE_CHANNEL, 'file_viewer_onLoad'],
    ['another message', VIEWER, BRIDGE_CHANNEL, 'loaded'],
    ['another channel', VIEWER, 'Other', 'file_viewer_onLoad'],
  ])('ignores a message from %s', (_, url, channel, message) => {
    const { emit, plugin, handlers } = open('https://f.example.com/a.pdf');
    emit('message', { channel, message, url });
    // Each row also tries a toast from a sender that is not the front end. Rows whose first
    // message came from the viewer switch to another site here, because a toast from the viewer
    // would rightly be shown.
    emit('message', { channel: 'Toaster', message: 'hi', url: url === VIEWER ? 'https://evil.example.com/' : url });
    expect(plugin.evaluateJavascript).not.toHaveBeenCalled();
    expect(plugin.showToast).not.toHaveBeenCalled();
    expect(handlers.toast).not.toHaveBeenCalled();
  });

  // The app's own toasts would lie under the native view: the shell shows them above it.
  it('toasts a Toaster message of the front end above the view and logs it, and logs console lines', () => {
    const { emit, handlers, plugin } = open(null);
    emit('message', { channel: 'Toaster', message: '加载完成', url: VIEWER });
    emit('console', { level: 'error', message: 'x is undefined' });
    expect(plugin.showToast).toHaveBeenCalledExactlyOnceWith({ text: '加载完成', long: false });
    expect(handlers.log.mock.calls).toEqual([['Toaster: 加载完成'], ['== JS == error: x is undefined']]);
  });

  it.each([
    ['a short one', '分享失败', false],
    ['a long one', '这是一条比较长的提示：对账单导出失败，请稍后再试', true],
  ])('shows any app toast over the view on the system toast, %s', (_, text, long) => {
    const { plugin } = open(null);
    // The promise is not awaited: the toast has to reach the plugin within the call itself.
    void QNToastManager.show(text);
    expect(plugin.showToast).toHaveBeenCalledExactlyOnceWith({ text, long });
  });

  it('leaves app toasts to the app while the view is covered or closed', () => {
    const appToast = vi.fn();
    setToastSink(appToast);
    const { plugin, state } = open(null);
    // The state keeps its surface private, so the cast reaches in to cover the view without going
    // through a route.
    (state as unknown as { surface: NativeWebPageSurface }).surface.setVisible(false);
    void QNToastManager.show('已保存');
    state.dispose();
    void QNToastManager.show('已删除');
    setToastSink();
    expect(plugin.showToast).not.toHaveBeenCalled();
    expect(appToast.mock.calls.map(([text]) => text)).toEqual(['已保存', '已删除']);
  });

  it('reads the title 200 ms after each load, empty for a page without one', async () => {
    // The fake reads this object on each `getTitle` call, so changing it later gives the next load
    // a different title.
    const shell = { title: null as string | null };
    const { emit, state } = open(null, shell);
    emit('pageFinished', { url: VIEWER });
    await vi.advanceTimersByTimeAsync(199);
    // One millisecond before the delay ends, the initial title and the spinner are still there;
    // the next step sets both together. A null title becomes an empty string, yet still ends the
    // loading.
    expect([state.title, state.loading]).toEqual(['Loading', true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.title, state.loading]).toEqual(['', false]);
    shell.title = '文件预览';
    emit('pageFinished', { url: `${VIEWER}#2` });
    await vi.advanceTimersByTimeAsync(200);
    expect([state.title, state.loading]).toEqual(['文件预览', false]);
  });

  it('shows the refusal of the video site', () => {
    const { emit, handlers, plugin } = open(null);
    emit('navigationBlocked', { url: 'https://www.youtube.com/watch?v=1' });
    // The state asks for a snack of 4000 ms, which the kit's handler turns into a long system
    // toast above the view.
    expect(plugin.showToast).toHaveBeenCalledExactlyOnceWith({ text: 'youtube prevent', long: true });
    expect(handlers.snack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'back with web history %s goes back inside the page %i time(s), closes %i time(s)',
    async (canGoBack, back, closed) => {
      const { state, plugin, handlers } = open(null, { canGoBack });
      // No route is given, so the state counts as the top page and the outcome depends on the web
      // history alone.
      await state.back();
      expect(plugin.goBack).toHaveBeenCalledTimes(back);
      expect(handlers.close).toHaveBeenCalledTimes(closed);
    },
  );

  it('removes the view and stops listening when the page closes', async () => {
    const { state, plugin, emit, listening, handlers } = open(null);
    state.dispose();
    // Advancing by zero lets the pending promises settle, which the asynchronous listener removal
    // needs before `listening` is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(false);
    // The fake still remembers the first view's id, so this is a well-formed late event; it goes
    // nowhere because no listener is left.
    emit('message', { channel: 'Toaster', message: 'late', url: VIEWER });
    expect(handlers.toast).not.toHaveBeenCalled();
  });
});
