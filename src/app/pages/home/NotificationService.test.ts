/*
 * Checks the to-do list, the routing of to-dos to pages and the push handling of the notification
 * service against stubbed dependencies. Each test builds its own service through setup, which
 * records opened pages and exposes a history array that the test fills to simulate navigation.
 * Routing cases are tables: a to-do type and attach go in, and the opened route, its arguments and
 * the read mark are compared. Fake timers drive the loading limit and the polling that follows a
 * push tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService, type NotificationDeps, type PushCallbacks } from './NotificationService';
import type { TodoLike } from './todoRouting';

/**
 * The ids link up: dispatch 31 belongs to requirement 8 and device 501, and its one schedule, on
 * 2025-07-16, carries work 90. Requirement 7 has no dispatch. The expected arguments below are
 * derived from these links, so changing an id here changes several rows.
 */
const detail = {
  requirements: [{ id: 7 }, { id: 8 }],
  dispatch_schedules: [
    {
      dispatch: { id: 31, requirement_id: 8, device: { id: 501 } },
      schedules: [{ date: '2025-07-16', dispatch_id: 31, work_id: 90, qi_confirmed: true }],
    },
  ],
};

/**
 * Builds a service whose dependencies are all stubs. Entries in over are spread last, so a test
 * can replace a single stub and keep the rest.
 */
function setup(over: Partial<NotificationDeps<TodoLike>> = {}) {
  const opened: [string, unknown][] = [];
  const history: string[] = [];
  let push: PushCallbacks | null = null;
  const deps: NotificationDeps<TodoLike> = {
    getProject: vi.fn(async () => detail),
    getEnterExitWorks: vi.fn(async () => [{ type: 'exit' }, { type: 'enter', record_id: 3 }]),
    getRepairRequest: vi.fn(async () => ({ id: 160 })),
    getRepairMaintenance: vi.fn(async () => ({ id: 223 })),
    getFollowUpRecord: vi.fn(async () => ({ id: 5 })),
    open: (route, args) => opened.push([route, args]),
    // Reads the same array that history() returns, so pushing a route in a test changes both the
    // top route and the list the push poll searches.
    topRoute: () => history[history.length - 1] ?? null,
    toRootHome: vi.fn(),
    toast: vi.fn(),
    // Copies the input, so marking a to-do read does not write into the literal the test passed
    // in.
    todoFromJson: (j) => ({ ...(j as TodoLike) }),
    todoFromPush: (attach, id, todo_type) => ({ attach, id, todo_type }),
    markRead: vi.fn(async () => true),
    privacyAgreed: () => true,
    setBadge: vi.fn(),
    requestNotificationPermission: vi.fn(async () => true),
    initPush: (cb) => (push = cb),
    refreshTodoPath: vi.fn(),
    setClientId: vi.fn(),
    history: () => history,
    // Accepts the subscription and returns an empty disposer; no app event reaches the service in
    // these tests.
    onEvent: () => () => {},
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    reportError: vi.fn(),
    logError: vi.fn(),
    ...over,
  };
  const s = new NotificationService(deps);
  // push is a function because the callbacks are null until initGetui has run; returning the
  // variable itself would hand out that early null.
  return { s, deps, opened, history, push: () => push! };
}

/**
 * Objects are serialised as the service expects, while strings and null pass through untouched so
 * that malformed and absent attaches can be tested.
 */
const todo = (todo_type: string, attach: object | string | null, read_state: number | null = 0, id = 1): TodoLike => ({
  id,
  todo_type,
  attach: attach === null || typeof attach === 'string' ? attach : JSON.stringify(attach),
  read_state,
});

