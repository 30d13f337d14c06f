/*
 * Uploads a file straight to the object store in three steps: fetch a signed policy, post the form
 * under a generated object name, and return the public URL. With back-end watermarking the object
 * name gets a suffix, and the server is asked to process the stored file before the URL is
 * returned. The helpers for the URL and the watermark request are shared with the other uploader.
 */
import { CsFileWatermarkRequest } from '@/api/system/CsFileWatermarkRequest';
import { LogUtil } from '@/core/log/LogUtil';
import { BaseProvider } from '@/core/network/NetProvider';
import type { FetchLike } from '@/framework/http';
import { CsFileSignatureRequest } from './CsFileSignatureRequest';
import type { AliyunstsPolicyToken } from './model';
import {
  buildForm,
  fileNameOf,
  formatClock,
  formatTime,
  generateFileName,
  policyFields,
  UPLOAD_FAILED,
  uploadClock,
  WATERMARK_SUFFIX,
} from './uploadForm';

export interface UploadOptions {
  watermarkAddress?: string;
  isBackAddWatermark?: boolean;
}

/**
 * Fixed pause before the URL is handed out; it neither shortens nor extends with the answer of the
 * watermark call.
 */
export const WATERMARK_WAIT_MS = 1000;

/** The store's address when a policy names none (a deployment setting). */
export const defaultUploadHost = (): string => (import.meta.env?.VITE_OSS_DEFAULT_HOST as string | undefined) ?? '';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The stored file's URL. */
export const fileUrlOf = (p: AliyunstsPolicyToken, objectName: string): string =>
  `${p.file_url_prefix ?? ''}/${p.dir ?? ''}${objectName}`;

/** Asks the back end to watermark the stored file, without waiting, then gives it 1 s. */
export async function requestWatermark(
  fileName: string,
  uploadTime: string,
  url: string,
  address: string | null,
): Promise<void> {
  // Since the promise is not awaited, it needs its own catch: a failure is only logged and the
  // upload still succeeds.
  CsFileWatermarkRequest.createV3CsFileWatermark(fileName, uploadTime, url, address).catch((e) => LogUtil.e(e));
  await sleep(WATERMARK_WAIT_MS);
}

/** The form kit's uploader: signed policy, direct form post to the object store, optional server watermark. */
export class QNOssUploadProvider {
  constructor(private readonly fetchImpl?: FetchLike) {}

  async uploadFile(file: File | Blob, opts: UploadOptions = {}): Promise<string | null> {
    // Stays outside the try so that a failed policy request reaches the caller with its own
    // exception, not the general upload message.
    const policy = await CsFileSignatureRequest.getV3CsFileSignature();
    const back = opts.isBackAddWatermark ?? false;
    try {
      const client = new BaseProvider(policy.host ?? defaultUploadHost(), this.fetchImpl);
      client.init();
      // Taken before the post, so the watermark carries the time the upload began.
      const uploadTime = formatTime(uploadClock.now());
      const fileName = fileNameOf(file);
      const objectName = generateFileName(fileName, back ? WATERMARK_SUFFIX : '');
      // The key joins the policy's `dir` and the object name without a separator, so `dir` must
      // bring its own slash: `app/2026/` + `x.jpg`. `fileUrlOf` joins them the same way.
      const form = buildForm(policyFields(policy, (policy.dir ?? '') + objectName), file, fileName);
      const res = await client.post('', { body: { kind: 'form', value: form } });
      if (res.status !== 200) throw new Error(`status ${res.status}`);
      const url = fileUrlOf(policy, objectName);
      LogUtil.v('2.2、上传完成' + formatClock(uploadClock.now()));
      // Runs after the 200 check, because the server can only watermark a file that is already
      // stored.
      if (back) await requestWatermark(fileName, uploadTime, url, opts.watermarkAddress ?? null);
      return url;
    } catch (e) {
      LogUtil.e('QNOssUploadProvider uploadFile error: ' + String(e));
      throw new Error(UPLOAD_FAILED);
    }
  }
}
