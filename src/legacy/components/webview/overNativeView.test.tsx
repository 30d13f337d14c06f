// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading } from '@/core/loading/Loading';
import { MyPermission } from '@/core/platform/MyPermission';
import { withAntd } from '@/core/toast/antdLoader';
import { SnackBar } from '@/core/toast/snackBar';
import { setupAntdMobile } from '@/framework/antd';
import { openSheet } from '@/kit/selection/sheetHost';
import { NativeWebPageSurface } from '@/kit/webview/nativeWebPageSurface';
import type { WebPageBridgePlugin } from '@/kit/webview/webPageBridgeDefinitions';
import { openLayer } from '@/legacy/components/overlay/overlayHost';
import { showFullWidthDialog } from '@/native/common/showFullWidthDialog';

/**
 * Mocked native bridge whose methods resolve at once, so the tests can read what the app asked of
 * it. `addListener` answers a handle with `remove`, as its callers expect something they can
 * unsubscribe with.
 */
const plugin = {
  open: vi.fn(async () => {}),
  setVisible: vi.fn(async (_o: { visible: boolean }) => {}),
  showToast: vi.fn(async () => {}),
  close: vi.fn(async () => {}),
  addListener: vi.fn(async () => ({ remove: async () => {} })),
};
const none = () => {};
let page: NativeWebPageSurface;

// Waits once for the antd callback while real timers still run; the fake ones are installed only
// before each test.
beforeAll(async () => {
  setupAntdMobile();
  await new Promise<void>((r) => withAntd(() => r()));
});

beforeEach(() => {
  vi.useFakeTimers();
  // The mocks are shared by all tests. `mockClear` forgets their calls but keeps the
  // implementations.
  for (const f of Object.values(plugin)) f.mockClear();
  page = new NativeWebPageSurface(
    { onPageFinished: none, onMessage: none, onConsole: none, onNavigationBlocked: none },
    () => ({ x: 0, y: 56, width: 412, height: 783 }),
    plugin as unknown as WebPageBridgePlugin,
    'https://m.example.com',
  );
  // Loads a page so that there is a native view for the app's own layers to cover.
  page.load('https://m.example.com/mobile/file_viewer/pdf');
});
// Disposal and cleanup come before the real timers return, so whatever they schedule stays on the
// fake clock.
afterEach(() => {
  page.dispose();
  cleanup();
  vi.useRealTimers();
});

/**
 * The visibility flags in call order: `[false, true]` means hidden once, then shown once.
 */
const shownCalls = () => plugin.setVisible.mock.calls.map(([o]) => o.visible);

describe('the app over a native web page', () => {
  // The native call takes a flag, not a time: the 4000 ms snack bar arrives as `long: true`, the
  // loading failure as `long: false`.
  it.each([
    ['a snack bar', () => SnackBar.show('youtube prevent', 4000), { text: 'youtube prevent', long: true }],
    ['a loading failure', () => Loading.error('网络错误'), { text: '网络错误', long: false }],
  ])('shows %s on the system toast', (_, show, toast) => {
    show();
    expect(plugin.showToast).toHaveBeenCalledExactlyOnceWith(toast);
  });

  // Each case opens its layer and returns the function that closes it, so one test body serves
  // them all. The dialog hands out its closer from inside its builder, hence the promise there.
  it.each([
    ['a sheet', () => openSheet(() => <div>选择</div>).close],
    [
      'a full-width dialog',
      () => new Promise<() => void>((r) => void showFullWidthDialog((close) => (r(close), '更新'))),
    ],
    ['a layer of the older kit', () => openLayer(() => <div>确定删除？</div>, { exitMs: 0 }).close],
    [
      'the loading indicator',
      () => {
        Loading.show();
        return () => void Loading.dismiss();
      },
    ],
  ])('takes the view off the screen while %s is up', async (_, open) => {
    let close!: () => void;
    // `await` accepts both a plain closer and a promise of one, and `act` lets React finish
    // drawing before the check.
    await act(async () => void (close = await open()));
    expect(shownCalls()).toEqual([false]);
    await act(async () => close());
    // Gives a closing layer 400 ms of fake time to finish before the view is expected back.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(shownCalls()).toEqual([false, true]);
  });

  it('takes the view off the screen while a permission question is up', async () => {
    let answer!: Promise<boolean>;
    // The answer is kept without awaiting it, as it settles only after the tap below.
    act(() => void (answer = MyPermission.dialogs.confirm('相机权限', '用于拍照', '取消', '去设置')));
    // Checked before any timer moves: the view has to go as soon as the question is asked.
    expect(shownCalls()).toEqual([false]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    fireEvent.click(screen.getByText('取消'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    await expect(answer).resolves.toBe(false);
    expect(shownCalls()).toEqual([false, true]);
  });
});
