/*
 * Posts the body that moves a dispatched device off a site and returns the answer's content
 * without decoding it into a model.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, rawFrom } from '@/core/utils/envelope';
import type { DispatchExitReq } from './model';

export class ExitDispatchRequest {
  private constructor() {}

  static async createV2ProjectDispatchExits(body: DispatchExitReq): Promise<unknown> {
    const res = await httpInstance().post('/v2/project/dispatch-exits/', jsonBody(body));
    return rawFrom(res.body);
  }
}
