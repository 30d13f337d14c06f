/*
 * Lists the applications for appending device requirements to a rent order and creates new ones.
 * Listing builds models from the returned page; creating sends the request model as JSON and
 * resolves to a text.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, textFrom } from '@/core/utils/envelope';
import {
  DeviceReqAdditionServiceListDeviceReqAdditionResponse,
  type DeviceReqAdditionServiceCreateDeviceReqAdditionRequest,
} from './model';

export class CoOrderDeviceReqAdditionsRequest {
  private constructor() {}

  static async getV3CoOrderDeviceReqAdditions(
    rentOrderId: string,
    page: string,
    size: string,
  ): Promise<PageResp<DeviceReqAdditionServiceListDeviceReqAdditionResponse>> {
    const res = await httpInstance().get('/v3/co/order/device-req-additions', {
      query: { rent_order_id: rentOrderId, page, size },
    });
    return pageFrom(res.body, DeviceReqAdditionServiceListDeviceReqAdditionResponse);
  }

  /**
   * The order is named inside the body by `rent_order_id`, whereas the list takes it as a query
   * text.
   */
  static async createV3CoOrderDeviceReqAdditions(
    body: DeviceReqAdditionServiceCreateDeviceReqAdditionRequest,
  ): Promise<string> {
    const res = await httpInstance().post('/v3/co/order/device-req-additions', jsonBody(body));
    return textFrom(res.body);
  }
}
