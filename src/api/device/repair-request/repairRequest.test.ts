/*
 * Follows repair requests through decoding, body building and the HTTP calls. Form maps hold a
 * shown value under a key and the real id or code under the same key plus "_DATA"; the builders
 * must send the latter. Accessory entries take one step more: they are first turned into plain
 * maps, which an assignment or a single-line request then decodes. The request cases run against a
 * fake HTTP layer that has to be installed before the call, and they compare method, path, query
 * and body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RepairMaintenance } from '@/api/device/repair-maintenance/model';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { DeviceInfoDeviceSelectionRequest } from './DeviceInfoDeviceSelectionRequest';
import {
  accessoryFromEntry,
  createMaintenanceRecordReqFromForm,
  idsFromText,
  repairAccessoryReqFromEntry,
  requestAssignReqFromForm,
  requestReqFromForm,
} from './formBodies';
import {
  CreateMaintenanceRecordReq,
  RepairDevice,
  RepairRequest,
  RequestAssignReq,
  RequestDetail,
  RequestReq,
} from './model';
import { RepairRequestRequest as R } from './RepairRequestRequest';

// Hoisted by Vitest above the imports; the factory offers Toast alone, so code under test that
// needs another antd-mobile export must have it added here.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Stays null until the request cases at the end, which is why the hook calls restore optionally.
 */
let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

/**
 * The one field a list element can't do without; `{ operator }` alone is a valid request.
 */
const operator = { id: 1002, name: '李师傅', mobile: '13900000001' };

