import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { CoEnterpriseCustomerFollowUpRecordRequest } from '@/api/enterprise/customer-follow-up-record/CoEnterpriseCustomerFollowUpRecordRequest';
import { Todo } from '@/api/enterprise/todo/model';
import { TodoListRequest } from '@/api/enterprise/todo/TodoListRequest';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { reportUncaught } from '@/app/crashReport';
import { AppPages } from '@/app/routes/AppPages';
import { routeFeeds, RouterSocket } from '@/app/socket/RouterSocket';
import { Loading } from '@/core/loading/Loading';
import { initStorageForTest } from '@/core/storage/testing';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import type { Route } from '@/framework/route';
import { Getui } from '@/native/getui/Getui';
import { Notifications } from '@/native/notifications/Notifications';
import { NotificationService } from './NotificationService';
import { RootTabs } from './rootHome';

vi.mock('@/app/crashReport', async (orig) => ({
  ...(await orig<typeof import('@/app/crashReport')>()),
  reportUncaught: vi.fn(async () => {}),
}));

type Json = Record<string, any>;
type PushCallbacks = { onMessage: () => void; onTap: (p: Json) => void; onClientId: (cid: string) => void };

const detail = {
  requirements: [{ id: 7 }, { id: 8 }],
  dispatch_schedules: [
    {
      dispatch: { id: 31, requirement_id: 8, device: { id: 501 } },
      schedules: [{ date: '2025-07-16', dispatch_id: 31, work_id: 90, qi_confirmed: true }],
    },
  ],
};

const session = observable({ isLogin: true, getuiCid: '' });
let toasts: string[] = [];

interface Over {
  project?: () => Promise<unknown>;
  works?: unknown[];
  markRead?: () => Promise<unknown>;
}

// The real request classes and services, each answered here; routes are recorded, not opened.
function setup(over: Over = {}) {
  const opened: [string, unknown][] = [];
  let push: PushCallbacks | null = null;
  vi.spyOn(nav, 'toNamed').mockImplementation(((r: string | Route<unknown>, o?: { arguments?: unknown }) => {
    const route = typeof r === 'string' ? r : r.name;
    opened.push([route, o?.arguments]);
    return Promise.resolve(undefined);
  }) as typeof nav.toNamed);
  const until = vi.spyOn(nav, 'until').mockImplementation(() => {});
  vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockImplementation(
    (over.project ?? (async () => detail)) as never,
  );
  vi.spyOn(WorkRegistrationRequest, 'getV2ProjectEnterExitWorks').mockResolvedValue({
    data: over.works ?? [{ type: 'exit' }, { type: 'enter', record_id: 3 }],
  } as never);
  vi.spyOn(RepairRequestRequest, 'getV2DeviceRepairRequestById').mockResolvedValue({ id: 160 } as never);
  vi.spyOn(RepairMaintenanceRequest, 'getV2DeviceRepairMaintenanceById').mockResolvedValue({ id: 223 } as never);
  vi.spyOn(CoEnterpriseCustomerFollowUpRecordRequest, 'getV3CoEnterpriseCustomerFollowUpRecordsById').mockResolvedValue(
    { id: 5 } as never,
  );
  const markRead = vi
    .spyOn(TodoListRequest, 'updateV2EnterpriseTodoListById')
    .mockImplementation((over.markRead ?? (async () => true)) as never);
  const showLoading = vi.spyOn(Loading, 'show').mockImplementation(() => {});
  const dismissLoading = vi.spyOn(Loading, 'dismiss').mockResolvedValue();
  const setBadge = vi.spyOn(Getui, 'setBadge').mockImplementation(() => {});
  const requestPermission = vi.spyOn(Notifications, 'requestPermissions').mockResolvedValue(true as never);
  vi.spyOn(Getui, 'initPlatform').mockImplementation(async (onMessage, onTap, onClientId) => {
    push = { onMessage: () => onMessage({} as never), onTap: (p) => onTap(p as never), onClientId };
  });
  const refreshTodoPath = vi.spyOn(RouterSocket.instance, 'manualSend').mockImplementation(() => {});
  const s = new NotificationService();
  return {
    s,
    opened,
    until,
    markRead,
    showLoading,
    dismissLoading,
    setBadge,
    requestPermission,
    refreshTodoPath,
    push: () => push!,
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await initStorageForTest({ firstOpen: true });
  container.reset();
  runInAction(() => Object.assign(session, { isLogin: true, getuiCid: '' }));
  put(UserService, session as unknown as UserService);
  AppPages.history.length = 0;
  toasts = [];
  setToastSink((t) => toasts.push(t));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastSink();
  AppPages.history.length = 0;
  nav.stack = [];
});

