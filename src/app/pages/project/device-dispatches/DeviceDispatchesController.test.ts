/*
 * Exercises the device dispatch form controller without rendering its page, from prefill and
 * offered resources through the pickers to submit and cancel. Each test builds a controller on a
 * test page and swaps its form instance's methods for ones over a plain map, so form values can be
 * read and written directly. Requests are spied on, and toasts, loading and dialogs are caught
 * through sinks and mocks. The hooks reset the container, route history and toast list before each
 * test, so a test adds just the state it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '@/api/enterprise/common/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { CoProjectProjectRequest } from '@/api/project/co-project/CoProjectProjectRequest';
import { DispatchRequest } from '@/api/project/device-dispatch/DispatchRequest';
import { Provides } from '@/api/project/device-dispatch/model';
import { ExitDispatchRequest } from '@/api/project/exit-dispatch/ExitDispatchRequest';
import { dispatch, project, requirement } from '@/app/common/testing';
import { routeHistory } from '@/app/routes/routeHistory';
import { Loading } from '@/core/loading/Loading';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { openTestPage } from '@/framework/testing';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { FormProInstance } from '@/legacy/components/form-pro/FormProController';
import { ProjectDetailController } from '../project-detail/ProjectDetailController';
import { DeviceDispatchesController, type DeviceDispatchesArgs } from './DeviceDispatchesController';

type Json = Record<string, unknown>;

/** A form handle over a plain value map, as the mounted form would give it. */
function formOn(c: DeviceDispatchesController): Json {
  const values: Json = {};
  const inst = c.instance as FormProInstance;
  // The form value, the setter, the getter and the test share this one object, so a value written
  // by the controller is visible to the test and the other way round. Replacing it in one place
  // would split them.
  inst.formValue = values;
  inst.setFieldValue = (k, v) => void (values[k] = v);
  // Returns an empty list whatever the map holds, so the form's own field checks play no part in
  // these tests.
  inst.checkAvailable = () => [];
  inst.getFormValue = () => values;
  return values;
}

/**
 * The default driver 1002 is also the user that the default driver list offers. Overrides are
 * spread last, so they win over the values above them.
 */
const device = (id: number, name: string, over: Json = {}) => ({
  deviceId: id,
  deviceName: name,
  is_out: false,
  default_driver: { id: 1002, name: '李师傅' },
  ...over,
});
/**
 * Only the devices vary between tests; the single park and the two empty lists are fixed.
 */
const provides = (devices: Json[] = [device(501, '铣刨机 W200-01')]) =>
  Provides.fromJson({
    devices,
    parks: [{ id: 31, name: '萧山停车场', lat: 30.1, lng: 120.4 }],
    projects: [],
    device_drivers: [],
  });
/**
 * Names follow from the ids, so users(1002) holds 司机1002. Called without ids it gives an empty
 * list, which the driver test relies on.
 */
const users = (...ids: number[]) => ({
  data: ids.map((id) => User.fromJson({ id, name: `司机${id}`, company_id: 1, area: [], role_codes: ['driver'] })),
});
const toasts: string[] = [];

/**
 * The mode follows from the arguments: none gives a new dispatch, dispatch_item an edit, and
 * is_exits along with it an exit. Nothing is prefilled or loaded here; a test calls configFormData
 * or fechDispatchProvides itself when it needs them.
 */
function make(args: Partial<DeviceDispatchesArgs> = {}) {
  const c = new DeviceDispatchesController(openTestPage(), {
    project_detail: project(),
    requirement_item: requirement(),
    ...args,
  });
  const values = formOn(c);
  return { c, values };
}

