import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { DeviceapiDeviceHistoryDetailVo } from './model';

/** Device history of the staff edition. */
export class CoDeviceDeviceRequest {
  private constructor() {}

  /** One device's history of a day ("yyyy-MM-dd"). */
  static async getV3CoDeviceHistoriesDetailById(id: number, day: string): Promise<DeviceapiDeviceHistoryDetailVo> {
    const res = await httpInstance().get(`/v3/co/device/histories/detail/${id}`, { query: { day } });
    return objectFrom(res.body, DeviceapiDeviceHistoryDetailVo);
  }
}
