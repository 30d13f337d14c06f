import { LogUtil } from '@/core/log/LogUtil';
import { Loading } from '@/core/loading/Loading';

/** What the older lists upload through. */
export interface LegacyUploader {
  uploadFile(file: File | Blob): Promise<string | null>;
}

/**
 * One upload under the loading overlay: the file is prepared (when asked) and sent; a failure is
 * only logged (a failed signature request has been told by the HTTP client). Answers the URL or null.
 */
export async function uploadUnderLoading(uploader: LegacyUploader, file: File, prepare?: (f: File) => Promise<File>): Promise<string | null> {
  Loading.show('上传中...');
  try {
    const url = await uploader.uploadFile(prepare ? await prepare(file) : file);
    if (!url) throw new Error('上传失败，请稍后再试');
    return url;
  } catch (e) {
    LogUtil.e(e instanceof Error ? e.message : String(e));
    return null;
  } finally {
    void Loading.dismiss();
  }
}
