/*
 * Checks how a loaded payment application becomes table rows, and how a failed load and a retry
 * come out. Each test replaces the API call with a fixed answer, builds the controller by hand and
 * awaits fetchDetail itself, since nothing here calls onInit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { CoFinanceFinanceExpenseAppliesRequest } from '@/api/finance/expense-apply/CoFinanceFinanceExpenseAppliesRequest';
import { FinanceExpenseServiceGetExpenseApplyResponse } from '@/api/finance/expense-apply/model';
import { HttpException } from '@/framework/http';
import { PaymentDetailController } from './PaymentDetailController';

// Puts the real request and dictionary methods back, so that one test's stub does not answer in
// the next.
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides are spread last, so a null in `o` replaces its default instead of being ignored.
 */
const detail = (o: Record<string, unknown> = {}) =>
  FinanceExpenseServiceGetExpenseApplyResponse.fromJson({
    code: 'DK001',
    created_at: '2025-07-16 09:00:00',
    expense_type: 'toll',
    project_name: '杭州绕城高速改造',
    project_code: 'XM2025001',
    expense_amount: 1280.5,
    payee_name: '萧山路桥公司',
    payee_account: '6222000011112222',
    expense_occur_time: '2025-07-15',
    expense_desc: '过路费',
    attachments: [],
    status: 'in_approval',
    ...o,
  });
/**
 * Titles become keys, so a repeated title would collapse into one entry; tests that care about the
 * number of rows look at `c.rows` instead.
 */
const shown = (c: PaymentDetailController) => Object.fromEntries(c.rows.map((r) => [r.title, r.value]));

describe('PaymentDetailController', () => {
  it('shows the application with its type label, project and amount', async () => {
    vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['toll', '路桥费']]);
    const get = vi
      .spyOn(CoFinanceFinanceExpenseAppliesRequest, 'getV3CoFinanceExpenseAppliesById')
      .mockResolvedValue(detail());
    const c = new PaymentDetailController(31);
    await c.fetchDetail();
    expect(get).toHaveBeenCalledWith(31);
    expect(c.loadState.loading).toBe(false);
    expect(shown(c)).toMatchObject({
      打款申请编号: 'DK001',
      费用类型: '路桥费',
      所属项目: '杭州绕城高速改造 XM2025001',
      费用金额: '¥ 1280.5',
      费用说明: '过路费',
    });
  });

  // With no project, the placeholder '-' is followed by the joining space and then by nothing for
  // the code, which gives '- ' with its trailing space.
  it.each([
    ['an amount that does not read', { expense_amount: 'abc' }, { 费用金额: '-' }],
    ['no project', { project_name: null, project_code: null }, { 所属项目: '- ' }],
  ])('shows %s with its placeholder', async (_name, over, want) => {
    vi.spyOn(CoFinanceFinanceExpenseAppliesRequest, 'getV3CoFinanceExpenseAppliesById').mockResolvedValue(detail(over));
    const c = new PaymentDetailController(31);
    await c.fetchDetail();
    expect(shown(c)).toMatchObject(want);
  });

  it('shows no rows for an application without a code', async () => {
    vi.spyOn(CoFinanceFinanceExpenseAppliesRequest, 'getV3CoFinanceExpenseAppliesById').mockResolvedValue(
      detail({ code: '' }),
    );
    const c = new PaymentDetailController(31);
    await c.fetchDetail();
    // An empty code is not a failure: the load ends in 'success' and just the rows stay empty.
    expect([c.loadState.status, c.rows]).toEqual(['success', []]);
  });

  it('says why the load failed, and a retry shows the rows once', async () => {
    // The first call is rejected and later ones resolve, so the second fetchDetail plays the part
    // of the retry.
    const get = vi
      .spyOn(CoFinanceFinanceExpenseAppliesRequest, 'getV3CoFinanceExpenseAppliesById')
      .mockRejectedValueOnce(new HttpException('无权查看', 'envelope'))
      .mockResolvedValue(detail());
    const c = new PaymentDetailController(31);
    await c.fetchDetail();
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '无权查看']);
    await c.fetchDetail();
    // Nine rows are one application's worth; a higher number would mean that rows had been added
    // more than once.
    expect([c.loadState.status, c.rows.length]).toEqual(['success', 9]);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
