/*
 * Lists, reads and creates payment applications. Reads turn the response body into model instances
 * through `pageFrom` or `objectFrom`; creating goes the other way, with `jsonBody` wrapping the
 * request model and `textData` reading the answer. The class keeps no state and catches nothing,
 * so errors reach the caller as rejections.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textData } from '@/core/utils/envelope';
import {
  FinanceExpenseServiceGetExpenseApplyResponse,
  FinanceExpenseServiceListExpenseApplyResponse,
  type FinanceExpenseServiceCreateExpenseApplyRequest,
} from './model';

export class CoFinanceFinanceExpenseAppliesRequest {
  private constructor() {}

  /** Payment applications matching `keyword` (singular here), ten a page. */
  static async getV3CoFinanceExpenseApplies(
    keyword: string | null,
    page: string,
  ): Promise<PageResp<FinanceExpenseServiceListExpenseApplyResponse>> {
    const res = await httpInstance().get('/v3/co/finance/expense-applies', { query: { keyword, page, size: '10' } });
    return pageFrom(res.body, FinanceExpenseServiceListExpenseApplyResponse);
  }

  static async getV3CoFinanceExpenseAppliesById(id: number): Promise<FinanceExpenseServiceGetExpenseApplyResponse> {
    const res = await httpInstance().get('/v3/co/finance/expense-applies/' + id);
    return objectFrom(res.body, FinanceExpenseServiceGetExpenseApplyResponse);
  }

  /**
   * Resolves to a text, not to the stored application, so a caller that needs the full record has
   * to read it separately.
   */
  static async createV3CoFinanceExpenseApplies(body: FinanceExpenseServiceCreateExpenseApplyRequest): Promise<string> {
    const res = await httpInstance().post('/v3/co/finance/expense-applies', jsonBody(body));
    return textData(res.body);
  }
}
