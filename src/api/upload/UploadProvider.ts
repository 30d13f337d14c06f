/*
 * Uploads a file with a signed policy like the form kit's provider, but leaves the post itself to
 * `HSUploadService`. It shares that provider's URL and watermark helpers, so both produce the same
 * object names and addresses.
 */
import { LogUtil } from '@/core/log/LogUtil';
import type { FetchLike } from '@/framework/http';
import { CsFileSignatureRequest } from './CsFileSignatureRequest';
import { HSUploadService } from './HSUploadService';
import { fileUrlOf, requestWatermark, type UploadOptions } from './QNOssUploadProvider';
import {
  fileNameOf,
  formatTime,
  generateFileName,
  policyFields,
  UPLOAD_FAILED,
  uploadClock,
  WATERMARK_SUFFIX,
} from './uploadForm';

/** The legacy kit's uploader: as the form kit's, but a policy without host fails. */
export class UploadProvider {
  constructor(private readonly fetchImpl?: FetchLike) {}

  async uploadFile(file: File | Blob, opts: UploadOptions = {}): Promise<string | null> {
    const policy = await CsFileSignatureRequest.getV3CsFileSignature();
    const back = opts.isBackAddWatermark ?? false;
    const host = policy.host;
    // Rejects an empty host as well as a null one, before anything is posted; there is no default
    // to fall back on.
    if (!host) {
      LogUtil.e('QNOssUploadProvider uploadFile error: no upload host');
      throw new Error(UPLOAD_FAILED);
    }
    const uploadTime = formatTime(uploadClock.now());
    const fileName = fileNameOf(file);
    const objectName = generateFileName(fileName, back ? WATERMARK_SUFFIX : '');
    // Needs no try of its own: the service logs a failure and throws the upload message, which
    // also skips the watermark step below.
    await HSUploadService.uploadForm(
      file,
      fileName,
      policyFields(policy, (policy.dir ?? '') + objectName),
      host,
      this.fetchImpl,
    );
    const url = fileUrlOf(policy, objectName);
    if (back) await requestWatermark(fileName, uploadTime, url, null);
    return url;
  }
}

/** The legacy kit's instance. */
export const uploadProvider = new UploadProvider();
