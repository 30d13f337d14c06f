/*
 * Checks how the task list loads its dispatches and what opening an entry does, with the requests,
 * the navigator and the project service replaced by mocks. entry() builds a list item and open() a
 * started controller. Toast texts are collected in an array, so a test can compare navigation,
 * service calls and messages together. The refusal cases matter as much as the successes: nothing
 * may open or become current when an id or the project is unusable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoProjectDispatchRequest } from '@/api/project/dispatch/CoProjectDispatchRequest';
import { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { dispatchJson, project } from '@/app/common/testing';
import { projectDetailRoute, registrationListRoute } from '@/app/routes/appRoutes';
import { ProjectService } from '@/app/services/ProjectService';
import { PageResp } from '@/core/network/PageResp';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException, type HttpResponse } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { ProjectTaskListController } from './ProjectTaskListController';

/**
 * The id is the dispatch's, 901, and differs from the project's, 1201, so mixing the two up would
 * show in the expected calls.
 */
const entry = (over: Record<string, unknown> = {}) =>
  ProjectDispatchServiceDispatchEnter.fromJson({
    id: 901,
    project_id: 1201,
    project_name: '杭州绕城高速改造',
    status: 'entered',
    ...over,
  });
const toasts: string[] = [];
let setCurrent: ReturnType<typeof vi.fn>;

beforeEach(() => {
  container.reset();
  // Emptied in place, because the array is a constant shared by the sink and the tests.
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  setCurrent = vi.fn();
  // Offers setCurrent alone, the one member these tests check; the cast stands in for the rest of
  // the service.
  put(ProjectService, { setCurrent } as unknown as ProjectService);
});
afterEach(() => {
  vi.restoreAllMocks();
  setToastSink();
});

/**
 * The result of onInit is not awaited, so the loading tests call fetchData themselves and wait for
 * that.
 */
function open() {
  const c = new ProjectTaskListController();
  c.onInit();
  return c;
}

describe('loading', () => {
  it('asks a hundred dispatches a page, of any status, and shows them', async () => {
    const load = vi
      .spyOn(CoProjectDispatchRequest, 'getV3CoProjectMyDispatchEnters')
      .mockResolvedValue(new PageResp([entry()], 1, 100, 1));
    const c = open();
    await c.fetchData();
    // Page and size go out as strings, and no status is passed, so dispatches of any status are
    // asked for.
    expect(load).toHaveBeenCalledWith('1', '100');
    expect([c.status, c.dataList.map((e) => e.id)]).toEqual(['success', [901]]);
  });

  it('a failed load shows its reason, and pull-to-refresh tries again', async () => {
    const load = vi
      .spyOn(CoProjectDispatchRequest, 'getV3CoProjectMyDispatchEnters')
      .mockRejectedValueOnce(new HttpException('网络异常', 'envelope'));
    const c = open();
    await c.fetchData();
    expect([c.status, c.errorText]).toEqual(['error', '网络异常']);
    // Answers with an empty page from here on, so the refresh has to move the status from error to
    // empty.
    load.mockResolvedValue(new PageResp([], 1, 100, 0));
    await c.onRefresh();
    expect(c.status).toBe('empty');
  });
});

describe('opening an entry', () => {
  it('a tap opens the project of the entry', () => {
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    open().openProject(entry());
    expect(go).toHaveBeenCalledWith(projectDetailRoute, { arguments: { project_id: 1201 } });
  });

  it("the registration list opens with the project and the entry's dispatch made current", async () => {
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Two dispatches, with the wanted one second: taking the first, 900, instead of matching the
    // entry's id 901 would fail the check on setCurrent.
    const p = project({
      dispatch_schedules: [
        { dispatch: dispatchJson({ id: 900 }), schedules: [] },
        { dispatch: dispatchJson({ id: 901 }), schedules: [] },
      ],
    });
    const load = vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockResolvedValue(p);
    await open().openRegistration(entry());
    expect(load).toHaveBeenCalledWith(1201);
    expect(setCurrent).toHaveBeenCalledWith(p, p.dispatch_schedules[1]!.dispatch);
    // The dispatch id travels under the name planId.
    expect(go).toHaveBeenCalledWith(registrationListRoute, { arguments: { planId: 901 } });
  });

  // The last column lists the expected toasts. A failure that carries a response adds none here,
  // while a refused connection is reported as having no network.
  it.each([
    [
      'the project has no schedule of the dispatch',
      () => vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockResolvedValue(project({ dispatch_schedules: [] })),
      ['未找到该调度的排班信息'],
    ],
    [
      'the project does not load',
      () =>
        vi
          .spyOn(ProjectRequest, 'getV2ProjectProjectsById')
          .mockRejectedValue(new HttpException('网络异常', 'envelope', 200, {} as HttpResponse)),
      [],
    ],
    [
      'the project gets no answer',
      () =>
        vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockRejectedValue(new HttpException('refused', 'refused')),
      ['打开施工登记失败：无网络连接'],
    ],
  ])('the registration list stays closed when %s', async (_t, arrange, said) => {
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    arrange();
    await open().openRegistration(entry());
    // Neither navigation nor setCurrent may have happened, so a failed opening leaves the current
    // project as it was.
    expect([go.mock.calls.length, setCurrent.mock.calls.length, toasts]).toEqual([0, 0, said]);
  });

  // Text where a number belongs goes through fromJson; the project id matters to both actions, the
  // dispatch id to the registrations.
  it.each([
    [
      'the project of an unreadable project id',
      { project_id: 'x' },
      (c: ProjectTaskListController, e: ProjectDispatchServiceDispatchEnter) => c.openProject(e),
    ],
    [
      'the registrations of an unreadable project id',
      { project_id: 'x' },
      (c: ProjectTaskListController, e: ProjectDispatchServiceDispatchEnter) => c.openRegistration(e),
    ],
    [
      'the registrations of an unreadable dispatch id',
      { id: 'x' },
      (c: ProjectTaskListController, e: ProjectDispatchServiceDispatchEnter) => c.openRegistration(e),
    ],
  ])('opening %s sends nothing and says so', async (_t, over, tap) => {
    const go = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const load = vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById');
    // Awaiting works for both actions, as a result that is not a promise passes straight through.
    await tap(open(), entry(over));
    // Zero requests shows that the ids are checked before the project is asked for, not after an
    // answer fails.
    expect([go.mock.calls.length, load.mock.calls.length, toasts]).toEqual([0, 0, ['数据格式错误']]);
  });
});
