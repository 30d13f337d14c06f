/*
 * Tests the check-in form's controller with the phone's location and the requests replaced by
 * mocks. It covers opening for a given customer, picking one in the form, answers that arrive out
 * of order, and submitting. Most tests go through ready, which runs onReady and lets pending
 * promises settle, then set form values and either read the built body or call apiRequest. The
 * position fix and the list stub are shared variables renewed before each test. The closing block
 * instead runs confirmForm on the navigator, using a shared suite.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoEnterpriseCustomerSignRequest } from '@/api/customer/visit-signing/CoEnterpriseCustomerSignRequest';
import { SignServiceCreateCustomerSigningResponse } from '@/api/customer/visit-signing/model';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { CustomerServiceCustomerDetail, CustomerServiceCustomerList } from '@/api/enterprise/customer/model';
import { describeLeavingItsOwnPage } from '@/app/common/testing';
import { checkInSuccessRoute, type checkInCreateRoute } from '@/app/routes/appRoutes';
import { CHECKIN_SUCCESS_ROUTE } from '@/app/routes/routeNames';
import { Loading } from '@/core/loading/Loading';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { openTestPage } from '@/framework/testing';
import { currentAddress } from '@/kit/form/currentAddress';
import { QNFormException } from '@/kit/form/formTypes';
import { setQNLogSink } from '@/kit/log/QNLog';
import { AMap } from '@/native/amap/AMap';
import { MapLocation } from '@/native/amap/MapLocation';
import { CheckInListController } from '../CheckInListController';
import {
  CheckInCreateController,
  STATUS_CALCULATING,
  STATUS_NO_CUSTOMER,
  STATUS_OUT_OF_RANGE,
} from './CheckInCreateController';
import { distanceText } from './checkInDistance';

const HERE = new MapLocation({
  location: '杭州市萧山区宁围街道市心北路2036号',
  latitude: 30.1865,
  longitude: 120.2646,
  success: true,
});
/**
 * Same longitude as HERE and 0.0011 degrees of latitude away. At about 111 km per degree that is
 * roughly 122 m, which gives the expected '0.12km' and lies well inside the 500 m range.
 */
const CUSTOMER_AT = { location: '浙江省杭州市萧山区市心北路 1288 号', lat: 30.1854, lng: 120.2646 };

/**
 * Columns without a key are filtered out, so the expected lists name only the keyed items, in form
 * order.
 */
const keys = (c: CheckInCreateController) => c.formController.formColumns.map((x) => x.key).filter(Boolean);
/**
 * Five microtask turns let short chains of already resolved promises finish. Timers are not
 * advanced, and a longer chain of awaits in the controller would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let list: { onRefresh: ReturnType<typeof vi.fn> };
/**
 * The location mock reads this variable when it is called, not when it is set up, so a test can
 * assign another fix before it calls ready.
 */
let fix: MapLocation;

beforeEach(() => {
  setQNLogSink(() => {});
  currentAddress.install({ read: async () => '' });
  fix = HERE;
  vi.spyOn(AMap, 'requestCurrentLocation').mockImplementation(async () => fix);
  list = { onRefresh: vi.fn(async () => {}) };
  // The stub has only onRefresh, the one list method these tests expect to be used; the double
  // cast hides the rest from the type checker. A controller that calls another list method needs
  // it added to the stub.
  put(CheckInListController, list as unknown as CheckInListController);
});
// Restoring the spies keeps a mocked distance or request out of the next test, and resetting the
// container removes the list registered above.
afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
});

/** A controller through its ready step, with its first position step done. */
async function ready(args: ArgumentsOf<typeof checkInCreateRoute>): Promise<CheckInCreateController> {
  const c = new CheckInCreateController(openTestPage(), args);
  c.onReady();
  // onReady is not awaited, so the position step it starts has to settle here before a test can
  // read the distance or the status.
  await flush();
  return c;
}

