/*
 * Fetches the data of a mini-program share card. The arguments go out as query parameters in the
 * order written, and an answer lacking `app_id`, `image_url` or `title` fails to decode.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { WxMiniShareServiceShareInfoResp } from './model';

export class CsShareRequest {
  private constructor() {}

  static async getV3CsMiniAppShare(
    shareType: string,
    sourceId: string,
    sourceName: string,
  ): Promise<WxMiniShareServiceShareInfoResp> {
    const res = await httpInstance().get('/v3/cs/share/mini_app_share', {
      query: { share_type: shareType, source_id: sourceId, source_name: sourceName },
    });
    return objectFrom(res.body, WxMiniShareServiceShareInfoResp);
  }
}
