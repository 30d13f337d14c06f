/*
 * Puts the two difference lists of a statement through the same cases: rows, an empty answer, and
 * a failure followed by a refresh. The `lists` table supplies each controller with its stubbed
 * answers and a way to read a row's id, so the shared cases need not know which list they run. The
 * paging cases then cover where the two differ: payment differences come page by page,
 * reconciliation differences in one answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { ProjectServiceRecPaymentDiffApplyWithItem, ProjectServiceRecRecDiff } from '@/api/project/rec-v3/model';
import { RecServiceRec } from '@/api/project/rec/model';
import { PageResp } from '@/core/network/PageResp';
import { HttpException } from '@/framework/http';
import { PaymentDiffListController } from './payment-diff-list/PaymentDiffListController';
import { ReconciliationDiffListController } from './reconciliation-diff-list/ReconciliationDiffListController';

const rec = RecServiceRec.fromJson({ id: 36, rec_items: [] });
const paymentDiff = (id: number) =>
  ProjectServiceRecPaymentDiffApplyWithItem.fromJson({ id, rec_doc_id: 36, diff: 1200, status: 'pending' });
/**
 * The number goes into `project_id`, which is what this list's `idOf` reads back.
 */
const recDiff = (id: number) =>
  ProjectServiceRecRecDiff.fromJson({ project_id: id, rec_doc_id: 36, project_name: '杭州绕城高速改造', details: [] });

// Takes the stubbed requests away, so one case's answer cannot reach the next.
afterEach(() => vi.restoreAllMocks());

const lists = [
  {
    name: 'payment differences',
    make: () => new PaymentDiffListController(36, rec),
    // The total is passed separately from the rows, so a case can announce more rows than it
    // returns.
    answer: (ids: number[], total: number) =>
      vi
        .spyOn(CoV3ProjectRecRequest, 'getV3CoProjectPaymentDiffs')
        .mockResolvedValue(new PageResp(ids.map(paymentDiff), 1, 10, total)),
    fail: () =>
      vi
        .spyOn(CoV3ProjectRecRequest, 'getV3CoProjectPaymentDiffs')
        .mockRejectedValue(new HttpException('对账单不存在', 'envelope')),
    idOf: (r: unknown) => (r as ProjectServiceRecPaymentDiffApplyWithItem).id,
  },
  {
    name: 'reconciliation differences',
    make: () => new ReconciliationDiffListController(36, rec),
    // This request answers with a bare array, so there is no total to pass and the one the shared
    // cases give is ignored.
    answer: (ids: number[]) =>
      vi.spyOn(CoV3ProjectRecRequest, 'getV3CoProjectRecDiffListById').mockResolvedValue(ids.map(recDiff)),
    fail: () =>
      vi
        .spyOn(CoV3ProjectRecRequest, 'getV3CoProjectRecDiffListById')
        .mockRejectedValue(new HttpException('对账单不存在', 'envelope')),
    idOf: (r: unknown) => (r as ProjectServiceRecRecDiff).project_id,
  },
];

describe.each(lists)('the list of $name', ({ make, answer, fail, idOf }) => {
  it.each([
    ['rows', [1, 2], 'success'],
    ['nothing', [], 'empty'],
  ])('an answer of %s shows as %s', async (_t, ids, status) => {
    answer(ids, ids.length);
    const c = make();
    c.onInit();
    await c.fetchData();
    // `hasMore` is false for both lists here, as the total equals the number of rows returned.
    expect([c.status, c.dataList.map(idOf), c.hasMore]).toEqual([status, ids, false]);
  });

  it('a failed load shows its reason, and pull-to-refresh tries again', async () => {
    fail();
    const c = make();
    c.onInit();
    await c.fetchData();
    expect([c.status, c.errorText]).toEqual(['error', '对账单不存在']);
    vi.restoreAllMocks();
    answer([1], 1);
    // The same controller carries on after its failure, so the refresh has to replace the error
    // state as well as fill in the rows.
    await c.onRefresh();
    expect([c.status, c.dataList.map(idOf)]).toEqual(['success', [1]]);
  });
});

describe('paging', () => {
  it('payment differences are asked a page at a time for the statement', async () => {
    // A total of 11 at 10 a page leaves a second page, so `hasMore` is true and `onLoad` asks for
    // page 2.
    const load = lists[0]!.answer([1], 11);
    const c = new PaymentDiffListController(36, rec);
    c.onInit();
    await c.fetchData();
    expect(c.hasMore).toBe(true);
    await c.onLoad();
    // Page, statement id and page size, sent as text. There is one request for page 1, although
    // both `onInit` and `fetchData` ran.
    expect(load.mock.calls).toEqual([
      ['1', '36', '10'],
      ['2', '36', '10'],
    ]);
  });

  it('the reconciliation differences come in one answer for the statement, and load-more asks nothing', async () => {
    // Twelve rows are more than a page of ten, so a list cut to page size would show up here.
    const load = lists[1]!.answer(
      Array.from({ length: 12 }, (_, i) => i + 1),
      12,
    );
    const c = new ReconciliationDiffListController(36, rec);
    c.onInit();
    await c.fetchData();
    await c.onLoad();
    // One request with the statement's id as a number, even though `onLoad` ran after the first
    // load.
    expect([load.mock.calls, c.dataList.length, c.refreshController.loadState]).toEqual([[[36]], 12, 'noMore']);
  });
});
