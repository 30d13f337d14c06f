// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { CoDeviceMaintenanceRequest } from '@/api/device/maintenance-order/CoDeviceMaintenanceRequest';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import { CoProjectReimbursementRequest } from '@/api/finance/reimbursement/CoProjectReimbursementRequest';
import { CoProjectProjectRequest } from '@/api/project/co-project/CoProjectProjectRequest';
import { CoProjectDispatchRequest } from '@/api/project/dispatch/CoProjectDispatchRequest';
import { PubConfigRequest } from '@/api/system/PubConfigRequest';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { container, put } from '@/framework/container';
import { testRoute } from '@/framework/testing';
import { QNFormException } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormProController } from '@/kit/form/QNFormProController';
import { CreateReimburseController, LIMIT_MESSAGE } from './create-reimburse/CreateReimburseController';
import type { SubReimburseFormController } from './create-reimburse/SubReimburseFormController';
import { ReimburseListController } from './reimburse-list/ReimburseListController';
import { ReportingListController } from './reporting-list/ReportingListController';

/**
 * What a stubbed form gives when read: its values, or an error to throw, as a failed validation
 * does.
 */
type Values = Record<string, unknown> | Error;
/**
 * The error is thrown on reading and not on building, so a failing form can stand in an `it.each`
 * table without breaking the table itself.
 */
const form = (v: Values) => ({
  getFormValue: () => {
    if (v instanceof Error) throw v;
    return v;
  },
});
/** A row as the page reads it: its type, values, purchase lines and link. */
function row(type: string, v: Values = {}, lines: Values[] = [], expenseGroup = ''): SubReimburseFormController {
  // Given values are spread over the defaults, so a case names just what differs from an amount of
  // '10'. An Error is passed on whole, because spreading it would leave a plain object that no
  // longer throws. The cast hides that only these five fields exist: code that starts reading
  // another one gets undefined here.
  return {
    typeValue: type,
    formController: form(v instanceof Error ? v : { type_DATA: type, expense_amount: '10', ...v }),
    reportItemControllers: lines.map((l) => ({ formController: form(l) })),
    dispatchId: '',
    expenseGroup,
  } as unknown as SubReimburseFormController;
}
/**
 * A form with id 0 whose rows are set directly, so no option lists are fetched and no real row is
 * built.
 */
const page = (rows: SubReimburseFormController[]) => {
  const c = new CreateReimburseController(testRoute(), 0);
  c.setForms(rows);
  return c;
};
/**
 * Turns a refusal into its text. A submit that goes through gives null, so a case expecting a
 * message fails instead of passing unnoticed.
 */
const failure = (c: CreateReimburseController) =>
  c.apiRequest().then(
    () => null,
    (e: unknown) => (e instanceof Error ? e.message : String(e)),
  );
const missing = new QNFormException('请输入数量');

