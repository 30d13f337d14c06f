import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, rawFrom } from '@/core/utils/envelope';
import { ConfirmDeviceReq, DeviceAlarmDetail, DeviceMapInfo } from './model';

/** The device main screen of the v2 API. */
export class DeviceInfoMainScreenRequest {
  private constructor() {}

  /** The devices of a project for its map. */
  static async getV2DeviceMapInfos(projectId: string | null): Promise<PageResp<DeviceMapInfo>> {
    const res = await httpInstance().get('/v2/device/map-infos/', {
      query: { area_id: null, device_ids: null, project_id: projectId },
    });
    return pageFrom(res.body, DeviceMapInfo);
  }

  /** One alarm in full. */
  static async getV2DeviceAlarmsById(id: number): Promise<DeviceAlarmDetail> {
    const res = await httpInstance().get(`/v2/device/device-alarms/${id}`);
    return objectFrom(res.body, DeviceAlarmDetail);
  }

  /** Confirms an alarm with its result text; the answer is not read. */
  static async updateV2DeviceAlarmsById(id: number, req: ConfirmDeviceReq): Promise<unknown> {
    const res = await httpInstance().put(`/v2/device/device-alarms/${id}`, jsonBody(req));
    return rawFrom(res.body);
  }
}
