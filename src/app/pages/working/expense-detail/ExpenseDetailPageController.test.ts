/*
 * Drives the expense detail controller without a page or a server: open() mocks the three read
 * requests and runs onInit, choose() changes a switch as a tap would, and tapDialog() answers the
 * latest confirmation. The two update requests are routed to the need and finish mocks, so a test
 * can check which boolean was sent or make a request fail. Dialog options are collected in an
 * array instead of being shown. The mocks and that array are shared by the tests and set up anew
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import { DispatchRequest } from '@/api/project/device-dispatch/DispatchRequest';
import { DispatchDetail } from '@/api/project/device-dispatch/model';
import { CoProjectScheduleRequest } from '@/api/project/schedule/CoProjectScheduleRequest';
import { ScheduleServiceSchedule } from '@/api/project/schedule/model';
import { describeLeavingItsOwnPage } from '@/app/common/testing';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import { container } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNDialogManager, type ConfirmDialogOptions } from '@/kit/feedback/QNDialogManager';
import { ExpenseDetailPageController } from './ExpenseDetailPageController';

type Json = Record<string, unknown>;

/**
 * Id 3 is the one the delete tests pass on. Keys in over are the JSON field names and replace the
 * defaults.
 */
const report = (status: string, over: Json = {}) =>
  ExpenseApplyServiceExpenseApply.fromJson({ id: 3, status, items: [], attachments: [], ...over });
/**
 * By default a day that needs reports and is neither finished nor accounted for, so both switches
 * stay usable unless a report's status locks one. Its id 90100 equals the planId that open()
 * passes.
 */
const schedule = (over: Json = {}) =>
  ScheduleServiceSchedule.fromJson({
    company_id: 1,
    created_time: '',
    daily_accounted: false,
    date: '2024-05-01',
    device_id: 1,
    device_work_status: 'working',
    dispatch_id: 901,
    driver_id: 1,
    expense_report_id: 3,
    expense_report_num: 1,
    expense_report_status: '',
    id: 90100,
    is_finish_expense_report: false,
    is_need_expense_report: 'need',
    project_id: 1,
    qi_confirmed: false,
    updated_time: '',
    work_id: 1,
    ...over,
  });

/**
 * Receives just the is_need value of the request body, so its calls read as [[true]] or [[false]].
 */
let need: Mock<(v: boolean | null) => Promise<string>>;
/**
 * The same for is_finish; a rejection set here reaches the controller as a failed request.
 */
let finish: Mock<(v: boolean | null) => Promise<string>>;
/**
 * Options of the confirmations asked for, newest last; a length of 0 proves that nothing was
 * asked.
 */
let dialogs: ConfirmDialogOptions[];

/**
 * The mocks must be in place before the controller starts, because onInit loads at once. Each
 * stays in force after opening, so a later fetchDetail gets the same answers unless a test
 * replaces them.
 */
async function open(reports: ExpenseApplyServiceExpenseApply[], day = schedule()) {
  vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReports').mockResolvedValue(
    new PageResp(reports, 1, 1000, reports.length),
  );
  vi.spyOn(DispatchRequest, 'getV2ProjectDispatchesById').mockResolvedValue(new DispatchDetail());
  vi.spyOn(CoProjectScheduleRequest, 'getV3CoProjectSchedulesById').mockResolvedValue(day);
  const c = new ExpenseDetailPageController(
    { dispatchId: 901, planId: 90100, date: '2024-05-01', source: 'schedule' },
    nav.current!,
  );
  // Awaiting onInit waits for the whole first load, so the tests start with both switches set and
  // busy cleared.
  await c.onInit();
  return c;
}
/** A change as a tap on a radio makes it. */
const choose = (c: ExpenseDetailPageController, key: string, value: boolean, label: string) => {
  // Both halves of the radio's value are needed: the controller decides by the boolean under the
  // _DATA key, while the tests read the label under the plain key. Passing has_report and false
  // thus sets has_report_DATA to false and has_report to 无.
  c.switchForm.mergeFormValue(
    { [key + '_DATA']: value, [key]: label },
    c.switchForm.formColumns.find((x) => x.key === key),
  );
};
/**
 * The handlers close the dialog after a successful request, so waiting for close also waits for
 * the answer to be applied. With a failing request this helper would time out, which is why the
 * failed delete below calls its handler directly.
 */
