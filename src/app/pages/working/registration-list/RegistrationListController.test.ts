/*
 * Checks the registration list controller against stubbed requests: what blocks the exit form,
 * which enter and exit records are kept, how failed loads and the refresh flag behave, and what a
 * day card offers. Most cases build a loaded controller with make, then compare the arguments
 * given to nav.toNamed or the collected toasts. Permissions and the expense setting come from
 * beforeEach, so the button results depend on that setup as well as on the day's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoProjectScheduleRequest } from '@/api/project/schedule/CoProjectScheduleRequest';
import { ScheduleServiceSchedule } from '@/api/project/schedule/model';
import { WorkEnterExit } from '@/api/project/work-registration/model';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { dailyWorkDetailRoute, dailyWorkRoute, signEnterExitRoute } from '@/app/routes/appRoutes';
import { ConfigService } from '@/core/config/ConfigService';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { session } from '../workingTesting';
import { RegistrationListController } from './RegistrationListController';

type Json = Record<string, unknown>;

/**
 * A past day with its work registered and declared free of expenses, so it blocks nothing by
 * itself. Each case overrides just the fields it is about.
 */
const day = (over: Json = {}) =>
  ScheduleServiceSchedule.fromJson({
    company_id: 1,
    created_time: '',
    daily_accounted: false,
    date: '2024-05-01',
    device_id: 501,
    device_work_status: 'working',
    dispatch_id: 901,
    driver_id: 1005,
    expense_report_id: 0,
    expense_report_num: 0,
    expense_report_status: 'none',
    id: 90100,
    is_finish_expense_report: null,
    is_need_expense_report: 'not_need',
    project_id: 1201,
    qi_confirmed: false,
    updated_time: '',
    work_id: 7,
    ...over,
  });
/**
 * One response page holding the given rows, with their number as the total; no arguments means no
 * record is stored.
 */
const records = (...rows: Json[]) =>
  new PageResp(
    rows.map((r) => WorkEnterExit.fromJson(r)),
    1,
    10,
    rows.length,
  );
const toasts: string[] = [];

/**
 * Passing undefined for enterExit selects the default, a stored enter record with id 5. A case
 * that wants no entry must pass records() instead.
 */
async function make(
  rows: ScheduleServiceSchedule[],
  enterExit = records({ type: 'enter', record_id: 5, date: '2024-05-01 08:00:00' }),
  args: Json = { planId: 901, projectStatus: 'in_progress' },
) {
  // The stubs must be in place before onInit, which starts the record request at once.
  vi.spyOn(WorkRegistrationRequest, 'getV2ProjectEnterExitWorks').mockResolvedValue(enterExit);
  vi.spyOn(CoProjectScheduleRequest, 'getV3CoProjectSchedules').mockResolvedValue(
    new PageResp(rows, 1, 10, rows.length),
  );
  const c = new RegistrationListController(args);
  c.onInit();
  // onInit does not hand back the promise of its record load, so the records and the days are
  // awaited explicitly here; otherwise the assertions could run against an empty controller.
  await c.getEnterExitWorks();
  await c.fetchData();
  return c;
}

beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  // Emptied in place, since the toast sink and the assertions share this one array.
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  // hasPermission decides on these codes: without "works_get" the work button would be "none", and
  // without the two expense codes neither "detail" nor "create" would appear.
  session(['enter-exit-works_get', 'works_get', 'expense-reports_get', 'expense-reports_post']);
  // Lets canExpenseReport answer true; otherwise onExitTap would skip its expense check and the
  // third blocking case would open the form.
  put(ConfigService, { hasExpenseReport: true } as unknown as ConfigService);
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
  setToastSink();
});

describe('exit registration', () => {
  // The cases follow the order of checks in onExitTap. The second day lacks both work and expense
  // decision, yet the work message wins because that check runs first. In the third, the day of
  // 2024-05-02 is already decided, so the message names 2024-05-01.
  it.each([
    ['no enter record', [day()], records(), '进场登记未填写'],
    [
      'a past day without its work',
      [day({ device_work_status: 'unknown', is_need_expense_report: '' })],
      undefined,
      '请先完成每日工作登记填写',
    ],
    [
      'a past day without its expense decision',
      [day({ date: '2024-05-02' }), day({ date: '2024-05-01', is_need_expense_report: null })],
      undefined,
      '请先完成2024-05-01的费用报备填写',
    ],
  ])('%s blocks it', async (_t, rows, enterExit, message) => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await make(rows, enterExit);
    c.onExitTap();
    expect(toasts).toEqual([message]);
    expect(open).not.toHaveBeenCalled();
  });

  // The day in 2999 is left out by isPast although nothing is filled in, and the other passes
  // because its report id 3 outweighs the empty decision. With no exit record stored, id is null
  // and isEdit is false; "in_progress" makes status true.
  it('a future day and a day with a report do not block it; the form opens for the exit of an active project', async () => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await make([
      day({ date: '2999-01-01', device_work_status: 'unknown', is_need_expense_report: null }),
      day({ expense_report_id: 3, is_need_expense_report: '' }),
    ]);
    c.onExitTap();
    expect(open).toHaveBeenCalledWith(signEnterExitRoute, {
      arguments: { id: null, schedulingId: 901, status: true, type: 'exit', isEdit: false },
    });
  });

  // Without projectStatus the status argument is false, while the stored record's id 5 and its
  // date give id 5 and isEdit true.
  it('opened without a project status, a stored record opens without editing', async () => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await make([], undefined, { planId: 901 });
    c.onEnterTap();
    expect(open).toHaveBeenCalledWith(signEnterExitRoute, {
      arguments: { id: 5, schedulingId: 901, status: false, type: 'enter', isEdit: true },
    });
  });
});

