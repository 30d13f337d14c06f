import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { DeviceRealtimeData } from './model';

export class DeviceInfoRequest {
  private constructor() {}

  /** One device's realtime snapshot; fails when `data` is not an object. */
  static async getV2DeviceRealtimeById(id: number): Promise<DeviceRealtimeData> {
    const res = await httpInstance().get(`/v2/device/device-realtime/${id}`);
    return objectFrom(res.body, DeviceRealtimeData);
  }
}
