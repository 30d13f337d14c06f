/*
 * Posts an exit dispatch, wrapping the record's `toJson` map as a JSON body itself, and returns
 * the answer's content undecoded.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { rawFrom } from '@/core/utils/envelope';
import type { DispatchExitReq } from './model';

export class ExitDispatchRequest {
  private constructor() {}

  static async createV2ProjectDispatchExits(body: DispatchExitReq): Promise<unknown> {
    const res = await httpInstance().post('/v2/project/dispatch-exits/', { body: { kind: 'json', value: body.toJson() } });
    return rawFrom(res.body);
  }
}