function fill(c: CheckInCreateController, v: Record<string, unknown>): void {
  // Values in v are spread last and replace the defaults. With fill(c, {}) a form opened for a
  // customer within range is complete enough to submit; out of range the test must add a
  // deviation_statement itself.
  for (const [k, x] of Object.entries({ statement: '回访', attachments: ['https://oss.example.com/a.png'], ...v }))
    c.formController.setFieldValue(k, x, false);
}

describe('check-in form in customer mode', () => {
  it("has no customer item and measures the distance once on opening, showing the customer's own address", async () => {
    const c = await ready({ id: 1, location: CUSTOMER_AT });
    expect(keys(c)).toEqual(['customer_location', 'location_distance', 'statement', 'attachments']);
    expect(AMap.requestCurrentLocation).toHaveBeenCalledTimes(1);
    expect(c.customerPosition.location).toBe(CUSTOMER_AT.location);
    // The measured position is kept beside the statement under statement_DATA, with the fix's
    // latitude and longitude renamed to lat and lng.
    expect(c.formController.formValue.statement_DATA).toEqual({ location: HERE.location, lat: 30.1865, lng: 120.2646 });
    expect([distanceText(c.distance), c.statusText]).toEqual(['0.12km', '']);
  });

  // The limit is inclusive: 500 m passes and 500.0001 m does not. Both are sent as a deviation of
  // 0.5, because the body holds kilometres at lower precision, so the range has to be judged on
  // the metres and not on the value sent.
  it.each([
    ['exactly 500 m is inside', 500, false, '', 0.5],
    ['500.0001 m is outside', 500.0001, true, STATUS_OUT_OF_RANGE, 0.5],
    ['1200 m is outside', 1200, true, STATUS_OUT_OF_RANGE, 1.2],
  ])('%s', async (_name, metres, needsStatement, status, deviation) => {
    // The distance must be mocked before ready, since the first measurement is taken while the
    // page opens.
    vi.spyOn(GpsUtil, 'getDistance').mockReturnValue(metres);
    const c = await ready({ id: 1, location: CUSTOMER_AT });
    expect(keys(c).includes('deviation_statement')).toBe(needsStatement);
    expect(c.statusText).toBe(status);
    expect(c.buildBody(c.formController.formValue).deviation).toBe(deviation);
  });

  it('without a fix the position is 0, 0 with no address: far out, so the deviation statement is asked for', async () => {
    // Replaced before ready so that the measurement on opening already meets the failed fix.
    fix = new MapLocation({ error: '用户位置权限获取失败', success: false });
    const c = await ready({ id: 1, location: CUSTOMER_AT });
    expect(c.statusText).toBe(STATUS_OUT_OF_RANGE);
    expect(keys(c)).toContain('deviation_statement');
    fill(c, { deviation_statement: '定位失败' });
    expect(c.buildBody(c.formController.getFormValue()).toJson()).toMatchObject({
      lat: 0,
      lng: 0,
      location: null,
      deviation_statement: '定位失败',
    });
  });

  it('drops a deviation statement typed while out of range once a new distance is within range', async () => {
    // The spy is kept so that one form can be measured twice: 800 m on opening, which brings up
    // the deviation item, then 30 m, which removes it.
    const d = vi.spyOn(GpsUtil, 'getDistance').mockReturnValue(800);
    const c = await ready({ id: 1, location: CUSTOMER_AT });
    fill(c, { deviation_statement: '在隔壁工地' });
    d.mockReturnValue(30);
    await c.requestCurrentLocation();
    // What a draw of the form does with values of items that are gone.
    c.formController.updateFormValue();
    expect(keys(c)).not.toContain('deviation_statement');
    // The typed text is gone from the body and an empty string is sent in its place, not a missing
    // field.
    expect(c.buildBody(c.formController.getFormValue()).deviation_statement).toBe('');
  });
});

