import type { PageResp } from '@/core/network/PageResp';
import { httpInstance } from '@/core/network/NetProvider';
import { pageFrom } from '@/core/utils/envelope';
import { WorkEnterExit } from './model';

export class WorkRegistrationRequest {
  private constructor() {}

  /** The enter and exit registrations of one dispatch; `type` is part of the endpoint but never sent. */
  static async getV2ProjectEnterExitWorks(dispatchId: string): Promise<PageResp<WorkEnterExit>> {
    const res = await httpInstance().get('/v2/project/enter-exit-works/', {
      query: { paging: 'f', page: '1', size: '10', dispatch_id: dispatchId, type: null },
    });
    return pageFrom(res.body, WorkEnterExit);
  }
}