const tapDialog = async (which: 'onConfirm' | 'onCancel') => {
  const close = vi.fn();
  dialogs.at(-1)![which]!(close);
  await vi.waitFor(() => expect(close).toHaveBeenCalled());
};

beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  dialogs = [];
  // Keeps the options so that a test can call onConfirm or onCancel itself, and returns a handle
  // with a close method in place of a real dialog.
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation(
    (o) => (dialogs.push(o ?? {}), { close: () => {} }) as never,
  );
  need = vi.fn<(v: boolean | null) => Promise<string>>().mockResolvedValue('ok');
  finish = vi.fn<(v: boolean | null) => Promise<string>>().mockResolvedValue('ok');
  vi.spyOn(CoProjectScheduleRequest, 'updateV3CoProjectScheduleNeedReportById').mockImplementation((_id, b) =>
    need(b.is_need),
  );
  vi.spyOn(CoProjectScheduleRequest, 'updateV3CoProjectScheduleFinishReportById').mockImplementation((_id, b) =>
    finish(b.is_finish),
  );
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
});

describe('switches', () => {
  // The stored answer wins over the reports, and the reports decide when the day is undecided:
  // "not_need" with one report gives 无, while an undecided day with that same report gives 有.
  it.each([
    ['"not_need" shows 无 even with reports', 'not_need', [report('rejected')], '无'],
    ['an undecided day with reports shows 有', '', [report('rejected')], '有'],
    ['an undecided day without reports shows 无', '', [], '无'],
  ])('opening sends nothing: %s', async (_t, isNeed, reports, shown) => {
    const c = await open(reports, schedule({ is_need_expense_report: isNeed }));
    // The three zeros guard setSwitch: if the values written while loading were taken for taps, 无
    // would ask a question and 是 would send a request.
    expect([
      c.switchForm.formValue.has_report,
      need.mock.calls.length,
      finish.mock.calls.length,
      dialogs.length,
    ]).toEqual([shown, 0, 0, 0]);
  });

  it('a confirmed report locks the has-report switch; an accounted day locks the finish switch', async () => {
    const c = await open([report('confirmed')], schedule({ daily_accounted: true }));
    // Finds the column in the current list, since a rebuild replaces the column objects.
    const item = (k: string) => c.switchForm.formColumns.find((x) => x.key === k)!;
    expect([item('has_report').disable, item('is_finish').disable]).toEqual([true, true]);
  });

  it('"无" asks first: 确定 sends false and reloads, 取消 sends true and shows 有 again', async () => {
    const c = await open([report('rejected')]);
    choose(c, 'has_report', false, '无');
    await tapDialog('onCancel');
    // Cancelling still sends true, so the stored answer agrees with the switch that is put back to
    // 有.
    expect([need.mock.calls, c.switchForm.formValue.has_report]).toEqual([[[true]], '有']);
    choose(c, 'has_report', false, '无');
    // The real reload would read the mocked schedule again, whose "need" sets the switch back to 有
    // and would hide the 无 checked below.
    const reload = vi.spyOn(c, 'fetchDetail').mockResolvedValue();
    await tapDialog('onConfirm');
    expect([need.mock.calls.at(-1), c.switchForm.formValue.has_report, reload.mock.calls.length]).toEqual([
      [false],
      '无',
      1,
    ]);
  });

  it('with reports, "否" asks whether more are coming; 确认 reopens the day', async () => {
    // A finished day opens with adding turned off, which gives 确认 something to undo.
    const c = await open([report('rejected')], schedule({ is_finish_expense_report: true }));
    expect(c.canAddReports).toBe(false);
    choose(c, 'is_finish', false, '否');
    await tapDialog('onConfirm');
    // Confirming means that more expenses are coming, so the value sent is false.
    expect([finish.mock.calls, c.canAddReports]).toEqual([[[false]], true]);
  });

  it('"是" closes the day at once; a failed request puts the switch back', async () => {
    const c = await open([report('rejected')]);
    // Rejects the first call only; the second 是 falls back to the resolved value from the setup.
    finish.mockRejectedValueOnce(new Error('网络错误'));
    choose(c, 'is_finish', true, '是');
    // Checked without waiting: adding is turned off before the request has answered.
    expect(c.canAddReports).toBe(false);
    await vi.waitFor(() => expect(c.switchForm.formValue.is_finish).toBe('否'));
    expect(c.canAddReports).toBe(true);
    choose(c, 'is_finish', true, '是');
    await vi.waitFor(() => expect(finish.mock.calls.length).toBe(2));
    expect([c.canAddReports, c.switchForm.formValue.is_finish]).toEqual([false, '是']);
  });

  it('while a save in the form reloads the page, its switches act on nothing', async () => {
    const c = await open([report('rejected')]);
    c.setRefreshAfterSave(true);
    choose(c, 'is_finish', true, '是');
    // Neither a request nor a question: onChangeValue returns before it looks at which switch was
    // changed.
    expect([finish.mock.calls.length, dialogs.length]).toEqual([0, 0]);
  });

  it('a failed load clears the busy and reload flags', async () => {
    const c = await open([]);
    // The reports still load; the failure comes from the dispatch request after them, so this
    // covers the catch and finally path rather than the early return.
    vi.spyOn(DispatchRequest, 'getV2ProjectDispatchesById').mockRejectedValue(new Error('网络错误'));
    c.setRefreshAfterSave(true);
    await c.fetchDetail();
    expect([c.busy, c.refreshAfterSave]).toEqual([false, false]);
  });
});

