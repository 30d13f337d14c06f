/*
 * Runs the permission flow against a scripted platform bridge and checks the flag it answers, the
 * order of bridge calls and the dialogs it asks for. The dialog functions are replaced by spies
 * that only record their arguments, so no dialog closes by itself: a test presses a button by
 * calling a recorded callback with `close`. The device reading is cached in the tested module, so
 * it is reset before each test; otherwise the brand and SDK level of one case would decide the
 * branches of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNDialogManager, type ConfirmDialogOptions } from '@/kit/feedback/QNDialogManager';
import { setQNLogSink } from '@/kit/log/QNLog';
import {
  setPermissionBridge,
  type QNPermission,
  type QNPermissionBridge,
  type QNPermissionStatus,
} from './permissionBridge';
import { QNPermissionManage } from './QNPermissionManage';

/**
 * `status` answers the first question and `answer` the system request; without `answer` the
 * request repeats `status`. The returned array is live and keeps growing as the flow runs, so
 * compare it only after the steps of interest. Device reads are not recorded in it.
 */
function fakeBridge(o: { brand?: string; sdkInt?: number; status: QNPermissionStatus; answer?: QNPermissionStatus }) {
  const calls: string[] = [];
  const bridge: QNPermissionBridge = {
    // The comma expression records the call first and then yields the status.
    status: async (p: QNPermission) => (calls.push(`status ${p}`), o.status),
    request: async (p: QNPermission) => (calls.push(`request ${p}`), o.answer ?? o.status),
    openAppSettings: async () => void calls.push('settings'),
    // `??` keeps an explicit SDK level of 0, which the photos case needs. The defaults take the
    // path without a purpose dialog and leave photos as photos.
    deviceInfo: async () => ({ brand: o.brand ?? 'Xiaomi', sdkInt: o.sdkInt ?? 34 }),
  };
  setPermissionBridge(bridge);
  return calls;
}

let confirms: ConfirmDialogOptions[];
let singles: unknown[][];
const close = vi.fn();
beforeEach(() => {
  QNPermissionManage.resetForTest();
  confirms = [];
  singles = [];
  close.mockReset();
  setQNLogSink(() => {});
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o = {}) => (confirms.push(o), { close }));
  vi.spyOn(QNDialogManager, 'showSingleButtonDialog').mockImplementation((...a) => (singles.push(a), { close }));
});
afterEach(() => {
  vi.restoreAllMocks();
  setPermissionBridge(null);
  setQNLogSink((t) => console.log(t));
});

