// @vitest-environment happy-dom
import { Capacitor } from '@capacitor/core';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '@/framework/container';
import { Navigator } from '@/framework/navigator';
import { NavigatorView } from '@/framework/NavigatorView';
import { routeByName } from '@/framework/route';
import { BRIDGE_CHANNEL, FILE_VIEWER_LOADED } from './webPageBridge';
import { WebviewBody } from './WebviewBody';
import { viewerFileAt, WebviewState } from './WebviewState';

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
let rect = { left: 0, top: 56, width: 412, height: 783 };

beforeEach(() => {
  vi.useFakeTimers();
  rect = { left: 0, top: 56, width: 412, height: 783 };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...rect, x: rect.left, y: rect.top }) as DOMRect,
  );
  for (const f of Object.values(shell)) f.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function inShell(native: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => native && name === 'WebPageBridge');
}

const handlers = { toast: vi.fn(), log: vi.fn(), snack: vi.fn(), close: vi.fn() };
const newState = () => new WebviewState(VIEWER, viewerFileAt('https://f.example.com/a.pdf'), handlers, FRONT);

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

  it('lays the native view over the body, follows it, and removes it when the page closes', async () => {
    inShell(true);
    const view = render(<WebviewBody state={newState()} />);
    expect(shell.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: VIEWER, frame: { x: 0, y: 56, width: 412, height: 783 } }),
    );
    rect = { left: 0, top: 56, width: 412, height: 480 };
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(shell.setFrame).toHaveBeenLastCalledWith({ x: 0, y: 56, width: 412, height: 480 });
    view.unmount();
    expect(shell.close).toHaveBeenCalledTimes(1);
  });

  it('takes the native view off the screen while another page covers it, and back when it shows again', async () => {
    inShell(true);
    const state = newState();
    const nav = new Navigator(
      [
        { name: '/web', page: async () => ({ default: () => <WebviewBody state={state} /> }) },
        { name: '/other', page: async () => ({ default: () => <div>另一页</div> }) },
      ],
      undefined,
      new Container(),
    );
    render(<NavigatorView navigator={nav} />);
    await act(async () => void nav.toNamed(routeByName('/web')));
    expect(shell.open).toHaveBeenCalledTimes(1);
    await act(async () => void nav.toNamed(routeByName('/other')));
    expect(shell.setVisible).toHaveBeenLastCalledWith({ visible: false });
    await act(async () => void nav.back());
    expect(shell.setVisible).toHaveBeenLastCalledWith({ visible: true });
    expect(shell.close).not.toHaveBeenCalled();
  });

  it('takes the native view off the screen while the failure notice shows, and back when the slow viewer reports', async () => {
    inShell(true);
    const state = newState();
    render(<WebviewBody state={state} />);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(state.failed).toBe(true);
    expect(shell.setVisible).toHaveBeenLastCalledWith({ visible: false });
    act(() => state.onMessage(BRIDGE_CHANNEL, FILE_VIEWER_LOADED, FRONT));
    expect(shell.setVisible).toHaveBeenLastCalledWith({ visible: true });
    expect(shell.close).not.toHaveBeenCalled();
  });
});
