/*
 * Assigns a business manager to a v2 rent order and cancels such an order. Both calls put the
 * numeric order id straight into the path and resolve to text from the response envelope.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, textFrom } from '@/core/utils/envelope';
import type { RentOrderAssignBusinessMan } from './model';

export class LeaseOrdersRequest {
  private constructor() {}

  static async updateV2RentOrderAssignsById(id: number, body: RentOrderAssignBusinessMan): Promise<string> {
    const res = await httpInstance().put(`/v2/order/rent-order-assigns/${id}`, jsonBody(body));
    return textFrom(res.body);
  }

  /** Cancels an order. */
  static async deleteV2OrderRentOrdersById(id: number): Promise<string> {
    const res = await httpInstance().delete(`/v2/order/rent-orders/${id}`);
    return textFrom(res.body);
  }
}
