/*
 * Fetches one project's settlement statement with a single GET and builds it through the model
 * class, keeping no copy, so every call requests it again.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { SettlementServiceFinalStatement } from './model';

export class CoProjectSettlementRequest {
  private constructor() {}

  /** The settlement statement of project `id`. */
  static async getV3CoProjectSettlementsById(id: number): Promise<SettlementServiceFinalStatement> {
    const res = await httpInstance().get('/v3/co/project/settlements/' + id);
    return objectFrom(res.body, SettlementServiceFinalStatement);
  }
}
