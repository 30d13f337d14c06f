import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeWebPageSurface } from './nativeWebPageSurface';
import { BRIDGE_CHANNEL } from './webPageBridge';
import type { WebPageBridgePlugin, WebPageFrame } from './webPageBridgeDefinitions';
import type { WebPageEvents } from './webPageSurface';
import { viewerFileAt, WebviewState } from './WebviewState';

const FRONT = 'https://m.example.com';
const VIEWER = `${FRONT}/mobile/file_viewer/pdf`;

type Listener = (e: Record<string, string>) => void;

/** The shell's plugin as the app sees it: calls recorded, events sent by the test. */
function fakePlugin(shell: { title?: string | null; canGoBack?: boolean } = {}) {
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
      return { remove: async () => void set.delete(fn) };
    }),
  };
  const emit = (event: string, e: Record<string, string>) => listeners.get(event)?.forEach((fn) => fn(e));
  const listening = () => [...listeners.values()].reduce((n, s) => n + s.size, 0) > 0;
  return { plugin, emit, listening };
}

describe('NativeWebPageSurface', () => {
  function surface() {
    const { plugin } = fakePlugin();
    const events = { onPageFinished: vi.fn(), onMessage: vi.fn(), onConsole: vi.fn(), onNavigationBlocked: vi.fn() };
    let frame: WebPageFrame = { x: 0, y: 56, width: 412, height: 783 };
    const s = new NativeWebPageSurface(
      events as unknown as WebPageEvents,
      () => frame,
      plugin as unknown as WebPageBridgePlugin,
    );
    return { s, plugin, events, move: (f: WebPageFrame) => (frame = f) };
  }

  it('opens an http(s) page over the body rectangle with both channels and the refused prefix', () => {
    const { s, plugin } = surface();
    s.load(VIEWER);
    expect(plugin.open).toHaveBeenCalledExactlyOnceWith({
      url: VIEWER,
      channels: ['Toaster', BRIDGE_CHANNEL],
      blockedPrefixes: ['https://www.youtube.com/'],
      frame: { x: 0, y: 56, width: 412, height: 783 },
      transparent: true,
      javaScriptEnabled: true,
    });
  });

  it.each([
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
    s.relayout();
    expect(plugin.setFrame).not.toHaveBeenCalled();
    s.load(VIEWER);
    s.relayout();
    move({ x: 412, y: 56, width: 412, height: 783 });
    s.relayout();
    move({ x: 0, y: 56, width: 412, height: 500 });
    s.relayout();
    s.relayout();
    expect(plugin.setFrame.mock.calls).toEqual([
      [{ x: 412, y: 56, width: 412, height: 783 }],
      [{ x: 0, y: 56, width: 412, height: 500 }],
    ]);
    s.setVisible(true);
    s.setVisible(false);
    s.setVisible(false);
    s.setVisible(true);
    expect(plugin.setVisible.mock.calls).toEqual([[{ visible: false }], [{ visible: true }]]);
  });
});

describe('the web page view on the native path', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open(fileUrl: string | null, shell?: { title?: string | null; canGoBack?: boolean }) {
    const fake = fakePlugin(shell);
    const handlers = { toast: vi.fn(), log: vi.fn(), snack: vi.fn(), close: vi.fn() };
    const state = new WebviewState(VIEWER, viewerFileAt(fileUrl), handlers, FRONT);
    state.attach(
      new NativeWebPageSurface(
        state,
        () => ({ x: 0, y: 56, width: 412, height: 783 }),
        fake.plugin as unknown as WebPageBridgePlugin,
      ),
    );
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
    expect(handlers.toast).not.toHaveBeenCalled();
    expect(handlers.log.mock.calls).toEqual([['Toaster: 加载完成'], ['== JS == error: x is undefined']]);
  });

  it('reads the title 200 ms after each load, empty for a page without one', async () => {
    const shell = { title: null as string | null };
    const { emit, state } = open(null, shell);
    emit('pageFinished', { url: VIEWER });
    await vi.advanceTimersByTimeAsync(199);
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
    expect(plugin.showToast).toHaveBeenCalledExactlyOnceWith({ text: 'youtube prevent', long: true });
    expect(handlers.snack).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1, 0],
    [false, 0, 1],
  ])(
    'back with web history %s goes back inside the page %i time(s), closes %i time(s)',
    async (canGoBack, back, closed) => {
      const { state, plugin, handlers } = open(null, { canGoBack });
      await state.back();
      expect(plugin.goBack).toHaveBeenCalledTimes(back);
      expect(handlers.close).toHaveBeenCalledTimes(closed);
    },
  );

  it('removes the view and stops listening when the page closes', async () => {
    const { state, plugin, emit, listening, handlers } = open(null);
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.close).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(false);
    emit('message', { channel: 'Toaster', message: 'late', url: VIEWER });
    expect(plugin.showToast).not.toHaveBeenCalled();
    expect(handlers.toast).not.toHaveBeenCalled();
  });
});