const todo = (todo_type: string, attach: object | string | null, read_state: number | null = 0, id = 1) =>
  Todo.fromJson({
    id,
    todo_type,
    attach: attach === null || typeof attach === 'string' ? attach : JSON.stringify(attach),
    read_state,
  });

describe('NotificationService to-do list', () => {
  it('counts unread to-dos and sets the badge only with consent', async () => {
    for (const consent of [true, false]) {
      await initStorageForTest({ firstOpen: consent });
      const { s, setBadge } = setup();
      s.onInit();
      s.configTodoList([{ id: 1, read_state: 0 }, { id: 2, read_state: 1 }, { id: 3 }]);
      expect(s.unreadCount).toBe(1);
      expect(setBadge).toHaveBeenCalledTimes(consent ? 1 : 0);
      s.onClose();
      vi.restoreAllMocks();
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
    b.configTodoList([]);
    expect(b.isLoading).toBe(false);
  });

  it.each([
    ['a refused read', () => routeFeeds.todos.fail(new HttpException('fetch failed', 'refused'))],
    ['an answer whose rows do not read', () => routeFeeds.todos.deliver([{ id: 'x' }])],
  ])('%s keeps the list shown, says why and stops loading; the next answer clears it', async (_n, fail) => {
    const { s, refreshTodoPath } = setup();
    s.onInit();
    routeFeeds.todos.deliver([{ id: 1, read_state: 0 }]);
    fail();
    expect([s.todoList.map((t) => t.id), s.isLoading]).toEqual([[1], false]);
    expect(s.failure).toBeTruthy();
    s.reloadTodos();
    await vi.dynamicImportSettled();
    expect(refreshTodoPath).toHaveBeenCalledWith('enterprise/todo-list/?paging=f&interval-sec=10');
    routeFeeds.todos.deliver([]);
    expect([s.todoList, s.failure]).toEqual([[], null]);
    s._close();
  });
});

describe('NotificationService to-do routing', () => {
  it.each([
    [
      'device_dispatch',
      { requirement_id: 7, project_id: 1 },
      '/project_device_dispatches_page',
      { project_detail: detail, requirement_item: { id: 7 } },
    ],
    [
      'device_exit',
      { dispatch_enter_id: 31, project_id: 1 },
      '/project_device_dispatches_page',
      {
        project_detail: detail,
        requirement_item: { id: 8 },
        dispatch_item: detail.dispatch_schedules[0].dispatch,
        is_exits: true,
      },
    ],
    [
      'device_enter_record',
      { dispatch_enter_id: 31, project_id: 1 },
      '/working_sign_enter_exit_page',
      {
        project: detail,
        dispatch: detail.dispatch_schedules[0].dispatch,
        schedulingId: 31,
        type: 'enter',
        isEdit: false,
      },
    ],
    [
      'workload_abnormal_alarm',
      { id: 0, dispatch_id: 4, date: '2025-07-16', qi_confirmed: false },
      '/working_daily_work_detail_page',
      { schedulingId: 4, date: '2025-07-16', qiConfirmed: false },
    ],
    [
      'workload_abnormal_alarm',
      { id: 9, dispatch_id: 4, date: 'd', qi_confirmed: true },
      '/working_daily_work_detail_page',
      { id: 9, schedulingId: 4, date: 'd', qiConfirmed: true },
    ],
    ['arrival_confirm', { transport_id: 3 }, '/device_transport_detail', { id: 3 }],
    ['maintenance_rejected', { repair_maintenance_id: 3 }, '/repair_repair_report_detail', { id: 3, isReport: false }],
    ['repair_acceptance', { repair_request_id: 3 }, '/repair_repair_report_detail', { id: 3, isReport: true }],
    [
      'maintenance_register',
      { repair_maintenance_id: 223, repair_request_id: 160 },
      '/repair_repair_record',
      { request_detail: { id: 160 }, maintenance_detail: { id: 223 }, repair_id: 223 },
    ],
    ['device_addition_apply_approved', { order_id: 12 }, '/order_detail_page', { orderId: 12 }],
    ['project_finish_confirm', { project_id: 12 }, '/project_detail_page', { project_id: 12 }],
    ['attachment_apply', { accessory_claim_id: 2 }, '/device_accessory_detail', { id: 2 }],
    ['repair_confirm', { repair_request_id: 181 }, '/repair_repair_confirm', { id: 181 }],
    ['add_oil_request', { oil_id: 6 }, '/device_refuel_detail_page', { id: 6 }],
    ['requirement_list', {}, '/order_requirement_list_page', { orderStatus: 'to_be_accepted' }],
    ['customer_follow_up', { customer_follow_up_record_id: 5 }, '/user_record_detail_page', { item: { id: 5 } }],
    ['expense_report_detail', { expense_report_id: 8 }, '/reporting_detail_page', { id: 8 }],
    [
      'daily_work_record',
      { project_id: 1, device_id: 501, date: '7月16日' },
      '/working_daily_work_page',
      {
        project: detail,
        dispatch: detail.dispatch_schedules[0].dispatch,
        id: 90,
        schedulingId: 31,
        date: '2025-07-16',
        qiConfirmed: true,
      },
    ],
    [
      'daily_work_record',
      { project_id: 1, device_id: 501, date: '7月17日' },
      '/working_daily_work_page',
      { project: detail, dispatch: detail.dispatch_schedules[0].dispatch },
    ],
  ])('%s %j opens %s', async (type, attach, route, args) => {
    const { s, opened, dismissLoading, markRead } = setup();
    await s.toTodoPage(todo(type, attach));
    expect(opened).toEqual([[route, args]]);
    expect(dismissLoading).toHaveBeenCalled();
    expect(markRead).toHaveBeenCalledWith(1);
  });

  it.each([
    ['repair_confirm', {}],
    ['repair_confirm', { repair_request_id: '181' }],
    ['no_such_type', { x: 1 }],
  ])('%s %j opens nothing but marks the to-do read', async (type, attach) => {
    const { s, opened, markRead } = setup();
    await s.toTodoPage(todo(type, attach));
    expect(opened).toEqual([]);
    expect(markRead).toHaveBeenCalledWith(1);
  });

  it('brings the root page to the top for a new task', async () => {
    const root = { setTabIndex: vi.fn() };
    put(RootTabs, root);
    const { s, until } = setup();
    await s.toTodoPage(todo('new_task', {}));
    expect(until).toHaveBeenCalled();
    expect(root.setTabIndex).toHaveBeenCalledWith(0);
  });

  it.each([
    ['requirement_list', '/order_requirement_list_page'],
    ['company_detail', '/user_custmor_list_page'],
    ['new_task_distribution', '/working_task_page'],
  ])('%s does not open a second copy of %s', async (type, route) => {
    const { s, opened } = setup();
    nav.stack = [{ name: route } as never];
    await s.toTodoPage(todo(type, {}));
    expect(opened).toEqual([]);
  });

  it('opens a second copy of other routes on top', async () => {
    const { s, opened } = setup();
    nav.stack = [{ name: '/order_detail_page' } as never];
    await s.toTodoPage(todo('order_accept', { order_id: 1 }));
    expect(opened).toHaveLength(1);
  });

  it.each([
    [
      'a failed request',
      { project: async () => Promise.reject(new Error('500')) },
      'device_dispatch',
      { requirement_id: 7, project_id: 1 },
      null,
    ],
    ['a missing requirement', {}, 'device_dispatch', { requirement_id: 99, project_id: 1 }, null],
    [
      'a project without schedules',
      { project: async () => ({ requirements: [], dispatch_schedules: [] }) },
      'daily_work_record',
      { project_id: 1, device_id: 501, date: 'x' },
      '未找到排班信息',
    ],
    [
      'no enter registration',
      { works: [{ type: 'enter' }] },
      'daily_work_record',
      { project_id: 1, device_id: 501, date: 'x' },
      '进场登记未填写',
    ],
    ['an unknown device', {}, 'daily_work_record', { project_id: 1, device_id: 1, date: 'x' }, null],
  ])('%s leaves the to-do unread and the page free to touch', async (_name, over: Over, type, attach, toast) => {
    const { s, opened, markRead, showLoading, dismissLoading } = setup(over);
    // The real overlay, drawn nowhere: what counts is whether touches are blocked afterwards.
    showLoading.mockRestore();
    dismissLoading.mockRestore();
    Loading.setSink({ show: () => {}, hide: () => {} });
    await s.toTodoPage(todo(type, attach));
    expect(opened).toEqual([]);
    expect(markRead).not.toHaveBeenCalled();
    if (toast) expect(toasts).toContain(toast);
    expect(Loading.isBlocking).toBe(false);
    Loading.setSink();
  });

  it.each([
    ['without attach', null],
    ['with an attach that is no JSON object', 'not json'],
  ])('a to-do %s opens nothing and stays unread', async (_n, attach) => {
    const { s, showLoading, markRead } = setup();
    await s.toTodoPage(todo('order_accept', attach));
    expect(showLoading).not.toHaveBeenCalled();
    expect(markRead).not.toHaveBeenCalled();
  });

  it('sends no read mark for a read to-do and refreshes the count after one', async () => {
    const { s, markRead } = setup();
    s.onInit();
    s.configTodoList([{ id: 4, read_state: 0, todo_type: 'x', attach: '{}' }]);
    await s.toTodoPage(s.todoList[0]);
    await vi.advanceTimersByTimeAsync(0);
    expect(markRead).toHaveBeenCalledWith(4);
    expect(s.unreadCount).toBe(0);
    await s.toTodoPage(s.todoList[0]);
    expect(markRead).toHaveBeenCalledTimes(1);
  });

  it('leaves the to-do unread when the read mark fails', async () => {
    const { s } = setup({ markRead: async () => Promise.reject(new Error('x')) });
    s.configTodoList([{ id: 4, read_state: 0, todo_type: 'x', attach: '{}' }]);
    await s.toReadTodoItem(s.todoList[0]);
    expect(s.todoList[0].read_state).toBe(0);
  });
});

describe('NotificationService push', () => {
  const tap = (order_id: number, todo_id: number) => ({
    title: 't',
    content: 'c',
    attach: JSON.stringify({ order_id }),
    attach_key: 'order_accept',
    todo_id,
  });

  it('routes a tapped notification only once the root page is open', async () => {
    const { s, opened, push, requestPermission, markRead } = setup();
    await s.initGetui();
    expect(requestPermission).toHaveBeenCalled();
    push().onTap(tap(5, 77));
    AppPages.history.push('/home_splash_page');
    await vi.advanceTimersByTimeAsync(1_500);
    expect(opened).toEqual([]);
    AppPages.history.push('/home_root_page');
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toEqual([['/order_detail_page', { orderId: 5 }]]);
    expect(markRead).toHaveBeenCalledWith(77);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(opened).toHaveLength(1);
  });

  it('routes only the last of several taps that wait for the root page', async () => {
    const { s, opened, push } = setup();
    s.onInit();
    await s.initGetui();
    push().onTap(tap(5, 77));
    push().onTap(tap(6, 78));
    AppPages.history.push('/home_root_page');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(opened).toEqual([['/order_detail_page', { orderId: 6 }]]);
    s.onClose();
  });

  it('drops the to-do list and a waiting tap at logout, so the next user never sees them', async () => {
    const { s, opened, push } = setup();
    s.onInit();
    await s.initGetui();
    s.configTodoList([{ id: 4, read_state: 0 }]);
    push().onTap(tap(5, 77));
    runInAction(() => (session.isLogin = false));
    expect(s.todoList).toEqual([]);
    runInAction(() => (session.isLogin = true));
    AppPages.history.push('/home_root_page');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(opened).toEqual([]);
    s.onClose();
  });

  it.each([
    [{ attach: '{}', attach_key: 'order_accept' }],
    [{ attach: '{}', attach_key: 'order_accept', todo_id: '77' }],
    [{ attach: {}, attach_key: 'order_accept', todo_id: 77 }],
  ])('reports a payload with a missing or mistyped field: %j', async (payload) => {
    const { s, push, opened } = setup();
    AppPages.history.push('/home_root_page');
    await s.initGetui();
    push().onTap(payload);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(reportUncaught).toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('asks for the to-do path on a message and hands on a new client id', async () => {
    const { s, push, refreshTodoPath } = setup();
    await s.initGetui();
    push().onMessage();
    push().onClientId('cid-1');
    expect(session.getuiCid).toBe('cid-1');
    await vi.dynamicImportSettled();
    expect(refreshTodoPath).toHaveBeenCalledTimes(2);
  });
});