describe('check-in form in free mode', () => {
  // The fields in o are spread last, so a test can replace the id as well as add a position;
  // without one the detail has no coordinates.
  const detail = (o: Record<string, unknown>) =>
    CustomerServiceCustomerDetail.fromJson({ id: 9, name: '嘉兴市政', ...o });

  it('starts with the customer item and asks for a customer', async () => {
    const c = await ready(undefined);
    expect(keys(c)[0]).toBe('customer_id');
    expect([c.statusText, distanceText(c.distance)]).toEqual([STATUS_NO_CUSTOMER, '0.0km']);
    // Nothing is measured until there is a customer to measure against, so the phone's location is
    // not requested on opening.
    expect(AMap.requestCurrentLocation).not.toHaveBeenCalled();
  });

  it('a picked customer without a stored position keeps the earlier measure', async () => {
    const details = vi
      .spyOn(CoEnterpriseCustomerCustomerRequest, 'getV3CoEnterpriseCustomersDetailsById')
      .mockResolvedValue(detail(CUSTOMER_AT));
    const c = await ready(undefined);
    // The tests skip the picker and so do its two steps by hand: store the id as text under
    // customer_id_DATA, then load that customer's position by number.
    c.formController.setFieldValue('customer_id_DATA', '9', false);
    await c.loadCustomerPosition(9);
    await flush();
    // Taken after the first customer's measurement, to compare with the state after the second
    // pick.
    const measured = [c.distance, c.formController.formValue.statement_DATA];
    details.mockResolvedValue(detail({ lat: null, lng: null, location: null }));
    c.formController.setFieldValue('customer_id_DATA', '10', false);
    await c.loadCustomerPosition(10);
    await flush();
    // Still one request after two picks: a customer without coordinates starts no measurement. The
    // old distance stays in place, but the status says calculating, so it is not presented as the
    // new customer's result.
    expect(AMap.requestCurrentLocation).toHaveBeenCalledTimes(1);
    expect([c.distance, c.formController.formValue.statement_DATA]).toEqual(measured);
    expect(c.statusText).toBe(STATUS_CALCULATING);
  });

  it("measures against the newest pick when the earlier customer's details answer last", async () => {
    let answerFirst!: (d: CustomerServiceCustomerDetail) => void;
    // Customer 9's answer is held back by keeping its resolve function, while customer 10 is
    // answered at once. This makes the earlier request finish last.
    vi.spyOn(CoEnterpriseCustomerCustomerRequest, 'getV3CoEnterpriseCustomersDetailsById').mockImplementation((id) =>
      id === 9 ? new Promise((r) => (answerFirst = r)) : Promise.resolve(detail({ id: 10, ...CUSTOMER_AT })),
    );
    const c = await ready(undefined);
    c.formController.setFieldValue('customer_id_DATA', '9', false);
    // Not awaited: this call cannot finish before answerFirst is called further down, and awaiting
    // it here would hang the test.
    void c.loadCustomerPosition(9);
    c.formController.setFieldValue('customer_id_DATA', '10', false);
    await c.loadCustomerPosition(10);
    await flush();
    // The late answer carries a position far from the phone, so accepting it would change both the
    // distance and the status checked below.
    answerFirst(detail({ lat: 31.2304, lng: 121.4737, location: '上海市黄浦区' }));
    await flush();
    expect(c.customerPosition).toEqual(CUSTOMER_AT);
    expect([distanceText(c.distance), c.statusText]).toEqual(['0.12km', '']);
    // The body takes the id from the stored text '10' and sends it as the number 10.
    expect(c.buildBody(c.formController.formValue).customer_id).toBe(10);
  });

  it('drops a fix asked for the earlier customer once another one is picked', async () => {
    let fixFirst!: (l: MapLocation) => void;
    // Only the first location request is held open; later ones fall back to the mock from
    // beforeEach.
    vi.mocked(AMap.requestCurrentLocation).mockImplementationOnce(() => new Promise((r) => (fixFirst = r)));
    const details = vi
      .spyOn(CoEnterpriseCustomerCustomerRequest, 'getV3CoEnterpriseCustomersDetailsById')
      .mockResolvedValue(detail(CUSTOMER_AT));
    const c = await ready(undefined);
    // This resolves although the fix is still pending, so loading a customer's position does not
    // wait for the measurement it starts.
    await c.loadCustomerPosition(9);
    details.mockResolvedValue(detail({ id: 10, lat: null, lng: null, location: null }));
    c.formController.setFieldValue('customer_id_DATA', '10', false);
    await c.loadCustomerPosition(10);
    fixFirst(HERE);
    await flush();
    // The fix asked for customer 9 arrives after customer 10 was picked and leaves no trace: the
    // distance stays at its initial 0 and no position is stored.
    expect([c.distance, c.formController.formValue.statement_DATA]).toEqual([0, undefined]);
    expect(c.statusText).toBe(STATUS_CALCULATING);
  });

  it('a failed details load keeps the previous customer position', async () => {
    vi.spyOn(CoEnterpriseCustomerCustomerRequest, 'getV3CoEnterpriseCustomersDetailsById').mockRejectedValue(
      new HttpException('网络错误', 'http', 500),
    );
    const c = await ready(undefined);
    await c.loadCustomerPosition(9);
    // No customer had loaded before, so the previous position is the initial empty object.
    expect(c.customerPosition).toEqual({});
  });

  it.each([
    ['a full page offers more and leaves out names without the keyword', 20, '路桥', [true, 10]],
    ['a short page offers no more', 7, '路桥', [false, 3]],
    ['an empty page', 0, '', [false, 0]],
  ])('customer picker: %s', async (_name, count, keyword, [more, offered]) => {
    // Odd indexes get the name with the keyword 路桥. Of 20 rows that is 10, and of 7 rows it is
    // indexes 1, 3 and 5, hence 3 offered.
    const rows = Array.from({ length: count }, (_, i) =>
      CustomerServiceCustomerList.fromJson({ id: i + 1, name: i % 2 ? '杭州路桥' + i : '宁波市政' + i }),
    );
    // The total is 100 in each case, yet 7 rows report no further page: more is judged by whether
    // the fetched page is full. The count is taken before names are filtered, otherwise 10 offered
    // out of 20 would end the paging early.
    const get = vi
      .spyOn(CoEnterpriseCustomerCustomerRequest, 'getV3CoEnterpriseCustomers')
      .mockResolvedValue({ data: rows, total: 100, page: 1, size: 20 } as never);
    const c = await ready(undefined);
    const [hasMore, items] = await c.onCustomerListSearch(keyword, 2);
    expect(get).toHaveBeenCalledWith(keyword, '2', '20', { scenario: 'archived' });
    expect([hasMore, items.length]).toEqual([more, offered]);
  });
});

