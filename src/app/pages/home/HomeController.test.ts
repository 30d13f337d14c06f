/*
 * Tests the home page's controller against fake dependencies: which actions a user sees, how
 * counts, live tasks and configuration are loaded, and how scanned tickets are handled. setup
 * builds a controller from roles and permissions and returns handles to drive it, among them the
 * opened routes, a changeable history and functions that feed in events and scanned codes. Tests
 * replace single dependencies through its last argument. Timers are faked, so pending work is
 * flushed by advancing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeController, DISPATCH_PATH, TODO_PATH } from './HomeController';
import { gridLayout, badgeOf } from './homeActions';
import type { HomeDeps } from './homeDeps';
import type { DispatchEnterLike } from './HomeController';

/**
 * The defaults describe a run where everything succeeds: three tasks, four reports, camera
 * allowed, ticket confirmed and sent. A test states only what differs, and since over is spread
 * last, it wins over the default of the same name.
 */
function setup(roles: string[], perms: string[] | '*', over: Partial<HomeDeps<DispatchEnterLike>> = {}) {
  const opened: [string, unknown][] = [];
  let onCode: ((code: string, close: () => void) => void) | null = null;
  let listener: ((e: string) => void) | null = null;
  const history = ['/home_root_page'];
  const deps: HomeDeps<DispatchEnterLike> = {
    roles: () => roles,
    hasPermission: (c) => perms === '*' || perms.includes(c),
    history: () => history,
    currentTab: () => '/home_home_page',
    // Keeps the one subscriber for emit and returns the function that removes it. The comma
    // expression is there so the assignment and the returned function fit in one arrow.
    onEvent: (fn) => ((listener = fn), () => (listener = null)),
    fire: vi.fn(),
    fetchAppConfig: vi.fn(async () => [{ key: 'watermark' }]),
    storeAppConfig: vi.fn(),
    fetchTaskDistributions: vi.fn(async () => [{}, {}, {}]),
    fetchExpenseCount: vi.fn(async () => 4),
    manualSend: vi.fn(),
    dispatchEnterFromJson: (j) => ({ ...(j as DispatchEnterLike) }),
    getProject: vi.fn(async () => ({ dispatch_schedules: [{ dispatch: { id: 5 } }] })),
    setCurrentProject: vi.fn(),
    open: (r, a) => opened.push([r, a]),
    checkCameraPermission: vi.fn(async () => true),
    // Only keeps the callback; no code arrives until the test calls code, which therefore needs
    // scanBarcode to have run first.
    openScanner: (fn) => (onCode = fn),
    confirmTicket: vi.fn(async () => true),
    sendTicket: vi.fn(async () => true),
    success: vi.fn(async () => {}),
    error: vi.fn(),
    logError: vi.fn(),
    ...over,
  };
  const c = new HomeController(deps);
  // code hands back whatever the scan callback returns, which lets tests await the handling of a
  // code. emit does nothing while no one is subscribed, so an event sent before onInit is lost.
  return { c, deps, opened, history, code: (s: string, close = vi.fn()) => onCode!(s, close), emit: (e: string) => listener?.(e) };
}

