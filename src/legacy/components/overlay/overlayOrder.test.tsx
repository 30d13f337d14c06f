// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyPermission } from '@/core/platform/MyPermission';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { loadDialogs } from '@/kit/feedback/testing';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { openSheet } from '@/kit/selection/sheetHost';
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
const texts = Object.values(hosts).map(([text]) => text);

/** The overlays on screen, by their texts; a closed one goes once it has animated out. */
const onScreen = () => texts.filter((t) => screen.queryAllByText(t).length > 0);
const expectOnScreen = (expected: string[]) =>
  vi.waitFor(() => expect(onScreen()).toEqual(texts.filter((t) => expected.includes(t))), { timeout: 5000 });
const back = () => act(() => nav.handleSystemBack());
const open = async (host: Host) => {
  act(hosts[host][1]);
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

const page = () => Promise.resolve({ default: () => null });
beforeAll(loadDialogs);
beforeEach(() => {
  nav.setRoutes(['/list', '/form', '/gallery'].map((name) => ({ name, page })));
  nav.offAllNamed(routeByName('/list'));
  nav.toNamed(routeByName('/form'));
});
afterEach(async () => {
  void nav.offAllNamed(routeByName('/list'));
  await expectOnScreen([]);
});

describe('back closes the newest overlay on screen, whichever host drew it', () => {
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
    for (let round = 0; round < 2; round++) {
      await open(under);
      await open(over);
      await expectOnScreen([hosts[under][0], hosts[over][0]]);
      back();
      await expectOnScreen([hosts[under][0]]);
      back();
      await expectOnScreen([]);
      expect(nav.current?.name).toBe('/form');
    }
  });
});

it('a page pushed over a dialog leaves before the dialog', async () => {
  await open('a kit dialog');
  act(() => void nav.toNamed(routeByName('/gallery')));
  back();
  expect(nav.current?.name).toBe('/form');
  await expectOnScreen(['确认抢单吗']);
  back();
  await expectOnScreen([]);
  expect(nav.current?.name).toBe('/form');
});

it('back waits under a dialog that may not be dismissed, and reaches the page once it is gone', async () => {
  let close!: () => void;
  act(() => {
    close = QNDialogManager.showConfirmDialog({ message: '确认抢单吗', barrierDismissible: false }).close;
  });
  await open('a sheet');
  back();
  await expectOnScreen(['确认抢单吗']);
  back();
  expect(nav.current?.name).toBe('/form');
  await expectOnScreen(['确认抢单吗']);
  act(close);
  await expectOnScreen([]);
  back();
  expect(nav.current?.name).toBe('/list');
});
