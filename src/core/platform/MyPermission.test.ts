/*
 * Runs the permission check and the permission list against an in-memory platform, with no real
 * dialog or system prompt. install() replaces the static bridge, brand, SDK level and dialogs of
 * MyPermission, and these fakes read and write the module-level variables below. A case sets that
 * state, calls MyPermission, then compares what was asked, shown and returned. The variables are
 * rebuilt before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Storage } from '@/core/storage/Storage';
import { initStorageForTest } from '@/core/storage/testing';
import { MyPermission } from './MyPermission';
import type { PermissionName, PermissionsPlugin, PermissionStatus } from './permissions';

interface Fake {
  status: Partial<Record<PermissionName, PermissionStatus>>;
  answer: PermissionStatus;
  rationale: boolean;
  requests: PermissionName[];
}

let fake: Fake;
let dialogs: { title: string; message: string; buttons: string[] }[];
let confirmAnswer: boolean;
/** What the user sees, in order: a dialog opening and closing, the system prompt. */
let shown: string[];

function install(brand = 'Xiaomi', sdk = 33): void {
  const bridge: PermissionsPlugin = {
    // A permission without an entry reads as denied, so a case that sets nothing goes down the
    // asking path.
    check: async ({ permission }) => ({ status: fake.status[permission] ?? 'denied' }),
    request: async ({ permission }) => {
      shown.push(`prompt ${permission}`);
      fake.requests.push(permission);
      // The answer becomes the stored status, since the HUAWEI path checks again after its prompt
      // and decides by that second reading.
      fake.status[permission] = fake.answer;
      return { status: fake.answer };
    },
    shouldShowRationale: async () => ({ value: fake.rationale }),
    openAppSettings: async () => (shown.push('settings'), { opened: true }),
  };
  MyPermission.bridge = bridge;
  MyPermission.brand = () => brand;
  MyPermission.androidSdk = async () => sdk;
  MyPermission.dialogs = {
    // As the dialog does: the confirming button's work runs before it closes.
    confirm: async (title, message, cancel, ok, onConfirm) => {
      dialogs.push({ title, message, buttons: [cancel, ok] });
      shown.push(`dialog ${ok}`);
      // Cancel skips the work and so never prompts. Awaiting it is what puts 'closed' after the
      // prompt or the settings in `shown`.
      if (confirmAnswer) await onConfirm?.();
      shown.push('closed');
      return confirmAnswer;
    },
    alert: (title, message, button) => void dialogs.push({ title, message, buttons: [button] }),
  };
  // The SDK level is cached for the whole module: without this, the case for 32 would still be
  // given the 33 read before it.
  MyPermission._resetForTest();
}

beforeEach(async () => {
  await initStorageForTest();
  fake = { status: {}, answer: 'denied', rationale: false, requests: [] };
  dialogs = [];
  confirmAnswer = true;
  shown = [];
  install();
});

