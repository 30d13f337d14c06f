import type { PageResp } from '@/core/network/PageResp';
import { httpInstance } from '@/core/network/NetProvider';
import { pageFrom } from '@/core/utils/envelope';
import { DeviceMapInfo } from './model';

/** The device main screen of the v2 API. */
export class DeviceInfoMainScreenRequest {
  private constructor() {}

  /** The devices of a project for its map. */
  static async getV2DeviceMapInfos(projectId: string | null): Promise<PageResp<DeviceMapInfo>> {
    const res = await httpInstance().get('/v2/device/map-infos/', { query: { area_id: null, device_ids: null, project_id: projectId } });
    return pageFrom(res.body, DeviceMapInfo);
  }
}
