/*
 * Checks the requirement list controller from loading through each row action, with the API,
 * dialogs, picker and navigation replaced by spies. The setup answers the list and manager
 * requests, collects toasts and stores dialog options so a test can press confirm itself. Tests
 * reach a loaded controller through open and answer a question through confirm. Counting list
 * requests is how they tell a reload from no reload: one call comes from opening, a second from a
 * finished action.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { RentOrder } from '@/api/order/rental-order/model';
import { CoRequirementRequest } from '@/api/requirement/rent-requirement/CoRequirementRequest';
import { RequirementControllerRequirementResponse } from '@/api/requirement/rent-requirement/model';
import { orderAddRoute } from '@/app/routes/appRoutes';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { QNDialogManager, type ConfirmDialogOptions } from '@/kit/feedback/QNDialogManager';
import { setQNLogSink } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { RequirementController } from './RequirementController';

/**
 * Builds a row by way of fromJson, as a response would, with fields overridable per test. The
 * default start date is the epoch day, which the controller is expected to blank.
 */
const requirement = (over: Record<string, unknown> = {}) =>
  RequirementControllerRequirementResponse.fromJson({
    id: 61,
    name: '绕城高速 K12 段铣刨',
    status: 'to_be_accepted',
    businessman_id: 1001,
    start_date: '1970-01-01',
    end_date: '2025-08-31',
    lessee_company_id: 21,
    lessee_company_name: '杭州路桥建设有限公司',
    location: '杭州市萧山区绕城高速 K12+300',
    lat: 30.18,
    lng: 120.26,
    site_contact_name: '刘海',
    ...over,
  });
/**
 * Lets chained promise callbacks run by giving up ten microtask turns. It uses no timer, so it
 * also works while fake timers are installed.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const toasts: string[] = [];
/**
 * Options of the confirm dialogs asked for, in order; no dialog is drawn, so tests read the
 * message and call onConfirm from here.
 */
let dialogs: ConfirmDialogOptions[];
/**
 * Kept at file level so that tests can change the list's answer before opening and count its
 * requests afterwards.
 */
let load: MockInstance<typeof CoRequirementRequest.getV3CoRequirementRentRequirements>;

beforeEach(() => {
  // The container, toast list and dialog list outlive a single test, so each is emptied before the
  // next one starts.
  container.reset();
  // The assignment shows the app's loading; no page draws it here.
  Loading.setSink({ show: () => {}, hide: () => {} });
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  setQNLogSink(() => {});
  dialogs = [];
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation(
    (o) => (dialogs.push(o ?? {}), { close: () => {} }) as never,
  );
  // Two managers matter here: 1001 is the one the default requirement already has, and 1003 is the
  // different one that the assignment test picks.
  vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue(
    new PageResp(
      [
        ProvidedUser.fromJson({ id: 1001, name: '王建国', mobile: '13800000000', pic: '' }),
        ProvidedUser.fromJson({ id: 1003, name: '陈静', mobile: '13800000002', pic: '' }),
      ],
      1,
      10,
      2,
    ),
  );
  load = vi
    .spyOn(CoRequirementRequest, 'getV3CoRequirementRentRequirements')
    .mockResolvedValue(new PageResp([requirement()], 1, 10, 1));
});
afterEach(() => {
  // Some tests switch to fake timers, and leaving them on would stall later tests that wait on
  // real ones.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Loading.setSink();
  setToastSink();
  setQNLogSink((t) => console.log(t));
});

/**
 * Follows the controller's own order: onInit sets the page request and row mapper that fetchData
 * then uses. The final flush lets the manager request, which onInit does not wait for, arrive as
 * well.
 */
async function open() {
  const c = new RequirementController();
  c.onInit();
  await c.fetchData();
  await flush();
  return c;
}
/** Taps the last dialog's confirm button and lets its request answer. */
async function confirm() {
  // Returned so the caller can see whether the action closed its dialog: one call after success,
  // none after a refusal.
  const close = vi.fn();
  dialogs.at(-1)!.onConfirm!(close);
  await flush();
  return close;
}

describe('loading', () => {
  it('asks only the open states and shows a blank start date as none', async () => {
    const c = await open();
    // The first page is asked for as the string '1', together with the three listed states.
    expect(load).toHaveBeenCalledWith('1', ['to_be_accepted', 'to_be_accepting', 'canceled']);
    // The epoch start date turns into an empty string while the real end date passes through, and
    // both managers are in place after opening.
    expect([c.dataList[0]?.start_date, c.dataList[0]?.end_date, c.businessManagers.map((m) => m.id)]).toEqual([
      '',
      '2025-08-31',
      [1001, 1003],
    ]);
  });

  it('a failed load shows its reason', async () => {
    // Replaces the default answer before open runs, so the very first load fails.
    load.mockRejectedValue(new HttpException('无权查看需求', 'envelope'));
    const c = await open();
    expect([c.status, c.errorText]).toEqual(['error', '无权查看需求']);
  });
});

