/*
 * Fetches a machine's alarms from the v2 API and decodes the answer into a page of `Alarm` rows.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { Alarm } from './model';

export class AlarmsListRequest {
  private constructor() {}

  /** A machine's alarms between two days ("yyyy-MM-dd"), optionally only "unconfirmed" or "confirm" ones. */
  static async getV2DeviceAlarms(
    deviceId: string,
    endTime: string,
    page: string,
    size: string,
    startTime: string,
    status: string | null,
  ): Promise<PageResp<Alarm>> {
    // Both days are plain strings and `endTime` comes before `startTime` in the parameter list, so
    // swapped arguments still compile; check the order at each call.
    const res = await httpInstance().get('/v2/device/alarms/', {
      query: {
        paging: 'f',
        page,
        size,
        alarmType: null,
        alarm_type_str: null,
        companyId: null,
        device_id: deviceId,
        device_name: null,
        start_time: startTime,
        end_time: endTime,
        project_area_id: null,
        status,
      },
    });
    return pageFrom(res.body, Alarm);
  }
}
