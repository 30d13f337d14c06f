import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, rawFrom } from '@/core/utils/envelope';
import type { FinalStatement } from './model';

export class SettlementStatementRequest {
  private constructor() {}

  /** Confirms the settlement statement of project `id`; the body carries the statement's own id. */
  static async updateV2ProjectFinalStatementById(id: number, body: FinalStatement): Promise<unknown> {
    const res = await httpInstance().put('/v2/project/final-statement/' + id, jsonBody(body));
    return rawFrom(res.body);
  }
}
