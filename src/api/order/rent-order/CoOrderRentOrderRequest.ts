/*
 * Lists rent orders through one v3 GET. Keywords and state narrow the list, and the page size is
 * fixed, so a caller moves through the results by changing `page` alone. Rows are read into the
 * list's own short model.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { OrderControllerRentOrderItem } from './model';

type Text = string | null;

export class CoOrderRentOrderRequest {
  private constructor() {}

  /** A page of 10 rent orders; a null `state` asks for every state. */
  static async getV3CoOrderRentOrders(
    keywords: Text,
    state: Text,
    page: string,
  ): Promise<PageResp<OrderControllerRentOrderItem>> {
    const res = await httpInstance().get('/v3/co/order/rent-orders', { query: { keywords, state, page, size: '10' } });
    return pageFrom(res.body, OrderControllerRentOrderItem);
  }
}
