/*
 * Reads and changes device dispatches through the `/v2/project` endpoints. A form would load what
 * may be offered, and for an edit the stored dispatch, then send a `DispatchReq`. Both reads
 * decode the answer into a model, so a body that lacks a required key rejects the promise; the
 * writes hand back the answer's content undecoded.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, objectFrom, rawFrom } from '@/core/utils/envelope';
import { DispatchDetail, Provides, type DispatchReq } from './model';

export interface DispatchProvidesQuery {
  deviceType?: string | null;
  /** The edited dispatch; none for a new one. */
  dispatchId?: string | null;
  endTime?: string | null;
  startTime?: string | null;
}

export class DispatchRequest {
  private constructor() {}

  /** The drivers, devices, parks and project sites on offer; the path's final "1" is fixed. */
  static async getV2ProjectDispatchProvidesById(q: DispatchProvidesQuery = {}): Promise<Provides> {
    // A filter left out goes as null, which the client drops from the query string, as the
    // dispatch enter tests show for its null keys.
    const res = await httpInstance().get('/v2/project/dispatch-provides/1', {
      query: {
        device_type: q.deviceType ?? null,
        dispatch_id: q.dispatchId ?? null,
        end_time: q.endTime ?? null,
        start_time: q.startTime ?? null,
      },
    });
    return objectFrom(res.body, Provides);
  }

  static async getV2ProjectDispatchesById(id: number): Promise<DispatchDetail> {
    const res = await httpInstance().get('/v2/project/dispatches/' + id);
    return objectFrom(res.body, DispatchDetail);
  }

  static async createV2ProjectDispatches(body: DispatchReq): Promise<unknown> {
    const res = await httpInstance().post('/v2/project/dispatches/', jsonBody(body));
    return rawFrom(res.body);
  }

  static async updateV2ProjectDispatchesById(id: number, body: DispatchReq): Promise<unknown> {
    // The path alone names the dispatch: `DispatchReq` has no `dispatch_id` key, so one in the
    // form's map is gone by now.
    const res = await httpInstance().put('/v2/project/dispatches/' + id, jsonBody(body));
    return rawFrom(res.body);
  }

  /** Cancels a dispatch that has not entered yet. */
  static async deleteV2ProjectDispatchesById(id: number): Promise<unknown> {
    const res = await httpInstance().delete('/v2/project/dispatches/' + id);
    return rawFrom(res.body);
  }
}
