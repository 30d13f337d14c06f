import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { GenUrlServiceGenUrlResponse, type GenUrlServiceGenUrlRequest } from './model';

export class PubShareRequest {
  private constructor() {}

  static async createV3PubGenShareUrls(req: GenUrlServiceGenUrlRequest): Promise<GenUrlServiceGenUrlResponse> {
    const res = await httpInstance().post('/v3/pub/share/gen-share-urls', { body: { kind: 'json', value: req.toJson() } });
    return objectFrom(res.body, GenUrlServiceGenUrlResponse);
  }
}
