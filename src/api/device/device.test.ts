/*
 * Exercises the device API from decoding up to requests. The first groups feed JSON straight into
 * the fleet, realtime, map and history models and pin where bad input turns into null or an empty
 * list and where it throws, a split that differs between models. The request group puts a fake in
 * place of HTTP, calls the static methods and inspects the recorded path, query or body. The last
 * group checks the helpers that read a bare text or integer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { intData, textData } from '@/core/utils/envelope';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { CoDeviceDeviceCollectionRequest } from './device-collection/CoDeviceDeviceCollectionRequest';
import { DeviceCollectionEntityDeviceCollection as Fleet, GpsEntity } from './device-collection/model';
import { DeviceInfoRequest } from './device-info/DeviceInfoRequest';
import { BindDriverReq, DeviceRealtimeData } from './device-info/model';
import { DeviceapiDeviceHistoryDetailVo } from './history/model';
import { DeviceInfoMainScreenRequest } from './main-screen/DeviceInfoMainScreenRequest';
import { DeviceMapInfo } from './main-screen/model';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
// Keeps one test's canned answer from reaching the next. The optional call covers the decoding
// tests that run before a fake exists; the last group installs none, so restore runs again on the
// fake already restored.
afterEach(() => http?.restore());

/**
 * All 30 top-level keys, filled with values already in their decoded types. The round-trip test
 * compares toJson with this object, so a key added to the model has to be added here too, or its
 * null would break the equality.
 */
const full = {
  area_id: 3,
  area_name: '杭州',
  brand: '三一',
  company_id: 9,
  company_name: '浙江禾力机械租赁有限公司',
  daily_stat: { day: '2024-05-06', device_id: 12, today_fuel_consumption: 35.5, today_working_hours: 6 },
  device_name: '铣刨机 XM200-07',
  device_no: 'XB-0007',
  device_spec: 'xbj_2m',
  device_type: 'xbj',
  dispatch: {
    dispatch_id: 5,
    driver_id: 1002,
    driver_mobile: '13800000002',
    driver_name: '李师傅',
    project_code: 'P-2024-018',
    project_id: 18,
    project_lat: 30.21,
    project_lng: 120.2,
    project_name: '之江路改造',
  },
  driver: { driver_id: 1002, driver_mobile: '13800000002', driver_name: '李师傅' },
  emission_standard: '国四',
  engine_data: {
    battery_volt: 26.4,
    diagnostic: {
      codes: [{ cm: 0, desc: '冷却液温度高', fmi: 0, oc: 2, spn: 110 }],
      lamp: {
        flash: { amber_warning: 0, malfunction_indicator: 0, protect: 0, red_stop: 0 },
        status: { amber_warning: 1, malfunction_indicator: 0, protect: 0, red_stop: 0 },
      },
      level: 2,
    },
    engine_coolant_temp: 96,
    engine_speed: 1800,
    engine_temp: 88.5,
    engine_working_hours: 3456.2,
    gas_consume: 12.3,
    gas_consume_rate: 18.5,
    gas_level: 62,
    gas_pressure: 350,
    speed: 3.5,
    ts: 1714963200,
  },
  factory_no: 'F123',
  fuel_quantity: 3.5,
  gps: {
    address: '杭州市西湖区之江路 88 号',
    city: '杭州市',
    country: '中国',
    data_time: '2024-05-06 10:00:00',
    distance: 0,
    district: '西湖区',
    gps_lost: false,
    gps_time: '2024-05-06 10:00:00',
    lat: 30.2,
    lng: 120.13,
    province: '浙江省',
    speed: 3.5,
    street: '之江路',
    street_number: '88号',
  },
  hardwares: [
    { data_time: 1714963200, device_id: 12, factory_no: 'TTX01', hardware_type: 'MONITOR_TTX', is_online: true },
  ],
  id: 12,
  is_active: true,
  is_deleted: false,
  is_online: true,
  model_code: 'XM200',
  model_no: 'XM200K',
  monitor: {
    data_time: 1,
    factory_no: 'TTX01',
    gps_time: 2,
    is_online: true,
    last_snapshots: [{ capture_time: 3, channel: 1, url: 'https://img.test/1.jpg' }],
  },
  pic: 'https://img.test/d.jpg',
  repair_requests: [
    {
      appoint_result: null,
      code: 'R1',
      created_at: '2024-05-01 08:00:00',
      description: '漏油',
      device_id: 12,
      level: 'emergency',
      remark: null,
      status: 'to_be_repaired',
      submitter_id: 1002,
      submitter_mobile: '13800000002',
      submitter_name: '李师傅',
    },
  ],
  schedules: [
    {
      account_status: 'done',
      day: '2024-05-05',
      device_id: 12,
      schedule_id: 7,
      status: 'entered',
      work_daily_submitted: true,
    },
  ],
  status: 'working',
  stock_id: 'S1',
};

