/*
 * Fetches one device repair request by its numeric id and decodes the answer's payload into a
 * RequestDetail, rejecting when decoding fails.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { RequestDetail } from './model';

export class RepairRequestRequest {
  private constructor() {}

  static async getV2DeviceRepairRequestById(id: number): Promise<RequestDetail> {
    const res = await httpInstance().get('/v2/device/repair-request/' + id);
    return objectFrom(res.body, RequestDetail);
  }
}
