/*
 * Sends a repair registration by PUT and returns the raw data; repairRegistrationReqFromForm
 * builds the body, with maintenance_time in epoch milliseconds, and throws when that time is
 * unreadable.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, rawFrom } from '@/core/utils/envelope';
import type { RepairRegistrationReq } from './model';

export class RepairRelayRequest {
  private constructor() {}

  /** The older repair-document registration of a repair. */
  static async updateV2DeviceQhRepairDocumentRegistrationById(
    id: number,
    req: RepairRegistrationReq,
  ): Promise<unknown> {
    const res = await httpInstance().put(`/v2/device/qh-repair-document_registration/${id}`, jsonBody(req));
    return rawFrom(res.body);
  }
}
