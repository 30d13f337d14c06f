/*
 * Fetches the first page of up to 5000 dictionary entries and decodes the response body into a
 * page of SystemServiceDict; the null filters do not appear in the query sent.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { SystemServiceDict } from './model';

/** The dictionary load at start-up and after login. */
export class PubSystemRequest {
  private constructor() {}

  static async getV3PubSystemDict(): Promise<PageResp<SystemServiceDict>> {
    const res = await httpInstance().get('/v3/pub/system/dict', {
      query: { group: null, keyword: null, page: '1', size: '5000' },
    });
    return pageFrom(res.body, SystemServiceDict);
  }
}
