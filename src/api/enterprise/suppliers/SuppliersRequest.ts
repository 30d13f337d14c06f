import { Company } from '@/api/enterprise/common/model';
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';

export class SuppliersRequest {
  private constructor() {}

  /** Every supplier: paging "f" asks for the whole list (page "200" and size "1" are what the back end is sent). */
  static async getV2EnterpriseSuppliers(): Promise<PageResp<Company>> {
    const res = await httpInstance().get('/v2/enterprise/suppliers/', {
      query: { paging: 'f', page: '200', size: '1', area_id: null, businessman_id: null, search: null, status: null },
    });
    return pageFrom(res.body, Company);
  }
}
