import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { AreaNode } from './model';

export class AreaRequest {
  private constructor() {}

  /** The roots of the area tree, each with its sub-areas to `maxDepth` (all levels without one). */
  static async getV2EnterpriseAreas(maxDepth: string | null = null): Promise<PageResp<AreaNode>> {
    const res = await httpInstance().get('/v2/enterprise/areas/', { query: { max_depth: maxDepth } });
    return pageFrom(res.body, AreaNode);
  }
}
