import { httpInstance } from '@/core/network/NetProvider';
import { isObj } from '@/core/utils/looseValues';

export class CoProjectRequest {
  private constructor() {}

  /** Feature switches by tag; an answer that is not an object of switches gives none, never a failure. */
  static async getV3CoProjectToggleMap(): Promise<Record<string, unknown>> {
    const res = await httpInstance().get('/v3/co/project/toggle-map', { query: { tags: 'contract-sign' } });
    const data = isObj(res.body) ? res.body.data : null;
    return isObj(data) ? { ...data } : {};
  }
}
