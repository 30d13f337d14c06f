/*
 * Reads, creates and updates v2 rent orders, with one body model for both writes. An update
 * resolves to text, so fresh order data needs another read.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, objectFrom, pathId, textFrom, writtenRecord } from '@/core/utils/envelope';
import { RentOrder, type RentOrderReq } from './model';

export class RentalOrderRequest {
  private constructor() {}

  static async getV2OrderRentOrdersById(id: number): Promise<RentOrder> {
    const res = await httpInstance().get(`/v2/order/rent-orders/${id}`);
    return objectFrom(res.body, RentOrder);
  }

  /** Creates an order and gives it back as created, or null when the answer's record does not read. */
  static async createV2OrderRentOrders(body: RentOrderReq): Promise<RentOrder | null> {
    const res = await httpInstance().post('/v2/order/rent-orders/', jsonBody(body));
    // A null still follows a successful answer, so a caller must not take it as a failure and post
    // the order again.
    return writtenRecord(res.body, RentOrder);
  }

  static async updateV2OrderRentOrdersById(id: string, body: RentOrderReq): Promise<string> {
    // This id is text, unlike the numeric one of the read, hence `pathId`.
    const res = await httpInstance().put(`/v2/order/rent-orders/${pathId(id)}`, jsonBody(body));
    return textFrom(res.body);
  }
}