describe('repair request models', () => {
  // Absent or null optional fields get a fixed empty form: a list becomes [] and a nested model
  // becomes null.
  it.each([
    ['working hours as text', { operator, device_working_hour: '1250.5' }, 'device_working_hour', 1250.5],
    ['attachments of null', { operator, attachments: null }, 'attachments', []],
    ['no project', { operator }, 'project', null],
  ])('reads a list element with %s', (_l, json, field, want) => {
    expect((RepairRequest.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });

  // Apart from the first row, each has a valid operator, so the named field causes the failure.
  // Null attachments are accepted above, but a list that holds a number is not.
  it.each([
    ['no operator', {}],
    ['an id of "3.0"', { operator, id: '3.0' }],
    ['areas that are an object', { operator, device_area: {} }],
    ['attachments holding a number', { operator, attachments: [1] }],
  ])('fails a list element with %s', (_l, json) => {
    expect(() => RepairRequest.fromJson(json)).toThrow(DecodeError);
  });

  it('reads a detail without operator, and its photos and items', () => {
    // The operator is left out on purpose: the list element requires it, the detail does not.
    const d = RequestDetail.fromJson({
      photos: [{ name: '故障部位', uri: 'a.jpg' }],
      repair_items: [{ repair_item_code: 'XB-01', repair_working_hour: '1.5' }],
      maintenance_id: null,
    });
    expect([d.operator, d.photos[0].uri, d.repair_items[0].repair_working_hour, d.maintenance_id]).toEqual([
      null,
      'a.jpg',
      1.5,
      null,
    ]);
    // A photo's `uri` is required, and one bad photo fails the whole detail instead of being
    // dropped.
    expect(() => RequestDetail.fromJson({ photos: [{ name: 'x' }] })).toThrow(DecodeError);
  });

  it('reads a device for the report with its live data, and fails on a bad snapshot', () => {
    const d = RepairDevice.fromJson({ device_id: '501', device_realtime_data: { speed: '1.5' } });
    expect([d.device_id, d.device_realtime_data?.speed, d.project]).toEqual([501, 1.5, null]);
    // The live data may be missing, but once present it must decode; a speed of "fast" fails the
    // device that carries it.
    expect(() => RepairDevice.fromJson({ device_realtime_data: { speed: 'fast' } })).toThrow(DecodeError);
  });

  // Depends on the two schemas sharing key names such as `code`, `id`, `operator` and `status`.
  // Renaming one of them on one side would empty the card or make it fail.
  it('reads a repair record written back as a request card without repairer, attachments or report time', () => {
    const rec = RepairMaintenance.fromJson({
      code: 'WX01',
      id: 9,
      operator,
      repairer: { id: 1006, name: '赵德明' },
      status: 'repairing',
    });
    const card = RepairRequest.fromJson(rec.toJson());
    expect([
      card.code,
      card.id,
      card.operator.name,
      card.attachments,
      card.repair_time,
      card.device_working_hour,
    ]).toEqual(['WX01', 9, '李师傅', [], null, null]);
    // Keys the target schema doesn't declare are dropped on decoding, so the repairer doesn't
    // survive the change of model.
    expect(card.toJson()).not.toHaveProperty('repairer');
  });
});

describe('repair request bodies from the forms', () => {
  // In "12,,15,x" the empty piece disappears, while "x" keeps its place as 0. Input that isn't
  // text gives an empty list.
  it.each([
    ['12,,15,x', [12, 15, 0]],
    ['', []],
    [null, []],
  ])('reads the companions %j', (text, want) => {
    expect(idsFromText(text)).toEqual(want);
  });

  it('reports for a device without project as project 0', () => {
    // `level` arrives as the shown label and is overwritten by the code in `level_DATA`, which
    // itself never reaches the body because the schema doesn't declare it.
    const r = requestReqFromForm(
      { description: '液压油管渗油', level: '紧急', level_DATA: 'emergency', attachments: ['a.jpg'] },
      501,
      null,
    );
    expect(r.toJson()).toEqual({
      attachments: ['a.jpg'],
      description: '液压油管渗油',
      device_id: 501,
      level: 'emergency',
      project_id: 0,
    });
    // The description is required and missing here, so the builder throws before any request could
    // be made.
    expect(() => requestReqFromForm({ level_DATA: 'normal' }, 501, 1201)).toThrow(DecodeError);
  });

  it('builds an older repair record, with its times in full and no fee', () => {
    // The shown "BX1" and the repairer's name must lose to the ids 160 and 1006. The end time and
    // the receipts are deliberately unusable.
    const r = createMaintenanceRecordReqFromForm(
      {
        request_id: 'BX1',
        request_id_DATA: 160,
        repairer_id: '赵德明',
        repairer_id_DATA: 1006,
        repair_attaches_DATA: '1007,1008',
        start_time: '2024-05-06 08:30',
        end_time: 'soon',
        receipts: 'none',
        remark: '更换油管',
      },
      501,
    );
    // A time the picker conversion can't read becomes an empty text, which still counts as present
    // for a required text. Receipts that are no list of texts become [].
    expect(r.toJson()).toEqual({
      attachments: [],
      end_time: '',
      fee: null,
      receipts: [],
      remark: '更换油管',
      repair_attaches: [1007, 1008],
      repairer_id: 1006,
      request_id: 160,
      start_time: '2024-05-06 08:30:00',
    });
  });

  // The third row matters: an unanswered warranty question travels as null and must not turn into
  // a plain "no".
  it.each([
    ['是', true],
    ['否', false],
    ['', null],
  ])('assigns with the warranty shown %j', (shown, want) => {
    // An accessory line is passed in, yet the decision is "repair_later", so the line is dropped.
    // `is_need` follows from the lines that remain, here none, and is false.
    const r = requestAssignReqFromForm(
      { appoint_result_DATA: 'repair_later', remark: '下周处理', is_guarantee_period: shown, repairer_id_DATA: 1006 },
      [{ accessory_name: '油管' }],
    );
    expect([r.is_guarantee_period, r.accessories, r.is_need, r.repair_attaches]).toEqual([want, [], false, []]);
  });

  it('sends the new accessory lines and the items with their hours only when the repair goes ahead now', () => {
    // The counterpart of the case above: with "repair_immediately" the one line is kept, and a
    // line count of 1 makes `is_need` true.
    const r = requestAssignReqFromForm(
      {
        appoint_result_DATA: 'repair_immediately',
        remark: '立即维修',
        repairer_id_DATA: 1006,
        repair_attaches_DATA: [1007],
        repair_items_DATA: [{ repairItemCode: 'XB-01', repairItemDesc: '更换刀头', repairWorkingHour: 0.5 }],
      },
      [
        {
          accessory_code: 'DT-W6',
          accessory_id: '31',
          accessory_name: '铣刨刀头',
          material_model: 'W6/20',
          number: '20',
          source: 'warehouse',
          unit: '把',
          warehouse_name: '萧山中心仓',
          warehouse_id: 7,
          warehouse_stock_id: '7-31',
        },
      ],
    );
    const json = r.toJson();
    // The quantity "20" becomes a number on decoding. The items change from camel-case to wire
    // keys, and half an hour stays 0.5 without rounding.
    expect([json.is_need, (json.accessories as Record<string, unknown>[])[0].number, json.repair_items]).toEqual([
      true,
      20,
      [{ repair_item_code: 'XB-01', repair_item_desc: '更换刀头', repair_working_hour: 0.5 }],
    ]);
    expect((json.accessories as Record<string, unknown>[])[0]).toEqual({
      accessory_code: 'DT-W6',
      accessory_id: '31',
      accessory_name: '铣刨刀头',
      material_model: 'W6/20',
      number: 20,
      source: 'warehouse',
      unit: '把',
      warehouse_id: 7,
      warehouse_name: '萧山中心仓',
      warehouse_stock_id: '7-31',
    });
  });
});

describe('accessory entries', () => {
  // `warehouse_DATA` is a pair in fixed order, the warehouse id and then the stock entry id;
  // swapping them would book the wrong stock.
  const entry = {
    accessory_name: '铣刨刀头',
    accessory_code: 'DT-W6',
    material_model: 'W6/20',
    number: '20',
    unit: '把',
    source: '仓库领用',
    source_DATA: 'warehouse',
    warehouse: '萧山中心仓',
    warehouse_DATA: [7, 931],
  };

  it('carries the model and the warehouse pair of a warehouse accessory', () => {
    // The entry map still holds raw form values such as "20", so it is decoded through an
    // assignment to see what would really be sent.
    const line = RequestAssignReq.fromJson({
      appoint_result: 'repair_immediately',
      remark: 'r',
      accessories: [accessoryFromEntry(entry, 31)],
    }).accessories[0];
    // The accessory id 31 and the stock id 931 become texts, because their fields are declared as
    // text, while the warehouse id 7 stays a number.
    expect(line.toJson()).toEqual({
      accessory_code: 'DT-W6',
      accessory_id: '31',
      accessory_name: '铣刨刀头',
      material_model: 'W6/20',
      number: 20,
      source: 'warehouse',
      unit: '把',
      warehouse_id: 7,
      warehouse_name: '萧山中心仓',
      warehouse_stock_id: '931',
    });
  });

  it('leaves the model empty and the warehouse out for a purchased one, and books a line on a record', () => {
    // The entry keeps its model and warehouse values, so only the changed source can be the reason
    // they don't come through.
    const bought = accessoryFromEntry({ ...entry, source_DATA: 'purchase' }, '31');
    // `in` checks that the key is absent from the map, which a comparison with undefined could not
    // prove.
    expect([bought.material_model, 'warehouse_id' in bought]).toEqual(['', false]);
    // After decoding, the absent warehouse keys reappear as null, since the body writes out its
    // declared fields. toMatchObject compares just the keys listed here.
    expect(repairAccessoryReqFromEntry(bought, 5001).toJson()).toMatchObject({
      maintenance_id: 5001,
      material_model: '',
      warehouse_id: null,
      warehouse_name: null,
      warehouse_stock_id: null,
    });
  });
});

describe('repair request operations', () => {
  const page = { success: true, data: [{ id: 1, operator }], page: 1, size: 10, total: 1 };

  // A null filter and an empty search text are both left out of the query. A list of statuses is
  // sent as one repeated parameter per status, not as a joined text.
  it.each([
    [
      'the list with nothing chosen',
      () => R.getV2DeviceRepairRequest(null, '1', '', null),
      '/v2/device/repair-request/',
      [
        ['paging', 't'],
        ['page', '1'],
        ['size', '10'],
      ],
    ],
    [
      'the list filtered',
      () => R.getV2DeviceRepairRequest('121', '2', '铣刨', 'to_be_confirmed'),
      '/v2/device/repair-request/',
      [
        ['paging', 't'],
        ['page', '2'],
        ['size', '10'],
        ['area_id', '121'],
        ['search', '铣刨'],
        ['status', 'to_be_confirmed'],
      ],
    ],
    ['a device’s reports', () => R.getV2DeviceRequest('501'), '/v2/device/device-request/', [['device_id', '501']]],
    [
      'a device’s open requests',
      () => R.getV2DeviceRequestList('501'),
      '/v2/device/device-request-list/',
      [['device_id', '501']],
    ],
    ['the devices to report', () => R.getV2RepairDevice(), '/v2/device/repair-device/', []],
    [
      'a device’s history',
      () => R.getV2DeviceMaintenance('501', { statuses: ['not_fixed', 'fixed'] }),
      '/v2/device/device-maintenance/',
      [
        ['device_id', '501'],
        ['statuses', 'not_fixed'],
        ['statuses', 'fixed'],
      ],
    ],
    [
      'a device’s records',
      () => R.getV2DeviceMaintenance('501'),
      '/v2/device/device-maintenance/',
      [['device_id', '501']],
    ],
  ])('asks %s', async (_l, call, path, query) => {
    // An empty page is enough for these rows, as only the outgoing request is compared.
    http = fakeHttp({ success: true, data: [] });
    await call();
    expect([http.lastPath(), http.lastQuery()]).toEqual([path, query]);
  });

  it('fails a page whose element has no operator, and gives an empty page for no data', async () => {
    // Keeps the page valid and swaps in an element without its operator, so a single bad element
    // rejects the whole call.
    http = fakeHttp({ ...page, data: [{ id: 1 }] });
    await expect(R.getV2DeviceRepairRequest(null, '1', null, null)).rejects.toThrow(DecodeError);
    http.answer({ success: true });
    const p = await R.getV2DeviceRepairRequest(null, '1', null, null);
    // With no data in the answer the page is empty and its numbers are 0, so callers get a usable
    // page instead of an error.
    expect([p.data, p.page, p.size, p.total]).toEqual([[], 0, 0, 0]);
  });

  it('fails a detail whose data is null', async () => {
    // Unlike a page, a single object has no empty form, so null data must throw.
    http = fakeHttp({ success: true, data: null });
    await expect(R.getV2DeviceRepairRequestById(160)).rejects.toThrow(DecodeError);
  });

  // The report is decoded directly here, so its missing project is null; the form builder would
  // have sent 0. The cancel passes no body object and still sends {}.
  it.each([
    [
      'a report',
      () =>
        R.createV2DeviceRepairRequest(RequestReq.fromJson({ description: '漏油', device_id: 501, level: 'normal' })),
      'POST',
      '/v2/device/repair-request/',
      { attachments: [], description: '漏油', device_id: 501, level: 'normal', project_id: null },
    ],
    [
      'an assignment',
      () =>
        R.updateV2DeviceRepairRequestById(
          160,
          RequestAssignReq.fromJson({ appoint_result: 'repair_later', remark: '择机' }),
        ),
      'PUT',
      '/v2/device/repair-request/160',
      {
        accessories: [],
        appoint_result: 'repair_later',
        is_need: null,
        is_guarantee_period: null,
        remark: '择机',
        repair_attaches: [],
        repair_items: [],
        repairer_id: null,
      },
    ],
    [
      'an older record',
      () =>
        R.createV2DeviceMaintenance(
          CreateMaintenanceRecordReq.fromJson({ end_time: 'e', repairer_id: 1, request_id: 2, start_time: 's' }),
        ),
      'POST',
      '/v2/device/device-maintenance/',
      {
        attachments: [],
        end_time: 'e',
        fee: null,
        receipts: [],
        remark: null,
        repair_attaches: [],
        repairer_id: 1,
        request_id: 2,
        start_time: 's',
      },
    ],
    [
      'the cancel of an accessory line',
      () => R.updateV2DeviceRepairAccessoriesById(44),
      'PUT',
      '/v2/device/repair-accessories/44',
      {},
    ],
  ])('sends %s', async (_l, call, method, path, body) => {
    http = fakeHttp({ success: true, data: { id: 5 } });
    // The answer's data is handed back as it came, without being decoded into a model.
    expect(await call()).toEqual({ id: 5 });
    expect([http.lastMethod(), http.lastPath(), http.lastBody()]).toEqual([method, path, body]);
  });

  it('asks one device for the report with its id as one path segment', async () => {
    http = fakeHttp({ success: true, data: { device_id: 501 } });
    expect((await DeviceInfoDeviceSelectionRequest.getV2DeviceSelectById('501')).device_id).toBe(501);
    expect(http.lastPath()).toBe('/v2/device/device-select/501');
    // An id with slashes must stay one segment: "5/../x" becomes "5%2F..%2Fx". Unencoded, the
    // slashes would make the URL point to a different path.
    await DeviceInfoDeviceSelectionRequest.getV2DeviceSelectById('5/../x');
    // Looks at the last recorded URL, where the escapes can be seen as they were sent.
    expect(http.urls[http.urls.length - 1]).toContain('/v2/device/device-select/5%2F..%2Fx');
  });
});
