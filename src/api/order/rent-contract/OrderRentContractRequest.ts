/*
 * Lists, reads, creates and updates rent contracts over the v3 API. The list gives short rows,
 * while reading by id gives the detail model with its signing data. Both writes resolve to text
 * from the envelope, so a caller that needs the stored contract afterwards has to read it again.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, pathId, textFrom } from '@/core/utils/envelope';
import {
  OrderControllerRentContractDetail,
  OrderControllerRentContractItem,
  type OrderControllerRentContractCreateContractRequest,
  type OrderControllerRentContractUpdateRentContractRequest,
} from './model';

type Text = string | null;

export class OrderRentContractRequest {
  private constructor() {}

  /** A page of 10 contracts; an empty `applyState` asks for every state. */
  static async getV3CoOrderRentContracts(
    applyState: Text,
    keyword: Text,
    page: string,
    o: { businessOpportunityId?: Text; customerId?: Text } = {},
  ): Promise<PageResp<OrderControllerRentContractItem>> {
    // Options left out become null through `??`, so the query has the same keys on each call.
    // Company and name are fixed to null because this method takes no such filters.
    const res = await httpInstance().get('/v3/co/order/rent-contracts', {
      query: {
        apply_state: applyState,
        business_opportunity_id: o.businessOpportunityId ?? null,
        customer_company_id: null,
        customer_id: o.customerId ?? null,
        keyword,
        name: null,
        page,
        size: '10',
      },
    });
    return pageFrom(res.body, OrderControllerRentContractItem);
  }

  static async getV3CoOrderRentContractsById(id: string): Promise<OrderControllerRentContractDetail> {
    // The id is text, so it goes through `pathId` before it becomes a path segment; the update
    // below does the same.
    const res = await httpInstance().get(`/v3/co/order/rent-contracts/${pathId(id)}`, {
      query: { rent_order_id: null },
    });
    return objectFrom(res.body, OrderControllerRentContractDetail);
  }

  static async createV3CoOrderRentContracts(body: OrderControllerRentContractCreateContractRequest): Promise<string> {
    const res = await httpInstance().post('/v3/co/order/rent-contracts', jsonBody(body));
    return textFrom(res.body);
  }

  static async updateV3CoOrderRentContractsById(
    id: string,
    body: OrderControllerRentContractUpdateRentContractRequest,
  ): Promise<string> {
    const res = await httpInstance().put(`/v3/co/order/rent-contracts/${pathId(id)}`, jsonBody(body));
    return textFrom(res.body);
  }
}