beforeEach(() => {
  container.reset();
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  // Empties the shared array in place and leaves just the home page. Importers hold the same
  // array, so it has to be changed and not replaced.
  routeHistory.splice(0, routeHistory.length, '/home_root_page');
  // Default answers for a load: device 501 and driver 1002. Tests that need other answers override
  // these spies after this hook has run.
  vi.spyOn(DispatchRequest, 'getV2ProjectDispatchProvidesById').mockResolvedValue(provides());
  vi.spyOn(UserRequest, 'getV2EnterpriseUsers').mockResolvedValue(users(1002) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  // One cancel test switches to fake timers, which would otherwise carry over into later tests.
  vi.useRealTimers();
  setToastSink();
});

describe('modes and prefill', () => {
  it.each([
    ['new', {}, '设备调度', 9],
    ['edit', { dispatch_item: dispatch() }, '设备调度', 9],
    ['exit', { dispatch_item: dispatch(), is_exits: true }, '设备退场调度', 5],
  ])('%s: title and items', (_m, args, title, count) => {
    const { c } = make(args);
    c.calcFormColums();
    expect([c.title, c.columns.length]).toEqual([title, count]);
    // The exit form is the case with five items. The first is skipped, and the other four must be
    // the two places and then their two contacts.
    if (count === 5)
      expect(c.columns.slice(1).map((i) => i.title)).toEqual(['始发点', '终点', '始发点对接人', '终点对接人']);
  });

  it('a new dispatch goes to the project site, locked', () => {
    const { c, values } = make();
    c.configFormData();
    // A form value is a pair: the display text under the key and the chosen value under the key
    // with _DATA appended. Here the chosen value is the string '4201'.
    expect([values.target_location, values.target_location_DATA]).toEqual(['杭州市萧山区绕城高速萧山段', '4201']);
    expect(c.columns.find((i) => i.key === 'target_location')?.disable).toBe(true);
  });

  it('an exit dispatch leaves from the site with the driver as origin contact', () => {
    const { c, values } = make({ dispatch_item: dispatch(), is_exits: true });
    c.configFormData();
    // The chosen value of a place can also be an object with the address and coordinates, unlike
    // the plain '4201' of a new dispatch.
    expect(values.origin_location_DATA).toEqual({ location: '杭州市萧山区绕城高速萧山段', lat: 30.2, lng: 120.24 });
    expect([values.interface_person, values.interface_person_DATA]).toEqual(['李师傅', '1002']);
    expect(c.columns.find((i) => i.key === 'origin_location')?.disable).toBe(true);
  });

  // Before entry just the destination is locked. Once the device has entered or exited, the
  // device, the driver, both places and both contacts are.
  it.each([
    ['to_be_entered', ['target_location']],
    [
      'entered',
      [
        'device_name',
        'driver_name',
        'origin_location',
        'target_location',
        'interface_person',
        'target_interface_person',
      ],
    ],
    [
      'exited',
      [
        'device_name',
        'driver_name',
        'origin_location',
        'target_location',
        'interface_person',
        'target_interface_person',
      ],
    ],
  ])('editing a dispatch in %s locks %j, never the dates', (status, locked) => {
    const { c, values } = make({ dispatch_item: dispatch({ device_dispatch_status: status }) });
    c.configFormData();
    // Filtering keeps the column order, so the expected lists must follow it. A date field that
    // became locked would show up as an extra key.
    expect(c.columns.filter((i) => i.disable).map((i) => i.key)).toEqual(locked);
    // The same values are expected in each of the three statuses: the status changes the locks,
    // not the prefill.
    expect(values).toMatchObject({
      device_name_DATA: '501',
      origin_location: '杭州市萧山区机场路',
      origin_location_DATA: { location: '杭州市萧山区机场路', lat: 30.1, lng: 120.4 },
      target_location: '杭州绕城高速改造',
      target_location_DATA: '4201',
      scheduling_start_date: '2024-05-01 00:00:00',
    });
  });
});

describe('resources on offer', () => {
  it('asks the requirement period by default, the edited dispatch, and all drivers', async () => {
    const { c } = make({ dispatch_item: dispatch() });
    await c.fechDispatchProvides();
    // Called without a period, the load takes its start and end from the requirement. The dispatch
    // id 901 goes out as text.
    expect(DispatchRequest.getV2ProjectDispatchProvidesById).toHaveBeenCalledWith({
      deviceType: 'xbj',
      dispatchId: '901',
      startTime: '2024-05-01 00:00:00',
      endTime: '2024-05-31 00:00:00',
    });
    expect(UserRequest.getV2EnterpriseUsers).toHaveBeenCalledWith({
      page: '1',
      size: '1000',
      roleCode: 'driver',
      noFilterActive: 'false',
    });
    // A second controller without a dispatch. The spy already holds one call, so this one's
    // request is at index 1, and its dispatch id must be null.
    const fresh = make().c;
    await fresh.fechDispatchProvides();
    expect(vi.mocked(DispatchRequest.getV2ProjectDispatchProvidesById).mock.calls[1][0]?.dispatchId).toBeNull();
  });

  // The match ignores the type of the held id: 501 and '501' both find the offered device 501,
  // while 777 finds none and the field is emptied.
  it.each([
    ['a device still offered, held as an integer', 501, 'kept'],
    ['a device still offered, held as text', '501', 'kept'],
    ['a device no longer offered', 777, 'cleared'],
  ])('%s is %s', async (_n, id, outcome) => {
    const { c, values } = make();
    Object.assign(values, { device_name: '铣刨机', device_name_DATA: id });
    await c.fechDispatchProvides();
    // One comparison covers both outcomes: the name must be empty exactly when the row says
    // cleared.
    expect(values.device_name === '').toBe(outcome === 'cleared');
  });

  it('keeps a driver missing from an empty driver list, and clears one missing from a filled list', async () => {
    const { c, values } = make();
    Object.assign(values, { driver_name: '张建军', driver_name_DATA: 1003 });
    // The empty answer serves one load only. The second load falls back to the default list, which
    // has 1002 but not 1003, so the name and its chosen value are both cleared.
    vi.mocked(UserRequest.getV2EnterpriseUsers).mockResolvedValueOnce(users() as never);
    await c.fechDispatchProvides();
    expect(values.driver_name).toBe('张建军');
    await c.fechDispatchProvides();
    expect([values.driver_name, values.driver_name_DATA]).toEqual(['', '']);
  });

  it('applies only the newest load when loads overlap', async () => {
    // Holds the resolver of the first request, so the test decides when that load answers.
    let first!: (p: Provides) => void;
    vi.mocked(DispatchRequest.getV2ProjectDispatchProvidesById)
      .mockImplementationOnce(() => new Promise((r) => (first = r)))
      .mockResolvedValueOnce(provides([device(502, '新')]));
    const { c } = make();
    const older = c.fechDispatchProvides();
    await c.fechDispatchProvides(['2024-05-02 08:00:00', '2024-05-03 08:00:00']);
    // The older load answers after the newer one has finished. Applying it would turn the devices
    // from 502 back to 501.
    first(provides([device(501, '旧')]));
    await older;
    expect(c.devices.map((d) => d.deviceId)).toEqual([502]);
  });

  // A reload needs both dates and a change to a date item: the last row has both dates, but the
  // changed key is device_name, so nothing is requested.
  it.each([
    [
      'both dates set',
      { scheduling_start_date: '2024-05-02 08:00:00', scheduling_end_date: '2024-05-03 18:00:00' },
      'scheduling_end_date',
      1,
    ],
    [
      'no start date',
      { scheduling_start_date: '', scheduling_end_date: '2024-05-03 18:00:00' },
      'scheduling_end_date',
      0,
    ],
    [
      'another item',
      { scheduling_start_date: '2024-05-02 08:00:00', scheduling_end_date: '2024-05-03 18:00:00' },
      'device_name',
      0,
    ],
  ])('a change with %s reloads %i time(s)', (_n, map, key, times) => {
    const { c } = make();
    c.formValueChange(key, map);
    // Checked right after a call that is not awaited, so the request has to go out synchronously.
    expect(DispatchRequest.getV2ProjectDispatchProvidesById).toHaveBeenCalledTimes(times);
    if (times)
      expect(DispatchRequest.getV2ProjectDispatchProvidesById).toHaveBeenCalledWith(
        expect.objectContaining({ startTime: '2024-05-02 08:00:00', endTime: '2024-05-03 18:00:00' }),
      );
  });
});

describe('pickers', () => {
  it('a device brings its default driver and position; an in-house one offers no drivers', async () => {
    // Picking a device also asks for its recent projects, so that request needs an answer here.
    vi.spyOn(CoProjectProjectRequest, 'getV3CoRecentProjectById').mockResolvedValue([]);
    const { c, values } = make();
    vi.mocked(DispatchRequest.getV2ProjectDispatchProvidesById).mockResolvedValue(
      provides([
        device(501, '铣刨机', {
          device_geo: { province: '浙江省', city: '杭州市', district: null, lat: 30.3, lng: 120.1 },
        }),
      ]),
    );
    await c.fechDispatchProvides();
    c.pickDevice(501, '铣刨机');
    // The address joins province and city, and the null district adds nothing: 浙江省 and 杭州市 give
    // 浙江省杭州市. The driver comes from the default_driver of the device.
    expect(values).toMatchObject({
      device_name_DATA: 501,
      driver_name: '李师傅',
      driver_name_DATA: 1002,
      origin_location: '浙江省杭州市',
      origin_location_DATA: { location: '浙江省杭州市', lat: 30.3, lng: 120.1 },
    });
    expect(c.drivers).toEqual([]);
    // A driver filled in by the device pick does not spread to the contacts, unlike one picked by
    // hand.
    expect(values.interface_person).toBeUndefined();
  });

  it('offers the recent sites of the device picked last, whichever answer comes last', async () => {
    const site = (id: number, name: string) => ({ id, location_id: id, name, code: 'XM' + id, lat: 30.2, lng: 120.2 });
    let answerFirst!: (rows: unknown) => void;
    // The request for device 501 stays pending until answerFirst is called, while the one for 502
    // answers at once with site 72.
    vi.spyOn(CoProjectProjectRequest, 'getV3CoRecentProjectById').mockImplementation((id) =>
      id === 501
        ? (new Promise((r) => (answerFirst = r)) as never)
        : Promise.resolve([site(72, '滨江大道改造')] as never),
    );
    const { c } = make();
    vi.mocked(DispatchRequest.getV2ProjectDispatchProvidesById).mockResolvedValue(
      provides([device(501, '铣刨机'), device(502, '摊铺机')]),
    );
    await c.fechDispatchProvides();
    c.pickDevice(501, '铣刨机');
    c.pickDevice(502, '摊铺机');
    // Waits until the sites of the second device have landed; only then is the first answer
    // released, which makes it a stale one.
    await vi.waitFor(() => expect(c.projectPlaces).toHaveLength(1));
    answerFirst([site(61, '萧山机场路')]);
    await Promise.resolve();
    // A site's label is its name with the code in brackets, here XM72. The late site 61 must
    // neither replace it nor be added.
    expect(c.projectPlaces.map((p) => p.name)).toEqual(['滨江大道改造(XM72)']);
  });

  it('a driver picked by hand fills only the contacts still empty', () => {
    const { c, values } = make();
    // One contact is empty and the other is set, so a single pick shows both the filling and the
    // keeping.
    Object.assign(values, {
      interface_person: '',
      target_interface_person: '王建国',
      target_interface_person_DATA: 1001,
    });
    c.pickPerson('driver_name', 1004, '刘志强');
    expect(values).toMatchObject({
      interface_person: '刘志强',
      interface_person_DATA: 1004,
      target_interface_person: '王建国',
      target_interface_person_DATA: 1001,
    });
  });

  it('the device, driver and place pickers wait for a start date; the contacts do not', () => {
    const { c } = make();
    // The closed promise never settles, so whatever the controller does after a picker closes
    // stays out of this test.
    const sheets = vi
      .spyOn(QNActionSheetsManager, 'showListPicker')
      .mockReturnValue({ handle: { close: () => {} }, closed: new Promise(() => {}) } as never);
    // The value map is still empty, so there is no start date, and each of these three calls must
    // end in the same toast without opening a sheet.
    c.onDeviceClick();
    c.onDriveClick('driver_name', '驾驶员');
    c.onLocationClick('origin_location', '始发点');
    expect(toasts).toEqual(['请先选择调度日期', '请先选择调度日期', '请先选择调度日期']);
    expect(sheets).not.toHaveBeenCalled();
    c.onDriveClick('interface_person', '始发点对接人');
    expect(sheets.mock.calls[0][0]).toBe('始发点对接人');
  });

  it('the contact search keeps one page of 20 users matching the keyword', async () => {
    vi.spyOn(UserRequest, 'getV2EnterpriseUsersProvides').mockResolvedValue({
      data: [
        { id: 1, name: '王建国' },
        { id: 2, name: '李师傅' },
      ],
    } as never);
    const { c } = make();
    const [more, list] = await c.onUsersProvidesSearch('王', 1);
    // The keyword is not part of the request; it filters the page that comes back. Two users are
    // returned and 王建国 alone contains 王, with id 1 given as text.
    expect(UserRequest.getV2EnterpriseUsersProvides).toHaveBeenCalledWith('t', '1', '20', []);
    expect([more, list.map((e) => [e.id, e.title])]).toEqual([false, [['1', '王建国']]]);
  });

  it('the "项目" places need a device picked on this page', async () => {
    const { c } = make({ dispatch_item: dispatch() });
    await c.fechDispatchProvides();
    // The edited dispatch already has a device, but that does not count: the recent sites are
    // loaded by picking one on the page.
    c.setPlaceType('项目');
    expect(toasts).toEqual(['请先选择设备']);
    expect(c.locationPickerController.items).toEqual([]);
    // These places are the parks from the loaded resources, so no device is needed.
    c.setPlaceType('场地');
    expect(c.locationPickerController.items.map((e) => e.title)).toEqual(['萧山停车场']);
  });
});

describe('submit', () => {
  // Covers both forms of a place. The origin holds an id, which becomes location_id 31 with null
  // coordinates; the target holds an object, which becomes 30.2 and 120.24 with a null id. The
  // driver id is text here and must reach the body as the number 1002.
  const filled = {
    scheduling_start_date: '2024-05-02 08:00:00',
    scheduling_start_date_DATA: new Date(2024, 4, 2, 8),
    scheduling_end_date: '2024-05-20 18:00:00',
    scheduling_end_date_DATA: new Date(2024, 4, 20, 18),
    device_name: '铣刨机',
    device_name_DATA: 501,
    driver_name: '李师傅',
    driver_name_DATA: '1002',
    origin_location: '萧山停车场',
    origin_location_DATA: 31,
    target_location: '杭州市萧山区绕城高速萧山段',
    target_location_DATA: { location: '杭州市萧山区绕城高速萧山段', lat: 30.2, lng: 120.24 },
    interface_person: '王建国',
    interface_person_DATA: 1001,
    target_interface_person: '王建国',
    target_interface_person_DATA: 1001,
  };

  it.each([
    ['new', {}, 'createV2ProjectDispatches'],
    ['edit', { dispatch_item: dispatch() }, 'updateV2ProjectDispatchesById'],
  ] as const)('%s sends the dispatch body', async (_m, args, op) => {
    const send = vi.spyOn(DispatchRequest, op).mockResolvedValue(1);
    const { c, values } = make(args);
    Object.assign(values, filled);
    await c.apiRequest();
    // The last argument is the body for either operation; an update has the dispatch id as its
    // first.
    const body = (send.mock.calls[0].at(-1) as { toJson(): Json }).toJson();
    // The null keys are pinned too: a key left out would fail the comparison. The estimated entry
    // time of 05-01 08:00 is not among the filled values and differs from the chosen start of
    // 05-02 08:00.
    expect(body).toEqual({
      device_driver_id: 1002,
      device_id: 501,
      start_time: '2024-05-02 08:00:00',
      end_time: '2024-05-20 18:00:00',
      estimated_entry_time: '2024-05-01 08:00:00',
      interface_person_id: 1001,
      target_interface_person_id: 1001,
      location_address: '萧山停车场',
      location_id: 31,
      location_lat: null,
      location_lng: null,
      target_location_address: '杭州市萧山区绕城高速萧山段',
      target_location_id: null,
      target_location_lat: 30.2,
      target_location_lng: 120.24,
      location_type: null,
      target_location_type: null,
      need_trailer: null,
      project_id: 1201,
      requirement_id: 11,
    });
    if (op === 'updateV2ProjectDispatchesById') expect(send.mock.calls[0][0]).toBe(901);
  });

  it('an exit dispatch goes to dispatch-exits with the dispatched device and no times', async () => {
    const send = vi.spyOn(ExitDispatchRequest, 'createV2ProjectDispatchExits').mockResolvedValue(null);
    const { c, values } = make({ dispatch_item: dispatch(), is_exits: true });
    Object.assign(values, filled);
    await c.apiRequest();
    const body = send.mock.calls[0][0].toJson();
    expect(body).toMatchObject({ dispatch_id: 901, device_id: 501, project_id: 1201, location_id: 31 });
    // The filled values still hold both dates, so this shows that the exit body drops them.
    expect(body).not.toHaveProperty('start_time');
  });

  it('reloads the open project detail after a submit, and nothing when the detail is not open', () => {
    const { c } = make();
    const detail = { updateProjectCallback: vi.fn() };
    // Registered under 1201, the project id, but that is not enough: the first callback must do
    // nothing because the detail page is not in the route history. Once it is pushed, the second
    // callback refreshes once.
    put(ProjectDetailController, detail as unknown as ProjectDetailController, { tag: '1201' });
    c.requestDoneCallback();
    expect(detail.updateProjectCallback).not.toHaveBeenCalled();
    routeHistory.push('/project_detail_page');
    c.requestDoneCallback();
    expect(detail.updateProjectCallback).toHaveBeenCalledTimes(1);
  });
});

describe('cancel', () => {
  let seen: string[] = [];
  beforeEach(() => {
    seen = [];
    // Loading events are recorded in order, so one finished request reads 'loading' and then
    // 'hidden'.
    Loading.setSink({ show: (kind) => seen.push(kind), hide: () => seen.push('hidden') });
  });
  afterEach(() => Loading.setSink());

  function dialogAnswers(answer: 'cancel' | 'confirm') {
    // Answers the dialog at once: the chosen handler runs inside this call, before it returns, and
    // gets a function that does nothing as its argument.
    return vi.spyOn(QNDialogManager, 'showConfirmDialog').mockImplementation((o) => {
      if (answer === 'cancel') o?.onCancel?.(() => {});
      else o?.onConfirm?.(() => {});
      return {} as never;
    });
  }

  it('"取消" sends nothing and the page stays', async () => {
    const del = vi.spyOn(DispatchRequest, 'deleteV2ProjectDispatchesById').mockResolvedValue(null);
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    const dialog = dialogAnswers('cancel');
    const { c } = make({ dispatch_item: dispatch() });
    await c.confirmOrder();
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '注意', warning: '是否取消当前设备调度？' });
    expect([del.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['with the detail open', true, 1],
    ['without the detail', false, 0],
  ])('after the DELETE the page closes 100 ms later %s', async (_n, open, refreshed) => {
    // Set before the controller exists, so the closing delay runs on the test's clock.
    vi.useFakeTimers();
    vi.spyOn(DispatchRequest, 'deleteV2ProjectDispatchesById').mockResolvedValue(null);
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    dialogAnswers('confirm');
    // The detail page is in the history for both rows. What differs is whether its controller is
    // registered, and without one there is nothing to refresh.
    routeHistory.push('/project_detail_page');
    const detail = { updateProjectCallback: vi.fn() };
    if (open) put(ProjectDetailController, detail as unknown as ProjectDetailController, { tag: '1201' });
    const { c } = make({ dispatch_item: dispatch() });
    // Called by hand, as make does no more than construct the controller and attach the form
    // values.
    c._start();
    await c.confirmOrder();
    expect(detail.updateProjectCallback).toHaveBeenCalledTimes(refreshed);
    // Stops one millisecond short of the delay, so that the next step of 1 ms pins the close to
    // exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('the DELETE goes under the loading, and 取消调度 → 确定 again while it runs sends nothing', async () => {
    // Settles the DELETE on demand, which keeps it running while the second cancel is tried.
    let answer!: (v: null) => void;
    const del = vi
      .spyOn(DispatchRequest, 'deleteV2ProjectDispatchesById')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    vi.spyOn(nav, 'back').mockReturnValue(true);
    const dialog = dialogAnswers('confirm');
    const { c } = make({ dispatch_item: dispatch() });
    const first = c.confirmOrder();
    // Once the loading shows, the first cancel is under way, so the next call really overlaps it.
    await vi.waitFor(() => expect(seen).toEqual(['loading']));
    await c.confirmOrder();
    // The second call stops before the dialog: the dialog count stays at 1 along with the DELETE
    // count.
    expect([del.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 1]);
    answer(null);
    await first;
    expect(seen).toEqual(['loading', 'hidden']);
    // Cancelled: the page is on its way out and asks nothing more.
    await c.confirmOrder();
    expect([del.mock.calls.length, dialog.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed DELETE leaves the page open', async () => {
    vi.spyOn(DispatchRequest, 'deleteV2ProjectDispatchesById').mockRejectedValue(new Error('设备已进场'));
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    dialogAnswers('confirm');
    const { c } = make({ dispatch_item: dispatch() });
    // The rejection has to be handled inside confirmOrder, or this await would throw and fail the
    // test.
    await c.confirmOrder();
    expect(back).not.toHaveBeenCalled();
  });
});