describe('fleet record', () => {
  it('reads an empty object as nulls with empty lists and writes all 30 keys', () => {
    const r = Fleet.fromJson({});
    const out = r.toJson();
    expect(Object.keys(out)).toHaveLength(30);
    expect([out.hardwares, out.repair_requests, out.schedules]).toEqual([[], [], []]);
    expect([out.gps, out.id, out.device_name]).toEqual([null, null, null]);
  });

  it('holds each key, nested ones too, under its wire name', () => {
    const r = Fleet.fromJson(full);
    expect([r.device_name, r.area_id, r.gps?.street_number, r.engine_data?.diagnostic?.codes[0].spn]).toEqual([
      '铣刨机 XM200-07',
      3,
      '88号',
      110,
    ]);
    // The field reads above would pass on a plain object as well, so the class is checked
    // separately.
    expect(r.gps).toBeInstanceOf(GpsEntity);
  });

  it('survives toJson, JSON text and fromJson unchanged', () => {
    const r = Fleet.fromJson(full);
    expect(r.toJson()).toEqual(full);
    // Going through real JSON text catches values that JSON would alter, such as NaN, which turns
    // into null.
    expect(Fleet.fromJson(JSON.parse(JSON.stringify(r.toJson())))).toEqual(r);
  });

  // An unreadable number becomes null instead of failing the record: "12" gives 12, but 12.5 and
  // "12.0" give null, without rounding. "0x10" gives null although JavaScript's Number would make
  // it 16. A value that is no list gives [].
  it.each([
    ['an id of 12', { id: 12 }, 'id', 12],
    ['an id of "12"', { id: '12' }, 'id', 12],
    ['an id of 12.5', { id: 12.5 }, 'id', null],
    ['an id of "12.0"', { id: '12.0' }, 'id', null],
    ['an id that is a word', { id: 'abc', device_name: 'x' }, 'id', null],
    ['a fuel quantity of "3.50"', { fuel_quantity: '3.50' }, 'fuel_quantity', 3.5],
    ['a fuel quantity of "0x10"', { fuel_quantity: '0x10' }, 'fuel_quantity', null],
    ['hardwares that are an object', { hardwares: { a: 1 } }, 'hardwares', []],
    ['hardwares that are a text', { hardwares: 'x' }, 'hardwares', []],
    ['a null gps', { gps: null }, 'gps', null],
  ] as const)('reads %s leniently', (_l, json, field, want) => {
    expect((Fleet.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });

  // The leniency covers numbers and list containers. A list element or nested model of the wrong
  // type, or a text or flag field holding another type, fails the whole record.
  it.each([
    ['hardwares holding a number', { hardwares: [1] }],
    ['a gps that is a text', { gps: 'here' }],
    ['a device number that is a number', { device_no: 7 }],
    ['an online flag that is a text', { is_online: 'yes' }],
  ])('fails a record with %s', (_l, json) => {
    expect(() => Fleet.fromJson(json)).toThrow(DecodeError);
  });
});

describe('realtime snapshot', () => {
  it.each([
    ['"1.5"', '1.5', 1.5],
    ['null', null, null],
  ])('reads a speed of %s', (_l, speed, want) => {
    expect(DeviceRealtimeData.fromJson({ speed }).speed).toBe(want);
  });

  // Realtime numbers are stricter than fleet ones: numeric text still parses, but a word, or
  // "12.0" for an integer, throws where the fleet record gives null.
  it.each([
    ['a speed that is a word', { speed: 'fast' }],
    ['a device id of "12.0"', { device_id: '12.0' }],
    ['a monitor flag that is a number', { monitor_is_online: 1 }],
  ])('fails a snapshot with %s', (_l, json) => {
    expect(() => DeviceRealtimeData.fromJson(json)).toThrow(DecodeError);
  });

  it('survives a trip through toJson', () => {
    // The latitude arrives as text and decodes to a number, so the trip is compared with the
    // decoded snapshot, not with this input. has_warn takes 1 here, while the map model refuses it
    // and wants a bool.
    const s = DeviceRealtimeData.fromJson({
      device_id: 12,
      lat: '30.2',
      lng: 120.13,
      fault_code: 'E1,E2',
      has_warn: 1,
    });
    expect(DeviceRealtimeData.fromJson(JSON.parse(JSON.stringify(s.toJson())))).toEqual(s);
    expect(s.fault_code).toBe('E1,E2');
  });
});

describe('map info', () => {
  it.each([
    [
      'flags as bools and strict numbers as text',
      { has_warn: true, lat: '30.2', left_days: '3' },
      { has_warn: true, lat: 30.2, left_days: 3 },
    ],
    ['nothing', {}, { has_warn: null, lat: null, left_days: null }],
  ])('reads %s', (_l, json, want) => {
    expect(DeviceMapInfo.fromJson(json)).toMatchObject(want);
  });

  // Nothing is rounded or guessed: 2.5 days throws, and so does "0x1e", although Number would read
  // it as 30.
  it.each([
    ['a warning flag that is an integer', { has_warn: 1 }],
    ['days left that are a fraction', { left_days: 2.5 }],
    ['a latitude that is a word', { lat: 'north' }],
    ['a latitude in hexadecimal', { lat: '0x1e' }],
  ])('fails with %s', (_l, json) => {
    expect(() => DeviceMapInfo.fromJson(json)).toThrow(DecodeError);
  });
});

describe('history answer', () => {
  it('reads texts as sent and lenient numbers, and fails a point that is not an object', () => {
    // Three behaviours meet in one answer: track coordinates stay text, so "30.1" is not
    // converted; counts and volumes are lenient, so "12.5" gives 12.5 and "n/a" gives null; a list
    // sent as an object gives [].
    const vo = DeviceapiDeviceHistoryDetailVo.fromJson({
      location_info: [{ dt: '2024-05-06 06:00:00', lat: '30.1', lng: '120.1' }],
      oil_volume: [{ cnt: '12.5', dt: 'x' }],
      start_oil_volume: 'n/a',
      capture_data: {},
    });
    expect([vo.location_info[0].lat, vo.oil_volume[0].cnt, vo.start_oil_volume, vo.capture_data]).toEqual([
      '30.1',
      12.5,
      null,
      [],
    ]);
    expect(() => DeviceapiDeviceHistoryDetailVo.fromJson({ oil_consume: [3] })).toThrow(DecodeError);
    // Coordinates are text fields in this model, so a numeric 30.1 is the wrong type and throws,
    // whereas the map model reads numbers.
    expect(() => DeviceapiDeviceHistoryDetailVo.fromJson({ location_info: [{ lat: 30.1 }] })).toThrow(DecodeError);
  });
});

describe('device requests', () => {
  it('sends is_active and only the filled filters, in order', async () => {
    http = fakeHttp({ success: true, data: [full], page: 1, size: 300, total: 1 });
    const p = await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections({
      page: '1',
      size: '300',
      isOut: 'false',
      keyword: '',
    });
    expect(http.lastPath()).toBe('/v3/co/device/device-collections');
    // is_active comes first although the caller did not pass it, and the empty keyword is dropped.
    // The text 'false' stays because it is not empty. The pairs are compared as a list, so their
    // order counts.
    expect(http.lastQuery()).toEqual([
      ['is_active', 'true'],
      ['is_out', 'false'],
      ['page', '1'],
      ['size', '300'],
    ]);
    expect(p.data[0].device_name).toBe('铣刨机 XM200-07');
  });

  it('encodes filter values rather than letting them add query keys', async () => {
    http = fakeHttp({ success: true, data: [] });
    await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections({ keyword: 'a&is_out=true' });
    // Pasted raw into the URL, the & would start a second key and is_out would appear as a pair of
    // its own.
    expect(http.lastQuery()).toEqual([
      ['is_active', 'true'],
      ['keyword', 'a&is_out=true'],
    ]);
  });

  it('fails a page whose total is text', async () => {
    // Paging counts do not share the fleet model's tolerance: "12" fails the page instead of being
    // parsed.
    http = fakeHttp({ success: true, data: [], total: '12' });
    await expect(CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections()).rejects.toThrow(DecodeError);
  });

  it('asks for one device realtime snapshot and fails on null data', async () => {
    http = fakeHttp({ success: true, data: { device_id: 12, speed: 1.5 } });
    const s = await DeviceInfoRequest.getV2DeviceRealtimeById(12);
    expect(http.lastPath()).toBe('/v2/device/device-realtime/12');
    expect(s.speed).toBe(1.5);
    http.answer({ success: true, data: null });
    await expect(DeviceInfoRequest.getV2DeviceRealtimeById(12)).rejects.toThrow(DecodeError);
  });

  it('fails a one-record answer whose data is null', async () => {
    http = fakeHttp({ success: true, data: null });
    await expect(CoDeviceDeviceCollectionRequest.getV3CoDeviceCollectionsById(12)).rejects.toThrow(DecodeError);
    // Reading the path after the rejection shows that the request did go out and that decoding the
    // answer is what failed.
    expect(http.lastPath()).toBe('/v3/co/device/device-collections/12');
  });

  it('gives an empty page for an answer without data or paging', async () => {
    http = fakeHttp({ success: true });
    const p = await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections();
    // Missing data and paging fields fall back to [] and 0, in contrast to the one-record calls,
    // which reject null data.
    expect([p.data, p.page, p.size, p.total]).toEqual([[], 0, 0, 0]);
  });

  it('puts the default driver as the body { driver_id } and answers data as sent', async () => {
    http = fakeHttp({ success: true, data: { ok: 1 } });
    const out = await DeviceInfoRequest.updateV2DeviceBindDriversById(5, new BindDriverReq({ driver_id: 7 }));
    // The device id 5 travels in the path and the driver id 7 in the body.
    expect([http.lastMethod(), http.lastPath(), http.lastBody(), out]).toEqual([
      'PUT',
      '/v2/device/bind-drivers/5',
      { driver_id: 7 },
      { ok: 1 },
    ]);
  });

  it('asks the devices of one project for its map', async () => {
    http = fakeHttp({
      success: true,
      data: [{ device_id: 3, device_name: '摊铺机 LTU90-02', lat: 30.2, lng: 120.2 }],
      page: 1,
      size: 1,
      total: 1,
    });
    const p = await DeviceInfoMainScreenRequest.getV2DeviceMapInfos('1201');
    // The request also names area_id and device_ids, both null; null filters do not reach the
    // query, so project_id stands alone.
    expect([http.lastPath(), http.lastQuery(), p.data[0].device_name]).toEqual([
      '/v2/device/map-infos/',
      [['project_id', '1201']],
      '摊铺机 LTU90-02',
    ]);
  });
});

describe('text and integer answers', () => {
  // Neither helper throws or converts: "5" gives integer 0, and 5.5 gives 0 without rounding. A
  // caller therefore cannot tell a missing value from a real "" or 0.
  it.each([
    [{ data: 'ok' }, 'ok', 0],
    [{ data: 5 }, '', 5],
    [{ data: '5' }, '5', 0],
    [{ data: 5.5 }, '', 0],
    [{ data: null }, '', 0],
    ['not an object', '', 0],
  ])('read %j', (body, text, int) => {
    expect([textData(body), intData(body)]).toEqual([text, int]);
  });
});
