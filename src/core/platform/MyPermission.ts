import type { Dialog } from 'antd-mobile';
import { ConfigService } from '@/core/config/ConfigService';
import { Storage } from '@/core/storage/Storage';
import { withAntd } from '@/core/toast/antdLoader';
import { holdNativeOverlays } from '@/core/toast/nativeOverlay';
import { showToast } from '@/core/toast/showToast';
import { isLostChunk } from '@/framework/loadOnce';
import { nav } from '@/framework/navigator';
import { loadDeviceInfo } from './deviceInfo';
import styles from './MyPermission.module.css';
import { isGrantedStatus, Permissions, type PermissionName, type PermissionsPlugin } from './permissions';

/** One row of the permission catalogue. */
export class PermissionDesc {
  isGranted = false;
  constructor(
    public title: string,
    public desc: string,
    public icon: string,
    public permission: PermissionName,
  ) {}
}

const catalogue: readonly [string, string, string, PermissionName][] = [
  ['相机权限', '用于拍照、扫码以及视频通话功能', 'camera', 'camera'],
  ['麦克风权限', '用于语音通话、录音', 'mic', 'microphone'],
  ['存储权限', '用于保存文件和离线数据', 'storage', 'storage'],
  ['相册', '用于获取图库数据', 'photos', 'photos'],
  ['位置权限', '用于定位服务、地图导航等功能', 'location', 'location'],
  ['通知权限', '用于推送重要消息和提醒', 'notify', 'notification'],
  ['通讯录权限', '用于联系人同步', 'contacts', 'contacts'],
];

/** The confirm and single-button dialogs the check shows. */
export interface PermissionDialogs {
  /**
   * Resolves true for the confirming button, false for cancel or a tap outside. `onConfirm` runs
   * on the confirming button while the dialog still shows; the dialog closes once it is done.
   */
  confirm(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
    onConfirm?: () => Promise<void>,
  ): Promise<boolean>;
  alert(title: string, message: string, buttonText: string): void;
}

type DialogShowProps = Parameters<typeof Dialog.show>[0];

/**
 * Shows an antd dialog owned by the page on top: back closes it as a tap outside would, and it
 * closes as its page leaves, so no dialog is left over the page below. `closed` runs once it has,
 * also when its code could not load (which it says).
 */
function showOwned(props: DialogShowProps, closed: () => void): void {
  // Held from the tap on: the page may leave, or back be pressed, while the dialog's code loads.
  const release = holdNativeOverlays();
  let done = false;
  let dialog: { close(): void } | null = null;
  const finish = () => {
    if (done) return;
    done = true;
    unhold();
    release();
    closed();
  };
  // At once: the handle runs onClose only once the dialog has drawn.
  const close = () => {
    dialog?.close();
    finish();
  };
  const unhold = nav.holdOverlay(close);
  withAntd(
    ({ Dialog }) => {
      if (done) return;
      dialog = Dialog.show({ ...props, className: styles.dialog, closeOnAction: true, onClose: finish });
    },
    (e) => {
      if (done) return;
      finish();
      showToast(isLostChunk(e) ? '网络错误' : '加载失败');
    },
  );
}

const antdDialogs: PermissionDialogs = {
  // Built as antd's confirm is, on a dialog whose handle can close it.
  confirm: (title, message, cancelText, confirmText, onConfirm) =>
    new Promise((resolve) => {
      let ok = false;
      showOwned(
        {
          title,
          content: message,
          closeOnMaskClick: true,
          actions: [
            [
              { key: 'cancel', text: cancelText },
              {
                key: 'confirm',
                text: confirmText,
                bold: true,
                onClick: async () => {
                  await onConfirm?.();
                  ok = true;
                },
              },
            ],
          ],
        },
        () => resolve(ok),
      );
    }),
  alert: (title, message, buttonText) =>
    showOwned({ title, content: message, actions: [{ key: 'confirm', text: buttonText }] }, () => {}),
};

const flagKey = (p: PermissionName) => `Permission.${p}`;

/** Done once `p` settles either way: a failed platform call still lets its dialog close. */
const settled = (p: Promise<unknown>): Promise<void> =>
  p.then(
    () => {},
    () => {},
  );

let sdkInt: Promise<number> | null = null;

/** Runtime permissions: explain, ask the system, and point to the settings page after a refusal. */
export class MyPermission {
  static bridge: PermissionsPlugin = Permissions;
  static dialogs: PermissionDialogs = antdDialogs;
  static brand: () => string = () => ConfigService.registered?.brand ?? '';
  static androidSdk: () => Promise<number> = () => loadDeviceInfo().then((i) => i.sdkInt);

  /** The seven permissions the app uses, fresh rows each time. */
  static get permissionList(): PermissionDesc[] {
    return catalogue.map(([t, d, i, p]) => new PermissionDesc(t, d, i, p));
  }

  /** True when the feature may go on. Never throws for a refusal. */
  static async checkPermissionStatus(permission: PermissionName, text: string): Promise<boolean> {
    const b = MyPermission.bridge;
    const { status } = await b.check({ permission });
    if (status === 'denied' && permission === 'photos') return true;
    if (isGrantedStatus(status)) return true;

    if (MyPermission.brand().toLowerCase() === 'huawei') {
      const { value: rationale } = await b.shouldShowRationale({ permission });
      if (rationale || Storage.getBoolOrNull(flagKey(permission)) === null) {
        // The system prompt comes up over the explanation, which closes once it is answered.
        const asked: { prompt?: Promise<unknown> } = {};
        await MyPermission.dialogs.confirm('提示', text, '取消', '确定', () =>
          // A failed prompt is passed on below.
          settled((asked.prompt = b.request({ permission }))),
        );
        if (!asked.prompt) return false;
        await asked.prompt;
        const after = (await b.check({ permission })).status;
        if (isGrantedStatus(after)) {
          await Storage.remove(flagKey(permission));
          return true;
        }
        await Storage.setBool(flagKey(permission), true);
        return false;
      }
    }

    const answer = (await b.request({ permission })).status;
    if (isGrantedStatus(answer)) return true;
    if (answer === 'restricted') {
      MyPermission.dialogs.alert(
        '提示',
        '操作系统拒绝访问请求的功能。这个应用程序的状态，可能是由于主动限制，如家长控制。',
        '知道了',
      );
    } else {
      // "前往" opens the settings page, then the dialog closes behind it.
      void MyPermission.dialogs.confirm(
        '提示',
        text + ' \n检测到您未打开相关权限，前往应用权限管理页打开。',
        '取消',
        '前往',
        () => settled(b.openAppSettings()),
      );
    }
    return false;
  }

  /** The rows that apply to this device (photos from Android 13, storage before), with `isGranted` filled. */
  static async getPermissionStatusList(list: PermissionDesc[]): Promise<PermissionDesc[]> {
    let rows = [...list];
    try {
      sdkInt ??= MyPermission.androidSdk().catch(() => 0);
      const sdk = await sdkInt;
      rows = rows.filter((r) => r.permission !== (sdk > 32 ? 'storage' : 'photos'));
      for (const r of rows)
        r.isGranted = isGrantedStatus((await MyPermission.bridge.check({ permission: r.permission })).status);
    } catch (e) {
      console.error(e);
    }
    return rows;
  }

  /** Tests only: forget the SDK level read this run. */
  static _resetForTest(): void {
    sdkInt = null;
  }
}
