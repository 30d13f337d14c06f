/*
 * Fetches the repair items of a device type as a decoded page. The company_id entry is fixed at
 * null and drops out of the query, so 'xbj' travels as device_type alone.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { RepairItemRpcRepairItem } from './model';

export class CoDeviceRepairItemsRequest {
  private constructor() {}

  /** The repair items defined for a device type. */
  static async getV3CoDeviceRepairItems(deviceType: string | null): Promise<PageResp<RepairItemRpcRepairItem>> {
    const res = await httpInstance().get('/v3/co/device/repair-items', {
      query: { company_id: null, device_type: deviceType },
    });
    return pageFrom(res.body, RepairItemRpcRepairItem);
  }
}