// Without fake timers the 10 s loading limit and the 500 ms push poll would run in real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationService to-do list', () => {
  it('counts unread to-dos and sets the badge only with consent', async () => {
    for (const consent of [true, false]) {
      const { s, deps } = setup({ privacyAgreed: () => consent });
      // onInit has to come first: it creates the reaction that counts, and a reaction responds to
      // later changes of the list, not to its value at creation.
      s.onInit();
      s.configTodoList([{ id: 1, read_state: 0 }, { id: 2, read_state: 1 }, { id: 3 }]);
      // Only id 1 has read_state 0. Id 2 is read, and id 3 has no read_state, which does not equal
      // 0, so the count is 1 with or without consent.
      expect(s.unreadCount).toBe(1);
      expect(deps.setBadge).toHaveBeenCalledTimes(consent ? 1 : 0);
    }
  });

  it('stops loading at the first answer or after 10 s', async () => {
    const a = setup().s;
    a.onInit();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(a.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.isLoading).toBe(false);
    const b = setup().s;
    b.onInit();
    // Even an empty answer ends the loading state, with no time advanced.
    b.configTodoList([]);
    expect(b.isLoading).toBe(false);
  });
});

describe('NotificationService to-do routing', () => {
  // Each row gives type, attach, expected route and expected arguments. For device_exit,
  // dispatch_enter_id 31 finds the dispatch, whose requirement_id 8 then selects the requirement.
  // The two daily_work_record rows differ by day: 7月16日 matches the schedule of 2025-07-16 and
  // adds work 90 and its date, while 7月17日 matches none and passes just project and dispatch.
  it.each([
    ['device_dispatch', { requirement_id: 7, project_id: 1 }, '/project_device_dispatches_page', { project_detail: detail, requirement_item: { id: 7 } }],
    [
      'device_exit',
      { dispatch_enter_id: 31, project_id: 1 },
      '/project_device_dispatches_page',
      { project_detail: detail, requirement_item: { id: 8 }, dispatch_item: detail.dispatch_schedules[0].dispatch, is_exits: true },
    ],
    [
      'device_enter_record',
      { dispatch_enter_id: 31, project_id: 1 },
      '/working_sign_enter_exit_page',
      { project: detail, dispatch: detail.dispatch_schedules[0].dispatch, schedulingId: 31, type: 'enter', isEdit: false },
    ],
    ['workload_abnormal_alarm', { id: 0, dispatch_id: 4, date: '2025-07-16', qi_confirmed: false }, '/working_daily_work_detail_page', { schedulingId: 4, date: '2025-07-16', qiConfirmed: false }],
    ['workload_abnormal_alarm', { id: 9, dispatch_id: 4, date: 'd', qi_confirmed: true }, '/working_daily_work_detail_page', { id: 9, schedulingId: 4, date: 'd', qiConfirmed: true }],
    ['arrival_confirm', { transport_id: 3 }, '/device_transport_detail', { id: 3 }],
    ['maintenance_rejected', { repair_maintenance_id: 3 }, '/repair_repair_report_detail', { id: 3, isReport: false }],
    ['repair_acceptance', { repair_request_id: 3 }, '/repair_repair_report_detail', { id: 3, isReport: true }],
    ['maintenance_register', { repair_maintenance_id: 223, repair_request_id: 160 }, '/repair_repair_record', { request_detail: { id: 160 }, maintenance_detail: { id: 223 }, repair_id: 223 }],
    ['device_addition_apply_approved', { order_id: 12 }, '/order_detail_page', { orderId: 12 }],
    ['project_finish_confirm', { project_id: 12 }, '/project_detail_page', { project_id: 12 }],
    ['attachment_apply', { accessory_claim_id: 2 }, '/device_accessory_detail', { id: 2 }],
    ['repair_confirm', { repair_request_id: 181 }, '/repair_repair_confirm', { id: 181 }],
    ['add_oil_request', { oil_id: 6 }, '/device_refuel_detail_page', { id: 6 }],
    ['requirement_list', {}, '/order_requirement_list_page', { orderStatus: 'to_be_accepted' }],
    ['customer_follow_up', { customer_follow_up_record_id: 5 }, '/user_record_detail_page', { item: { id: 5 } }],
    ['expense_report_detail', { expense_report_id: 8 }, '/reporting_detail_page', { id: 8 }],
    ['daily_work_record', { project_id: 1, device_id: 501, date: '7月16日' }, '/working_daily_work_page', { project: detail, dispatch: detail.dispatch_schedules[0].dispatch, id: 90, schedulingId: 31, date: '2025-07-16', qiConfirmed: true }],
    ['daily_work_record', { project_id: 1, device_id: 501, date: '7月17日' }, '/working_daily_work_page', { project: detail, dispatch: detail.dispatch_schedules[0].dispatch }],
  ])('%s %j opens %s', async (type, attach, route, args) => {
    const { s, opened, deps } = setup();
    await s.toTodoPage(todo(type, attach));
    expect(opened).toEqual([[route, args]]);
    expect(deps.dismissLoading).toHaveBeenCalled();
    // toTodoPage does not await the read mark, but that call runs synchronously up to markRead, so
    // it is already recorded here without flushing.
    expect(deps.markRead).toHaveBeenCalledWith(1);
  });

  // Routing that ends without an error counts as handled even when no page opens, so the to-do is
  // still marked read. The second row shows that an id given as a string is not accepted as a
  // number.
  it.each([
    ['repair_confirm', {}],
    ['repair_confirm', { repair_request_id: '181' }],
    ['no_such_type', { x: 1 }],
  ])('%s %j opens nothing but marks the to-do read', async (type, attach) => {
    const { s, opened, deps } = setup();
    await s.toTodoPage(todo(type, attach));
    expect(opened).toEqual([]);
    expect(deps.markRead).toHaveBeenCalledWith(1);
  });

  it('brings the root page to the top for a new task', async () => {
    const { s, deps } = setup();
    await s.toTodoPage(todo('new_task', {}));
    expect(deps.toRootHome).toHaveBeenCalled();
  });

  // These routes are skipped when already on top of the history; the route is pushed first to
  // create that situation.
  it.each([
    ['requirement_list', '/order_requirement_list_page'],
    ['company_detail', '/user_custmor_list_page'],
    ['new_task_distribution', '/working_task_page'],
  ])('%s does not open a second copy of %s', async (type, route) => {
    const { s, opened, history } = setup();
    history.push(route);
    await s.toTodoPage(todo(type, {}));
    expect(opened).toEqual([]);
  });

  // Order details lack that guard, since the page on top may show another order.
  it('opens a second copy of other routes on top', async () => {
    const { s, opened, history } = setup();
    history.push('/order_detail_page');
    await s.toTodoPage(todo('order_accept', { order_id: 1 }));
    expect(opened).toHaveLength(1);
  });

  // The last column is the expected toast, or null where none is checked. Overrides replace a
  // single request, for example a list of works holding an enter entry without record_id, which
  // counts as no registration.
  it.each([
    ['a failed request', { getProject: vi.fn(async () => Promise.reject(new Error('500'))) }, 'device_dispatch', { requirement_id: 7, project_id: 1 }, null],
    ['a missing requirement', {}, 'device_dispatch', { requirement_id: 99, project_id: 1 }, null],
    ['a project without schedules', { getProject: vi.fn(async () => ({})) }, 'daily_work_record', { project_id: 1, device_id: 501, date: 'x' }, '未找到排班信息'],
    ['no enter registration', { getEnterExitWorks: vi.fn(async () => [{ type: 'enter' }]) }, 'daily_work_record', { project_id: 1, device_id: 501, date: 'x' }, '进场登记未填写'],
    ['an unknown device', {}, 'daily_work_record', { project_id: 1, device_id: 1, date: 'x' }, null],
  ])('%s leaves the to-do unread', async (_name, over, type, attach, toast) => {
    const { s, opened, deps } = setup(over);
    await s.toTodoPage(todo(type, attach));
    expect(opened).toEqual([]);
    expect(deps.markRead).not.toHaveBeenCalled();
    // A routing stop has toasted in the overlay's place, so the service does not dismiss the
    // overlay itself; the rows without a toast must see it dismissed.
    if (toast) expect(deps.toast).toHaveBeenCalledWith(toast);
    else expect(deps.dismissLoading).toHaveBeenCalled();
  });

  // Both cases return before the overlay is shown: null at the first check, the other when
  // JSON.parse throws.
  it.each([
    ['without attach', null],
    ['with an attach that is no JSON object', 'not json'],
  ])('a to-do %s opens nothing and stays unread', async (_n, attach) => {
    const { s, deps } = setup();
    await s.toTodoPage(todo('order_accept', attach));
    expect(deps.showLoading).not.toHaveBeenCalled();
    expect(deps.markRead).not.toHaveBeenCalled();
  });

  // Type x opens nothing but still marks id 4 read. That sets read_state to 1 and copies the list,
  // which triggers the recount from 1 to 0. The second visit finds read_state 1 and sends nothing.
  it('sends no read mark for a read to-do and refreshes the count after one', async () => {
    const { s, deps } = setup();
    s.onInit();
    s.configTodoList([{ id: 4, read_state: 0, todo_type: 'x', attach: '{}' }]);
    await s.toTodoPage(s.todoList[0]);
    // Lets the unawaited read mark settle; the state changes only after markRead resolves.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.markRead).toHaveBeenCalledWith(4);
    expect(s.unreadCount).toBe(0);
    await s.toTodoPage(s.todoList[0]);
    expect(deps.markRead).toHaveBeenCalledTimes(1);
  });

  it('leaves the to-do unread when the read mark fails', async () => {
    const { s } = setup({ markRead: vi.fn(async () => Promise.reject(new Error('x'))) });
    s.configTodoList([{ id: 4, read_state: 0, todo_type: 'x', attach: '{}' }]);
    // Awaited directly, so the rejection has been handled before the state is checked.
    await s.toReadTodoItem(s.todoList[0]);
    expect(s.todoList[0].read_state).toBe(0);
  });
});

