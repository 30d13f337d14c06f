import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, objectFrom, textData } from '@/core/utils/envelope';
import {
  RefuelServiceCreateRefuelTrackRequest,
  RefuelServicePhotoUploadTemplate,
  RefuelSvcRefuelDetail,
} from './model';

export class CoDeviceRefuelRequest {
  private constructor() {}

  /** One refuel order in full. */
  static async getV3CoDeviceRefuelRecordsById(id: number): Promise<RefuelSvcRefuelDetail> {
    const res = await httpInstance().get(`/v3/co/device/refuel-records/${id}`);
    return objectFrom(res.body, RefuelSvcRefuelDetail);
  }

  /** The photo slots a refuel type needs before and after refuelling. */
  static async getV3CoDeviceRefuelPhotoUploadTemplate(refuelType: string): Promise<RefuelServicePhotoUploadTemplate> {
    const res = await httpInstance().get('/v3/co/device/refuel-photo-upload-template/', {
      query: { refuel_type: refuelType },
    });
    return objectFrom(res.body, RefuelServicePhotoUploadTemplate);
  }

  /** Submits the before and after photos of an order; answers `data` when it is a text, else "". */
  static async createV3CoDeviceRefuelTracksById(
    id: number,
    req: RefuelServiceCreateRefuelTrackRequest,
  ): Promise<string> {
    const res = await httpInstance().post(`/v3/co/device/refuel-tracks/${id}`, jsonBody(req));
    return textData(res.body);
  }
}
