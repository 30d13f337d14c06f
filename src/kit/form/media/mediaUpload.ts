import { QNToastManager } from '@/kit/feedback/QNToastManager';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { HEIC_TOAST, QNImageUtils } from '@/kit/form/image/QNImageUtils';
import { QNLog } from '@/kit/log/QNLog';

export const UPLOAD_FAILED_TOAST = '上传失败，请稍后再试';

export type WatermarkConfigFn = (() => readonly [boolean, string]) | null;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const clock = (d = new Date()) =>
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;

/** The loading dialog around one upload; replaceable in tests. */
export const uploadUi = {
  showLoading: () => QNToastManager.showLoading({ content: '上传中...' }),
  closeLoading: () => QNToastManager.dismiss(),
};

/**
 * Prepares (optionally) and uploads one file under the loading dialog (the caller's, when it
 * holds one over several uploads). A failure is logged and
 * told to the user; the caller's value stays as it was. Answers the URL or null.
 */
export async function uploadOne(
  adapter: QNUploadAdapters,
  file: File,
  o: { prepare: boolean; watermark: boolean; getWatermarkConfig: WatermarkConfigFn; ownLoading?: boolean },
): Promise<string | null> {
  const own = o.ownLoading ?? true;
  if (own) uploadUi.showLoading();
  try {
    const [back, address] = o.getWatermarkConfig?.() ?? [false, ''];
    const prepared = o.prepare ? await QNImageUtils.uploadFile(file, o.watermark, back, address) : file;
    QNLog.v('2、http开始' + clock());
    const url = o.prepare
      ? await adapter.uploadFile(prepared, {
          watermarkAddress: address,
          isBackAddWatermark: back ? o.watermark : false,
        })
      : await adapter.uploadFile(prepared);
    QNLog.v('3、http完成' + clock());
    if (!url) throw new Error('no url');
    return url;
  } catch (e) {
    QNLog.e(e);
    // The HEIC refusal has its own toast already.
    if (!(e instanceof Error && e.message === HEIC_TOAST)) void QNToastManager.show(UPLOAD_FAILED_TOAST);
    return null;
  } finally {
    if (own) uploadUi.closeLoading();
  }
}
