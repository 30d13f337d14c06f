// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initStorageForTest } from '@/core/storage/testing';
import { withAntd } from '@/core/toast/antdLoader';
import { setupAntdMobile } from '@/framework/antd';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { MyPermission } from './MyPermission';
import type { PermissionStatus } from './permissions';

beforeAll(async () => {
  setupAntdMobile();
  // withAntd runs its callback once the library is there, so no case starts before the dialogs can
  // be drawn.
  await new Promise<void>((r) => withAntd(() => r()));
});
beforeEach(() => initStorageForTest());

/**
 * A zero-length timer inside act lets queued promises and React updates run before the screen is
 * read.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
// A closed dialog leaves the screen after its close animation, on the real clock: slow on a busy
// machine, so the waits for it have most of the case's time rather than a second.
const leaving = { timeout: 10_000 };
/** Whether the dialog with this text is up (a closed one goes from the screen). */
const dialogUp = (text: string | RegExp) =>
  screen.queryAllByText(text).some((el) => el.closest('.adm-dialog')?.querySelector('.adm-center-popup-wrap'));

it('keeps the explanation up while the system prompt is asked and closes it once answered', async () => {
  let answer!: (s: { status: PermissionStatus }) => void;
  const asked: boolean[] = [];
  MyPermission.brand = () => 'HUAWEI';
  MyPermission.bridge = {
    check: async () => ({ status: 'denied' }),
    request: () => {
      // Read at the very moment the system is asked, which proves the explanation was up by then
      // and not just before or after.
      asked.push(dialogUp('您的相机用于扫码。'));
      return new Promise((r) => (answer = r));
    },
    // With no rationale due, the explanation shows on this brand only because no refusal flag is
    // stored for the camera.
    shouldShowRationale: async () => ({ value: false }),
    openAppSettings: async () => ({ opened: false }),
  };
  let result: boolean | undefined;
  // Not awaited: the check can end only after the click and the system's answer, which both come
  // further down.
  void MyPermission.checkPermissionStatus('camera', '您的相机用于扫码。').then((ok) => (result = ok));
  await flush();
  await act(async () => void fireEvent.click(screen.getByText('确定')));
  // Longer than a closing dialog takes to leave the screen.
  await act(() => new Promise((r) => setTimeout(r, 800)));
  expect(asked).toEqual([true]);
  expect(dialogUp('您的相机用于扫码。')).toBe(true);

  // The check asks the bridge for the status again after the prompt, so the false result comes
  // from `check`, not from the status passed here.
  await act(async () => answer({ status: 'denied' }));
  await vi.waitFor(() => expect(dialogUp('您的相机用于扫码。')).toBe(false), leaving);
  expect(result).toBe(false);
});

describe('a permission dialog belongs to the page that opened it', () => {
  const page = () => Promise.resolve({ default: () => null });
  const refusal = /检测到您未打开相关权限/;
  const settings = vi.fn(async () => ({ opened: true }));
  beforeEach(() => {
    settings.mockClear();
    // /scan is opened on top of /home, so leaving it has a page below to land on.
    nav.setRoutes(['/home', '/scan'].map((name) => ({ name, page })));
    nav.offAllNamed(routeByName('/home'));
    nav.toNamed(routeByName('/scan'));
    // A brand other than huawei skips the explanation, so the refused request leads straight to
    // the settings dialog.
    MyPermission.brand = () => 'xiaomi';
    MyPermission.bridge = {
      check: async () => ({ status: 'denied' }),
      request: async () => ({ status: 'denied' }),
      shouldShowRationale: async () => ({ value: false }),
      openAppSettings: settings,
    };
  });

  // Back is used up by the open dialog, so /scan stays; nav.back() takes the page itself away and
  // the dialog goes with it, which leaves /home.
  it.each([
    ['back closes it and leaves the page', () => nav.handleSystemBack(), '/scan'],
    ['it closes as its page leaves', () => void nav.back(), '/home'],
  ])('%s', async (_case, leave, staying) => {
    // This returns while the dialog is still up, because the check does not wait for the settings
    // dialog to be answered.
    await MyPermission.checkPermissionStatus('camera', '您的相机用于扫码。');
    await flush();
    expect(dialogUp(refusal)).toBe(true);
    act(leave);
    await vi.waitFor(() => expect(dialogUp(refusal)).toBe(false), leaving);
    expect(nav.current?.name).toBe(staying);
    // Both ways of closing bypass the confirming button, the only one whose work opens the
    // settings.
    expect(settings).not.toHaveBeenCalled();
  });
});
