/*
 * Exercises the enter and exit form controller through its public methods with the requests
 * stubbed: creating a new entry, viewing and then updating a stored exit, a failed record load,
 * and the reload of the registration list after a submit. Each case builds the controller with
 * make, which also runs onInit, and most then drive apiRequest and look at what the request stub
 * received. The container, the permissions and the route history are reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkEnterExitRecord } from '@/api/project/work-registration/model';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { signEnterExitRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { Loading } from '@/core/loading/Loading';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import type { ArgumentsOf } from '@/framework/route';
import { testRoute } from '@/framework/testing';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import { millingDispatch, millingProject, session } from '../workingTesting';
import { SignEnterExitController } from './SignEnterExitController';

type Json = Record<string, unknown>;

/**
 * Project and dispatch are passed as arguments, so no current project has to be registered in the
 * container. The defaults describe a new enter form; a case overrides what differs.
 */
const make = (args: Partial<ArgumentsOf<typeof signEnterExitRoute>>) => {
  const c = new SignEnterExitController(testRoute(), {
    schedulingId: 901,
    type: 'enter',
    isEdit: false,
    project: millingProject(),
    dispatch: millingDispatch(),
    ...args,
  });
  c.onInit();
  return c;
};
/**
 * Writes straight into the form controller, as no rendered fields exist in these tests.
 */
const fill = (c: SignEnterExitController, v: Json) => {
  for (const [k, x] of Object.entries(v)) c.formController.setFieldValue(k, x);
};
/**
 * The quantities are strings, as a text input would deliver them; the cases check that they are
 * sent as numbers, for example "80.5" as 80.5.
 */
const values = {
  fuel_quantity: '80.5',
  fuel: ['f.png'],
  engine_working_time: '1200',
  work: ['w.png'],
  device: ['d.png'],
};

beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  session(['enter-exit-works_put']);
  // The history is a shared array, so it is cut back in place to a single home entry; pages pushed
  // by one case would otherwise remain for the next.
  routeHistory.splice(0, routeHistory.length, '/home_root_page');
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
});

describe('enter and exit', () => {
  it('a new entry is editable at once and posts with fixed photo labels and the time of the submit', async () => {
    const post = vi.spyOn(WorkRegistrationRequest, 'createV2ProjectEnterExitWorks').mockResolvedValue(1);
    const c = make({ type: 'enter' });
    // A new record can be edited from the start, so there is no "编辑" action to show.
    expect([c.title, c.isEditing, c.showAction]).toEqual(['进场信息', true, false]);
    fill(c, values);
    await c.apiRequest();
    const body = post.mock.calls[0][0].toJson();
    expect(body).toMatchObject({
      dispatch_id: 901,
      fuel_quantity: 80.5,
      engine_working_time: 1200,
      remark: null,
      type: 'enter',
    });
    // The time is taken during the submit and the clock is not frozen here, so the test checks its
    // format rather than its value.
    expect(body.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Each photo group is found by its label_code and carries a fixed label with id 0; the form
    // contributes just the urls.
    expect((body.photos as Json[]).map((p) => [p.id, p.label, p.label_code, p.urls])).toEqual([
      [0, '油耗图片', 'fuel', ['f.png']],
      [0, '发动机总工作时长照片', 'work', ['w.png']],
      [0, '设备检查', 'device', ['d.png']],
    ]);
  });

  it('a stored exit opens read-only and filled, and is put to its id after "编辑"', async () => {
    // Fake timers let runAllTimersAsync carry the load started by configFormData, and any timers
    // behind it, to the end before the form is read.
    vi.useFakeTimers();
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectEnterExitWorksById').mockResolvedValue(
      WorkEnterExitRecord.fromJson({
        created_time: '',
        date_time: '2024-05-30 17:30:00',
        dispatch_id: 901,
        engine_working_time: 1300,
        fuel_quantity: 40,
        id: 8,
        operator: { id: 1 },
        photos: [{ id: 0, label: 'x', label_code: 'fuel', urls: ['old.png'] }],
        remark: '退场',
        type: 'exit',
        updated_time: '',
      }),
    );
    const put = vi.spyOn(WorkRegistrationRequest, 'updateV2ProjectEnterExitWorksById').mockResolvedValue(8);
    const c = make({ type: 'exit', id: 8, isEdit: true });
    // Read-only follows from isEdit being true, before the record itself has arrived.
    expect([c.title, c.isEditing]).toEqual(['退场信息详情', false]);
    c.configFormData();
    await vi.runAllTimersAsync();
    expect([c.showAction, c.formController.formValue.fuel, c.formController.formValue.fuel_quantity]).toEqual([
      true,
      ['old.png'],
      40,
    ]);
    // Switches to editing, after which the same action reads "取消".
    c.detailSignInWorkingChange();
    expect([c.isEditing, c.actionText]).toEqual([true, '取消']);
    fill(c, { ...values, fuel_quantity: '41' });
    await c.apiRequest();
    // The first argument is the stored record's id 8, and the body carries the newly typed "41" as
    // a number instead of the loaded 40.
    expect(put.mock.calls[0][0]).toBe(8);
    expect(put.mock.calls[0][1].fuel_quantity).toBe(41);
    vi.useRealTimers();
  });

  it('a stored record that failed to load says why and can be neither edited nor sent', async () => {
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectEnterExitWorksById').mockRejectedValue(
      new HttpException('无权查看该登记', 'envelope'),
    );
    // Watched without a replacement result, because the point is that the request is never made.
    const put = vi.spyOn(WorkRegistrationRequest, 'updateV2ProjectEnterExitWorksById');
    const c = make({ type: 'exit', id: 8, isEdit: true });
    await c.loadRecord();
    expect([c.loadState.status, c.loadState.errorText, c.showAction]).toEqual(['error', '无权查看该登记', false]);
    // The submit has to reject rather than end quietly; otherwise a form whose record never loaded
    // could overwrite the stored one.
    await expect(c.apiRequest()).rejects.toBeTruthy();
    expect(put).not.toHaveBeenCalled();
  });

  it('after a submit the open registration list reloads its records and its days', () => {
    // Puts the list page beneath the form in the history, which represents a registration list
    // that is still open.
    routeHistory.push('/working_registration_list_page', '/working_sign_enter_exit_page');
    const list = {
      getEnterExitWorks: vi.fn().mockResolvedValue(undefined),
      onRefresh: vi.fn().mockResolvedValue(undefined),
    };
    put(RegistrationListController, list as unknown as RegistrationListController);
    make({ type: 'enter' }).requestDoneCallback();
    // Both are needed: getEnterExitWorks renews the header's records and onRefresh the days, and
    // onRefresh alone repeats the record load just after a failure.
    expect([list.getEnterExitWorks.mock.calls.length, list.onRefresh.mock.calls.length]).toEqual([1, 1]);
  });
});