const labels = (c: HomeController) => c.actions.map((a) => a.label);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('HomeController actions', () => {
  // The permission that counts depends on the role: rent-requirements_get is enough for a
  // scheduler, whereas a business_man needs rent-orders_post. An office_staff user does not see
  // the action even with every permission.
  it.each([
    [['office_staff'], '*', false],
    [['scheduler'], ['rent-requirements_get'], true],
    [['business_man'], ['rent-requirements_get'], false],
    [['business_man'], ['rent-orders_post'], true],
    [['customer_allocator'], ['rent-orders_post'], false],
  ] as const)('roles %j with %j give 客户需求: %s', (roles, perms, shown) => {
    expect(labels(setup([...roles], perms === '*' ? '*' : [...perms]).c).includes('客户需求')).toBe(shown);
  });

  // The permission is the same in both rows, so the role alone decides whether the second action
  // appears.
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

  // Index 10 is 客户需求, counted from zero, so moving an entry in the table breaks both checks. 施工任务
  // is missing from the list even though every permission is granted, because admin is not the
  // driver role.
  it('keeps table order and opens each action with its arguments', () => {
    const s = setup(['admin'], '*');
    expect(labels(s.c)).toEqual(['加油', '报修', '维修', '运输', '配件', '客户', '合同', '费用报备', '报销', '打款申请', '客户需求', '对账结算', '设备保养', '商机管理', '客户签到', '客户跟进']);
    s.c.openAction(s.c.actions[10]);
    expect(s.opened).toEqual([['/order_requirement_list_page', { orderStatus: 'to_be_accepted' }]]);
  });

  // At width 400 each row is 100 * 0.75 = 75 high. Twelve actions fill one page of three rows, 225
  // + 10 = 235; the thirteenth opens a second page, which brings the indicator and the larger
  // extra, 225 + 15 = 240. No actions leave just the 10.
  it.each([
    [13, 2, 3, 15, true],
    [12, 1, 3, 10, false],
    [5, 1, 2, 10, false],
    [0, 0, 0, 10, false],
  ])('%i actions give %i pages, %i rows plus %i', (n, pages, rows, extra, indicator) => {
    expect(gridLayout(n, 400)).toEqual({ pages, height: 100 * 0.75 * rows + extra, indicator });
  });

  // Each icon reads its own count, working_task the tasks and reporting the reports, and zero
  // gives null rather than a 0 badge. Other icons stay without one whatever the counts.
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
    // Advancing by zero lets the promises started in onInit settle before the results are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.storeAppConfig).toHaveBeenCalledWith('[{"key":"watermark"}]');
    // Three is the length of the fetched task list, while four is the number the expense call
    // returned as it is.
    expect([s.c.taskCount, s.c.expenseReportCount]).toEqual([3, 4]);
    expect(s.deps.fire).toHaveBeenCalledWith('routeChange');
  });

  it('skips the expense count without its permission and an empty config', async () => {
    const s = setup([], [], { fetchAppConfig: vi.fn(async () => []) });
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.fetchExpenseCount).not.toHaveBeenCalled();
    expect(s.deps.storeAppConfig).not.toHaveBeenCalled();
  });

  // The first fetch comes from onInit. The event with the order page on top adds none, and the one
  // after the pop adds the second, so a total of two shows that only the uncovered home tab
  // reloads.
  it('reloads the counts on a route change that shows the home tab on top only', async () => {
    const s = setup([], []);
    s.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    s.history.push('/order_detail_page');
    s.emit('routeChange');
    s.history.pop();
    s.emit('routeChange');
    expect(s.deps.fetchTaskDistributions).toHaveBeenCalledTimes(2);
  });

  // onInit is not called here, so every recorded call comes from the refresh itself, with the
  // to-do path sent before the dispatch path.
  it('asks for both live paths and the counts on refresh', () => {
    const s = setup([], []);
    s.c.onRefresh();
    expect(vi.mocked(s.deps.manualSend).mock.calls).toEqual([[TODO_PATH], [DISPATCH_PATH]]);
    expect(s.deps.fetchTaskDistributions).toHaveBeenCalled();
  });

  // A value that is no list leaves the header at its bare height of 42. Two tasks raise it to 176
  // for a driver, with id 2, the last in the list, as the current one; a scheduler with a task
  // still gets 42.
  it('takes dispatch lists and ignores anything else; the card shows the last one to a driver', () => {
    const s = setup(['driver'], []);
    s.c.setInProgressTasks({ not: 'a list' });
    expect(s.c.headerHeight).toBe(42);
    s.c.setInProgressTasks([{ id: 1 }, { id: 2 }]);
    expect([s.c.headerHeight, s.c.currentTask?.id]).toEqual([176, 2]);
    const other = setup(['scheduler'], []);
    other.c.setInProgressTasks([{ id: 1 }]);
    expect(other.c.headerHeight).toBe(42);
  });

  // The fake project holds one schedule, for dispatch 5, and it has no id of its own. Dispatch 5
  // therefore opens the list with planId 5, while dispatch 6 finds no match and opens nothing.
  it('opens the registration list only when the dispatch has a schedule', async () => {
    const s = setup(['driver'], []);
    await s.c.registerWork({ id: 5, project_id: 9 });
    await s.c.registerWork({ id: 6, project_id: 9 });
    expect(s.deps.getProject).toHaveBeenCalledWith(9);
    expect(s.opened).toEqual([['/working_registration_list_page', { planId: 5 }]]);
  });
});

