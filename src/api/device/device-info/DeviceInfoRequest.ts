import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, rawFrom } from '@/core/utils/envelope';
import { BindDriverReq, DeviceMonitor, DeviceRealtimeData, DeviceSnapshot, RecentSnapshot } from './model';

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
    const res = await httpInstance().put(`/v2/device/bind-drivers/${id}`, jsonBody(req));
    return rawFrom(res.body);
  }

  /** The latest snapshot of each channel since `recentTime`. */
  static async getV2DeviceRecentSnapshots(deviceId: string, recentTime: string): Promise<RecentSnapshot> {
    const res = await httpInstance().get('/v2/device/recent-snapshots/', {
      query: { paging: 'f', device_id: deviceId, recent_time: recentTime, endRecentTime: null, startRecentTime: null },
    });
    return objectFrom(res.body, RecentSnapshot);
  }

  /** The snapshot groups captured between two times. */
  static async getV2DeviceSnapshots(
    deviceId: string,
    timeFrom: string,
    timeTo: string,
  ): Promise<PageResp<DeviceSnapshot>> {
    const res = await httpInstance().get('/v2/device/snapshots/', {
      query: { paging: 'f', device_id: deviceId, time_from: timeFrom, time_to: timeTo, page: null, size: null },
    });
    return pageFrom(res.body, DeviceSnapshot);
  }
}
