// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyPermission } from '@/core/platform/MyPermission';
import { showNativeOverlay } from '@/core/toast/nativeOverlay';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { openDialogCount } from '@/kit/feedback/dialogHost';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { loadDialogs } from '@/kit/feedback/testing';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { openSheet } from '@/kit/selection/sheetHost';
import { showFullWidthDialog } from '@/native/common/showFullWidthDialog';
import { CustomDialog } from './overlay';

// Every host that draws an overlay, each with a text of its own to find it on screen by.
const hosts = {
  'a kit dialog': ['确认抢单吗', () => void QNDialogManager.showConfirmDialog({ message: '确认抢单吗' })],
  'a sheet': ['选择结束时间', () => void openSheet(() => <div>选择结束时间</div>)],
  'a layer of the older kit': ['旧版弹层', () => void CustomDialog.customDialog(<span>旧版弹层</span>, 8)],
  'an action sheet': ['拍照', () => QNActionSheetsManager.showCommonActionSheet([{ key: 'a', text: '拍照' }], vi.fn())],
  'a permission dialog': ['请打开相机权限', () => MyPermission.dialogs.alert('提示', '请打开相机权限', '知道了')],
} satisfies Record<string, [string, () => void]>;
type Host = keyof typeof hosts;
/**
 * Declaration order in `hosts` is the order the lists on screen are compared in.
 */
const texts = Object.values(hosts).map(([text]) => text);

/** The overlays on screen, by their texts; a closed one goes once it has animated out. */
const onScreen = () => texts.filter((t) => screen.queryAllByText(t).length > 0);
/**
 * Filters the expected texts through `texts`, so callers may name them in any order; a text that
 * is not in `hosts` would be dropped silently. It polls for up to 5 seconds because the overlays
 * animate out in real time here.
 */
const expectOnScreen = (expected: string[]) =>
  vi.waitFor(() => expect(onScreen()).toEqual(texts.filter((t) => expected.includes(t))), { timeout: 5000 });
const back = () => act(() => nav.handleSystemBack());
/**
 * The zero timeout lets pending promises and effects settle inside `act`, so an overlay has
 * registered itself before the next one opens on top of it.
 */