describe('reimbursement submit', () => {
  // The messages count from one and name only what is needed to find the field. A fault in the
  // second purchase line reads '报备明细2' when the form has one row, but '费用明细2中的报备明细2' when it sits
  // in the second of two rows. A fault in a row's own fields names the row alone.
  it.each([
    ['a purchase line of a one-row form', [row('reporting', {}, [{}, missing])], '报备明细2: 请输入数量'],
    [
      'a purchase line of a later row',
      [row('prod', {}, [{}]), row('reporting', {}, [{}, missing])],
      '费用明细2中的报备明细2: 请输入数量',
    ],
    [
      "a row's own item",
      [row('prod', {}, [{}]), row('prod', new QNFormException('请选择设备名称'))],
      '费用明细2: 请选择设备名称',
    ],
    ['three maintenance rows', [row('maintenance'), row('maintenance'), row('maintenance')], LIMIT_MESSAGE],
    ['upkeep with another type', [row('upkeep'), row('prod'), row('prod')], '保养费用报销时，请选择同一报销方式'],
    [
      'linked reports in and outside a project',
      [row('reporting', {}, [], ''), row('reporting', {}, [], 'project_travel')],
      '关联的申请单同时存在项目内和项目外的费用，请选择同一类型的申请单提交',
    ],
  ])('%s is refused with its message', async (_name, rows, message) => {
    expect(await failure(page(rows))).toBe(message);
  });

  it('builds an entry per row with the numbers parsed and the group only on linked rows', () => {
    // Both rows carry the same group but differ in type, which shows that the type decides whether
    // the group is sent.
    const c = page([
      row(
        'reporting',
        { expense_apply_code_DATA: 'FY1', project_name_DATA: '12', kilometres: '' },
        [],
        'project_travel',
      ),
      row('prod', { device_name_DATA: 'x' }, [], 'project_travel'),
    ]);
    // Compared after toJson, so the checks see the field names and values of the request body. The
    // amount of 10 comes from the default '10' in `row`, and project '12' has to arrive as the
    // number 12.
    const [a, b] = c.getReimburseListData().map((e) => e.toJson() as Record<string, unknown>);
    expect(a).toMatchObject({
      type: 'reporting',
      expense_group: 'project_travel',
      expense_amount: 10,
      project_id: 12,
      kilometres: null,
      expense_apply_code: 'FY1',
    });
    // 'x' does not read as a number, so the device id must become null and not NaN.
    expect(b).toMatchObject({ type: 'prod', expense_group: '', device_id: null, dispatch_id: null });
  });

  it('adds no row once two are "maintenance"', () => {
    // Two is the limit from both sides: adding stops here, and the table above has a submit with
    // three refused.
    const c = page([row('maintenance'), row('maintenance')]);
    c.addSubmitReimburse();
    expect(c.reimburseForms).toHaveLength(2);
  });
});

describe('an answered reimbursement', () => {
  // The list stubs are registered under the real classes, so without the reset later tests would
  // find them.
  afterEach(() => {
    vi.restoreAllMocks();
    container.reset();
  });

  // The report form opens from the report list and from a working day's card; the free form from the reimbursement list.
  it.each([
    ['the report form', 8],
    ['the free form', 0],
  ])('%s has every open list reload and the day cards told, once the answer comes', async (_, id) => {
    // Lets the test decide when the server answers. The promise executor runs at once and sets it,
    // but TypeScript cannot see that, hence the `!`.
    let answer!: (v: string) => void;
    vi.spyOn(CoProjectReimbursementRequest, 'createV3CoProjectReimbursementApplies').mockReturnValue(
      new Promise((r) => (answer = r)),
    );
    const reports = vi.fn();
    const reimbursements = vi.fn();
    // Both lists are registered for both ids, because the reload must not depend on where the form
    // was opened.
    put(ReportingListController, { onRefresh: reports } as unknown as ReportingListController);
    put(ReimburseListController, { onRefresh: reimbursements } as unknown as ReimburseListController);
    const told: EventCode[] = [];
    const sub = EventBusManager.eventBus.listen((e) => told.push(e));
    const c = new CreateReimburseController(testRoute(), id);
    c.setForms([row('prod')]);
    const sending = c.apiRequest();
    // Gives the submit a turn to get going; with the answer still open, neither list may have been
    // reloaded.
    await Promise.resolve();
    expect([reports.mock.calls.length, reimbursements.mock.calls.length]).toEqual([0, 0]);
    answer('');
    await sending;
    // One more turn for callbacks queued as the submit finished, before the calls are counted.
    await Promise.resolve();
    // The bus is shared, so the listener is removed before the last assertion and does not linger
    // if that one fails.
    sub.cancel();
    expect([reports.mock.calls.length, reimbursements.mock.calls.length, told]).toEqual([
      1,
      1,
      [EventCode.expenseReportRefresh],
    ]);
  });
});