describe('MyPermission.checkPermissionStatus', () => {
  it.each<[string, PermissionName, PermissionStatus]>([
    ['granted camera', 'camera', 'granted'],
    ['limited photos', 'photos', 'limited'],
    ['denied photos (asked elsewhere)', 'photos', 'denied'],
  ])('%s goes on with no dialog and no prompt', async (_n, p, s) => {
    // Denied photos pass by a rule of their own ahead of the general one; the same status for the
    // camera would lead to a prompt.
    fake.status[p] = s;
    expect(await MyPermission.checkPermissionStatus(p, 'why')).toBe(true);
    expect([dialogs, fake.requests]).toEqual([[], []]);
  });

  it('a first refusal offers the settings page with the fixed sentence', async () => {
    expect(await MyPermission.checkPermissionStatus('location', '需要定位权限，帮你选择位置')).toBe(false);
    await Promise.resolve();
    expect(dialogs).toEqual([
      {
        title: '提示',
        message: '需要定位权限，帮你选择位置 \n检测到您未打开相关权限，前往应用权限管理页打开。',
        buttons: ['取消', '前往'],
      },
    ]);
    // The check has already returned false while this dialog goes on by itself, so its later steps
    // are waited for.
    await vi.waitFor(() => expect(shown).toEqual(['prompt location', 'dialog 前往', 'settings', 'closed']));
  });

  // Restricted gets a notice with no way to the settings, unlike a plain refusal.
  it('a restricted answer shows the single-button dialog', async () => {
    fake.answer = 'restricted';
    expect(await MyPermission.checkPermissionStatus('camera', 'x')).toBe(false);
    expect(dialogs[0].buttons).toEqual(['知道了']);
  });

  it('a granted answer goes on', async () => {
    fake.answer = 'granted';
    expect(await MyPermission.checkPermissionStatus('contacts', 'x')).toBe(true);
  });

  describe('on HUAWEI', () => {
    // Runs after the outer beforeEach and so replaces its default brand; the check compares the
    // name in lower case.
    beforeEach(() => install('HUAWEI'));

    it('explains before asking, remembers a refusal and explains again only when a rationale is due', async () => {
      expect(await MyPermission.checkPermissionStatus('camera', '扫码')).toBe(false);
      expect(dialogs.map((d) => d.buttons)).toEqual([['取消', '确定']]);
      // The explanation stays up under the system prompt and closes once that is answered.
      expect(shown).toEqual(['dialog 确定', 'prompt camera', 'closed']);
      expect(Storage.getBool('Permission.camera')).toBe(true);

      // The flag is now stored and no rationale is due, so the explanation is skipped: the system
      // is asked directly, and its refusal brings up the settings dialog.
      dialogs = [];
      await MyPermission.checkPermissionStatus('camera', '扫码');
      expect(dialogs.map((d) => d.buttons)).toEqual([['取消', '前往']]);

      dialogs = [];
      // A due rationale outweighs the stored flag and brings the explanation back.
      fake.rationale = true;
      await MyPermission.checkPermissionStatus('camera', '扫码');
      expect(dialogs.map((d) => d.buttons)).toEqual([['取消', '确定']]);
    });

    it('cancel ends without a prompt; a grant clears the flag', async () => {
      confirmAnswer = false;
      expect(await MyPermission.checkPermissionStatus('location', 'x')).toBe(false);
      expect(fake.requests).toEqual([]);
      // The cancelled check stored no flag, so one is set by hand. With it in place, only the
      // rationale leads into the explaining path, which is the one that removes the flag after a
      // grant.
      await Storage.setBool('Permission.location', true);
      fake.rationale = true;
      confirmAnswer = true;
      fake.answer = 'granted';
      expect(await MyPermission.checkPermissionStatus('location', 'x')).toBe(true);
      expect(Storage.getBoolOrNull('Permission.location')).toBeNull();
    });
  });
});

describe('MyPermission.getPermissionStatusList', () => {
  // The cut is at sdk > 32: 33 drops 'storage' and keeps 'photos', 32 does the reverse, so six of
  // the seven catalogue rows remain.
  it.each([
    [33, ['camera', 'microphone', 'photos', 'location', 'notification', 'contacts']],
    [32, ['camera', 'microphone', 'storage', 'location', 'notification', 'contacts']],
  ])('Android SDK %i lists %j', async (sdk, names) => {
    install('x', sdk);
    fake.status.camera = 'granted';
    const rows = await MyPermission.getPermissionStatusList(MyPermission.permissionList);
    expect(rows.map((r) => r.permission)).toEqual(names);
    expect(rows.filter((r) => r.isGranted).map((r) => r.permission)).toEqual(['camera']);
  });

  it('returns the list as far as it got when a read fails', async () => {
    // Only the status read fails. The SDK filter has run by then, so six rows come back, with
    // isGranted still at its initial false.
    MyPermission.bridge = { ...MyPermission.bridge, check: async () => Promise.reject(new Error('x')) };
    // The caught error is logged by the method, so the console is muted for this case.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rows = await MyPermission.getPermissionStatusList(MyPermission.permissionList);
    expect(rows).toHaveLength(6);
    expect(rows.every((r) => !r.isGranted)).toBe(true);
    err.mockRestore();
  });
});
