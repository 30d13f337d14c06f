// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CoEnterpriseCustomerContactRequest } from '@/api/enterprise/contact/CoEnterpriseCustomerContactRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import { LeaseOrdersRequest } from '@/api/order/rental-order/LeaseOrdersRequest';
import { ComplainRequest } from '@/api/project/complain/ComplainRequest';
import { CustomCoProjectProductionTaskDistributionRequest } from '@/api/project/production-task/CustomCoProjectProductionTaskDistributionRequest';
import { ProductionTaskRpcProductionTask } from '@/api/project/production-task/model';
import { CoProjectScheduleRequest } from '@/api/project/schedule/CoProjectScheduleRequest';
import { CoRequirementRequest } from '@/api/requirement/rent-requirement/CoRequirementRequest';
import { RequirementControllerRequirementResponse } from '@/api/requirement/rent-requirement/model';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav, type RouteEntry } from '@/framework/navigator';
import { openTestPage } from '@/framework/testing';
import { openDialogCount } from '@/kit/feedback/dialogHost';
import { flush, loadDialogs, tapNewest } from '@/kit/feedback/testing';
import { QNLog } from '@/kit/log/QNLog';
import { commentForm, showCommentDialog } from './customer/comment/commentDialog';
import { CustmorDetailController } from './customer/customer-detail/CustmorDetailController';
import { OrderDetailController } from './order/order-detail/OrderDetailController';
import { RequirementController } from './order/requirement-detail/RequirementController';
import { RepairReportDetailController } from './repair/report-detail/RepairReportDetailController';
import { ComplaintListController } from './working/complaint-list/ComplaintListController';
import { ExpenseDetailPageController } from './working/expense-detail/ExpenseDetailPageController';
import { WorkingTaskListController } from './working/working-task-list/WorkingTaskListController';
import { session } from './working/workingTesting';

type Send = () => Promise<unknown>;

beforeAll(loadDialogs);

/** A tap on the button, even one under the loading's barrier. */
const tap = (text: string) => tapNewest(text, 'span');

/**
 * Assigned anew before each test and kept here so that afterEach removes the same route.
 */
let page: RouteEntry;
// Runs before the nested hooks of the contact tests, which then put their own toast sink in place
// of the silent one.
beforeEach(() => {
  container.reset();
  LogUtil.sink = () => {};
  vi.spyOn(QNLog, 'e').mockImplementation(() => {});
  setToastSink(() => {});
  session([]);
  page = openTestPage('/dialog_sends');
});
// The route goes first, and what is still pending is flushed while the silent toast sink and the
// spies are in place; only then are these taken back.
afterEach(async () => {
  // Its dialogs go with the page, the ones that take no back included.
  await act(async () => nav.removeRoute(page));
  await flush();
  setToastSink();
  vi.restoreAllMocks();
});

/**
 * One row of the table: the shared test opens the question, taps its button and refuses the
 * request that this sent.
 */
interface Case {
  page: string;
  /** The request class and method the question's button sends. */
  request: readonly [object, string];
  /**
   * Must bring up exactly one dialog, since the test counts the dialogs before its first tap. It
   * runs after the request method was replaced by the mock.
   */
  open(): void;
  /** Default: 确定. */
  button?: string;
  /** What the page's question does after a refused request. */
  afterFailure: 'stays' | 'closes';
}

/**
 * To add a page, name the object that holds the request method and the method itself; the spy is
 * put on that object by name.
 */
const cases: Case[] = [
  {
    page: 'complaint revoke',
    request: [ComplainRequest, 'updateV2ProjectComplainById'],
    open: () => new ComplaintListController({}).actionClick(31),
    afterFailure: 'closes',
  },
  {
    page: 'a list comment',
    request: [CoEnterpriseCommentRequest, 'createV3CoEnterpriseComments'],
    // The remark is filled in before the dialog opens, because the test only taps the button and
    // types nothing.
    open: () => {
      const form = commentForm();
      form.mergeFormValue({ remark: '下周回款' });
      showCommentDialog(form, { source: 'customer_follow_up', sourceId: 4, onSent: () => {} });
    },
    afterFailure: 'stays',
  },
  {
    page: 'grabbing a task',
    request: [CustomCoProjectProductionTaskDistributionRequest, 'createV3CoProjectProductionTaskDistributionEnrolls'],
    open: () => {
      // The task's only participant has the status to_be_enrolled and names both a driver and a
      // device.
      const participants = [
        { driver: { id: 1005 }, status: 'to_be_enrolled', device: { id: 1, project: { project_name: '绕城改造' } } },
      ];
      new WorkingTaskListController().confirmTask(
        ProductionTaskRpcProductionTask.fromJson({ id: 'T1', distribution: { participants }, work_items: [] }),
      );
    },
    afterFailure: 'stays',
  },
  {
    page: 'deleting an expense report',
    request: [CoFinanceFinanceExpenseReportsRequest, 'deleteV3CoFinanceExpenseReportsById'],
    open: () => expenseDetail().deleteExpense(3),
    afterFailure: 'stays',
  },
  {
    page: 'keeping the day finished ("取消" sends too)',
    request: [CoProjectScheduleRequest, 'updateV3CoProjectScheduleFinishReportById'],
    // hasReports is set before the value changes to false. Here the request hangs on 取消, so the
    // row names that button instead of leaving the default.
    open: () => {
      const c = expenseDetail();
      c.hasReports = true;
      c.onChangeValue('is_finish', { is_finish_DATA: false });
    },
    button: '取消',
    afterFailure: 'stays',
  },
  {
    page: 'cancelling an order',
    request: [LeaseOrdersRequest, 'deleteV2OrderRentOrdersById'],
    open: () => new OrderDetailController(7).cancelRentOrder(),
    button: '取消订单',
    afterFailure: 'stays',
  },
  {
    page: 'taking on a requirement',
    request: [CoRequirementRequest, 'updateV3CoRentRequirementConfirmById'],
    open: () =>
      new RequirementController().needConfirmDialog(RequirementControllerRequirementResponse.fromJson({ id: 5 })),
    afterFailure: 'stays',
  },
  {
    page: 'confirming a repair',
    request: [RepairMaintenanceRequest, 'updateV2DeviceRepairConfirmById'],
    open: () => new RepairReportDetailController(7, true).confirmRepair(),
    afterFailure: 'stays',
  },
];