describe('HomeController ticket scan', () => {
  it('does nothing without the camera permission', async () => {
    // openScanner is replaced as well because the default is a plain function, and
    // toHaveBeenCalled needs a mock.
    const s = setup([], [], { checkCameraPermission: vi.fn(async () => false), openScanner: vi.fn() });
    await s.c.scanBarcode();
    expect(s.deps.openScanner).not.toHaveBeenCalled();
  });

  it('sends a code only after the user confirms, then closes with "操作成功"', async () => {
    const s = setup([], []);
    await s.c.scanBarcode();
    const close = vi.fn();
    await s.code('login-ticket:1', close);
    expect(s.deps.confirmTicket).toHaveBeenCalledWith('login-ticket:1');
    expect(s.deps.sendTicket).toHaveBeenCalledWith('login-ticket:1');
    expect(close).toHaveBeenCalled();
    expect(s.deps.success).toHaveBeenCalledWith('操作成功');
  });

  // The confirmation is held open by a promise the test resolves by hand, so code "b" arrives
  // while "a" is still waiting. answer is set only when confirmTicket runs, which has to happen
  // before it is called below.
  it('ignores empty codes and codes read while one is handled', async () => {
    let answer!: (ok: boolean) => void;
    const s = setup([], [], { confirmTicket: vi.fn(() => new Promise<boolean>((r) => (answer = r))) });
    await s.c.scanBarcode();
    await s.code('');
    const first = s.code('a');
    await s.code('b');
    answer(true);
    await first;
    expect(vi.mocked(s.deps.sendTicket).mock.calls).toEqual([['a']]);
  });

  // First "a" is cancelled and its repeat is ignored, so one confirmation is counted. Then "b" is
  // confirmed but refused, its repeat is ignored too, and "a" is accepted again because "b" was
  // read in between. The sends are "b" and "a", two in all.
  it('after a cancel or a refusal ignores the same code until another one is read', async () => {
    const confirm = vi.fn(async () => false);
    const s = setup([], [], { confirmTicket: confirm, sendTicket: vi.fn(async () => Promise.reject(new Error('二维码已失效'))) });
    await s.c.scanBarcode();
    await s.code('a');
    await s.code('a');
    expect(confirm).toHaveBeenCalledTimes(1);
    confirm.mockResolvedValue(true);
    await s.code('b');
    expect(s.deps.error).toHaveBeenCalledWith('操作失败');
    await s.code('b');
    await s.code('a');
    expect(s.deps.sendTicket).toHaveBeenCalledTimes(2);
  });

  // Unlike other refusals, this one ends the handling for good: a different code is no longer sent
  // either, and no error is shown for it.
  it('after a duplicate refusal takes no further code', async () => {
    const s = setup([], [], { sendTicket: vi.fn(async () => Promise.reject(new Error('Duplicate request'))) });
    await s.c.scanBarcode();
    await s.code('a');
    await s.code('b');
    expect(s.deps.sendTicket).toHaveBeenCalledTimes(1);
    expect(s.deps.error).not.toHaveBeenCalled();
  });
});
