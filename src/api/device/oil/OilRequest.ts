/*
 * Lists and creates the oil records of a machine over one path: the GET decodes its rows as
 * OilRecord and rejects as a whole on one bad row, while the POST returns the answer's data
 * undecoded.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, rawFrom } from '@/core/utils/envelope';
import { CreateOilRecordReq, OilRecord } from './model';

export class OilRequest {
  private constructor() {}

  /** Every oil record of one machine, in one answer. */
  static async getV2DeviceOilRecord(deviceId: string): Promise<PageResp<OilRecord>> {
    const res = await httpInstance().get('/v2/device/device-oil-record/', { query: { device_id: deviceId } });
    return pageFrom(res.body, OilRecord);
  }

  static async createV2DeviceOilRecord(req: CreateOilRecordReq): Promise<unknown> {
    const res = await httpInstance().post('/v2/device/device-oil-record/', jsonBody(req));
    return rawFrom(res.body);
  }
}
