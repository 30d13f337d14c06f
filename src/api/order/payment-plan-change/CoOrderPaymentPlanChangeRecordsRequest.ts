/*
 * Reads and records changes to a rent order's payment plan over a single v3 path: a GET returns
 * the change records page by page, a POST sends a new plan. Both await the shared HTTP client and
 * pass the response body to an envelope helper, so callers receive models or text instead of raw
 * responses.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, textFrom } from '@/core/utils/envelope';
import {
  PaymentPlanServiceListPaymentPlanChangeRecordResponse,
  type PaymentPlanServiceCreatePaymentPlanChangeRecordRequest,
} from './model';

export class CoOrderPaymentPlanChangeRecordsRequest {
  private constructor() {}

  static async getV3CoOrderPaymentPlanChangeRecords(
    rentOrderId: string,
    page: string,
    size: string,
  ): Promise<PageResp<PaymentPlanServiceListPaymentPlanChangeRecordResponse>> {
    // Page and size both come from the caller as text, so the page length is not fixed here.
    const res = await httpInstance().get('/v3/co/order/payment-plan-change-records', {
      query: { rent_order_id: rentOrderId, page, size },
    });
    return pageFrom(res.body, PaymentPlanServiceListPaymentPlanChangeRecordResponse);
  }

  static async createV3CoOrderPaymentPlanChangeRecords(
    body: PaymentPlanServiceCreatePaymentPlanChangeRecordRequest,
  ): Promise<string> {
    const res = await httpInstance().post('/v3/co/order/payment-plan-change-records', jsonBody(body));
    return textFrom(res.body);
  }
}
