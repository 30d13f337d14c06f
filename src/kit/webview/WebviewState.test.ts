import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL } from './webPageBridge';
import type { WebPageSurface } from './webPageSurface';
import { VIEWER_LOAD_TIMEOUT_MS, viewerFileAt, WebviewState } from './WebviewState';

const BASE = 'https://m.example.com';
const TRUSTED = 'https://m.example.com';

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
  const state = new WebviewState(`${BASE}/mobile/file_viewer/excel`, viewerFileAt(fileUrl), handlers, BASE);
  state.attach(surface);
  return { state, surface, handlers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebviewState when the viewer page does not load', () => {
  it('shows the failure once the viewer has not said it loaded in time, closing the surface over the page', async () => {
    const { state, surface } = setup();
    state.onPageFinished();
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS - 1);
    expect(state.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.failed, state.loading]).toEqual([true, false]);
    expect(surface.dispose).toHaveBeenCalled();
  });

  it('loads the page again on "重试" with a new surface, and the viewer that then loads keeps the page', async () => {
    const { state } = setup();
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS);
    const attempt = state.attempt;
    state.retry();
    expect([state.failed, state.loading, state.attempt]).toEqual([false, true, attempt + 1]);
    const next = { load: vi.fn(), readTitle: vi.fn(async () => ''), canGoBack: vi.fn(async () => false), goBack: vi.fn(), callPageFunction: vi.fn(), dispose: vi.fn() };
    state.attach(next);
    expect(next.load).toHaveBeenCalledWith(`${BASE}/mobile/file_viewer/excel`);
    state.onMessage(BRIDGE_CHANNEL, 'file_viewer_onLoad', TRUSTED);
    await vi.advanceTimersByTimeAsync(VIEWER_LOAD_TIMEOUT_MS * 2);
    expect(state.failed).toBe(false);
    expect(next.dispose).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain web page, which has no viewer to wait for', null, false],
    ['a page left before the time is up', 'https://f.example.com/a.xlsx', true],
  ])('never fails %s', async (_, fileUrl, leave) => {
    const { state } = setup(fileUrl);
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
    state.onMessage(BRIDGE_CHANNEL, 'ready', TRUSTED);
    expect(surface.callPageFunction).not.toHaveBeenCalled();
    state.onMessage(BRIDGE_CHANNEL, 'file_viewer_onLoad', TRUSTED);
    expect(surface.callPageFunction).toHaveBeenCalledExactlyOnceWith('previewUint8ListFile', 'https://f.example.com/a "b".xlsx');
  });

  it('logs and toasts a Toaster message of the front end', () => {
    const { state, handlers } = setup();
    state.onMessage('Toaster', '文件加载失败', TRUSTED);
    expect(handlers.log).toHaveBeenCalledWith('Toaster: 文件加载失败');
    expect(handlers.toast).toHaveBeenCalledWith('文件加载失败');
  });

  it.each([['https://evil.io'], [null], ['http://m.example.com']])('ignores every channel message from %s', (origin) => {
    const { state, surface, handlers } = setup();
    state.onMessage('Toaster', 'pay here', origin);
    state.onMessage(BRIDGE_CHANNEL, 'file_viewer_onLoad', origin);
    expect(handlers.toast).not.toHaveBeenCalled();
    expect(surface.callPageFunction).not.toHaveBeenCalled();
  });

  it('logs console lines and snacks a refused navigation for 4 s', () => {
    const { state, handlers } = setup();
    state.onConsole('error', 'boom');
    expect(handlers.log).toHaveBeenCalledWith('== JS == error: boom');
    state.onNavigationBlocked('https://www.youtube.com/watch?v=x');
    expect(handlers.snack).toHaveBeenCalledWith('youtube prevent', 4000);
  });

  it('leaves the view blank, not spinning, when its first page is refused', () => {
    const { state, handlers } = setup();
    state.onNavigationBlocked('javascript:alert(1)');
    expect([state.title, state.loading, handlers.snack.mock.calls]).toEqual(['', false, []]);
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

  it('stops its title timer and the surface when disposed', async () => {
    const { state, surface } = setup();
    state.onPageFinished();
    state.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(state.loading).toBe(true);
    expect(surface.dispose).toHaveBeenCalled();
  });
});
