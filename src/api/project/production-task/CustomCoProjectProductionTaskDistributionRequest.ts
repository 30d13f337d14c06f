/*
 * Lists the production tasks offered to a driver and lets the driver take one. Both calls go
 * through the shared HTTP client and then an envelope helper; the list comes back as typed task
 * records, while the answer to taking a task stays unknown to the caller.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, rawFrom } from '@/core/utils/envelope';
import { ProductionTaskRpcProductionTask, type CustomProductionTaskEnrollRequest } from './model';

export class CustomCoProjectProductionTaskDistributionRequest {
  private constructor() {}

  /** The production tasks offered to the signed-in driver. */
  static async getV3CoProjectMyProductionTaskDistributions(
    page: string,
    size: string,
  ): Promise<PageResp<ProductionTaskRpcProductionTask>> {
    const res = await httpInstance().get('/v3/co/project/my-production-task-distributions', { query: { page, size } });
    return pageFrom(res.body, ProductionTaskRpcProductionTask);
  }

  /** Takes a task ("抢单"). */
  static async createV3CoProjectProductionTaskDistributionEnrolls(
    body: CustomProductionTaskEnrollRequest,
  ): Promise<unknown> {
    // The body's production_task_id is text, like the id of a listed task, so it needs no number
    // conversion.
    const res = await httpInstance().post('/v3/co/project/production-task-distribution-enrolls', jsonBody(body));
    return rawFrom(res.body);
  }
}
