/*
 * Drives the state of the in-app web page without rendering it: a fake surface stands for the web
 * view and fake handlers for toasts, logs, snack bars and closing. A test attaches the surface,
 * which starts the load, then plays the events a page would send and checks the title, the
 * loading, failed and refused flags and the calls that went out. Time matters throughout, both for
 * the title delay and for the viewer's load timeout, so the clock is fake. The last groups use the
 * app's shared navigator to check that back and close act only while the page's own route is on
 * top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { BRIDGE_CHANNEL } from './webPageBridge';
import type { WebPageSurface } from './webPageSurface';
import { VIEWER_LOAD_TIMEOUT_MS, viewerFileAt, WebviewState } from './WebviewState';

/**
 * The two constants are equal but play different parts: BASE builds page addresses and is the
 * trusted base given to the state, while TRUSTED is the origin a message claims to come from.
 */
const BASE = 'https://m.example.com';
const TRUSTED = 'https://m.example.com';

/**
 * The default file name holds a space and double quotes, so a test sees whether the address
 * reaches the viewer unchanged. Passing null gives a plain page with no file to hand over;
 * `history` is what the surface answers when asked whether it can go back.
 */
function setup(fileUrl: string | null = 'https://f.example.com/a "b".xlsx', history = false) {
  const surface = {
    load: vi.fn(),
    readTitle: vi.fn(async () => 'Excel 预览'),
    canGoBack: vi.fn(async () => history),
    goBack: vi.fn(),
    callPageFunction: vi.fn(),
    dispose: vi.fn(),
  } satisfies WebPageSurface;
  const handlers = { toast: vi.fn(), log: vi.fn(), snack: vi.fn(), close: vi.fn() };
  const state = new WebviewState(`${BASE}/mobile/file_viewer/excel`, viewerFileAt(fileUrl), handlers, {
    trustedBase: BASE,
  });
  // Attaching makes the state load its address at once, so every test starts with one load call
  // already recorded.
  state.attach(surface);
  return { state, surface, handlers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebviewState when the viewer page does not load', () => {
  it('shows the failure once the viewer has not said it loaded in time, keeping the viewer under it', async () => {
    const { state, surface } = setup();
    // A finished load only ends the spinner. It does not count as the viewer's own report, so the
    // timeout goes on running.
    state.onPageFinished();
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS - 1);
    expect(state.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.failed, state.loading]).toEqual([true, false]);
    // The surface has to survive the failure, since a slow viewer may still report through it.
    expect(surface.dispose).not.toHaveBeenCalled();
  });

  it('still hands the file over when the viewer says it loaded after the failure, and clears the failure', async () => {
    const { state, surface } = setup();
    // The page never finishes loading here, and the failure still comes: the wait does not depend
    // on the load event.
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS + 5_000);
    state.onMessage(BRIDGE_CHANNEL, 'file_viewer_onLoad', TRUSTED);
    expect(surface.callPageFunction).toHaveBeenCalledExactlyOnceWith(
      'previewUint8ListFile',
      'https://f.example.com/a "b".xlsx',
    );
    expect(state.failed).toBe(false);
    // Two more timeouts pass to show that the late report left no timer behind that could raise
    // the failure again.
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS * 2);
    expect(state.failed).toBe(false);
  });

  it('loads the page again in the same view on "重试", and takes the viewer however late it then says it loaded', async () => {
    const { state, surface } = setup();
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS);
    state.retry();
    expect([state.failed, state.loading]).toEqual([false, true]);
    // Attach and retry each load the same address on the same surface; a new surface would show up
    // as a missing second call.
    expect(surface.load.mock.calls).toEqual([
      [`${BASE}/mobile/file_viewer/excel`],
      [`${BASE}/mobile/file_viewer/excel`],
    ]);
    // A retry starts a fresh wait, so a viewer that stays silent fails a second time.
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS * 2);
    expect(state.failed).toBe(true);
    state.onMessage(BRIDGE_CHANNEL, 'file_viewer_onLoad', TRUSTED);
    expect([state.failed, surface.callPageFunction.mock.calls.length, surface.dispose.mock.calls.length]).toEqual([
      false,
      1,
      0,
    ]);
  });

  it.each([
    ['a plain web page, which has no viewer to wait for', null, false],
    ['a page left before the time is up', 'https://f.example.com/a.xlsx', true],
  ])('never fails %s', async (_, fileUrl, leave) => {
    const { state } = setup(fileUrl);
    // Leaving the page must cancel the wait, or the timer would set the failure on a state no
    // longer in use.
    if (leave) state.dispose();
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS * 2);
    expect(state.failed).toBe(false);
  });
});

