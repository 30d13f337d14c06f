/*
 * Checks the oil record form without rendering it: the price calculation, the depot row that comes
 * and goes, the request sent, the refusals and the return to the list. Before a test the container
 * is emptied and the requests are replaced by fixed answers. opened() then joins a controller to a
 * real form controller, and the tests change fields through commitChange, so that the controller's
 * change hook runs as it does on the page. The toasts array and the create spy record what came
 * out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { OilRequest } from '@/api/device/oil/OilRequest';
import { DeviceInfoDeviceSelectionRequest } from '@/api/device/repair-request/DeviceInfoDeviceSelectionRequest';
import { RepairDevice } from '@/api/device/repair-request/model';
import { RegisteredLocation } from '@/api/enterprise/site/model';
import { SiteRequest } from '@/api/enterprise/site/SiteRequest';
import { SuppliersRequest } from '@/api/enterprise/suppliers/SuppliersRequest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { openTestPage } from '@/framework/testing';
import { FormProController } from '@/legacy/components/form-pro/FormProController';
import { commitChange } from '@/legacy/components/form-pro/formProItemEvents';
import { DeviceMapDetailController } from '../device-map-detail/DeviceMapDetailController';
import { RefuelRecordListController } from '../refuel-record-list/RefuelRecordListController';
import { oilTotalPrice, RefuelCreatController } from './RefuelCreatController';

const dict = (key: string, value: string) => ({ group: 'refueling_type', key, value, id: 0, sort: 0 });
const toasts: string[] = [];
let create: ReturnType<typeof vi.spyOn>;

// Must run before a controller is built, because the constructor already reads the refuelling
// types for its picker.
beforeAll(() => EnumCenter.configWidthResponse([dict('station', '加油站加油'), dict('depot', '油库加油')]));

beforeEach(() => {
  // Lets the tests step through the one-second wait before the form closes.
  vi.useFakeTimers();
  container.reset();
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  Loading.setSink({ show: () => {}, hide: () => {} });
  put(DeviceMapDetailController, {
    record: DeviceCollectionEntityDeviceCollection.fromJson({ id: 501 }),
  } as unknown as DeviceMapDetailController);
  vi.spyOn(DeviceInfoDeviceSelectionRequest, 'getV2DeviceSelectById').mockResolvedValue(
    RepairDevice.fromJson({
      project: { id: 9, area_id: 1, project_code: 'XM9', project_name: '绕城高速', project_status: 'in_progress' },
    }),
  );
  // Depot 402 has no name, so that the tests can see it dropped from the options.
  vi.spyOn(SiteRequest, 'getV2EnterpriseOilDepots').mockResolvedValue(
    new PageResp(
      [RegisteredLocation.fromJson({ id: 401, name: '萧山油库' }), RegisteredLocation.fromJson({ id: 402 })],
      1,
      10,
      2,
    ),
  );
  vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue(new PageResp([], 1, 10, 0));
  vi.spyOn(SuppliersRequest, 'getV2EnterpriseSuppliers').mockResolvedValue(new PageResp([], 1, 10, 0));
  create = vi.spyOn(OilRequest, 'createV2DeviceOilRecord').mockResolvedValue(1);
});

afterEach(() => {
  setToastSink();
  Loading.setSink();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Filled = Awaited<ReturnType<typeof opened>>;

/** The controller with its legacy form wired as the page's form view wires it. */
async function opened() {
  // Takes the route on top if there is one, which lets the last test tie the controller to its own
  // /form route; otherwise a test page is opened.
  const c = new RefuelCreatController(nav.current ?? openTestPage());
  const form = new FormProController({
    columns: c.rows,
    formValue: c.instance.formValue,
    onChanged: (k, v) => c.onFormValueChange(k, v),
  });
  // These two are wired before onReady, since loadProject writes the project's name through
  // setFieldValue.
  c.instance.getFormValue = (o) => form.getFormValue(o);
  c.instance.setFieldValue = (k, v, check) => form.setFieldValue(k, v, check);
  c.onReady();
  await vi.waitFor(() => expect(c.project).not.toBeNull());
  // Waits for one option, not two, as the nameless depot is filtered out. Returning earlier would
  // let a test pick "depot" while the options are still empty.
  await vi.waitFor(() => expect(c.depotOptions).toHaveLength(1));
  // The row is looked up at the moment of the call, so rebuilt rows are found. A key without a row
  // has no schema to commit to: oil_company can be set only after "depot" was picked.
  const set = (key: string, entries: Record<string, unknown>) =>
    commitChange(
      form,
      c.rows.find((r) => r.key === key)!,
      entries,
    );
  // Enters a complete "station" record. The total is left out because the change hook derives it:
  // 12.5 × 7.3 gives 91.25.
  const fill = () => {
    set('refuel_type', { refuel_type: '加油站加油', refuel_type_DATA: 'station' });
    set('refuel_time', { refuel_time: '2025-05-06 09:30:00' });
    set('oil_volume', { oil_volume: '12.5' });
    set('unit_price', { unit_price: '7.3' });
    set('receipt', { receipt: ['u/r1.png'] });
  };
  return { c, form, set, fill, keys: () => c.rows.map((r) => r.key) };
}

