/*
 * Posts a share-link request as JSON and decodes the link from the answer. Request keys left unset
 * travel as null instead of being dropped.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, objectFrom } from '@/core/utils/envelope';
import { GenUrlServiceGenUrlResponse, type GenUrlServiceGenUrlRequest } from './model';

export class PubShareRequest {
  private constructor() {}

  static async createV3PubGenShareUrls(req: GenUrlServiceGenUrlRequest): Promise<GenUrlServiceGenUrlResponse> {
    const res = await httpInstance().post('/v3/pub/share/gen-share-urls', jsonBody(req));
    return objectFrom(res.body, GenUrlServiceGenUrlResponse);
  }
}
