import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import {
  ExpenseApplyServiceExpenseApply,
  ExpenseApplyServiceExpenseApplyDetail,
} from '@/api/finance/expense-report/model';
import { DispatchRequest } from '@/api/project/device-dispatch/DispatchRequest';
import { DispatchDetail } from '@/api/project/device-dispatch/model';
import { PubConfigRequest } from '@/api/system/PubConfigRequest';
import { routeHistory } from '@/app/routes/routeHistory';
import { REGISTRATION_LIST_ROUTE } from '@/app/routes/routeNames';
import { Loading } from '@/core/loading/Loading';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { testRoute } from '@/framework/testing';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { ExpenseDetailPageController } from '../expense-detail/ExpenseDetailPageController';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import type { SubExpenseFormController } from '../SubExpenseFormController';
import { CreateExpenseController } from './CreateExpenseController';

type Json = Record<string, unknown>;

/** A line whose form answers these values (or fails with this message). */
function answer(line: SubExpenseFormController, v: Json | string) {
  // A string throws when the form is read, not here, so the failure surfaces inside the call under
  // test.
  line.instance.getFormValue = () => {
    if (typeof v === 'string') throw new FormProException(v);
    return v;
  };
}

/**
 * The given args are spread last, so a test can override the default dispatch, plan and date.
 */
const make = (args: Json) => {
  const c = new CreateExpenseController(testRoute(), { dispatchId: 901, planId: 90100, date: '2024-05-01', ...args });
  // Reads the values as they currently stand, without the form's own checks, since no form is
  // mounted.
  c.instance.getFormValue = () => c.instance.formValue;
  return c;
};

beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  // Emptied in place because the array is shared with the code that imports it; tests then push
  // the page they want to count as open.
  routeHistory.splice(0, routeHistory.length, '/home_root_page');
  // Defaults for tests that don't care about the dispatch or the configuration: an empty dispatch
  // and a configuration holding an empty JSON list.
  vi.spyOn(DispatchRequest, 'getV2ProjectDispatchesById').mockResolvedValue(new DispatchDetail());
  vi.spyOn(PubConfigRequest, 'getV3PubGenConfig').mockResolvedValue({ config: '[]' } as never);
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
});

describe('first report of a day', () => {
  it('a day that needs none opens with 无 and posts a report without lines', async () => {
    const post = vi
      .spyOn(CoFinanceFinanceExpenseReportsRequest, 'createV3CoFinanceExpenseReports')
      .mockResolvedValue('');
    const c = make({ isFirstAdd: true, isAdd: true, isNeedExpenseReport: false });
    await c.fetchDetail();
    // The label and its code are set together, as if the user had picked 无 in the form.
    expect([c.instance.formValue.has_report, c.instance.formValue.has_report_DATA]).toEqual(['无', false]);
    await c.apiRequest();
    // The biz_id is the planId given by the builder, 90100, not the dispatch id 901. A report
    // without costs still posts, with an empty items list.
    expect(post.mock.calls[0][0].toJson()).toMatchObject({
      biz_id: 90100,
      is_finish: false,
      items: [],
      source: 'schedule',
    });
  });

  it('有 shows one empty line, 无 removes it, 有 again shows a new one', () => {
    const c = make({ isFirstAdd: true, isAdd: true });
    c.onFormValChange('has_report', { has_report_DATA: true });
    // Kept to compare identity later: after 无 and 有 again the line must be a new object, so
    // nothing typed into the old one can come back.
    const first = c.lines[0];
    c.onFormValChange('has_report', { has_report_DATA: false });
    expect(c.lines).toEqual([]);
    c.onFormValChange('has_report', { has_report_DATA: true });
    expect([c.lines.length, c.lines[0] !== first]).toEqual([1, true]);
  });

  it('the completion answer goes out as is_finish; a line splits its type at the first "__"', async () => {
    const post = vi
      .spyOn(CoFinanceFinanceExpenseReportsRequest, 'createV3CoFinanceExpenseReports')
      .mockResolvedValue('');
    const c = make({ isFirstAdd: true, isAdd: true });
    c.onFormValChange('has_report', { has_report_DATA: true });
    // Covers the conversions of one line: 'project_other__toll__x' is cut after project_other and
    // leaves toll__x whole, '12.50' becomes the number 12.5, and the empty kilometres and remark
    // become null.
    answer(c.lines[0], {
      expense_type_DATA: 'project_other__toll__x',
      expense_amount: '12.50',
      kilometres: '',
      remark: '',
      attachments: ['a.pdf'],
    });
    // Choice 1 is expected to go out as is_finish false.
    c.setCompletionChoice(1);
    await c.apiRequest();
    const body = post.mock.calls[0][0].toJson();
    expect(body.is_finish).toBe(false);
    expect((body.items as Json[])[0]).toMatchObject({
      expense_group: 'project_other',
      expense_type: 'toll__x',
      expense_amount: 12.5,
      kilometres: null,
      remark: null,
      attachments: ['a.pdf'],
    });
  });
});

