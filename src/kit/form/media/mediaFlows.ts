import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { permissionBridge } from '@/kit/utils/permissionBridge';
import { QNPermissionManage } from '@/kit/utils/QNPermissionManage';
import { galleryPageRoute, type GalleryArguments } from './galleryRoute';
import { isDeniedError, mediaPick, type PhotoSource } from './mediaPick';

export const CAMERA_PURPOSE = '您的相机用于拍摄施工现场，以便于完成项目信息的更新。';
export const PHOTOS_PURPOSE = '施工现场选图上传需要访问相册，以便于完成项目信息的更新。';
export const STORAGE_PURPOSE = '需要访问文件夹，以便于完成项目信息的更新。';

export const SOURCE_LABEL: Record<PhotoSource, string> = { camera: '相机', album: '相册' };

/** The full-screen gallery over a list of photos, opened as a route so back closes it. */
export function openGallery(urls: string[], index: number): void {
  if (!urls.length) return;
  const args: GalleryArguments = { urls: [...urls], index: Math.max(0, Math.min(index, urls.length - 1)) };
  void nav.toNamed(galleryPageRoute, { arguments: args });
}

/** The delete question; the file list asks it as a warning. */
export function confirmDelete(message: string, onOk: () => void, asWarning = false): void {
  QNDialogManager.showConfirmDialog({
    title: '提示',
    ...(asWarning ? { warning: message } : { message }),
    onConfirm: (close) => {
      onOk();
      close();
    },
  });
}

/** The kit's action sheet; the callback gets the chosen entry's text. */
export function chooseEntry(entries: string[], onChoose: (entry: string) => void, title?: string): void {
  QNActionSheetsManager.showCommonActionSheet(
    entries.map((e) => ({ key: e, text: e })),
    (a) => onChoose(String(a.key)),
    { title },
  );
}

const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/**
 * Asks the source's permission, then picks. Refused access shows the settings question;
 * `quiet` only logs other errors (the named slots and the file item), else they are toasted.
 */
export async function pickPhotos(source: PhotoSource, limit: number, quiet = false): Promise<File[]> {
  try {
    const ok = await QNPermissionManage.checkPermissionStatus(
      source === 'camera' ? 'camera' : 'photos',
      source === 'camera' ? CAMERA_PURPOSE : PHOTOS_PURPOSE,
    );
    if (!ok) return [];
    return await mediaPick.pickImages(source, limit);
  } catch (e) {
    if (isCancel(e)) return [];
    QNLog.e(e);
    if (quiet) return [];
    if (isDeniedError(e)) {
      QNDialogManager.showConfirmDialog({
        title: SOURCE_LABEL[source],
        message: '检测到您未打开相关权限，前往应用权限管理页打开。',
        confirm: '前往',
        onConfirm: (close) => {
          void permissionBridge().openAppSettings();
          close();
        },
      });
    } else void QNToastManager.show(e instanceof Error ? e.message : String(e));
    return [];
  }
}

/** Asks the storage permission, then one file through the system chooser. */
export async function pickOneFile(accept: string): Promise<File | null> {
  try {
    if (!(await QNPermissionManage.checkPermissionStatus('storage', STORAGE_PURPOSE))) return null;
    return await mediaPick.pickFile(accept);
  } catch (e) {
    QNLog.e(e);
    return null;
  }
}
