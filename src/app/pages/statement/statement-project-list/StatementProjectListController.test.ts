/*
 * Checks the project picker's sums, filters and selection, its loading, and the making of
 * statements with the navigation that follows. Requests, toasts and dialogs are replaced by spies,
 * so each test decides when an answer arrives and when the user confirms. Controllers are built
 * directly with a route, without a container or a rendered page, and `onInit` is not called, so a
 * list loads only when a test or the controller asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoProjectProjectRequest } from '@/api/project/co-project/CoProjectProjectRequest';
import { ProjectServiceProject } from '@/api/project/co-project/model';
import { ProjectRecRequest } from '@/api/project/rec-new/ProjectRecRequest';
import { describeLeavingItsOwnPage } from '@/app/common/testing';
import { BILL_LIST_ROUTE } from '@/app/routes/routeNames';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { testRoute } from '@/framework/testing';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { filterProjects, sumSelected } from '../statementProjects';
import { StatementProjectListController } from './StatementProjectListController';

/**
 * By default projects share business man 1 and customer 9, so a test names only what it varies.
 * Passing null, unlike leaving the argument out, gives a project without that id.
 */
const p = (id: number, receivable: number | null, man: number | null = 1, customer: number | null = 9) =>
  ProjectServiceProject.fromJson({
    id,
    receivable,
    business_man_id: man,
    business_man_name: `经理${man}`,
    lessee_company_id: customer,
    lessee_company_name: `客户${customer}`,
  });

describe('settle-confirmed project picker', () => {
  it.each([
    ['two projects', [p(1, 1200), p(2, 800.5)], [1, 2], '2000.5'],
    ['decimal sums stay exact', [p(1, 0.1), p(2, 0.2)], [1, 2], '0.3'],
    ['a project without receivable counts 0', [p(1, null), p(2, 5)], [1, 2], '5'],
    ['only the selected count', [p(1, 7), p(2, 5)], [2], '5'],
  ])('total: %s', (_n, list, ids, total) => {
    // Compared as text, because plain number addition would turn 0.1 + 0.2 into
    // 0.30000000000000004 rather than 0.3.
    expect(sumSelected(list, ids).toString()).toBe(total);
  });

  it('filters by business man and customer; a project without the id passes', () => {
    const list = [p(1, 1, 1, 9), p(2, 1, 2, 9), p(3, 1, null, 8)];
    expect(filterProjects(list, 0, 0).map((x) => x.id)).toEqual([1, 2, 3]);
    // Project 3 has no business man and so stays under any business man filter; project 1 belongs
    // to 1 and drops out. An id of 0 means no filter.
    expect(filterProjects(list, 2, 0).map((x) => x.id)).toEqual([2, 3]);
    expect(filterProjects(list, 0, 8).map((x) => x.id)).toEqual([3]);
  });

  it('keeps the selection order, and a filter change empties the selection', () => {
    const c = new StatementProjectListController(testRoute());
    c.projectList = [p(1, 10), p(2, 20), p(3, 30)];
    c.checkChanged('add', 3);
    c.checkChanged('add', 1);
    // The repeated add must leave one entry for project 1, or the request would carry its id
    // twice.
    c.checkChanged('add', 1);
    expect(c.selectedIds).toEqual([3, 1]);
    expect(c.selectedTotal.toString()).toBe('40');
    // All three projects have business man 1 and still pass this filter, yet the selection goes:
    // it is emptied on each filter change, not trimmed to what is still listed.
    c.setBusinessMan(1);
    expect(c.selectedIds).toEqual([]);
    expect(c.selectedSet.has(3)).toBe(false);
    expect(c.selectedTotal.toString()).toBe('0');
  });
});

