import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TicketRequest } from '@/api/auth/TicketRequest';
import { UserService } from '@/api/common/user/UserService';
import { CoFinanceFinanceExpenseCountRequest } from '@/api/finance/expense-count/CoFinanceFinanceExpenseCountRequest';
import { CustomCoProjectProductionTaskDistributionRequest } from '@/api/project/production-task/CustomCoProjectProductionTaskDistributionRequest';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { PubConfigRequest } from '@/api/system/PubConfigRequest';
import { routeHistory } from '@/app/routes/routeHistory';
import { ProjectService } from '@/app/services/ProjectService';
import { routeFeeds, RouterSocket } from '@/app/socket/RouterSocket';
import { SocketService } from '@/app/socket/SocketService';
import { ConfigService } from '@/core/config/ConfigService';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { httpInstance } from '@/core/network/NetProvider';
import { MyPermission } from '@/core/platform/MyPermission';
import { setToastSink } from '@/core/toast/showToast';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import type { Route } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { BARCODE_SCANNER_ROUTE } from '@/native/scanner/scannerRoute';
import { RootController } from '../root/RootController';
import { badgeOf, gridLayout } from './homeActions';
import { DISPATCH_PATH, HomeController, TODO_PATH } from './HomeController';

/**
 * What a test may replace. Left out, the app config has one entry, the camera is allowed, the user
 * confirms and the ticket is accepted.
 */
interface Over {
  appConfig?: unknown[];
  camera?: boolean;
  confirm?: () => Promise<boolean>;
  sendTicket?: () => Promise<unknown>;
}