describe("the reimbursement form's keyboard bar", () => {
  // Hides the stub of the same name above: the focus order needs real form controllers with their
  // nodes, one schema item per key.
  const form = (...keys: string[]) =>
    new QNFormProController(
      keys.map((k) => new QNFormItemSchema(k, k)),
      true,
      true,
    );
  // `false` keeps MobX from converting the real form controller. The lines are tracked by
  // reference, so observers notice a new array but not a push into the old one.
  const block = (f: QNFormProController, lines: QNFormProController[] = []) =>
    observable(
      { formController: f, reportItemControllers: lines.map((l) => ({ formController: l })) },
      { formController: false, reportItemControllers: observable.ref },
    );
  // A timer fires after the pending microtasks, so updates queued by a change have run by the time
  // this resolves.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  it("goes through each row's fields, then its purchase lines', in the order shown, also for a line added later", async () => {
    const [first, line, second, later] = [form('amount', 'remark'), form('quantity'), form('amount'), form('price')];
    const rows = [block(first, [line]), block(second)];
    const c = page(rows as unknown as SubReimburseFormController[]);
    // No page is mounted here, so the lifecycle call is made by hand.
    c.onReady();
    await settle();
    // The purchase line's nodes belong between the two rows, not after them: the order follows the
    // screen and not the kind of form.
    expect(c.focusNodes).toEqual([...first.nodeList, ...line.nodeList, ...second.nodeList]);
    // Assigns a new array, since a push would go unseen. Nothing is called on `c`, so its focus
    // nodes have to follow the change on their own.
    runInAction(() => (rows[1].reportItemControllers = [{ formController: later }]));
    await settle();
    expect(c.focusNodes).toEqual([...first.nodeList, ...line.nodeList, ...second.nodeList, ...later.nodeList]);
    c.onClose();
  });
});

describe('reimbursement option lists', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    container.reset();
  });

  it('are all asked at once, so a slow one does not hold back the others', async () => {
    put(UserService, { userAuth: { user_id: 7 } } as unknown as UserService);
    const asked: string[] = [];
    // Notes the name when the request is made and then never answers. If one list were awaited
    // before the next was asked for, the chain would stop there and the later names would be
    // missing.
    const pending = (name: string) => () => {
      asked.push(name);
      return new Promise<never>(() => {});
    };
    vi.spyOn(CoProjectProjectRequest, 'getV3CoUserProjects').mockImplementation(pending('projects'));
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReports').mockImplementation(
      pending('reports'),
    );
    vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenance').mockImplementation(pending('repairs'));
    vi.spyOn(CoProjectDispatchRequest, 'getV3CoProjectDispatchEnters').mockImplementation(pending('enters'));
    vi.spyOn(PubConfigRequest, 'getV3PubGenConfig').mockImplementation(pending('config'));
    vi.spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderChooseList').mockImplementation(
      pending('upkeep'),
    );
    // Not awaited, because the stubbed requests never settle.
    void new CreateReimburseController(testRoute(), 0).fetchOptionsList();
    await Promise.resolve();
    // Sorted, as the test requires that all six are asked and not in which order.
    expect(asked.sort()).toEqual(['config', 'enters', 'projects', 'repairs', 'reports', 'upkeep']);
  });
});

describe('a reimbursement row', () => {
  afterEach(() => container.reset());

  it.each([
    ['a new reimbursement', 0, false],
    ["an expense report's", 5, true],
  ])('of %s reads that reimbursement, whether or not it is registered', (_name, id, locked) => {
    // Just the user service is registered. The form controller is built directly and stays out of
    // the container, so a row that looked its reimbursement up there would not find it.
    put(UserService, { userRoles: [] } as unknown as UserService);
    const c = new CreateReimburseController(testRoute(), id);
    c.initForm();
    // The first column of the first row is the type field: with id 0 it can be changed, and with
    // id 5, an expense report's, it is locked.
    const [type] = c.reimburseForms[0].columns;
    expect(type.disable).toBe(locked);
  });
});
