/*
 * Checks what each of the three finance lists asks the server for, given a search text and a
 * signed-in user. Every case builds its controller, runs `onInit` and `fetchData` against a faked
 * request, and compares the complete arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { CoFinanceFinanceExpenseAppliesRequest } from '@/api/finance/expense-apply/CoFinanceFinanceExpenseAppliesRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import { CoProjectReimbursementRequest } from '@/api/finance/reimbursement/CoProjectReimbursementRequest';
import { container, put } from '@/framework/container';
import { PaymentListController } from './payment-list/PaymentListController';
import { ReimburseListController } from './reimburse-list/ReimburseListController';
import { ReportingListController } from './reporting-list/ReportingListController';

// The profile id and the login's user id differ here, so a list scoped by the wrong one shows.
beforeEach(() => {
  // Clears services left by an earlier test before the fake user goes in.
  container.reset();
  put(UserService, { userInfo: { id: 1001 }, userAuth: { user_id: 7 } } as unknown as UserService);
});
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/**
 * Typed `never` so that one empty page fits the differing result types of the three requests.
 */
const empty = { data: [], total: 0 } as never;

describe('finance lists', () => {
  // Each row holds a controller factory, a spy factory and the expected arguments; both factories
  // run inside the test, after `beforeEach` has registered the user.
  it.each([
    [
      'the payment applications, by keyword',
      () => {
        const c = new PaymentListController();
        c.searchController.setText('DK0');
        return c;
      },
      () => vi.spyOn(CoFinanceFinanceExpenseAppliesRequest, 'getV3CoFinanceExpenseApplies').mockResolvedValue(empty),
      ['DK0', '1'],
    ],
    [
      "the user's own reimbursements, by the profile id",
      () => {
        const c = new ReimburseListController();
        c.searchText.setText('BX');
        return c;
      },
      () => vi.spyOn(CoProjectReimbursementRequest, 'getV3CoProjectReimbursementApplies').mockResolvedValue(empty),
      [{ applierId: '1001', keywords: 'BX', status: [''], page: '1' }],
    ],
    [
      "the user's own expense reports, by the login's user id",
      () => {
        const c = new ReportingListController();
        c.searchController.setText('BB');
        return c;
      },
      () => vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReports').mockResolvedValue(empty),
      ['1', '10', { keywords: 'BB', status: '', applierId: '7' }],
    ],
  ] as const)('asks for %s', async (_name, make, spy, args) => {
    // The spy must be in place before the controller starts, or a request could reach the real
    // API.
    const get = spy();
    const c = make();
    c.onInit();
    await c.fetchData();
    // Compares the whole call list, so a second request, from `onInit` for example, would fail as
    // well.
    expect(get.mock.calls).toEqual([args]);
  });
});