describe('WebviewState', () => {
  it('loads the page and shows "Loading" until 200 ms after the first load, then the title', async () => {
    const { state, surface } = setup();
    expect(surface.load).toHaveBeenCalledWith(`${BASE}/mobile/file_viewer/excel`);
    expect([state.title, state.loading]).toEqual(['Loading', true]);
    state.onPageFinished();
    // One millisecond short of the 200 the page still counts as loading. The next one ends the
    // spinner and swaps in the title read from the surface.
    await vi.advanceTimersByTimeAsync(199);
    expect(state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.title, state.loading]).toEqual(['Excel 预览', false]);
  });

  it('shows an empty title for a page without one', async () => {
    const { state, surface } = setup();
    surface.readTitle.mockResolvedValue('');
    state.onPageFinished();
    await vi.advanceTimersByTimeAsync(200);
    expect(state.title).toBe('');
  });

  it('hands the file to the viewer only when the front end reports it loaded', () => {
    const { state, surface } = setup();
    // A trusted sender on the right channel is not enough: only the message that says the viewer
    // has loaded releases the file.
    state.onMessage(BRIDGE_CHANNEL, 'ready', TRUSTED);
    expect(surface.callPageFunction).not.toHaveBeenCalled();
    state.onMessage(BRIDGE_CHANNEL, 'file_viewer_onLoad', TRUSTED);
    expect(surface.callPageFunction).toHaveBeenCalledExactlyOnceWith(
      'previewUint8ListFile',
      'https://f.example.com/a "b".xlsx',
    );
  });

  it('logs and toasts a Toaster message of the front end', () => {
    const { state, handlers } = setup();
    state.onMessage('Toaster', '文件加载失败', TRUSTED);
    expect(handlers.log).toHaveBeenCalledWith('Toaster: 文件加载失败');
    expect(handlers.toast).toHaveBeenCalledWith('文件加载失败');
  });

  // The last origin has the right host but the wrong scheme, so the comparison must cover the
  // whole origin. A null origin, where the sender is unknown, counts as untrusted.
  it.each([['https://evil.io'], [null], ['http://m.example.com']])(
    'ignores every channel message from %s',
    (origin) => {
      const { state, surface, handlers } = setup();
      state.onMessage('Toaster', 'pay here', origin);
      state.onMessage(BRIDGE_CHANNEL, 'file_viewer_onLoad', origin);
      expect(handlers.toast).not.toHaveBeenCalled();
      expect(surface.callPageFunction).not.toHaveBeenCalled();
    },
  );

  it('logs console lines and snacks a refused navigation for 4 s', () => {
    const { state, handlers } = setup();
    state.onConsole('error', 'boom');
    expect(handlers.log).toHaveBeenCalledWith('== JS == error: boom');
    state.onNavigationBlocked('https://www.youtube.com/watch?v=x');
    expect(handlers.snack).toHaveBeenCalledWith('youtube prevent', 4000);
  });

  // The columns are the address, whether the page is marked as refused, and the expected snack
  // bars. A blocked site gets a snack bar and no refusal, while an address that is no web page
  // gets the notice in the body and no snack bar.
  it.each([
    ['an address that is no web page says it cannot be opened', 'javascript:alert(1)', true, []],
    [
      'a blocked site says so in its snack bar',
      'https://www.youtube.com/watch?v=x',
      false,
      [['youtube prevent', 4000]],
    ],
  ])('stops spinning on a refused first page: %s', async (_, url, refused, snacks) => {
    const { state, handlers } = setup();
    // The refusal arrives before any page has finished, so no load event will follow to end the
    // spinner; the state has to end it itself and clear the "Loading" title.
    state.onNavigationBlocked(url);
    expect([state.title, state.loading, state.refused, handlers.snack.mock.calls]).toEqual([
      '',
      false,
      refused,
      snacks,
    ]);
    if (refused) {
      // The viewer can no longer report after a refusal, so the wait must have been dropped, or
      // the failure would show on top of the refusal.
      await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS);
      expect(state.failed).toBe(false);
    }
  });

  it.each([
    [true, 'goBack', 0],
    [false, 'close', 1],
  ])('back with web history %s goes %s', async (history, _what, closes) => {
    const { state, surface, handlers } = setup(null, history);
    await state.back();
    expect(surface.goBack).toHaveBeenCalledTimes(history ? 1 : 0);
    expect(handlers.close).toHaveBeenCalledTimes(closes);
  });

  describe('with another page over the web page', () => {
    const open = (name: string) => void nav.toNamed(routeByName(name));
    /** The web page on `/web` at the root, the arrow's history answered after `during` ran. */
    function onWeb(history: boolean, during: () => void = () => {}) {
      nav.setRoutes(['/web', '/other'].map((name) => ({ name, page: async () => ({ default: () => null }) })));
      // The navigator is shared between tests, so the stack is cleared down to `/web` and the new
      // entry is given to the state as the route it belongs to.
      nav.offAllNamed(routeByName('/web'));
      const route = nav.current!;
      // canGoBack runs `during` before it answers, which places a navigation in the gap between
      // the tap and the reply.
      const surface = {
        load: vi.fn(),
        readTitle: vi.fn(async () => ''),
        canGoBack: vi.fn(async () => (during(), history)),
        goBack: vi.fn(),
        callPageFunction: vi.fn(),
        dispose: vi.fn(),
      } satisfies WebPageSurface;
      const handlers = { toast: vi.fn(), log: vi.fn(), snack: vi.fn(), close: vi.fn() };
      const state = new WebviewState(`${BASE}/x`, null, handlers, { route, trustedBase: BASE });
      state.attach(surface);
      return { state, surface, handlers };
    }

    // The first function runs before the tap, the second while the history is being asked. The
    // state therefore has to check that its route is on top after the await as well as before it,
    // and in the row with history the late check must hold back goBack too.
    it.each([
      ['the arrow tapped while another page is on top', false, () => open('/other'), () => {}],
      ['the arrow while another page opened as the history was asked', false, () => {}, () => open('/other')],
      ['the arrow with history while another page opened as it was asked', true, () => {}, () => open('/other')],
    ])('keeps the other page: %s', async (_, history, before, during) => {
      const { state, surface, handlers } = onWeb(history, during);
      before();
      await state.back();
      expect([surface.goBack.mock.calls.length, handlers.close.mock.calls.length]).toEqual([0, 0]);
      expect(nav.current?.name).toBe('/other');
    });

    it('keeps the other page from the close icon tapped while it is on top', () => {
      const { state, handlers } = onWeb(false);
      // Closing pops whatever route is on top, so without the check this tap would remove the
      // other page.
      open('/other');
      state.closePage();
      expect(handlers.close).not.toHaveBeenCalled();
    });

    it('closes its own page once the other page has gone', async () => {
      const { state, handlers } = onWeb(false);
      open('/other');
      // With `/other` gone the page's own route is current again. The fake close pops nothing, so
      // the route stays on top and both the arrow and the close icon count, which makes two calls.
      nav.back();
      await state.back();
      state.closePage();
      expect(handlers.close).toHaveBeenCalledTimes(2);
    });
  });

  it('stops its title timer and the surface when disposed', async () => {
    const { state, surface } = setup();
    state.onPageFinished();
    // Disposing falls inside the 200 ms before the title is read. Loading is still true 500 ms
    // later, which shows that the timer was cancelled and did not change a disposed state.
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.loading).toBe(true);
    expect(surface.dispose).toHaveBeenCalled();
  });
});
