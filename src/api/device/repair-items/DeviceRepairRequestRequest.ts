import { httpInstance } from '@/core/network/NetProvider';
import { intData, jsonBody } from '@/core/utils/envelope';
import type { MaintenanceControllerRepairRequestCreateRepairRequestReq } from './model';

export class DeviceRepairRequestRequest {
  private constructor() {}

  /** Reports a fault; answers the new request's id, 0 when the answer holds none. */
  static async createV3CoDeviceRepairRequest(
    req: MaintenanceControllerRepairRequestCreateRepairRequestReq,
  ): Promise<number> {
    const res = await httpInstance().post('/v3/co/device/repair-request', jsonBody(req));
    return intData(res.body);
  }
}