describe('old oil record form', () => {
  // 120.3 × 6.85 is exactly 824.055 and tests the rounding up at the half; "10" and "2" test that
  // two decimals are kept. An empty text and "1.2.3" are no amounts and give null.
  it.each([
    ['12.5', '7.3', '91.25'],
    ['10', '2', '20.00'],
    ['120.3', '6.85', '824.06'],
    ['33.3', '7.7', '256.41'],
    ['', '7.3', null],
    ['1.2.3', '7.3', null],
  ])('a volume of %j at %j costs %j', (v, p, total) => expect(oilTotalPrice(v, p)).toBe(total));

  it('fills the total once both amounts are in and keeps the last one when the volume is cleared', async () => {
    const { c, set } = await opened();
    set('unit_price', { unit_price: '7.3' });
    expect(c.instance.formValue.oil_total_price ?? '').toBe('');
    set('oil_volume', { oil_volume: '12.5' });
    expect(c.instance.formValue.oil_total_price).toBe('91.25');
    // With no volume there is no total to write, so the earlier 91.25 stands.
    set('oil_volume', { oil_volume: '' });
    expect(c.instance.formValue.oil_total_price).toBe('91.25');
  });

  it('puts one 油库 row after 加油方式 for "depot" and takes it out, value and all, for another type', async () => {
    const { c, set, keys } = await opened();
    expect(c.instance.formValue.project_name).toBe('绕城高速');
    set('refuel_type', { refuel_type: '油库加油', refuel_type_DATA: 'depot' });
    // The same pick a second time must not add another depot row, which the next check of the
    // order would reveal.
    set('refuel_type', { refuel_type: '油库加油', refuel_type_DATA: 'depot' });
    expect(keys().slice(0, 4)).toEqual(['project_name', 'refuel_type', 'oil_company', 'refuel_time']);
    expect(c.rows.find((r) => r.key === 'oil_company')!.pickerData).toEqual([['401', '萧山油库']]);
    set('oil_company', { oil_company: '萧山油库', oil_company_DATA: '401' });
    set('refuel_type', { refuel_type: '加油站加油', refuel_type_DATA: 'station' });
    expect(keys()).not.toContain('oil_company');
    expect(c.instance.formValue.oil_company).toBeUndefined();
    // Bringing the row back shows that its old pick was really deleted and not just hidden.
    set('refuel_type', { refuel_type: '油库加油', refuel_type_DATA: 'depot' });
    expect(c.instance.formValue.oil_company ?? '').toBe('');
  });

  it.each([
    ['another type without a depot', 'station', undefined, null],
    ['"depot" with its depot', 'depot', '401', 401],
  ])('sends a record of %s, the depot id being %s', async (_name, type, depot, expected) => {
    const { c, set, fill } = await opened();
    fill();
    // Replaces the type that fill() entered. For "depot" this also brings the row that the next
    // line needs.
    set('refuel_type', { refuel_type: type, refuel_type_DATA: type });
    if (depot) set('oil_company', { oil_company: '萧山油库', oil_company_DATA: depot });
    await c.createRefuelData();
    expect(create).toHaveBeenCalledOnce();
    // Checks the JSON form of the request: the typed texts have become numbers, the unpicked
    // supplier and applicant are 0, and the depot id is null for a type other than "depot".
    expect((create.mock.calls[0][0] as { toJson(): unknown }).toJson()).toMatchObject({
      device_id: 501,
      project_id: 9,
      refuel_type: type,
      oil_company_id: expected,
      supplier_company_id: 0,
      applicant_id: 0,
      oil_volume: 12.5,
      unit_price: 7.3,
      oil_total_price: 91.25,
      receipt: ['u/r1.png'],
    });
  });

  it.each([
    [
      '加油方式 empty',
      (f: Filled) => f.set('refuel_type', { refuel_type: '', refuel_type_DATA: null }),
      '数据错误：请选择加油方式',
    ],
    [
      '"depot" without its depot',
      (f: Filled) => f.set('refuel_type', { refuel_type: '油库加油', refuel_type_DATA: 'depot' }),
      '数据错误：请选择油库',
    ],
    ['a machine without a project', (f: Filled) => (f.c.project = null), '数据错误：未获取到设备所在项目'],
  ])('refuses a record with %s in a toast and sends nothing', async (_name, spoil, message) => {
    const f = await opened();
    f.fill();
    // The record is complete before this call, so the one thing spoiled here is the only possible
    // cause of the refusal.
    spoil(f);
    await f.c.createRefuelData();
    expect(toasts).toEqual([message]);
    expect(create).not.toHaveBeenCalled();
  });

  it('tells of the new record, reloads the list and closes a second later', async () => {
    const list = { onRefresh: vi.fn(async () => {}) };
    // Registered under the list controller's class, which is where the save looks for a list to
    // reload.
    put(RefuelRecordListController, list as unknown as RefuelRecordListController);
    const { c, fill } = await opened();
    fill();
    // Replaced so that the call can be counted without changing the real stack.
    const back = vi.spyOn(nav, 'back').mockReturnValue(true);
    await c.createRefuelData();
    expect(toasts).toEqual(['新建记录成功！']);
    expect(list.onRefresh).toHaveBeenCalledOnce();
    // One millisecond short of the wait, which together with the next step pins the delay to
    // exactly 1000.
    vi.advanceTimersByTime(999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledOnce();
  });

  it('leaves the page a user opened over the form within that second alone', async () => {
    const page = async () => ({ default: () => null });
    nav.setRoutes(['/list', '/form', '/other'].map((name) => ({ name, page })));
    nav.offAllNamed(routeByName('/list'));
    void nav.toNamed(routeByName('/form'));
    const { c, fill } = await opened();
    fill();
    await c.createRefuelData();
    // Opened after the save but before the second is over, so the form is no longer on top when
    // the timer fires.
    void nav.toNamed(routeByName('/other'));
    // The async variant also lets pending promises run, so a late navigation would show up in the
    // stack.
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav.stack.map((r) => r.name)).toEqual(['/list', '/form', '/other']);
    // The navigator is shared by the tests and container.reset() is not aimed at it, so the stack
    // is brought back to one page.
    nav.offAllNamed(routeByName('/list'));
  });
});