describe('QNPermissionManage.checkPermissionStatus', () => {
  // The last column is the complete bridge traffic, so it also proves which permission was really
  // asked for: photos at SDK 32 or 0 turns into storage. In the last row the request answers
  // permanentlyDenied, yet 33 > 32 turns storage into granted, and no dialog appears.
  it.each<[string, Parameters<typeof fakeBridge>[0], QNPermission, boolean, string[]]>([
    ['granted passes without asking', { status: 'granted' }, 'camera', true, ['status camera']],
    ['limited passes', { status: 'limited' }, 'photos', true, ['status photos']],
    [
      'denied asks the system at once',
      { status: 'denied', answer: 'granted' },
      'camera',
      true,
      ['status camera', 'request camera'],
    ],
    ['photos on SDK 32 asks for storage', { status: 'granted', sdkInt: 32 }, 'photos', true, ['status storage']],
    [
      'photos without an SDK level asks for storage',
      { status: 'granted', sdkInt: 0 },
      'photos',
      true,
      ['status storage'],
    ],
    [
      'storage on SDK 33 passes whatever the system says',
      { status: 'denied', answer: 'permanentlyDenied', sdkInt: 33 },
      'storage',
      true,
      ['status storage', 'request storage'],
    ],
  ])('%s', async (_n, device, p, result, calls) => {
    const seen = fakeBridge(device);
    await expect(QNPermissionManage.checkPermissionStatus(p, '用于拍照')).resolves.toBe(result);
    expect(seen).toEqual(calls);
    expect(confirms).toEqual([]);
  });

  // The first row goes straight to the dialog, while the second gets there after a system request
  // that is refused again.
  it.each<[QNPermissionStatus, QNPermissionStatus]>([
    ['permanentlyDenied', 'permanentlyDenied'],
    ['denied', 'denied'],
  ])('%s shows the settings dialog and answers false at once', async (status, answer) => {
    const seen = fakeBridge({ status, answer });
    // The promise settles although nobody has pressed a button, so callers do not wait for the
    // settings dialog.
    await expect(QNPermissionManage.checkPermissionStatus('camera', '用于拍照')).resolves.toBe(false);
    expect(confirms).toHaveLength(1);
    expect(confirms[0]).toMatchObject({
      title: '提示',
      confirm: '前往',
      message: '用于拍照 \n检测到您未打开相关权限，前往应用权限管理页打开。',
    });
    expect(confirms[0].cancel).toBeUndefined();
    confirms[0].onConfirm!(close);
    // `toContain` fits both rows, because the list already holds the status call and, for denied,
    // the request. The fake records synchronously, so no await is needed after the button press.
    expect(seen).toContain('settings');
    expect(close).toHaveBeenCalled();
  });

  it('restricted shows the one-button notice', async () => {
    fakeBridge({ status: 'restricted' });
    await expect(QNPermissionManage.checkPermissionStatus('location', '定位')).resolves.toBe(false);
    // The third argument carries the theme data and is left out of the comparison.
    expect(singles[0].slice(0, 2)).toEqual([
      '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。',
      '提示',
    ]);
  });

  describe('on HUAWEI devices (any letter case)', () => {
    it('explains the purpose before the system request, then goes on', async () => {
      const seen = fakeBridge({ brand: 'huawei', status: 'denied', answer: 'granted' });
      const result = QNPermissionManage.checkPermissionStatus('camera', '用于拍照');
      // The dialog opens only after the device and status reads have resolved, hence the polling.
      // Awaiting `result` here would hang, since it settles only once a button callback runs.
      await vi.waitFor(() => expect(confirms).toHaveLength(1));
      expect(confirms[0]).toMatchObject({ message: '用于拍照' });
      // No confirm label is passed here, which tells this dialog apart from the settings one with
      // its "前往".
      expect(confirms[0].confirm).toBeUndefined();
      expect(seen).toEqual(['status camera']);
      confirms[0].onConfirm!(close);
      await expect(result).resolves.toBe(true);
      expect(seen).toEqual(['status camera', 'request camera']);
    });

    // Both ways out resolve the explanation with null, which ends the flow before any system
    // request.
    it.each([
      ['取消', (o: ConfirmDialogOptions) => o.onCancel!(close)],
      ['the barrier', (o: ConfirmDialogOptions) => o.onDismiss!()],
    ])('backing out through %s answers false with no settings dialog', async (_n, backOut) => {
      const seen = fakeBridge({ brand: 'HuaWei', status: 'denied' });
      const result = QNPermissionManage.checkPermissionStatus('camera', '用于拍照');
      await vi.waitFor(() => expect(confirms).toHaveLength(1));
      backOut(confirms[0]);
      await expect(result).resolves.toBe(false);
      // A second entry would mean that the settings dialog had followed the refusal.
      expect(confirms).toHaveLength(1);
      expect(seen).toEqual(['status camera']);
    });
  });

  it('answers false when the platform fails', async () => {
    // The status call rejects, so the error passes through the whole check and is turned into
    // false at the public method.
    setPermissionBridge({
      status: async () => {
        throw new Error('bridge down');
      },
      request: async () => 'granted',
      openAppSettings: async () => {},
      deviceInfo: async () => ({ brand: '', sdkInt: 0 }),
    });
    await expect(QNPermissionManage.checkPermissionStatus('camera', 'x')).resolves.toBe(false);
  });

  it('reads the device once per run', async () => {
    // A spy of its own is needed because `fakeBridge` does not count device reads.
    const deviceInfo = vi.fn(async () => ({ brand: 'Xiaomi', sdkInt: 34 }));
    setPermissionBridge({
      status: async () => 'granted',
      request: async () => 'granted',
      openAppSettings: async () => {},
      deviceInfo,
    });
    await QNPermissionManage.checkPermissionStatus('camera', 'x');
    await QNPermissionManage.checkPermissionStatus('camera', 'x');
    expect(deviceInfo).toHaveBeenCalledTimes(1);
  });
});

describe('QNPermissionManage.permissionCloseDialog', () => {
  it('explains how to switch the permission off and opens the settings on "前往"', () => {
    const seen = fakeBridge({ status: 'granted' });
    QNPermissionManage.permissionCloseDialog('相机权限');
    expect(confirms[0]).toMatchObject({
      title: '提示',
      confirm: '前往',
      message:
        '相机权限 \n出于系统安全性和隐私考虑，请前往应用权限管理页进行关闭。关闭权限后应用可能由于安全机制重新加载',
    });
    confirms[0].onConfirm!(close);
    // The exact list shows that this dialog neither checks nor requests a permission first.
    expect(seen).toEqual(['settings']);
  });
});
