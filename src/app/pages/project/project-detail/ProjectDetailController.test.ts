/*
 * Exercises the finish and add-dispatch rules as plain functions, then the detail controller
 * against stubbed requests, dialogs and navigation. Setup gives each test a fresh container, and
 * the stubs write into shared arrays that the assertions read back. Most controller tests go
 * through the loaded helper, which registers a controller and waits for its first load. The tests
 * of double taps hold a request open by keeping its resolver, so they can look at the state while
 * the send is still running.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { dispatch, dispatchJson, project, requirementJson } from '@/app/common/testing';
import { ProjectService } from '@/app/services/ProjectService';
import { Loading } from '@/core/loading/Loading';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { nav } from '@/framework/navigator';
import type { Route } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { ProjectsController } from '../projects/ProjectsController';
import { canAddDispatch, canFinishProject, ProjectDetailController } from './ProjectDetailController';

/**
 * Granted before each test; a test narrows it through perms. Of the complaint rights only
 * "complain_get" is here, so the complaint entry in the menu test rests on that one alone.
 */
const ALL = [
  'dispatches_post',
  'dispatches_put',
  'dispatch-exits_post',
  'work-infos_get',
  'project-stops_put',
  'project-restarts_put',
  'project-finishes_post',
  'project-assign-managers_put',
  'complain_get',
  'rent-orders_get',
];
/**
 * The stubbed user service spreads this set on each read, so a test can add or remove a right
 * after the controller exists and the next check sees it.
 */
const perms = observable.set<string>();
const toasts: string[] = [];
/** The loading and the toasts in the order the user sees them. */
const seen: string[] = [];
/**
 * Route name and arguments of each stubbed navigation, in call order.
 */
const opened: [string, unknown][] = [];