describe('resubmission', () => {
  const expense = ExpenseApplyServiceExpenseApply.fromJson({ id: 8, status: 'rejected', items: [], attachments: [] });
  // Builds the stored report with n equal lines, whose ids run from 0 to n - 1.
  const detail = (n: number) =>
    ExpenseApplyServiceExpenseApplyDetail.fromJson({
      id: 8,
      attachments: [],
      items: Array.from({ length: n }, (_, i) => ({
        id: i,
        expense_group: 'project_other',
        expense_type: 'toll',
        expense_amount: 45,
        attachments: ['a.png'],
      })),
    });

  it('puts every line with is_finish null and makes the day page reload, which ignores its switches meanwhile', async () => {
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportsById').mockResolvedValue(detail(1));
    const update = vi
      .spyOn(CoFinanceFinanceExpenseReportsRequest, 'updateV3CoFinanceExpenseReportsById')
      .mockResolvedValue('');
    routeHistory.push('/expense_detail_page');
    const page = { setRefreshAfterSave: vi.fn(), fetchDetail: vi.fn().mockResolvedValue(undefined) };
    put(ExpenseDetailPageController, page as unknown as ExpenseDetailPageController);
    const c = make({ expense, isAdd: false });
    // Lines must be loaded before they can be given answers; the request stub returns one.
    await c.loadLines();
    answer(c.lines[0], {
      expense_type_DATA: 'project_other__toll',
      expense_amount: '50',
      attachments: ['a.png'],
      remark: 'x',
    });
    await c.apiRequest();
    // The update addresses the report by its own id, 8, while the body still carries the plan's
    // id.
    expect(update.mock.calls[0][0]).toBe(8);
    expect(update.mock.calls[0][1].toJson()).toMatchObject({ is_finish: null, biz_id: 90100 });
    // One call with true and one fetch: the page is switched to refreshing and reloaded a single
    // time.
    expect([page.setRefreshAfterSave.mock.calls, page.fetchDetail.mock.calls.length]).toEqual([[[true]], 1]);
  });

  it('a failing second line is named by its number', async () => {
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportsById').mockResolvedValue(detail(2));
    const c = make({ expense, isAdd: false });
    await c.loadLines();
    // The first line is valid, so the number in the error has to come from the second one.
    // Numbering starts at 1: index 1 is reported as 报备项2.
    answer(c.lines[0], { expense_type_DATA: 'project_other__toll', expense_amount: '1', attachments: [] });
    answer(c.lines[1], '请选择附件');
    await expect(c.apiRequest()).rejects.toThrow('报备项2: 请选择附件');
  });

  it('is never sent before its lines have loaded, and says why they did not', async () => {
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportsById').mockRejectedValue(
      new HttpException('报备单已删除', 'envelope'),
    );
    const update = vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'updateV3CoFinanceExpenseReportsById');
    const c = make({ expense, isAdd: false });
    // Resolves although the request fails; the reason is kept in loadState instead of being
    // thrown.
    await c.loadLines();
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '报备单已删除']);
    // Saving is refused with a form error, and the update must stay uncalled; otherwise the stored
    // lines could be overwritten by an empty list.
    await expect(c.apiRequest()).rejects.toBeInstanceOf(FormProException);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the confirmation before a report is saved', () => {
  const expense = ExpenseApplyServiceExpenseApply.fromJson({ id: 8, status: 'rejected', items: [], attachments: [] });

  // The last column names just the text that differs; the assertion fills the other field with
  // undefined, so a message and a warning cannot both appear.
  it.each([
    [
      'a day without costs asks in its message',
      { isFirstAdd: true, isAdd: true },
      { has_report_DATA: false },
      { message: '是否确认今日没有需要报备的费用?' },
    ],
    ['a resubmission warns', { expense, isAdd: false }, { has_report_DATA: true }, { warning: '是否确认重新提交' }],
  ])('%s', async (_, args, value, text) => {
    // Needed by the resubmission row, which loads its lines before it can be submitted; an empty
    // list of items is enough here.
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportsById').mockResolvedValue(
      ExpenseApplyServiceExpenseApplyDetail.fromJson({ id: 8, attachments: [], items: [] }),
    );
    const dialog = vi.spyOn(QNDialogManager, 'showConfirmDialog').mockReturnValue({ close: () => {} } as never);
    const c = make(args);
    await c.loadLines();
    // Replaced only after loading, so that the submit sees exactly the answer given in the table
    // row.
    c.instance.getFormValue = () => value;
    c.onSubmit();
    const options = dialog.mock.calls[0][0]!;
    // Picks out the three texts and leaves aside whatever else the dialog options hold, such as
    // callbacks.
    expect({ title: options.title, message: options.message, warning: options.warning }).toEqual({
      title: '注意',
      message: undefined,
      warning: undefined,
      ...text,
    });
  });
});