// The real request classes and services, each answered here; routes are recorded, not opened.
function setup(roles: string[], perms: string[] | '*', over: Over = {}) {
  const opened: [string, unknown][] = [];
  let onDetect: ((code: string) => void) | null = null;
  const close = vi.fn();
  // permissionResources is a getter, so '*' is turned into the full code list when the session is
  // read, not when it is built.
  const session = observable({
    userAuth: { roles: roles.map((role_code) => ({ role_code })) },
    get permissionResources() {
      return perms === '*' ? allCodes : perms;
    },
  });
  put(UserService, session as unknown as UserService);
  const config = { setAppConfigForBacked: vi.fn(async () => {}) };
  put(ConfigService, config as unknown as ConfigService);
  put(RootController, root as unknown as RootController);
  // The real service, so that a test can read back the dispatch that registerWork stored in it.
  put(ProjectService, new ProjectService());
  put(SocketService, { subscribe: () => {} } as unknown as SocketService);
  // Emptied and refilled in place, because the controller reads this same array. With the root
  // page last and the home tab current, a route change reloads the counts.
  routeHistory.splice(0, routeHistory.length, '/home_root_page');
  vi.spyOn(nav, 'toNamed').mockImplementation(((
    r: string | Route<unknown>,
    o?: { arguments?: Record<string, unknown> },
  ) => {
    // Routes arrive as a name or as a route object, and both are reduced to the name. The scanner
    // is not recorded as opened; its onDetect callback is kept so that a test can play the camera.
    const route = typeof r === 'string' ? r : r.name;
    if (route === BARCODE_SCANNER_ROUTE) onDetect = o!.arguments!.onDetect as (code: string) => void;
    else opened.push([route, o?.arguments]);
    // Never settles, as if the page stayed open. openScanner marks the scanner as closed once this
    // promise resolves, and its close would then return before calling removeRoute.
    return new Promise(() => {});
  }) as typeof nav.toNamed);
  vi.spyOn(nav, 'removeRoute').mockImplementation(close);
  // The scanner's close looks up this entry by name and calls removeRoute only when it finds one.
  nav.stack = [{ name: BARCODE_SCANNER_ROUTE } as never];
  // Each entry is wrapped in an object with toJson, since fetchAppConfig calls that on every item
  // before it turns the list into text.
  const fetchAppConfig = vi
    .spyOn(PubConfigRequest, 'getV3PubAppConfigPlatform')
    .mockResolvedValue((over.appConfig ?? [{ key: 'watermark' }]).map((j) => ({ toJson: () => j })) as never);
  // Three rows, so a successful load gives a taskCount of 3; the expense stub below gives 4. The
  // different figures show which count a test is looking at.
  const fetchTaskDistributions = vi
    .spyOn(CustomCoProjectProductionTaskDistributionRequest, 'getV3CoProjectMyProductionTaskDistributions')
    .mockResolvedValue({ data: [{}, {}, {}] } as never);
  const fetchExpenseCount = vi
    .spyOn(CoFinanceFinanceExpenseCountRequest, 'getV3CoFinanceExpenseReportsCount')
    .mockResolvedValue({ next_action_able_num: 4 } as never);
  const manualSend = vi.spyOn(RouterSocket.instance, 'manualSend').mockImplementation(() => {});
  // The project knows only dispatch 5, so registering work for another id finds no schedule.
  const getProject = vi
    .spyOn(ProjectRequest, 'getV2ProjectProjectsById')
    .mockResolvedValue({ dispatch_schedules: [{ dispatch: { id: 5 } }] } as never);
  vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(over.camera ?? true);
  const confirmTicket = vi.fn(over.confirm ?? (async () => true));
  // Stands in for the dialog: the answer from confirmTicket picks onConfirm or onCancel, and the
  // empty function passed in takes the place of closing the dialog.
  vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
    void confirmTicket().then((ok) => (ok ? o?.onConfirm : o?.onCancel)?.(() => {}));
    return {} as never;
  });
  const sendTicket = vi
    .spyOn(TicketRequest, 'updateV2AuthTicketById')
    .mockImplementation((over.sendTicket ?? (async () => true)) as never);
  const success = vi.spyOn(Loading, 'success').mockResolvedValue();
  const error = vi.spyOn(Loading, 'error').mockImplementation(() => {});
  const fired: EventCode[] = [];
  // Listens before the controller exists, so events fired during onInit are caught as well.
  const sub = EventBusManager.eventBus.listen((e) => fired.push(e));
  subs.push(() => sub.cancel());
  const c = new HomeController();
  subs.push(() => c._close());
  // Feeds one scanned code and then yields several microtask turns, so that confirming and sending
  // can settle without moving the fake clock. scanBarcode must have opened the scanner first, or
  // onDetect is still null.
  const code = async (text: string) => {
    onDetect!(text);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return {
    c,
    opened,
    close,
    config,
    fired,
    fetchAppConfig,
    fetchTaskDistributions,
    fetchExpenseCount,
    manualSend,
    getProject,
    confirmTicket,
    sendTicket,
    success,
    error,
    scannerOpened: () => onDetect !== null,
    code,
    // Advancing by 0 ms runs what is already due and lets the stubbed requests started by the
    // event resolve.
    emit: async () => {
      EventBusManager.eventBus.fire(EventCode.routeChange);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

/**
 * Shared by all tests, so calls to setBacktop can be left over from earlier ones; a test that
 * checks them clears the mock first. Setup may use it although it is declared later, because setup
 * runs only inside tests, after the module body has finished.
 */
const root = { currentRoute: '/home_home_page', setBacktop: vi.fn() };
/**
 * What '*' stands for in setup. An action that needs a code outside this list would stay hidden
 * even with '*'.
 */
const allCodes = [
  'device-oil_get',
  'repair-request_get',
  'repair-maintenance_get',
  'transports_get',
  'accessory-claims_get',
  'customers_get',
  'rent-contracts_get',
  'expense-reports_get',
  'reimbursement-applies_get',
  'expense-applies_get',
  'rent-requirements_get',
  'rent-orders_post',
  'recs_get',
  'maintenance-order-app_get',
  'business-opportunities_get',
  'visit-signings_get',
  'customer-follow-up-records_get',
  'expense-reports-count_get',
];
/**
 * Cleanup functions collected during a test; afterEach runs them and empties the list.
 */
const subs: (() => void)[] = [];

const labels = (c: HomeController) => c.actions.map((a) => a.label);

// Faked before setup builds a controller, so its timers land on the fake clock. The reset drops
// the services put there by the previous test.
beforeEach(() => {
  vi.useFakeTimers();
  container.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) empties the list and returns what it held, so no cleanup runs a second time after
  // the next test.
  subs.splice(0).forEach((f) => f());
  routeHistory.length = 0;
  nav.stack = [];
});

describe('HomeController actions', () => {
  // The role and the code count together: rent-requirements_get is enough for a scheduler but not
  // for business_man, who gets the action with rent-orders_post. office_staff does not see it even
  // with every code in the list.
  it.each([
    [['office_staff'], '*', false],
    [['scheduler'], ['rent-requirements_get'], true],
    [['business_man'], ['rent-requirements_get'], false],
    [['business_man'], ['rent-orders_post'], true],
    [['customer_allocator'], ['rent-orders_post'], false],
  ] as const)('roles %j with %j give 客户需求: %s', (roles, perms, shown) => {
    expect(labels(setup([...roles], perms === '*' ? '*' : [...perms]).c).includes('客户需求')).toBe(shown);
  });

  // Both roles hold the same code, so 加油 appears in either case and only the role decides about
  // 施工任务.
  it.each([
    [['driver'], true],
    [['scheduler'], false],
  ])('施工任务 needs the driver role: %j', (roles, shown) => {
    expect(labels(setup(roles, ['device-oil_get']).c)).toEqual(shown ? ['加油', '施工任务'] : ['加油']);
  });

  it('对账结算 needs a statement role', () => {
    expect(labels(setup(['support-staff'], ['recs_get']).c)).toEqual(['对账结算']);
    expect(labels(setup(['driver'], ['recs_get']).c)).toEqual([]);
  });

  // 施工任务 is absent because admin is not the driver role. Index 10, counted from 0, is 客户需求, whose
  // page must open with its orderStatus filter.
  it('keeps table order and opens each action with its arguments', () => {
    const s = setup(['admin'], '*');
    expect(labels(s.c)).toEqual([
      '加油',
      '报修',
      '维修',
      '运输',
      '配件',
      '客户',
      '合同',
      '费用报备',
      '报销',
      '打款申请',
      '客户需求',
      '对账结算',
      '设备保养',
      '商机管理',
      '客户签到',
      '客户跟进',
    ]);
    s.c.openAction(s.c.actions[10]);
    expect(s.opened).toEqual([['/order_requirement_list_page', { orderStatus: 'to_be_accepted' }]]);
  });

  // A width of 400 gives cells 100 wide and 75 high, four to a row. Twelve actions fill one page
  // of three rows, 75 * 3 + 10 = 235; the thirteenth adds a second page and the indicator, 75 * 3
  // + 15 = 240.
  it.each([
    [13, 2, 3, 15, true],
    [12, 1, 3, 10, false],
    [5, 1, 2, 10, false],
    [0, 0, 0, 10, false],
  ])('%i actions give %i pages, %i rows plus %i', (n, pages, rows, extra, indicator) => {
    expect(gridLayout(n, 400)).toEqual({ pages, height: 100 * 0.75 * rows + extra, indicator });
  });

  // A zero count gives null, not a badge with 0, and an icon without a count of its own gets none
  // even when both counts are set.
  it.each([
    ['working_task', 0, 0, null],
    ['working_task', 2, 0, 2],
    ['reporting', 0, 1, 1],
    ['reporting', 0, 0, null],
    ['refuel', 5, 5, null],
  ])('badge of %s with tasks %i and reports %i is %s', (icon, t, r, badge) => {
    expect(badgeOf(icon, t, r)).toBe(badge);
  });
});

describe('HomeController loads', () => {
  it('loads config and counts at start and fires route change', async () => {
    const s = setup([], ['expense-reports-count_get']);
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.config.setAppConfigForBacked).toHaveBeenCalledWith('[{"key":"watermark"}]');
    expect([s.c.taskCount, s.c.expenseReportCount]).toEqual([3, 4]);
    expect(s.fired).toContain(EventCode.routeChange);
  });

  // An empty permission list makes fetchTaskTotal return after the task count, and an empty config
  // list is not passed on, so neither mock is called.
  it('skips the expense count without its permission and an empty config', async () => {
    const s = setup([], [], { appConfig: [] });
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.fetchExpenseCount).not.toHaveBeenCalled();
    expect(s.config.setAppConfigForBacked).not.toHaveBeenCalled();
  });

  it('reloads the counts on a route change that shows the home tab on top only', async () => {
    const s = setup([], []);
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // onInit has loaded the counts already, so the test compares with this baseline. The event
    // under the detail page adds nothing and the one after the pop adds one load.
    const before = s.fetchTaskDistributions.mock.calls.length;
    routeHistory.push('/order_detail_page');
    await s.emit();
    routeHistory.pop();
    await s.emit();
    expect(s.fetchTaskDistributions.mock.calls.length - before).toBe(1);
  });

  // Nothing is awaited: both sends and the first count request happen before onRefresh returns.
  // Comparing the whole call list also fixes the order and rules out further sends.
  it('asks for both live paths and the counts on refresh', () => {
    const s = setup([], []);
    s.c.onRefresh();
    expect(s.manualSend.mock.calls).toEqual([[TODO_PATH], [DISPATCH_PATH]]);
    expect(s.fetchTaskDistributions).toHaveBeenCalled();
  });

  it('refreshes when a page it sent the user to asks for it', async () => {
    const s = setup([], []);
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    s.manualSend.mockClear();
    EventBusManager.eventBus.fire(EventCode.homeRefresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.manualSend.mock.calls).toEqual([[TODO_PATH], [DISPATCH_PATH]]);
  });

  // Only an answered write asks for the to-dos, and it asks for that path alone, not for the
  // dispatches.
  it.each([
    ['a write answered (a form left while it sent)', 'PUT', [[TODO_PATH]]],
    ['a DELETE answered', 'DELETE', [[TODO_PATH]]],
    ['a read answered', 'GET', []],
  ] as const)('reads its to-dos again after %s', async (_n, method, asked) => {
    const s = setup([], []);
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    s.manualSend.mockClear();
    fakeHttp();
    await httpInstance().request(method, '/v2/device/repair-requests/8');
    expect(s.manualSend.mock.calls).toEqual(asked);
    // Gone with the home page.
    s.c._close();
    // The call list must stay as it was: closing the controller removes its listener, so a second
    // write adds no request.
    await httpInstance().request(method, '/v2/device/repair-requests/9');
    expect(s.manualSend.mock.calls).toEqual(asked);
  });

  // The header is 42 high without a card and 176 with one. Of two dispatches the last is current,
  // hence id 2. The scheduler holds a task too but gets no card, as that needs the driver role.
  it('takes dispatch lists and ignores anything else; the card shows the last one to a driver', () => {
    const s = setup(['driver'], []);
    s.c.setInProgressTasks({ not: 'a list' });
    expect(s.c.headerHeight).toBe(42);
    s.c.setInProgressTasks([{ id: 1 }, { id: 2 }]);
    expect([s.c.headerHeight, s.c.currentTask?.id]).toEqual([176, 2]);
    // This setup puts a new session into the same container, where the controller looks up roles
    // on each read, so the driver's checks have to come first.
    const other = setup(['scheduler'], []);
    other.c.setInProgressTasks([{ id: 1 }]);
    expect(other.c.headerHeight).toBe(42);
  });

  // Dispatch 5 is in the project's schedules and 6 is not, so the second call returns without
  // navigating. The dispatch is stored in ProjectService before the page opens.
  it('opens the registration list only when the dispatch has a schedule', async () => {
    const s = setup(['driver'], []);
    await s.c.registerWork({ id: 5, project_id: 9 } as never);
    await s.c.registerWork({ id: 6, project_id: 9 } as never);
    expect(s.getProject).toHaveBeenCalledWith(9);
    expect(s.opened).toEqual([['/working_registration_list_page', { planId: 5 }]]);
    expect(container.find(ProjectService).currentDispatch).toEqual({ id: 5 });
  });

  // The project request fails before anything is stored or opened, so the route list stays empty
  // and the toast joins the failed step with the reason for a refused connection.
  it('says so when the dispatch card cannot open the registration list', async () => {
    const s = setup(['driver'], []);
    s.getProject.mockRejectedValue(new HttpException('fetch failed', 'refused'));
    const toasts: string[] = [];
    setToastSink((t) => toasts.push(t));
    await s.c.registerWork({ id: 5, project_id: 9 } as never);
    setToastSink();
    expect([toasts, s.opened]).toEqual([['打开施工登记失败：无网络连接'], []]);
  });
});