// The container is reset before the services are put in, since a later reset would drop them. The
// arrays are emptied in place because they are constants that the sinks close over.
beforeEach(() => {
  container.reset();
  perms.replace(ALL);
  toasts.length = 0;
  seen.length = 0;
  opened.length = 0;
  Loading.setSink({ show: (kind) => seen.push(kind), hide: () => seen.push('hidden') });
  put(UserService, {
    get permissionResources() {
      return [...perms];
    },
  } as unknown as UserService);
  put(ProjectService, new ProjectService());
  setToastSink((t) => {
    toasts.push(t);
    seen.push(t);
  });
  // Records the target instead of opening a page. A route object is reduced to its name, and the
  // returned promise never settles, like a page that stays open.
  vi.spyOn(nav, 'toNamed').mockImplementation(((r: string | Route<unknown>, o?: { arguments?: unknown }) => {
    const route = typeof r === 'string' ? r : r.name;
    opened.push([route, o?.arguments]);
    return new Promise(() => {});
  }) as typeof nav.toNamed);
  // A successful load asks for managers right away, so an empty answer must be in place before any
  // controller loads. Tests that need managers stub the call again before loading.
  vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue({ data: [] } as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  setToastSink();
  Loading.setSink();
});

/**
 * Nothing here calls the fetch directly: registering the controller starts it, and the wait ends
 * once the load state is "success". The manager list may still be on its way then, so tests that
 * depend on it wait for projectManagers too. The request is stubbed first because the load begins
 * on registration.
 */
async function loaded(json: Record<string, unknown> = {}) {
  vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockResolvedValue(project(json));
  const c = new ProjectDetailController(1201);
  put(ProjectDetailController, c, { tag: '1201' });
  await vi.waitFor(() => expect(c.loadState.status).toBe('success'));
  return c;
}

describe('finishing and dispatching rules', () => {
  // A dispatch whose machine has left, used as the only schedule unless a case brings its own
  // dispatch_schedules.
  const exited = { dispatch: dispatchJson({ device_dispatch_status: 'exited_to_be_scheduled' }), schedules: [] };
  it.each([
    ['all dispatched, all machines gone', {}, true],
    [
      'one machine still on site',
      {
        dispatch_schedules: [
          exited,
          { dispatch: dispatchJson({ id: 2, device_dispatch_status: 'entered' }), schedules: [] },
        ],
      },
      false,
    ],
    [
      'a requirement waiting for machines',
      { requirements: [requirementJson({ device_requirement_status: 'to_be_dispatched' })] },
      false,
    ],
    ['not in progress', { project_status: 'to_be_scheduled' }, false],
    ['no requirements and no dispatches', { requirements: [], dispatch_schedules: [] }, true],
  ])('finish offered: %s', (_name, over, expected) => {
    // The case is spread last, so its dispatch_schedules replaces the default list whole. That is
    // why the "still on site" case repeats the exited dispatch beside the entered one: a single
    // machine on site is enough to block finishing.
    expect(canFinishProject(project({ dispatch_schedules: [exited], ...over }))).toBe(expected);
  });

  // Columns are the dispatch statuses, the project status, whether "dispatches_post" is granted,
  // and the expected answer. An empty status list passes the check on earlier machines, so the
  // last two cases fail on the project status and on the right respectively.
  it.each([
    ['a dispatch on site', ['entered'], 'in_progress', true, false],
    ['every machine gone', ['exited', 'exited_to_be_scheduled'], 'in_progress', true, true],
    ['no dispatch yet', [], 'to_be_scheduled', true, true],
    ['a stopped project', [], 'stopped', true, false],
    ['without the right', [], 'in_progress', false, false],
  ])('add-dispatch button: %s', (_name, statuses, status, right, expected) => {
    if (!right) perms.delete('dispatches_post');
    const ds = statuses.map((s, i) => dispatch({ id: i + 1, device_dispatch_status: s }));
    expect(canAddDispatch(project({ project_status: status }), ds)).toBe(expected);
  });
});

describe('ProjectDetailController', () => {
  // With areas 12 and 121 the last entry counts for both the shown name and the manager request,
  // which gets its id as the string "121". The titles are compared as a whole list, so their order
  // is checked as well.
  it('loads the project, holds it as current and asks the managers of its last area', async () => {
    const c = await loaded({
      area: [
        { id: 12, name: '杭州' },
        { id: 121, name: '萧山' },
      ],
    });
    expect(container.find(ProjectService).currentProject?.id).toBe(1201);
    expect(c.areaName).toBe('萧山');
    expect(UserRequest.getV2EnterpriseUserProvides).toHaveBeenCalledWith('10', 'project_manager', '121');
    expect(c.projectBaseInfo.map((r) => r.title)).toEqual([
      '项目编号',
      '所属区域',
      '所属网点',
      '客户',
      '业务经理',
      '项目经理',
      '租赁期限',
      '开始时间',
      '施工地点',
    ]);
  });

  // With an empty area list there is no last entry: the name falls back to an empty string and the
  // id to 0.
  it('asks the managers of area 0 for a project without areas', async () => {
    const c = await loaded({ area: [] });
    expect(c.areaName).toBe('');
    expect(UserRequest.getV2EnterpriseUserProvides).toHaveBeenCalledWith('10', 'project_manager', '0');
  });

  // The finish time is set in all three cases, so the row's presence depends on the status alone.
  it.each([
    ['finished', true],
    ['settled', true],
    ['in_progress', false],
  ])('shows "完工时间" for a %s project: %s', async (status, shown) => {
    const c = await loaded({ project_status: status, finish_time: '2024-06-01 10:00:00' });
    expect(c.projectBaseInfo.some((r) => r.title === '完工时间')).toBe(shown);
  });

  // The first call uses up the single rejection and the retry gets the default answer, which makes
  // two requests. The controller is started by hand here because the helper waits for a success
  // that would not come.
  it('shows the error with a retry when the load fails, and recovers on retry', async () => {
    const get = vi
      .spyOn(ProjectRequest, 'getV2ProjectProjectsById')
      .mockRejectedValueOnce(new TypeError('bad'))
      .mockResolvedValue(project());
    const c = new ProjectDetailController(1201);
    c._start();
    await vi.waitFor(() => expect(c.loadState.status).toBe('error'));
    await c.fetchProjectDetail();
    expect(c.loadState.status).toBe('success');
    expect(get).toHaveBeenCalledTimes(2);
  });

  // Expected arguments are written as ids: 901 for the dispatch and 11 for the requirement it
  // belongs to. The controller has to find that requirement in the project by the dispatch's
  // requirement_id.
  it.each([
    ['a requirement', () => requirementJson(), undefined, { project_detail: true, requirement_item: 11 }],
    ['a dispatch', () => dispatchJson(), undefined, { project_detail: true, dispatch_item: 901, requirement_item: 11 }],
    [
      'an exit dispatch',
      () => dispatchJson(),
      'dispatch-exits' as const,
      { project_detail: true, dispatch_item: 901, requirement_item: 11, is_exits: true },
    ],
  ])('opens the dispatch page for %s', async (_name, _item, kind, expected) => {
    const c = await loaded();
    const p = c.project!;
    const item = _name === 'a requirement' ? p.requirements[0] : p.dispatch_schedules[0].dispatch;
    c.toDispatchesPage(item, kind);
    const [route, args] = opened[0] as [string, Record<string, { id?: number } | boolean>];
    expect(route).toBe('/project_device_dispatches_page');
    // Reduces the arguments for comparison: flags stay as they are, the project becomes an
    // identity check, and other objects become their id. For an ordinary dispatch is_exits is
    // present but undefined, which toEqual treats the same as an absent key.
    expect(
      Object.fromEntries(
        Object.entries(args).map(([k, v]) => [
          k,
          typeof v === 'boolean' ? v : k === 'project_detail' ? v === p : v?.id,
        ]),
      ),
    ).toEqual(expected);
  });

  // The right is checked before the status, so without it the tap stays silent even on a stopped
  // project. Once it is granted, the dispatch tap and the registration list tap each give one
  // toast, and neither opens a page.
  it('ignores a dispatch tap without "dispatches_put" and refuses on a stopped project', async () => {
    const c = await loaded({ project_status: 'stopped' });
    perms.delete('dispatches_put');
    c.toDispatchesPage(c.project!.dispatch_schedules[0].dispatch);
    expect(toasts).toEqual([]);
    perms.add('dispatches_put');
    c.toDispatchesPage(c.project!.dispatch_schedules[0].dispatch);
    c.toWorkingListPage(c.project!.dispatch_schedules[0].dispatch);
    expect(toasts).toEqual(['项目已停止', '项目已停止']);
    expect(opened).toEqual([]);
  });

  // The registration list gets just the plan id and the status as arguments; the full project and
  // dispatch travel through the project service.
  it('holds the dispatch and the project before opening the registration list', async () => {
    const c = await loaded();
    const d = c.project!.dispatch_schedules[0].dispatch;
    c.toWorkingListPage(d);
    const s = container.find(ProjectService);
    expect([s.currentProject, s.currentDispatch]).toEqual([c.project, d]);
    expect(opened).toEqual([['/working_registration_list_page', { planId: 901, projectStatus: 'in_progress' }]]);
  });

  it('stops after the confirmation, reloads the detail and the list and toasts', async () => {
    const c = await loaded();
    const list = new ProjectsController();
    put(ProjectsController, list);
    const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    const stop = vi.spyOn(ProjectRequest, 'updateV2ProjectStopsById').mockResolvedValue(null);
    // Confirms at once with a close function that does nothing, so the request starts inside
    // stopProjectAction.
    const dialog = vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
      o?.onConfirm?.(() => {});
      return {} as never;
    });
    c.stopProjectAction();
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '注意', warning: '确定要中止该项目吗？' });
    await vi.waitFor(() => expect(toasts).toEqual(['操作成功']));
    expect(stop.mock.calls[0][0]).toBe(1201);
    expect(stop.mock.calls[0][1].toJson()).toEqual({ project_id: 1201 });
    expect(refresh).toHaveBeenCalled();
    // One request from the first load and one from the reload after stopping.
    expect(ProjectRequest.getV2ProjectProjectsById).toHaveBeenCalledTimes(2);
  });

  // The first attempt is rejected and must leave the stopped flag set without a success toast; the
  // second goes through.
  it('restarts a stopped project and drops the restart button at once; a failure changes nothing', async () => {
    const c = await loaded({ project_status: 'stopped' });
    expect(c.bottomButtons).toEqual({ restart: true, finish: false });
    vi.spyOn(ProjectRequest, 'updateV2ProjectRestartsById')
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue(null);
    await c.stopProject();
    expect([c.isStopped, toasts]).toEqual([true, []]);
    // The reload is left pending for good, so the cleared flag can only come from the restart
    // itself and not from freshly loaded data.
    vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockReturnValue(new Promise(() => {}));
    await c.stopProject();
    expect([c.isStopped, toasts]).toEqual([false, ['操作成功']]);
  });

  // The picker stub keeps the items and the submit callback, so the test can play the user's
  // choices. The project's current manager, 1007, arrives preselected.
  it('assigns the picked manager and closes the picker; nothing chosen keeps it open', async () => {
    vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue({
      data: [
        { id: 1007, name: '孙海涛' },
        { id: 1008, name: '郑工' },
      ],
    } as never);
    const c = await loaded();
    await vi.waitFor(() => expect(c.projectManagers).toHaveLength(2));
    let submit!: (chosen: QNSelectionEntity[], close: () => void) => void;
    let items: QNSelectionEntity[] = [];
    vi.spyOn(QNActionSheetsManager, 'showListPicker').mockImplementation(((
      _t: string,
      o: { items: QNSelectionEntity[]; onSubmit: typeof submit },
    ) => {
      items = o.items;
      submit = o.onSubmit;
      return {} as never;
    }) as never);
    const assign = vi.spyOn(ProjectRequest, 'updateV2ProjectAssignManagersById').mockResolvedValue(null);
    c.assignManagersClick();
    expect(items.map((e) => [e.id, e.title, e.isSelected])).toEqual([
      ['1007', '孙海涛', true],
      ['1008', '郑工', false],
    ]);
    const close = vi.fn();
    // An empty choice returns before any request. Picking the second item then sends 1008 as a
    // number, although the picker holds its id as a string, and the close function runs only after
    // the assignment succeeds.
    submit([], close);
    expect(assign).not.toHaveBeenCalled();
    submit([items[1]], close);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(assign.mock.calls[0][1].toJson()).toEqual({ project_manager_id: 1008 });
  });

  // Runs the same double confirmation through finishing, stopping and restarting; the last needs a
  // stopped project, because one action serves both stopping and restarting.
  it.each([
    ['完工', {}, 'createV2ProjectFinishes', (c: ProjectDetailController) => c.updateProjectFinish()],
    ['中止项目', {}, 'updateV2ProjectStopsById', (c: ProjectDetailController) => c.stopProjectAction()],
    [
      '重启项目',
      { project_status: 'stopped' },
      'updateV2ProjectRestartsById',
      (c: ProjectDetailController) => c.stopProjectAction(),
    ],
  ] as const)('%s: the loading shows while it sends, a second 确定 sends nothing', async (_n, json, method, ask) => {
    const c = await loaded(json);
    let answer!: (v: null) => void;
    const send = vi.spyOn(ProjectRequest, method).mockImplementation(() => new Promise((r) => (answer = r)));
    const close = vi.fn();
    vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
      o?.onConfirm?.(close);
      return {} as never;
    });
    // Both confirmations close their dialog, giving two closes, but the second meets a send still
    // in progress, giving one request and one loading.
    ask(c);
    ask(c);
    expect([send.mock.calls.length, close.mock.calls.length, seen]).toEqual([1, 2, ['loading']]);
    answer(null);
    // The loading must be hidden before the success toast appears, which is why both are recorded
    // in one array.
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'hidden', '操作成功']));
  });

  // While the first assignment is pending, the second resolves to false at once and sends nothing.
  // The first resolves to true once answered, and no success toast follows the loading, unlike the
  // confirmed actions.
  it('assigning a manager shows the loading and takes no second 确定 while it runs', async () => {
    vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue({
      data: [{ id: 1008, name: '郑工' }],
    } as never);
    const c = await loaded();
    await vi.waitFor(() => expect(c.projectManagers).toHaveLength(1));
    let answer!: (v: null) => void;
    const assign = vi
      .spyOn(ProjectRequest, 'updateV2ProjectAssignManagersById')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const first = c.assignManager(1008);
    await expect(c.assignManager(1008)).resolves.toBe(false);
    expect([assign.mock.calls.length, seen]).toEqual([1, ['loading']]);
    answer(null);
    await expect(first).resolves.toBe(true);
    expect(seen).toEqual(['loading', 'hidden']);
  });

  // The fixture project is in progress, so with the listed rights the stop entry shows too.
  // Without any rights just the sharing entry is left, as it needs none.
  it.each([
    [ALL, ['投诉', '中止项目', '查看订单', '分享到微信']],
    [[], ['分享到微信']],
  ])('with %j the more menu lists %j', async (granted, labels) => {
    perms.replace(granted);
    const c = await loaded();
    expect(c.moreMenu.map((m) => m.label)).toEqual(labels);
  });
});
