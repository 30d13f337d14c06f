import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { MaintenanceDetail } from './model';

export class RepairMaintenanceRequest {
  private constructor() {}

  /** One repair record in full; the id is the record's own, which a request holds as `maintenance_id`. */
  static async getV2DeviceRepairMaintenanceById(id: number): Promise<MaintenanceDetail> {
    const res = await httpInstance().get('/v2/device/repair-maintenance/' + id);
    return objectFrom(res.body, MaintenanceDetail);
  }
}