describe('HomeController failed loads', () => {
  type S = ReturnType<typeof setup>;
  const refused = new HttpException('fetch failed', 'refused');
  // Runs both count requests again. A rejection queued with mockRejectedValueOnce is used up by
  // this call, so a later retry gets the normal answer.
  const countsAgain = async (s: S) => {
    await s.c.fetchTaskTotal();
  };

  // Each row holds a name, a way to make the read fail, the value on show and what it must still
  // be afterwards. The second row delivers a list whose entry does not parse; setInProgressTasks
  // assigns only after the whole list has been read, so the old task stays.
  const cases: [string, (s: S) => unknown, (s: S) => unknown, number][] = [
    ['dispatch', () => void routeFeeds.dispatches.fail(refused), (s: S) => s.c.currentTask?.id, 1],
    ['dispatch rows', () => void routeFeeds.dispatches.deliver([{ start_time: 5 }]), (s: S) => s.c.currentTask?.id, 1],
    [
      'task count',
      (s: S) => (s.fetchTaskDistributions.mockRejectedValueOnce(refused), countsAgain(s)),
      (s: S) => s.c.taskCount,
      3,
    ],
    [
      'expense count',
      (s: S) => (s.fetchExpenseCount.mockRejectedValueOnce(refused), countsAgain(s)),
      (s: S) => s.c.expenseReportCount,
      4,
    ],
  ];
  it.each(cases)(
    'a failed %s read keeps what was shown, says why, and its retry reads it again',
    async (_n, fail, shown, before) => {
      // A driver with every code sees all three parts, so a failure in any of them reaches the
      // failures list.
      const s = setup(['driver'], '*');
      // Retrying the dispatches only sends a path over the socket, so this mock plays the server
      // and delivers a good list, which clears the error.
      s.manualSend.mockImplementation((path) => path === DISPATCH_PATH && routeFeeds.dispatches.deliver([{ id: 1 }]));
      s.c.onInit();
      // Comes after onInit, which adds the feed listener; it gives the page a task to keep when
      // the next read fails.
      routeFeeds.dispatches.deliver([{ id: 1 }]);
      await vi.advanceTimersByTimeAsync(0);
      await fail(s);
      expect(shown(s)).toBe(before);
      expect(s.c.failures).toHaveLength(1);
      expect(s.c.failures[0].reason).toBeTruthy();
      s.c.failures[0].retry();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.c.failures).toEqual([]);
    },
  );

  // Text that is no number is a failed read and leaves the 4 from the first load, '7' is read as
  // 7, and a missing field becomes 0 without an error.
  it.each([
    [
      'a count that does not read shows its failed line and keeps the badge',
      { next_action_able_num: '四' },
      4,
      [['费用报备数', '数据格式错误']],
    ],
    ['a count as text is read', { next_action_able_num: '7' }, 7, []],
    ['no count means no badge', {}, 0, []],
  ])('the expense count from the server: %s', async (_n, data, count, failures) => {
    const s = setup([], '*');
    await s.c.fetchTaskTotal();
    // The first load used the stub. Restoring the real request here sends the second one through
    // the fake HTTP answer, so the actual parsing is tested.
    s.fetchExpenseCount.mockRestore();
    const http = fakeHttp({ success: true, data });
    subs.push(http.restore);
    await s.c.fetchTaskTotal();
    expect([s.c.expenseReportCount, s.c.failures.map((f) => [f.label, f.reason])]).toEqual([count, failures]);
  });

  // The two counts have separate try blocks: the first failure leaves taskCount at its initial 0
  // and the second request still brings 4.
  it('a failed task count does not keep the expense count from loading', async () => {
    const s = setup(['driver'], '*');
    s.fetchTaskDistributions.mockRejectedValueOnce(refused);
    await s.c.fetchTaskTotal();
    expect([s.c.taskCount, s.c.expenseReportCount, s.c.failures.map((f) => f.label)]).toEqual([0, 4, ['施工任务数']]);
  });

  // The count permission lets the expense request run and fail, but this session sees none of the
  // three parts. All the errors are stored, while failures leaves them out.
  it('names only failures of parts the user sees', async () => {
    const s = setup(['scheduler'], ['expense-reports-count_get']);
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    s.fetchTaskDistributions.mockRejectedValueOnce(refused);
    s.fetchExpenseCount.mockRejectedValueOnce(refused);
    routeFeeds.dispatches.fail(refused);
    await s.c.fetchTaskTotal();
    expect([s.c.dispatchError, s.c.taskError, s.c.expenseError]).toEqual([
      expect.any(String),
      expect.any(String),
      expect.any(String),
    ]);
    expect(s.c.failures).toEqual([]);
  });
});

