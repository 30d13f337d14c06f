/*
 * Requests one page of up to 5000 entries from the v2 dictionary endpoint, with the filters and
 * the paging flag left null, and decodes the body into a page of SystemServiceDict.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { SystemServiceDict } from './model';

/** The 30 s dictionary poll. */
export class SystemDictRequest {
  private constructor() {}

  static async getV2SystemDicts(): Promise<PageResp<SystemServiceDict>> {
    const res = await httpInstance().get('/v2/system/dicts/', {
      query: { paging: null, group: null, keyword: null, page: '1', size: '5000' },
    });
    return pageFrom(res.body, SystemServiceDict);
  }
}
