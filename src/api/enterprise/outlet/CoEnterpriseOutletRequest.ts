import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { OutletApiServiceOutlet } from './model';

export class CoEnterpriseOutletRequest {
  private constructor() {}

  /** The first page of outlets; callers pick a size large enough for all. */
  static async getV3CoEnterpriseOutletList(size: string): Promise<PageResp<OutletApiServiceOutlet>> {
    const res = await httpInstance().get('/v3/co/enterprise/outlet-list', { query: { page: '1', size } });
    return pageFrom(res.body, OutletApiServiceOutlet);
  }
}
