import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { DeviceapiDeviceHistoryDetailVo } from './model';

/** Device history of the customer edition. */
export class CsDeviceHistoryRequest {
  private constructor() {}

  /** One device's history of a day ("yyyy-MM-dd"). */
  static async getV3CsDeviceHistoriesDetailById(id: number, day: string): Promise<DeviceapiDeviceHistoryDetailVo> {
    const res = await httpInstance().get(`/v3/cs/device/histories/detail/${id}`, { query: { day } });
    return objectFrom(res.body, DeviceapiDeviceHistoryDetailVo);
  }
}