/**
 * Reads nav.current, so it works only once beforeEach has opened the page. The cases call it
 * inside open for that reason, not while the table is being built.
 */
function expenseDetail(): ExpenseDetailPageController {
  return new ExpenseDetailPageController({ dispatchId: 901, planId: 90100, date: '2024-05-01' }, nav.current!);
}

describe('a question whose button sends a request', () => {
  it.each(cases)('$page: waits for the answer, taking no back or second tap', async (c) => {
    // Filled in by the mock when the request goes out, so it can be called only after the first
    // tap.
    let refuse!: () => void;
    // The promise settles only through refuse(), which holds the page in its waiting state for as
    // long as the checks below need it.
    const send = vi.fn<Send>(
      () => new Promise((_ok, fail) => (refuse = () => fail(new HttpException('服务繁忙', 'envelope')))),
    );
    // The method is replaced on the request class itself, so the page's code meets the mock
    // through its own import.
    const [requests, method] = c.request;
    vi.spyOn(requests as Record<string, Send>, method).mockImplementation(send);
    await act(async () => c.open());
    await flush();
    // One question and no waiting sign yet; the count of two further down builds on this.
    expect(openDialogCount()).toBe(1);

    await tap(c.button ?? '确定');
    expect(screen.getAllByText('加载中...')).toBeTruthy();
    // The back and the second tap both come while the answer is pending: they must neither close
    // the question nor send the request again.
    await act(async () => nav.handleSystemBack());
    await tap(c.button ?? '确定');
    expect(send).toHaveBeenCalledTimes(1);
    // The question under the waiting sign.
    expect(openDialogCount()).toBe(2);

    // The refusal takes the waiting sign away in every case. What remains is the question itself
    // where it "stays" (1), or nothing where it "closes" (0).
    await act(async () => refuse());
    await flush();
    expect(openDialogCount()).toBe(c.afterFailure === 'stays' ? 1 : 0);
  });
});

// Unlike the questions above, this one waits under the app's loading, which is no dialog, so the
// count stays at one while the request runs.
describe('adding a contact', () => {
  /** The app's loading and the toasts, in the order the user sees them. */
  let seen: string[];
  // Loading and toasts write into one array, so the expected list checks their order as well as
  // their content. It is a new array for each test.
  beforeEach(() => {
    seen = [];
    Loading.setSink({ show: (kind) => seen.push(kind), hide: () => seen.push('hidden') });
    setToastSink((t) => seen.push(t));
  });
  // Only the loading sink is reset here; the toast sink is left to the outer afterEach.
  afterEach(() => Loading.setSink());

  // Each row gives the end of the test's name, whether the request succeeds, the full list of what
  // was seen, and the number of dialogs left.
  it.each([
    ['an answer: the loading goes, then the toast, then the dialog', true, ['loading', 'hidden', '添加成功！'], 0],
    ['a refusal: the loading goes and the dialog stays', false, ['loading', 'hidden'], 1],
  ])('sends once under the app loading, back doing nothing; %s', async (_n, ok, shown, dialogs) => {
    // Filled in when the request goes out; calling it then resolves with null or rejects, as ok
    // says.
    let answer!: () => void;
    const send = vi
      .spyOn(CoEnterpriseCustomerContactRequest, 'createV3CoEnterpriseCustomerContacts')
      .mockImplementation(
        () =>
          new Promise(
            (done, fail) => (answer = () => (ok ? done(null as never) : fail(new HttpException('重复', 'envelope')))),
          ),
      );
    const c = new CustmorDetailController(1);
    // The customer's own load is stubbed, so the contact's request is the only one that counts
    // here.
    vi.spyOn(c, 'feachData').mockResolvedValue();
    // The columns go in before the values, and both before the dialog opens, since nothing is
    // typed into it.
    c.contactForm.formColumns = c.columns;
    c.contactForm.mergeFormValue({ name: '钱多多', mobile: '13600001111' });
    await act(async () => c.addPersonItem());
    await flush();

    await tap('确定');
    await act(async () => nav.handleSystemBack());
    await tap('确定');
    // One dialog: the question, with no kit loading box over it.
    expect([send.mock.calls.length, seen, openDialogCount()]).toEqual([1, ['loading'], 1]);

    // After a refusal the list ends with "hidden": no success toast may follow, and the question
    // is still open for another try.
    await act(async () => answer());
    await flush();
    expect([seen, openDialogCount()]).toEqual([shown, dialogs]);
  });
});