describe('the dispatch that heads the form', () => {
  it('shows why it did not load, and loads it again on 重试', async () => {
    // Fails one time only. The exception carries no text of its own, so the 无网络连接 expected below
    // has to be supplied on the way to the page.
    const load = vi
      .spyOn(DispatchRequest, 'getV2ProjectDispatchesById')
      .mockRejectedValueOnce(new HttpException('', 'refused'));
    const c = make({ isAdd: true });
    await c.fetchDetail();
    expect([c.dispatchState.status, c.dispatchState.errorText]).toEqual(['error', '无网络连接']);
    // Queued after the failure, so the second fetchDetail gets a dispatch with just the two names
    // the assertion reads.
    load.mockResolvedValueOnce({
      project: { project_name: '下沙路面翻新' },
      device: { name: 'STR130C-546' },
    } as unknown as DispatchDetail);
    await c.fetchDetail();
    expect(c.dispatchState.status).toBe('success');
    // The head table is a list of label and value pairs; its first two rows come from the project
    // and the device.
    expect(c.tableData.slice(0, 2)).toEqual([
      ['项目名称', '下沙路面翻新'],
      ['设备名称', 'STR130C-546'],
    ]);
  });
});

describe('the day list below the form', () => {
  it('reloads when the report is saved, not when the form closes before the answer', async () => {
    // Hands the promise's resolver to the test, which can then hold the answer back. The executor
    // runs at once, so the variable is set before it is used; inside this test it hides the helper
    // of the same name.
    let answer!: (v: string) => void;
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'createV3CoFinanceExpenseReports').mockReturnValue(
      new Promise((r) => (answer = r)),
    );
    // Puts the list page in the history and a recorder in the container, so that a reload mark has
    // somewhere to arrive.
    routeHistory.push(REGISTRATION_LIST_ROUTE);
    const mark = vi.fn();
    put(RegistrationListController, { setNeedsRefresh: mark } as unknown as RegistrationListController);
    const c = make({ isFirstAdd: true, isAdd: true, isNeedExpenseReport: false });
    // Not awaited: the form is closed while the post is still open, and no mark may have been made
    // by then.
    const sent = c.apiRequest();
    c._close();
    expect(mark).not.toHaveBeenCalled();
    // Lets the post succeed; the mark must then arrive although the form has already been closed.
    answer('');
    await sent;
    expect(mark).toHaveBeenCalledWith(true);
  });
});