describe('HomeController back-to-top', () => {
  // Scrolls at 0 and 50 ms have timers due at 100 and 150 ms. The first reads offset 500, at or
  // above the limit of 400, and gives true; the second reads 100 and gives false. A debounce would
  // drop the first call, and reading the offset at scroll time would make both true.
  it('sets the flag 100 ms after every scroll, from the offset at that time, without dropping any', async () => {
    const s = setup([], []);
    root.setBacktop.mockClear();
    let offset = 500;
    s.c.onListScroll(() => offset);
    await vi.advanceTimersByTimeAsync(50);
    s.c.onListScroll(() => offset);
    await vi.advanceTimersByTimeAsync(50);
    expect(root.setBacktop.mock.calls).toEqual([[true]]);
    offset = 100;
    await vi.advanceTimersByTimeAsync(50);
    expect(root.setBacktop.mock.calls).toEqual([[true], [false]]);
  });
});

describe('HomeController ticket scan', () => {
  it('does nothing without the camera permission', async () => {
    const s = setup([], [], { camera: false });
    await s.c.scanBarcode();
    expect(s.scannerOpened()).toBe(false);
  });

  it('sends a code only after the user confirms, then closes with "操作成功"', async () => {
    const s = setup([], []);
    await s.c.scanBarcode();
    await s.code('login-ticket:1');
    expect(QNDialogManager.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ message: '确认使用该二维码登录或绑定？\nlogin-ticket:1' }),
    );
    expect(s.sendTicket.mock.calls[0][0].toJson()).toEqual({ ticket: 'login-ticket:1' });
    expect(s.close).toHaveBeenCalled();
    expect(s.success).toHaveBeenCalledWith('操作成功');
  });

  // While 'a' waits for its answer, 'b' is dropped, not queued. The last empty code is ignored as
  // well; feeding it only gives the send of 'a' time to finish.
  it('ignores empty codes and codes read while one is handled', async () => {
    let answer!: (ok: boolean) => void;
    const s = setup([], [], { confirm: () => new Promise<boolean>((r) => (answer = r)) });
    await s.c.scanBarcode();
    await s.code('');
    await s.code('a');
    await s.code('b');
    answer(true);
    await s.code('');
    expect(s.sendTicket.mock.calls.map((c) => (c[0] as { ticket: string }).ticket)).toEqual(['a']);
  });

  // 'a' is cancelled and remembered, so its repeat asks nothing. 'b' is confirmed but refused by
  // the server and takes that single place in memory, so its repeat is ignored while 'a' is
  // accepted again: two sends in all.
  it('after a cancel or a refusal ignores the same code until another one is read', async () => {
    let ok = false;
    const s = setup([], [], {
      confirm: async () => ok,
      sendTicket: async () => Promise.reject(new HttpException('二维码已失效', 'envelope')),
    });
    await s.c.scanBarcode();
    await s.code('a');
    await s.code('a');
    expect(s.confirmTicket).toHaveBeenCalledTimes(1);
    ok = true;
    await s.code('b');
    expect(s.error).toHaveBeenCalledWith('操作失败');
    await s.code('b');
    await s.code('a');
    expect(s.sendTicket).toHaveBeenCalledTimes(2);
  });

  // A failed send must release the busy flag, or 'b' would never go out. Only an HttpException of
  // kind 'duplicate' stays silent; the same words in a plain Error still show a message, one for
  // each code.
  it.each([
    ['the duplicate guard', new HttpException('重复请求', 'duplicate'), false],
    ['a refused connection', new HttpException('SocketException: Connection refused', 'refused'), true],
    ['an error that only says "Duplicate request"', new Error('Duplicate request'), true],
  ])('after a failure by %s takes the next code again', async (_n, failure, toasted) => {
    const s = setup([], [], { sendTicket: async () => Promise.reject(failure) });
    await s.c.scanBarcode();
    await s.code('a');
    await s.code('b');
    expect(s.sendTicket).toHaveBeenCalledTimes(2);
    expect(s.error).toHaveBeenCalledTimes(toasted ? 2 : 0);
  });
});
