/*
 * Turns a permission request into a yes or no, showing the dialogs that go with a refusal. A check
 * reads the device once, picks the permission to ask for, reads its status, requests it if denied,
 * and maps the final status to a flag. Refusals open a dialog but do not wait for it, so the
 * caller gets false while it is still showing. The device reading and the dialog styling are kept
 * at module level and shared by later calls.
 */
import { mergeDialogConfig, pad, simpleConfimDialogConfig, type QNDialogConfig } from '@/kit/feedback/dialogConfig';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNLog } from '@/kit/log/QNLog';
import { permissionBridge, type QNPermission, type QNPermissionStatus } from './permissionBridge';

let device: { brand: string; sdkInt: number } | null = null;
let dialogConfig: QNDialogConfig | null = null;

const REFUSED_TAIL = '检测到您未打开相关权限，前往应用权限管理页打开。';
const RESTRICTED = '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。';
const CLOSE_TAIL = '出于系统安全性和隐私考虑，请前往应用权限管理页进行关闭。关闭权限后应用可能由于安全机制重新加载';

function permissionDialogConfig(): QNDialogConfig {
  return (dialogConfig ??= mergeDialogConfig(simpleConfimDialogConfig(), {
    messageAlign: 'left',
    messagePadding: pad(18, 12, 18, 0),
  }));
}

function settingsDialog(text: string, tail: string): void {
  QNDialogManager.showConfirmDialog({
    title: '提示',
    message: `${text} \n${tail}`,
    confirm: '前往',
    themeData: permissionDialogConfig(),
    onConfirm: (close) => {
      // Not awaited, so the dialog closes without waiting for the settings page.
      void permissionBridge().openAppSettings();
      close();
    },
  });
}

/** HUAWEI devices explain the purpose before the system asks; answers null when the user backs out. */
function explainThenRequest(p: QNPermission, purpose: string): Promise<QNPermissionStatus | null> {
  return new Promise((resolve) => {
    QNDialogManager.showConfirmDialog({
      message: purpose,
      onCancel: (close) => {
        close();
        resolve(null);
      },
      onDismiss: () => resolve(null),
      onConfirm: (close) => {
        close();
        // A failed request counts as denied here and so leads to the settings dialog. In the
        // direct branch of `check` a failure is thrown instead and ends as false with no dialog.
        permissionBridge()
          .request(p)
          .then(resolve, () => resolve('denied'));
      },
    });
  });
}

async function check(permission: QNPermission, purpose: string): Promise<boolean> {
  const { brand, sdkInt } = await QNPermissionManage.initAndroidDeviceInfo();
  // Below SDK 33 photos are covered by storage: level 32 asks for storage, 33 for photos. An
  // unknown level of 0 also falls on the storage side.
  const p: QNPermission = permission === 'photos' && sdkInt < 33 ? 'storage' : permission;
  let status = await permissionBridge().status(p);
  QNLog.d(`checkPermissionStatus: ${p}, status: ${status}, androidBrand: ${brand}, androidSdkInt: ${sdkInt}`);
  if (status === 'denied') {
    if (brand === 'HUAWEI') {
      const answered = await explainThenRequest(p, purpose);
      // Backing out returns at once; falling through would open the settings dialog on top of the
      // user's own refusal.
      if (answered === null) return false;
      status = answered;
    } else {
      status = await permissionBridge().request(p);
    }
  }
  // Must stay after the request and before the switch: on SDK 33 and up, a storage status of
  // denied or permanentlyDenied is replaced, so it opens no dialog.
  if (p === 'storage' && sdkInt > 32) status = 'granted';
  switch (status) {
    case 'granted':
    case 'provisional':
    case 'limited':
      QNLog.d(`Agreed ${p} : ${status}`);
      return true;
    case 'permanentlyDenied':
    case 'denied':
      settingsDialog(purpose, REFUSED_TAIL);
      return false;
    case 'restricted':
      QNDialogManager.showSingleButtonDialog(RESTRICTED, '提示', { themeData: permissionDialogConfig() });
      return false;
    default:
      return false;
  }
}

/** The kit's one road to an operating-system permission; callers get a plain flag. */
export const QNPermissionManage = {
  async initAndroidDeviceInfo(): Promise<{ brand: string; sdkInt: number }> {
    if (!device) {
      const i = await permissionBridge().deviceInfo();
      // Upper case lets "huawei" and "HuaWei" match the brand test in `check`. If the read throws,
      // `device` stays null and the next call tries again.
      device = { brand: (i.brand ?? '').toUpperCase(), sdkInt: i.sdkInt || 0 };
    }
    return device;
  },

  async checkPermissionStatus(permission: QNPermission, purpose: string): Promise<boolean> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection escape this catch.
      return await check(permission, purpose);
    } catch (e) {
      QNLog.e(`checkPermissionStatus ${permission} failed: ${e}`);
      return false;
    }
  },

  /** Explains how to switch a granted permission off in the system settings. */
  permissionCloseDialog(text: string): void {
    settingsDialog(text, CLOSE_TAIL);
  },

  /** Test hook: forget the device read. */
  resetForTest(): void {
    device = null;
  },
};
