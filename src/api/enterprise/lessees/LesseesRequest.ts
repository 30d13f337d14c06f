/*
 * Searches lessee companies page by page for a picker or list, decoding rows into the shared
 * Company class.
 */
import { Company } from '@/api/enterprise/common/model';
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';

export class LesseesRequest {
  private constructor() {}

  /** Lessee companies matching the search text, 10 a page. */
  static async getV2EnterpriseLessees(page: string, search: string | null): Promise<PageResp<Company>> {
    // Only page and search vary; the size is fixed, and the area, businessman and status filters
    // are passed as null.
    const res = await httpInstance().get('/v2/enterprise/lessees/', {
      query: { paging: 't', page, size: '10', area_id: null, businessman_id: null, search, status: null },
    });
    return pageFrom(res.body, Company);
  }
}