describe('NotificationService push', () => {
  // The tap arrives with an empty history. Polls at 500, 1,000 and 1,500 ms find no root page; the
  // one at 2,000 ms does, stops the interval and routes.
  it('routes a tapped notification only once the root page is open', async () => {
    const { s, opened, history, push, deps } = setup();
    await s.initGetui();
    expect(deps.requestNotificationPermission).toHaveBeenCalled();
    push().onClick({ title: 't', content: 'c', attach: JSON.stringify({ order_id: 5 }), attach_key: 'order_accept', todo_id: 77 });
    history.push('/home_splash_page');
    await vi.advanceTimersByTimeAsync(1_500);
    expect(opened).toEqual([]);
    history.push('/home_root_page');
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toEqual([['/order_detail_page', { orderId: 5 }]]);
    expect(deps.markRead).toHaveBeenCalledWith(77);
    // Time for two more polls: a poll that was not cleared would open the page again.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened).toHaveLength(1);
  });

  it.each([
    [{ attach: '{}', attach_key: 'order_accept' }],
    [{ attach: '{}', attach_key: 'order_accept', todo_id: '77' }],
    [{ attach: {}, attach_key: 'order_accept', todo_id: 77 }],
  ])('reports a payload with a missing or mistyped field: %j', async (payload) => {
    const { s, push, deps, history, opened } = setup();
    // The root page is already open, so nothing but the payload check can keep the page from
    // opening.
    history.push('/home_root_page');
    await s.initGetui();
    push().onClick(payload);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(deps.reportError).toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('asks for the to-do path on a message and hands on a new client id', async () => {
    const { s, push, deps } = setup();
    await s.initGetui();
    push().onReceiveMessage();
    push().onClientId('cid-1');
    expect(deps.setClientId).toHaveBeenCalledWith('cid-1');
    // One request comes from the message and one from the new client id.
    expect(deps.refreshTodoPath).toHaveBeenCalledTimes(2);
  });
});