describe('cards', () => {
  it('a travel transportation report shows its kilometres, "-" without them', async () => {
    const c = await open([]);
    const rows = (km: number | null) =>
      c.getItemsData(
        report('in_approval', {
          expense_amount: 0,
          items: [
            { expense_group: 'project_travel', expense_type: 'transportation_fee', kilometres: km, attachments: [] },
          ],
        }),
      );
    // The type name is missing and shows "-", the kilometres become the text '12.5', and an amount
    // of 0 is still printed as ¥0.
    expect(
      rows(12.5)
        .slice(0, 3)
        .map((r) => ('value' in r ? r.value : '')),
    ).toEqual(['-', '12.5', '¥0']);
    expect(rows(null)[1]).toEqual({ kind: 'value', title: '公里数', value: '-' });
  });

  it('a reimbursement answered elsewhere reloads the cards while the page is open, and not after', async () => {
    const c = await open([report('confirmed', { next_action_status: 'enable_reimbursement' })]);
    const answer = (next: string) =>
      vi
        .spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReports')
        .mockResolvedValue(new PageResp([report('confirmed', { next_action_status: next })], 1, 1000, 1));
    // Changes what the next report request returns; the cards stay as they are until the event
    // makes the controller ask again.
    answer('unable');
    EventBusManager.eventBus.fire(EventCode.expenseReportRefresh);
    await vi.waitFor(() => expect(c.reports.map((r) => r.next_action_status)).toEqual(['unable']));
    c._close();
    answer('enable_reimbursement');
    EventBusManager.eventBus.fire(EventCode.expenseReportRefresh);
    // A timer callback runs after the pending promise callbacks, so a reload started by the event
    // would have had its chance to change the cards.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.reports.map((r) => r.next_action_status)).toEqual(['unable']);
  });

  it('deleting the only report closes the page; a failed delete keeps the dialog and clears the flag', async () => {
    const c = await open([report('rejected')]);
    // Rejects once, before the confirmation is answered, so the delete takes its failure path.
    const del = vi
      .spyOn(CoFinanceFinanceExpenseReportsRequest, 'deleteV3CoFinanceExpenseReportsById')
      .mockRejectedValueOnce(new Error('x'));
    c.deleteExpense(3);
    const close = vi.fn();
    dialogs.at(-1)!.onConfirm!(close);
    await vi.waitFor(() => expect(del).toHaveBeenCalled());
    // Busy is cleared at the end of the failure path, so only after this does an uncalled close
    // mean that the dialog was kept.
    await vi.waitFor(() => expect(c.busy).toBe(false));
    expect(close).not.toHaveBeenCalled();
  });

  describeLeavingItsOwnPage('deleting the only report', async (meanwhile) => {
    const c = await open([report('rejected')]);
    // Runs the given step while the delete is still unanswered, so the page has to cope with what
    // happened in between.
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'deleteV3CoFinanceExpenseReportsById').mockImplementation(
      async () => {
        meanwhile();
        return '';
      },
    );
    c.deleteExpense(3);
    await tapDialog('onConfirm');
  });
});
