import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom, rawFrom } from '@/core/utils/envelope';
import { BindDriverReq, DeviceMonitor, DeviceRealtimeData } from './model';

export class DeviceInfoRequest {
  private constructor() {}

  /** One device's realtime snapshot; fails when `data` is not an object. */
  static async getV2DeviceRealtimeById(id: number): Promise<DeviceRealtimeData> {
    const res = await httpInstance().get(`/v2/device/device-realtime/${id}`);
    return objectFrom(res.body, DeviceRealtimeData);
  }

  /** The device's video monitor; fails when `data` is not an object. */
  static async getV2DeviceMonitorsById(id: number): Promise<DeviceMonitor> {
    const res = await httpInstance().get(`/v2/device/monitors/${id}`);
    return objectFrom(res.body, DeviceMonitor);
  }

  /** Makes a user the device's default driver; answers `data` as sent. */
  static async updateV2DeviceBindDriversById(id: number, req: BindDriverReq): Promise<unknown> {
    const res = await httpInstance().put(`/v2/device/bind-drivers/${id}`, { body: { kind: 'json', value: req.toJson() } });
    return rawFrom(res.body);
  }
}
