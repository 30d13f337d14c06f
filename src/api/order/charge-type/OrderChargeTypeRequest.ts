/*
 * Reads the charge-type change records of an order and submits a new change. Records come back as
 * a page of models through `pageFrom`, while a change goes out through `jsonBody` and resolves to
 * a text.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, textFrom } from '@/core/utils/envelope';
import { OrderControllerChargeTypeRecord, type OrderControllerChargeTypeUpdateChargeTypeRequest } from './model';

export class OrderChargeTypeRequest {
  private constructor() {}

  /** The charge-type change records of one rent order, 10 a page. */
  static async getV3CoOrderChargeTypeRecordById(
    id: number,
    page: string,
  ): Promise<PageResp<OrderControllerChargeTypeRecord>> {
    const res = await httpInstance().get(`/v3/co/order/charge-type-record/${id}`, { query: { page, size: '10' } });
    return pageFrom(res.body, OrderControllerChargeTypeRecord);
  }

  /**
   * The path carries no id: the order to change is named by `order_id` in the body, and each row
   * names its requirement and work item.
   */
  static async updateV3CoOrderModifyChargeType(
    body: OrderControllerChargeTypeUpdateChargeTypeRequest,
  ): Promise<string> {
    const res = await httpInstance().put('/v3/co/order/modify-charge-type', jsonBody(body));
    return textFrom(res.body);
  }
}