const open = async (host: Host) => {
  act(hosts[host][1]);
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

/**
 * Pages draw nothing, which leaves the overlays' texts as the thing to look for.
 */
const page = () => Promise.resolve({ default: () => null });
beforeAll(loadDialogs);
// Starts each test two pages deep, `/list` under `/form`. A back press that misses an overlay pops
// `/form`, which the checks on `nav.current` would show.
beforeEach(() => {
  nav.setRoutes(['/list', '/form', '/gallery'].map((name) => ({ name, page })));
  nav.offAllNamed(routeByName('/list'));
  nav.toNamed(routeByName('/form'));
});
// Going to `/list` takes the page that owns leftover overlays away, and waiting for an empty
// screen keeps one test's exit animation out of the next.
afterEach(async () => {
  void nav.offAllNamed(routeByName('/list'));
  await expectOnScreen([]);
});

describe('back closes the newest overlay on screen, whichever host drew it', () => {
  // The lower overlay comes first, the upper second. Mixing hosts matters, since a separate order
  // kept by each host would pass with two overlays of the same kind.
  const pairs: [Host, Host][] = [
    ['a kit dialog', 'a sheet'],
    ['a sheet', 'a kit dialog'],
    ['a kit dialog', 'an action sheet'],
    ['a layer of the older kit', 'a kit dialog'],
    ['a permission dialog', 'a sheet'],
    ['a sheet', 'a layer of the older kit'],
    ['an action sheet', 'a permission dialog'],
  ];

  it.each(pairs)('%s under %s, opened, closed and opened again', async (under, over) => {
    // The second round would catch a back handler left behind, or not registered again, after the
    // first closing.
    for (let round = 0; round < 2; round++) {
      await open(under);
      await open(over);
      await expectOnScreen([hosts[under][0], hosts[over][0]]);
      back();
      await expectOnScreen([hosts[under][0]]);
      back();
      await expectOnScreen([]);
      // Two presses for two overlays: neither may have reached the page.
      expect(nav.current?.name).toBe('/form');
    }
  });
});

it('a page pushed over a dialog leaves before the dialog', async () => {
  await open('a kit dialog');
  // The pushed page is newer than the dialog, so the first press pops `/gallery` and the dialog,
  // owned by `/form`, is still there for the second.
  act(() => void nav.toNamed(routeByName('/gallery')));
  back();
  expect(nav.current?.name).toBe('/form');
  await expectOnScreen(['确认抢单吗']);
  back();
  await expectOnScreen([]);
  expect(nav.current?.name).toBe('/form');
});

// `barrierDismissible: false` concerns taps beside the dialog, not the back key. The sheet on top
// takes the first press, so the single `onDismiss` belongs to the second.
it('a question whose barrier does not close it is left by back, as a page is', async () => {
  const onDismiss = vi.fn();
  act(() => void QNDialogManager.showConfirmDialog({ message: '确认抢单吗', barrierDismissible: false, onDismiss }));
  await open('a sheet');
  back();
  await expectOnScreen(['确认抢单吗']);
  back();
  await expectOnScreen([]);
  expect(onDismiss).toHaveBeenCalledTimes(1);
  expect(nav.current?.name).toBe('/form');
});

it('back waits under a loading dialog, and reaches what lies below once it is gone', async () => {
  await open('a sheet');
  let loading!: { close(): void };
  act(() => void (loading = QNToastManager.showLoading()));
  // Both presses are swallowed by the loading dialog. Were they merely queued or passed down, the
  // sheet would be gone or the page popped.
  back();
  back();
  expect(screen.getByText('加载中...')).toBeTruthy();
  await expectOnScreen(['选择结束时间']);
  act(() => loading.close());
  back();
  await expectOnScreen([]);
  expect(nav.current?.name).toBe('/form');
});

describe('an overlay whose content cannot show closes, says why and holds nothing', () => {
  // Worded like a browser's failed dynamic import, since the message shown depends on the kind of
  // error: this one is reported as a network error, the `TypeError` below as a data format error.
  const lostChunk = new Error('Failed to fetch dynamically imported module: http://app/assets/MultiSelect.js');
  const fault = new TypeError("Cannot read properties of undefined (reading 'name')");
  function Broken({ error }: { error: Error }): ReactNode {
    throw error;
  }
  const broken: [string, (body: ReactNode) => void][] = [
    ['a kit dialog', (body) => void QNDialogManager.showConfirmDialog({ messageWidget: body })],
    ['a sheet', (body) => void openSheet(() => body)],
    ['a layer of the older kit', (body) => void CustomDialog.customDialog(body, 8)],
    ['a full-width dialog', (body) => void showFullWidthDialog(() => body)],
  ];
  // Four hosts with two errors each make 8 cases, each carrying the text the user should be told.
  const cases = broken.flatMap(([host, show]) => [
    [host, 'its code was lost on the way', show, lostChunk, '网络错误'] as const,
    [host, 'it fails while drawn', show, fault, '数据格式错误'] as const,
  ]);

  let toasts: string[];
  // Records the calls that hold back or release the native page. The expected `[true, false]`
  // means one hold and one release, so a doubled or forgotten release fails.
  let held: boolean[];
  let unshow = () => {};
  beforeEach(() => {
    toasts = [];
    held = [];
    // Over a native web page the toast goes to the system's.
    unshow = showNativeOverlay({ systemToast: (text) => toasts.push(text), setHeldBack: (h) => held.push(h) });
    // React reports errors thrown in rendering to the console, even those a boundary catches, so
    // the expected noise is muted.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    // Withdraws the native overlay, so later tests do not run with the recorders of this one in
    // place.
    unshow();
    vi.mocked(console.error).mockRestore();
  });

  it.each(cases)('%s when %s', async (_host, _when, show, error, said) => {
    act(() => show(<Broken error={error} />));
    // Said, and the native web page came back; back reaches the page again.
    await vi.waitFor(() => expect([toasts, held]).toEqual([[said], [true, false]]), { timeout: 5000 });
    expect(openDialogCount()).toBe(0);
    // With no overlay left holding the back key, one press pops `/form` and arrives at `/list`.
    back();
    expect(nav.current?.name).toBe('/list');
  });
});

it('a kit dialog closed before it was drawn leaves the list and gives back the back key', async () => {
  // Opening and closing inside one `act` means the close comes before React has drawn the dialog,
  // so cleaning up cannot rely on a mounted component.
  act(() => QNToastManager.showLoading().close());
  expect(openDialogCount()).toBe(0);
  back();
  expect(nav.current?.name).toBe('/list');
});