describe('records', () => {
  // Record 3 overwrites record 1 as the later "enter" row, and the single "exit" row 2 stays,
  // hence [3, 2].
  it('the last record of each kind stands', async () => {
    const c = await make([], records({ type: 'enter', record_id: 1, date: 'a' }), { planId: 901 });
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectEnterExitWorks').mockResolvedValue(
      records(
        { type: 'enter', record_id: 1, date: 'a' },
        { type: 'exit', record_id: 2, date: 'b' },
        { type: 'enter', record_id: 3, date: 'c' },
      ),
    );
    await c.getEnterExitWorks();
    expect([c.enterExitRecords.enterRegister.record_id, c.enterExitRecords.exitRegister.record_id]).toEqual([3, 2]);
  });

  // The controller is built by hand because make would replace the rejecting stub with a
  // successful one.
  it('a failed load clears the header flag, says so, and is tried again by pull-to-refresh', async () => {
    const load = vi
      .spyOn(WorkRegistrationRequest, 'getV2ProjectEnterExitWorks')
      .mockRejectedValueOnce(new HttpException('无权查看该项目', 'envelope'));
    vi.spyOn(CoProjectScheduleRequest, 'getV3CoProjectSchedules').mockResolvedValue(new PageResp([day()], 1, 10, 1));
    const c = new RegistrationListController({ planId: 901 });
    c.onInit();
    // onInit starts the load without awaiting it, so the test polls until the error state arrives.
    await vi.waitFor(() =>
      expect([c.enterExitLoad.status, c.enterExitLoad.errorText]).toEqual(['error', '无权查看该项目']),
    );
    load.mockResolvedValue(records({ type: 'enter', record_id: 5, date: 'd' }));
    await c.onRefresh();
    // onRefresh awaits the days but not the repeated record load, so the records need polling too.
    await vi.waitFor(() => expect(c.enterRegister).toBe(true));
    expect(c.enterExitLoad.status).toBe('success');
  });

  it('the refresh flag reloads the days once and falls back', async () => {
    const c = await make([day()]);
    const reload = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    c.setNeedsRefresh(true);
    // Setting the flag back to false triggers the watcher a second time, but it returns early on
    // false, which keeps the count at 1.
    expect([reload.mock.calls.length, c.needsRefresh]).toEqual([1, false]);
  });
});

describe('day cards', () => {
  it.each([
    ['accounted without report', { daily_accounted: true, is_need_expense_report: 'not_need' }, { kind: 'note' }],
    [
      'needing reports, finished',
      { is_need_expense_report: 'need', is_finish_expense_report: true },
      { kind: 'detail', text: '查看' },
    ],
    [
      'needing reports, open',
      { is_need_expense_report: 'need', is_finish_expense_report: false },
      { kind: 'detail', text: '填写' },
    ],
    ['declared without report', { is_need_expense_report: 'not_need' }, { kind: 'create', outlined: true }],
    ['undecided', { is_need_expense_report: null }, { kind: 'create', outlined: false }],
  ])('the expense part of a day %s', async (_t, over, expected) => {
    const c = await make([]);
    expect(c.expenseButton(day(over))).toEqual(expected);
  });

  // The future day has work_id 7 and still counts as "future", because the date is checked before
  // the id. The two past days share the default date: work_id 0 leads to the form and work_id 7 to
  // the detail, so exactly two navigations are recorded.
  it('a future day offers a "填写" that does nothing; a past one opens its form or detail', async () => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = await make([]);
    const future = day({ date: '2999-01-01', work_id: 7 });
    expect(c.workButton(future)).toBe('future');
    c.onWorkTap(future);
    c.onWorkTap(day({ work_id: 0 }));
    c.onWorkTap(day({ work_id: 7, qi_confirmed: true }));
    expect(open.mock.calls).toEqual([
      [dailyWorkRoute, { arguments: { schedulingId: 901, date: '2024-05-01', qiConfirmed: false } }],
      [dailyWorkDetailRoute, { arguments: { id: 7, schedulingId: 901, date: '2024-05-01', qiConfirmed: true } }],
    ]);
  });
});
