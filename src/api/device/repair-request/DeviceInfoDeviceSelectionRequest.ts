import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { RepairDevice } from './model';

export class DeviceInfoDeviceSelectionRequest {
  private constructor() {}

  /** One device with its current project and live data; the id text is sent as one path segment. */
  static async getV2DeviceSelectById(id: string): Promise<RepairDevice> {
    const res = await httpInstance().get(`/v2/device/device-select/${encodeURIComponent(id)}`);
    return objectFrom(res.body, RepairDevice);
  }
}