describe('check-in submit', () => {
  it("sends the body, reloads the list and puts the result page in the form's place", async () => {
    const create = vi
      .spyOn(CoEnterpriseCustomerSignRequest, 'createV3CoCustomerVisitSignings')
      .mockResolvedValue(SignServiceCreateCustomerSigningResponse.fromJson({ id: 77 }));
    // Stubbed so that the call can be inspected without leaving the test page.
    const off = vi.spyOn(nav, 'offNamedFrom').mockReturnValue(null);
    vi.spyOn(GpsUtil, 'getDistance').mockReturnValue(650.5);
    const c = await ready({ id: 1, location: CUSTOMER_AT });
    fill(c, { deviation_statement: '工地入口改到北侧' });
    await c.apiRequest();
    // The whole body is compared, so an added or missing field fails the test. The 650.5 m are
    // sent as 0.65 km.
    expect(create.mock.calls[0][0].toJson()).toEqual({
      attachments: ['https://oss.example.com/a.png'],
      customer_id: 1,
      deviation: 0.65,
      deviation_statement: '工地入口改到北侧',
      lat: 30.1865,
      lng: 120.2646,
      location: HERE.location,
      statement: '回访',
    });
    expect(list.onRefresh).toHaveBeenCalledTimes(1);
    // Called by hand because apiRequest only sends and reloads the list; opening the result page
    // is this separate step.
    c.requestDoneCallback();
    expect(off).toHaveBeenCalledWith(c.formRoute, checkInSuccessRoute, { arguments: { id: 77 } });
  });

  it('opens no result page when the answer has no id', async () => {
    vi.spyOn(CoEnterpriseCustomerSignRequest, 'createV3CoCustomerVisitSignings').mockResolvedValue(
      SignServiceCreateCustomerSigningResponse.fromJson({}),
    );
    const off = vi.spyOn(nav, 'offNamedFrom').mockReturnValue(null);
    const c = await ready({ id: 1, location: CUSTOMER_AT });
    fill(c, {});
    // A missing id does not make the submit fail: the call resolves, and only the navigation is
    // skipped.
    await c.apiRequest();
    c.requestDoneCallback();
    expect(off).not.toHaveBeenCalled();
  });

  it.each([
    ['no customer position', undefined, '客户位置异常'],
    ['no position of the phone yet', { id: 9 }, '当前位置获取异常'],
  ])('stops with a form failure when there is %s, sending nothing', async (_name, args, message) => {
    const create = vi.spyOn(CoEnterpriseCustomerSignRequest, 'createV3CoCustomerVisitSignings');
    const c = await ready(args);
    // Null coordinates get past the check for a customer position but give nothing to measure
    // against, so the second case reaches the check of the phone's position.
    if (args) c.setCustomerPosition({ lat: null, lng: null, location: null });
    // The customer item is filled in both cases, since an empty required item would stop the
    // submit before either position is checked.
    fill(c, { customer_id: '某客户', customer_id_DATA: '9' });
    // The rejection is turned into a value so that its class and message can both be checked. If
    // the call resolved instead, e would be undefined and the class check would fail.
    const e = await c.apiRequest().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QNFormException);
    expect((e as Error).message).toBe(message);
    expect(create).not.toHaveBeenCalled();
  });

  it('reports a failed creation as "数据错误：" with the error, as a form failure that keeps the page', async () => {
    vi.spyOn(CoEnterpriseCustomerSignRequest, 'createV3CoCustomerVisitSignings').mockRejectedValue(
      new HttpException('超出指定范围签到，请填写位置异常说明', 'envelope', 200),
    );
    const c = await ready({ id: 1, location: CUSTOMER_AT });
    fill(c, {});
    const e = await c.apiRequest().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(QNFormException);
    expect((e as Error).message).toBe('数据错误：超出指定范围签到，请填写位置异常说明');
    // The list is reloaded only after a successful creation.
    expect(list.onRefresh).not.toHaveBeenCalled();
  });

  it('names the first empty required item', async () => {
    const c = await ready(undefined);
    // Statement and attachments are empty too, but the customer item stands first in this mode, so
    // its message is the one reported.
    await expect(c.apiRequest()).rejects.toThrow('请选择选择客户');
  });
});

describeLeavingItsOwnPage(
  "after a check-in, its result page in the form's place",
  async (meanwhile) => {
    vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    vi.spyOn(Loading, 'success').mockResolvedValue();
    // The suite's callback runs while the creation is still in flight, so whatever it does to the
    // navigation happens before the controller moves to the result page. The expected end is the
    // result page on top of '/below'.
    vi.spyOn(CoEnterpriseCustomerSignRequest, 'createV3CoCustomerVisitSignings').mockImplementation(async () => {
      meanwhile();
      return SignServiceCreateCustomerSigningResponse.fromJson({ id: 77 });
    });
    // Here the form belongs to the navigator's current route and offNamedFrom is not stubbed, so
    // the route stack really changes. The assertion on nav.current relies on the suite having
    // opened a page first.
    const c = new CheckInCreateController(nav.current!, { id: 1, location: CUSTOMER_AT });
    c.onReady();
    await flush();
    fill(c, {});
    await c.confirmForm();
  },
  '/below',
  ['/home', '/below', CHECKIN_SUCCESS_ROUTE],
);