describe('loading the settle-confirmed projects', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows a failed load as an error to retry, not as an empty list', async () => {
    const load = vi
      .spyOn(CoProjectProjectRequest, 'getV3CoProjectProjects')
      .mockRejectedValueOnce(new HttpException('连接失败', 'refused'));
    const c = new StatementProjectListController(testRoute());
    await c.fetchList();
    // The text comes from the kind of failure, not from the exception's own message "连接失败".
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '无网络连接']);
    load.mockResolvedValueOnce({ data: [p(1, 10)], total: 1 } as never);
    await c.fetchList();
    expect(c.loadState.status).toBe('success');
    expect(c.filteredList.map((x) => x.id)).toEqual([1]);
  });

  it('shows only the newest search when an older answer arrives last', async () => {
    // Holds the resolver of the first request, so the test can answer it after the second one has
    // finished.
    let answerOld: (v: unknown) => void = () => {};
    vi.spyOn(CoProjectProjectRequest, 'getV3CoProjectProjects')
      .mockImplementationOnce(() => new Promise((r) => (answerOld = r as never)))
      .mockResolvedValueOnce({ data: [p(2, 20)], total: 1 } as never);
    const c = new StatementProjectListController(testRoute());
    const older = c.fetchList();
    await c.fetchList();
    // Both requests have now been answered, the older one last. If its answer were applied, the
    // list would show project 1 instead of 2.
    answerOld({ data: [p(1, 10)], total: 1 });
    await older;
    expect(c.filteredList.map((x) => x.id)).toEqual([2]);
  });
});

describe('making statements', () => {
  afterEach(() => vi.restoreAllMocks());

  it('takes no second request while one runs, and keeps the dialog after a failure', async () => {
    let answer!: { ok: (v: string) => void; fail: (e: unknown) => void };
    const send = vi
      .spyOn(ProjectRecRequest, 'createV3CoProjectRecs')
      .mockImplementation(() => new Promise((ok, fail) => (answer = { ok, fail })));
    vi.spyOn(CoProjectProjectRequest, 'getV3CoProjectProjects').mockResolvedValue({ data: [], total: 0 } as never);
    vi.spyOn(QNToastManager, 'show').mockResolvedValue(undefined as never);
    // The dialog spy only stores the confirm callback, so the test can confirm as often as it
    // likes and pass its own `close`.
    let confirm!: (close: () => void) => void;
    vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
      confirm = o!.onConfirm!;
      return { close: () => {} };
    });
    const c = new StatementProjectListController(nav.current!);
    c.selectedIds = [1201];
    c.submit();
    const close = vi.fn();
    confirm(close);
    // `create` sets `creating` before its first await, so this second confirm in the same tick
    // already finds it set and returns without sending.
    confirm(close);
    expect(send).toHaveBeenCalledTimes(1);
    expect(c.creating).toBe(true);

    answer.fail(new HttpException('项目已对账', 'envelope'));
    // The flag is cleared in a `finally`, after a failure too; otherwise the retry below would be
    // ignored.
    await vi.waitFor(() => expect(c.creating).toBe(false));
    expect(close).not.toHaveBeenCalled();

    confirm(close);
    expect(send).toHaveBeenCalledTimes(2);
    answer.ok('');
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});

describe('after making statements', () => {
  // `meanwhile` runs inside the request, so whatever it does to the navigation has happened before
  // the controller decides how to leave the page.
  const makeStatements = async (meanwhile: () => void) => {
    vi.spyOn(ProjectRecRequest, 'createV3CoProjectRecs').mockImplementation(async () => {
      meanwhile();
      return '';
    });
    vi.spyOn(CoProjectProjectRequest, 'getV3CoProjectProjects').mockResolvedValue({ data: [], total: 0 } as never);
    vi.spyOn(QNToastManager, 'show').mockResolvedValue(undefined as never);
    vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
      void o?.onConfirm?.(() => {});
      return { close: () => {} } as never;
    });
    const c = new StatementProjectListController(nav.current!);
    c.selectedIds = [1201];
    c.submit();
    // The selection is cleared once the page has left.
    await vi.waitFor(() => expect(c.selectedIds).toEqual([]));
  };
  describeLeavingItsOwnPage('back to the statement list beneath', makeStatements, BILL_LIST_ROUTE);
  describeLeavingItsOwnPage('the statement list in its place when none is beneath', makeStatements, '/below', [
    '/home',
    '/below',
    BILL_LIST_ROUTE,
  ]);
});
