/*
 * Lists, reads and registers device upkeep orders over the shared HTTP instance. The methods await
 * one call and pass the answer's body to the envelope helper that fits its shape: pageFrom for
 * lists, objectFrom for a single order, textData for the registration. Nothing is kept between
 * calls.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textData } from '@/core/utils/envelope';
import {
  DeviceMaintenanceServiceConfirmOrderReq,
  DeviceMaintenanceServiceOrderCanChooseListItem,
  DeviceMaintenanceServiceOrderDetail,
  DeviceMaintenanceServiceOrderSimpleListItem,
} from './model';

export class CoDeviceMaintenanceRequest {
  private constructor() {}

  /** A page of the app's upkeep orders, searched by device name. */
  static async getV3CoDeviceMaintenanceOrderApp(
    deviceName: string | null,
    page: string,
    size: string,
  ): Promise<PageResp<DeviceMaintenanceServiceOrderSimpleListItem>> {
    // Null filters stay out of the query, and so does an empty deviceName: searching for '' with
    // page '1' and size '10' sends just those two.
    const res = await httpInstance().get('/v3/co/device/maintenance-order-app', {
      query: { device_name: deviceName, mt_content: null, reg_end_time: null, reg_start_time: null, page, size },
    });
    return pageFrom(res.body, DeviceMaintenanceServiceOrderSimpleListItem);
  }

  /** The first 1000 upkeep orders a reimbursement may refer to. */
  static async getV3CoDeviceMaintenanceOrderChooseList(): Promise<
    PageResp<DeviceMaintenanceServiceOrderCanChooseListItem>
  > {
    const res = await httpInstance().get('/v3/co/device/maintenance-order-choose-list', {
      query: { keyword: null, page: '1', size: '1000' },
    });
    return pageFrom(res.body, DeviceMaintenanceServiceOrderCanChooseListItem);
  }

  /**
   * One order in full. A claimed accessory line without a required value, such as its unit or
   * warehouse id, rejects the whole order.
   */
  static async getV3CoDeviceMaintenanceOrderById(id: number): Promise<DeviceMaintenanceServiceOrderDetail> {
    const res = await httpInstance().get(`/v3/co/device/maintenance-order/${id}`);
    return objectFrom(res.body, DeviceMaintenanceServiceOrderDetail);
  }

  /** Registers the upkeep of an order; answers `data` when it is a text, else "". */
  static async updateV3CoDeviceMaintenanceOrderConfirmById(
    id: number,
    req: DeviceMaintenanceServiceConfirmOrderReq,
  ): Promise<string> {
    const res = await httpInstance().put(`/v3/co/device/maintenance-order-confirm/${id}`, jsonBody(req));
    return textData(res.body);
  }
}
