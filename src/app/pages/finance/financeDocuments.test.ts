/*
 * Pins the rules that the finance documents share: looking up fee names by title, purchase
 * arithmetic, the follow-ups a report row offers, and the text shown for types and amounts. Most
 * cases are tables fed straight to plain functions; models are built with `fromJson` where the
 * handling of odd server values matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import {
  ExpenseApplyServiceExpenseApply,
  ExpenseApplyServiceExpenseReportItem,
  FinanceFeeCatalogueGetFeeCatalogueResponse,
} from '@/api/finance/expense-report/model';
import {
  ReimbursementServicePurchaseDetail,
  ReimbursementServiceReimbursementApplyDetailItem,
} from '@/api/finance/reimbursement/model';
import type { QNTableItem } from '@/kit/info/QNTableView';
import { findNamesByTitles } from './create-reporting/CreateReportingController';
import { decimalText, lineAmount, purchaseTotal } from './financeMoney';
import { getItemsData, getPurchaseDetailItemData } from './reimburse-detail/ReimburseDetailController';
import { ReportingDetailController } from './reporting-detail/ReportingDetailController';
import { reportFollowUps, reportTypeText } from './reporting-list/ReportingListPage';

// Puts the real `EnumCenter.getOptions` back, so the faked labels don't reach a later test.
afterEach(() => vi.restoreAllMocks());

describe('the fee catalogue', () => {
  it('finds the names of a group and its sub-type by their titles', () => {
    const cats = [
      FinanceFeeCatalogueGetFeeCatalogueResponse.fromJson({
        name: 'purchase',
        title: '采购类',
        sub_types: [{ name: 'oil_refuel', title: '加油费' }],
      }),
    ];
    expect(findNamesByTitles(cats, '采购类', '加油费')).toEqual(['purchase', 'oil_refuel']);
  });
});

describe('purchase money', () => {
  // 1.5 × 3.33 is 4.995 and must be cut to 4.99, not rounded to 5. In binary floating point 3 ×
  // 1.1 gives 3.3000000000000003, so the exact 3.3 also guards the decimal arithmetic. A lone "."
  // counts as missing, just like the empty text.
  it.each([
    ['1.5', '3.33', 4.99],
    ['3', '1.1', 3.3],
    ['0.1', '0.2', 0.02],
    ['', '3', -1],
    ['.', '3', -1],
  ])('line %s × %s is %s', (q, p, amount) => {
    expect(lineAmount(q, p)).toBe(amount);
  });

  // A line of -1 is skipped, not subtracted: 4.99 with -1 stays "4.99". Lines that are all -1 give
  // the empty text, but one real zero gives "0.00", so "no amount yet" and "costs nothing" stay
  // apart.
  it.each([
    [[4.99, 3.3], '8.29'],
    [[4.99, -1], '4.99'],
    [[-1, -1], ''],
    [[0.1, 0.2], '0.30'],
    [[0], '0.00'],
  ])('total of %j is "%s"', (amounts, total) => {
    expect(purchaseTotal(amounts)).toBe(total);
  });

  it('writes the shortest text with at least one decimal', () => {
    expect([decimalText(7), decimalText(12.34), decimalText(0)]).toEqual(['7.0', '12.34', '0.0']);
  });
});

describe('expense report rows', () => {
  // Grants every permission, so that only status and assignee decide the outcome in the table.
  const all = () => true;
  // Reimbursement is offered to the assignee alone, so 1002 against profile 1001 gets nothing.
  // Payment ignores the assignee: the same pair still gets it.
  it.each([
    [{ next_action_status: 'enable_reimbursement', assigned_user_id: 1001 }, 1001, { reimburse: true, payment: false }],
    [
      { next_action_status: 'enable_reimbursement', assigned_user_id: 1002 },
      1001,
      { reimburse: false, payment: false },
    ],
    [{ next_action_status: 'enable_payment', assigned_user_id: 1002 }, 1001, { reimburse: false, payment: true }],
    [{ next_action_status: 'unable', assigned_user_id: 1001 }, 1001, { reimburse: false, payment: false }],
    [{ next_action_status: null, assigned_user_id: 1001 }, 1001, { reimburse: false, payment: false }],
    // The server offers the reimbursement; an assignee the app cannot read leaves that to the server.
    [
      {
        next_action_status: 'enable_reimbursement',
        assigned_user_id: ExpenseApplyServiceExpenseApply.fromJson({ assigned_user_id: 'x' }).assigned_user_id,
      },
      1001,
      { reimburse: true, payment: false },
    ],
  ])('%j for profile %s offers %j', (row, me, want) => {
    expect(reportFollowUps(row, me, all)).toEqual(want);
  });

  // Status and assignee would both allow the payment here, so the refusal can come only from the
  // permission check.
  it('offers nothing without the permission', () => {
    expect(reportFollowUps({ next_action_status: 'enable_payment', assigned_user_id: 1 }, 1, () => false)).toEqual({
      reimburse: false,
      payment: false,
    });
  });

  // The order of precedence: a name sent with the row wins over the looked-up label, and a type
  // that is already Chinese is shown unchanged.
  it('shows a Chinese code as its own type and a code by its label', () => {
    vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['toll', '路桥费']]);
    expect(reportTypeText({ expense_type: '住宿费', expense_type_name: '' })).toBe('住宿费');
    expect(reportTypeText({ expense_type: 'toll', expense_type_name: '' })).toBe('路桥费');
    expect(reportTypeText({ expense_type: 'toll', expense_type_name: '过路费' })).toBe('过路费');
  });
});

describe('amounts the model could not read', () => {
  // A row that isn't there yields undefined, so a renamed title fails the test and can't pass for
  // "-".
  const rowValue = (rows: QNTableItem[], title: string) => rows.find((r) => r.title === title)?.value;

  // The bad values differ on purpose: plain conversion turns "abc" into NaN but an empty array
  // into 0, which would show as a real amount.
  it.each([
    [
      'a reimbursement row',
      () =>
        rowValue(
          getItemsData(
            ReimbursementServiceReimbursementApplyDetailItem.fromJson({ type: 'other', expense_amount: 'abc' }),
          ),
          '费用金额',
        ),
    ],
    [
      'a reimbursement purchase line',
      () =>
        rowValue(
          getPurchaseDetailItemData(ReimbursementServicePurchaseDetail.fromJson({ amount: {}, price: 'x' })),
          '费用金额',
        ),
    ],
    [
      'an expense report row',
      () =>
        rowValue(
          new ReportingDetailController(1).getItemsData(
            ExpenseApplyServiceExpenseReportItem.fromJson({ expense_amount: [] }),
          ),
          '费用金额',
        ),
    ],
  ])('%s shows "-" in place of the amount', (_name, shown) => {
    expect(shown()).toBe('-');
  });
});
