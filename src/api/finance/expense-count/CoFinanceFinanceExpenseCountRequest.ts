/*
 * Fetches the expense report counts with one GET and lets `objectFrom` build the count model; a
 * failure in either step rejects the returned promise.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { ExpenseApplyServiceExpenseApplyNum } from './model';

export class CoFinanceFinanceExpenseCountRequest {
  private constructor() {}

  static async getV3CoFinanceExpenseReportsCount(): Promise<ExpenseApplyServiceExpenseApplyNum> {
    const res = await httpInstance().get('/v3/co/finance/expense-reports-count');
    return objectFrom(res.body, ExpenseApplyServiceExpenseApplyNum);
  }
}
