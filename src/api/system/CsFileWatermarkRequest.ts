import { httpInstance } from '@/core/network/NetProvider';
import { textFrom } from '@/core/utils/envelope';

export class CsFileWatermarkRequest {
  private constructor() {}

  /** Asks the back end to watermark an uploaded file; an empty address goes out as the bare key. */
  static async createV3CsFileWatermark(
    fileName: string,
    uploadTime: string,
    url: string,
    address: string | null,
  ): Promise<string> {
    const res = await httpInstance().post('/v3/cs/file/watermark', {
      query: { watermark_address: address, url, upload_time: uploadTime, file_name: fileName },
    });
    return textFrom(res.body);
  }
}