describe('actions', () => {
  // Both actions share one course and differ in request, question and toast, so a single body runs
  // over the two rows.
  it.each([
    [
      'confirming',
      (c: RequirementController) => c.needConfirmDialog(requirement()),
      'updateV3CoRentRequirementConfirmById',
      '是否确认对接此需求？',
      '确认成功！',
    ],
    [
      'cancelling',
      (c: RequirementController) => c.cancelRequirements(requirement()),
      'deleteV3CoRequirementRentRequirementsById',
      '确认是否取消需求吗？',
      '取消成功',
    ],
  ] as const)('%s asks first, then sends, says so, closes and reloads', async (_t, act, op, question, said) => {
    // Installed before the action because cancelling waits on a timer before asking; running all
    // timers brings both actions to their open dialog.
    vi.useFakeTimers();
    const send = vi.spyOn(CoRequirementRequest, op).mockResolvedValue('');
    const c = await open();
    act(c);
    await vi.runAllTimersAsync();
    // Zero requests at this point shows that the tap alone changes nothing on the server.
    expect([dialogs[0]?.message, send.mock.calls.length]).toEqual([question, 0]);
    const close = await confirm();
    await vi.runAllTimersAsync();
    // One request with id 61, one toast, one close, and two list loads: the opening one and the
    // reload.
    expect([send.mock.calls, toasts, close.mock.calls.length, load.mock.calls.length]).toEqual([[[61]], [said], 1, 2]);
  });

  it('the cancel question comes a moment after the tap', async () => {
    vi.useFakeTimers();
    const c = await open();
    c.cancelRequirements(requirement());
    // Time has not moved yet, so the question must still be absent; advancing by the full 200 ms
    // delay brings it up.
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(dialogs).toHaveLength(1);
  });

  it.each([
    [
      'confirm',
      (c: RequirementController) => c.needConfirmDialog(requirement()),
      'updateV3CoRentRequirementConfirmById',
    ],
    [
      'cancel',
      (c: RequirementController) => c.cancelRequirements(requirement()),
      'deleteV3CoRequirementRentRequirementsById',
    ],
  ] as const)('a refused %s keeps the dialog open and the list as it was', async (_t, act, op) => {
    vi.useFakeTimers();
    // Rejecting takes the action's failure branch, which only logs.
    vi.spyOn(CoRequirementRequest, op).mockRejectedValue(new HttpException('需求已被处理', 'envelope'));
    const c = await open();
    act(c);
    await vi.runAllTimersAsync();
    const close = await confirm();
    await vi.runAllTimersAsync();
    // No close, no toast and still one list load, so the user can press confirm again on the same
    // dialog.
    expect([close.mock.calls.length, toasts, load.mock.calls.length]).toEqual([0, [], 1]);
  });

  it('assigning offers the managers with the current one chosen, sends the pick and reloads', async () => {
    const assign = vi.spyOn(CoRequirementRequest, 'updateV3CoRentRequirementAssigns').mockResolvedValue('');
    let items: QNSelectionEntity[] = [];
    const close = vi.fn();
    // Submits the second entry at once, as if the user had picked 陈静, and keeps the offered
    // entries for the checks below.
    vi.spyOn(QNActionSheetsManager, 'showListPicker').mockImplementation((_title, o) => {
      items = (o?.items ?? []) as QNSelectionEntity[];
      o?.onSubmit?.([items[1]!] as never, close);
      return {} as never;
    });
    const c = await open();
    c.assignRentOrderManagersClick(c.dataList[0]!);
    await flush();
    // Entry ids are strings although manager ids are numbers; 1001 is preselected because it is
    // the row's businessman_id.
    expect(items.map((i) => [i.id, i.isSelected])).toEqual([
      ['1001', true],
      ['1003', false],
    ]);
    // The picked '1003' is sent as the number 1003, along with the requirement's own id.
    expect(assign.mock.calls[0]![0].toJson()).toMatchObject({ business_man_id: 1003, id: 61 });
    expect([close.mock.calls.length, load.mock.calls.length]).toEqual([1, 2]);
  });

  it('an order made from a requirement starts from its customer, site and contact, without dates', () => {
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // No loading is needed, as the method works from the row alone. The real start date is given
    // to prove that it is dropped too, not just an epoch one.
    new RequirementController().toCreateRentOrder(requirement({ start_date: '2025-07-03' }));
    const [route, opts] = go.mock.calls[0]!;
    const o = (opts as { arguments: { rentOrder: RentOrder; from: string } }).arguments;
    expect([route, o.from]).toEqual([orderAddRoute, 'home']);
    // The last two entries are the dates, both empty despite the requirement having a start and an
    // end.
    expect([
      o.rentOrder.id,
      o.rentOrder.name,
      o.rentOrder.lessee_company?.company_name,
      o.rentOrder.location?.address,
      o.rentOrder.site_contact_name,
      o.rentOrder.start_date,
      o.rentOrder.end_date,
    ]).toEqual([61, '绕城高速 K12 段铣刨', '杭州路桥建设有限公司', '杭州市萧山区绕城高速 K12+300', '刘海', '', '']);
  });
});
