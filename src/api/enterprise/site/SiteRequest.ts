/*
 * Reads the enterprise's oil depots with one GET whose query is fixed, so callers pass nothing,
 * and decodes the rows as RegisteredLocation.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { RegisteredLocation } from './model';

export class SiteRequest {
  private constructor() {}

  /** Every oil depot (paging "f": the whole list). */
  static async getV2EnterpriseOilDepots(): Promise<PageResp<RegisteredLocation>> {
    const res = await httpInstance().get('/v2/enterprise/oil-depots/', {
      query: { paging: 'f', page: '200', size: '1' },
    });
    return pageFrom(res.body, RegisteredLocation);
  }
}
