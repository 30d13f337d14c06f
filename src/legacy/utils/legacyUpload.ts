import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { UPLOAD_FAILED_TOAST } from '@/kit/form/media/mediaUpload';

/** What the older lists upload through. */
export interface LegacyUploader {
  uploadFile(file: File | Blob): Promise<string | null>;
}

/**
 * One upload under the loading overlay: the file is prepared (when asked) and sent. A failure is
 * logged and told to the user, so nobody submits a record believing the file is attached; the
 * caller adds nothing. Answers the URL or null.
 */
export async function uploadUnderLoading(
  uploader: LegacyUploader,
  file: File,
  prepare?: (f: File) => Promise<File>,
): Promise<string | null> {
  Loading.show('上传中...');
  let url: string | null = null;
  try {
    url = await uploader.uploadFile(prepare ? await prepare(file) : file);
    if (!url) throw new Error(UPLOAD_FAILED_TOAST);
  } catch (e) {
    LogUtil.e(e instanceof Error ? e.message : String(e));
    url = null;
  }
  // The overlay goes first: its dismissal would take the failure toast with it.
  await Loading.dismiss();
  if (url === null) void QNToastManager.show(UPLOAD_FAILED_TOAST);
  return url;
}
