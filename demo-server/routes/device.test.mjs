/*
 * Sends requests to the demo routes through testServer and checks the answers against what the app
 * can read. Bodies go through the fromJson of the app's own models, so a field that a model cannot
 * parse fails a test by throwing, without an expect. Tests that change data or compare two reads
 * keep one server for all their requests, while single reads use a new one. Where the result
 * depends on the clock, fake time is set before the first request and real time is restored
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SystemServiceDict } from '../../src/api/common/dict/model';
import { DeviceCollectionEntityDeviceCollection } from '../../src/api/device/device-collection/model';
import { DeviceRealtimeData } from '../../src/api/device/device-info/model';
import { DeviceapiDeviceHistoryDetailVo } from '../../src/api/device/history/model';
import { DeviceMapInfo } from '../../src/api/device/main-screen/model';
import { AreaNode } from '../../src/api/enterprise/area/model';
import { dayFromToday } from '../fleet.mjs';
import { readPng } from '../pngTesting.mjs';
import { testServer } from '../testServer.mjs';
import * as device from './device.mjs';
import * as dicts from './dicts.mjs';
import * as enterprise from './enterprise.mjs';

const server = () => testServer(device, dicts, enterprise).call;
/**
 * Builds a server for this one request, so nothing written through it can be relied on in the next
 * call. Tests with several steps hold on to server() instead.
 */
const call = (...args) => server()(...args);

describe('fleet demo routes', () => {
  // Restores real time after each test here, on top of the finally blocks in the tests that fake
  // it.
  afterEach(() => vi.useRealTimers());

  it('serves 300 machines that the app models read', () => {
    const ask = server();
    const out = ask('GET', '/v3/co/device/device-collections', {
      query: { page: '1', size: '300', is_active: 'true' },
    });
    expect(out.body.total).toBe(300);
    // These two checks make sure that the fleet includes machines without GPS and offline ones, so
    // the loop below also takes the models through those shapes.
    expect(out.body.data.some((d) => d.gps === null)).toBe(true);
    expect(out.body.data.some((d) => !d.is_online)).toBe(true);
    expect(out.body.data.every((d) => d.pic.startsWith('http://h/demo/pics/device/'))).toBe(true);
    for (const d of out.body.data) {
      expect(Object.keys(d).some((k) => k.startsWith('_'))).toBe(false);
      DeviceCollectionEntityDeviceCollection.fromJson(d);
      DeviceRealtimeData.fromJson(ask('GET', `/v2/device/device-realtime/${d.id}`).body.data);
    }
  });

  it.each([
    [{ device_type: 'xbj' }, (d) => d.device_type === 'xbj'],
    [{ area_id: '121' }, (d) => d.area_id === 121],
    [{ has_repair_request: 'true' }, (d) => d.repair_requests.length > 0],
    [{ is_dispatch: 'false' }, (d) => d.dispatch === null],
    [{ keyword: '铣刨机' }, (d) => d.device_name.includes('铣刨机')],
  ])('filters by %j', (q, pred) => {
    const out = call('GET', '/v3/co/device/device-collections', { query: { page: '1', size: '300', ...q } });
    // every() is true for an empty list, so without this check a filter that matches nothing would
    // pass.
    expect(out.body.data.length).toBeGreaterThan(0);
    expect(out.body.data.every(pred)).toBe(true);
  });

  it('pages the fleet and refuses a logged-out caller', () => {
    const out = call('GET', '/v3/co/device/device-collections', { query: { page: '2', size: '10' } });
    expect([out.body.data.length, out.body.page, out.body.total]).toEqual([10, 2, 300]);
    expect(call('GET', '/v3/co/device/device-collections', { user: null }).status).toBe(401);
  });

  it('moves a working machine with the clock and keeps an offline one still', () => {
    // Time is frozen before the first request, so both first readings belong to the same instant
    // and the later ones come exactly 120 seconds after.
    vi.useFakeTimers();
    try {
      const ask = server();
      const fleet = ask('GET', '/v3/co/device/device-collections', { query: { page: '1', size: '300' } }).body.data;
      const working = fleet.find((d) => d.status === 'working' && d.is_online && d.gps);
      const offline = fleet.find((d) => !d.is_online && d.gps);
      const at = (d) => ask('GET', `/v2/device/device-realtime/${d.id}`).body.data;
      const [w0, o0] = [at(working), at(offline)];
      vi.advanceTimersByTime(120_000);
      const [w1, o1] = [at(working), at(offline)];
      // Compared as a pair because latitude alone may come back to the same value: it follows a
      // sine, and two minutes lying evenly around its peak end where they began. The GPS time has
      // moved in either case.
      expect([w1.lat, w1.gps_time]).not.toEqual([w0.lat, w0.gps_time]);
      expect(o1).toEqual(o0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes a user the default driver, as later reads show', () => {
    const ask = server();
    // Both requests must go to the same server, since the new driver is kept in its data.
    expect(ask('PUT', '/v2/device/bind-drivers/510', { body: { driver_id: 1019 } }).body.success).toBe(true);
    expect(ask('GET', '/v3/co/device/device-collections/510').body.data.driver).toEqual({
      driver_id: 1019,
      driver_mobile: '13900000019',
      driver_name: '吴永刚',
    });
    // No staff member has the id 5, so the assignment is refused.
    expect(ask('PUT', '/v2/device/bind-drivers/510', { body: { driver_id: 5 } }).body.success).toBe(false);
  });

  it('lists the machines of one project for its map', () => {
    const rows = call('GET', '/v2/device/map-infos/', { query: { project_id: '1201' } }).body.data;
    expect(rows.length).toBeGreaterThan(3);
    rows.forEach((r) => DeviceMapInfo.fromJson(r));
  });

  // A day of history runs from 06:00 to 06:00 the next day and stops at the present: yesterday's is whole only
  // after 06:00, and before then it is cut short.
  it.each([
    ['10:00', 1441],
    ['03:00', 1261],
  ])('answers a day of history of several thousand points that the app reads, at %s the next day', (time, minutes) => {
    // Only Date is faked; timers and the other clock functions stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // No time zone is given, so this is local time, and the test does not depend on the zone it
      // runs in.
      vi.setSystemTime(new Date(`2026-03-11T${time}:00`));
      const day = dayFromToday(-1);
      expect(day).toBe('2026-03-10');
      const out = call('GET', '/v3/co/device/histories/detail/501', { query: { day } }).body.data;
      const vo = DeviceapiDeviceHistoryDetailVo.fromJson(out);
      expect(vo.location_info.length).toBeGreaterThan(5000);
      // One value a minute with both ends counted: 06:00 to 06:00 is 24 × 60 + 1 = 1441, and 06:00
      // to 03:00 is 21 × 60 + 1 = 1261.
      expect([vo.start_time, vo.oil_consume.length]).toEqual([`${day} 06:00:00`, minutes]);
      expect(call('GET', '/v3/cs/device/histories/detail/501', { query: { day: 'x' } }).body.success).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('serves dictionaries that the app reads, by group', () => {
    // Sent without a user, as the public dictionary must answer before login.
    const all = call('GET', '/v3/pub/system/dict', { user: null, query: { page: '1', size: '5000' } }).body.data;
    all.forEach((d) => SystemServiceDict.fromJson(d));
    expect(new Set(all.map((d) => d.group)).size).toBeGreaterThan(10);
    const charge = call('GET', '/v2/system/dicts/', { query: { group: 'charge_type' } }).body.data;
    expect(charge.every((d) => d.group === 'charge_type')).toBe(true);
  });

  it('cuts the area tree to the asked depth', () => {
    const full = call('GET', '/v2/enterprise/areas/').body.data.map((n) => AreaNode.fromJson(n));
    expect(full[0].sub_area_items[1].sub_area_items.length).toBe(2);
    const two = call('GET', '/v2/enterprise/areas/', { query: { max_depth: '2' } }).body.data;
    // The same node has two children in the full tree; they are on the third level, so a depth of
    // 2 leaves an empty list rather than no list.
    expect(two[0].sub_area_items[1].sub_area_items).toEqual([]);
  });
});

describe('model pictures', () => {
  it.each([
    ['/device_model_pic/W200.png', [0xf7, 0x85, 0x00, 255]],
    ['/device_model_pic/LTU90.png', [0x2e, 0x78, 0xfd, 255]],
    ['/device_type/ylj_13t.png', [0x31, 0xd7, 0x41, 255]],
    ['/device_model_pic/default.png', [0x8a, 0x96, 0xa3, 255]],
  ])('serves %s as a PNG of its type colour', (path, color) => {
    const out = call('GET', path, { user: null });
    expect(out.headers['content-type']).toBe('image/png');
    // Reads a point of the picture that carries the type colour; the expected arrays are red,
    // green, blue and alpha, so #f78500 becomes f7, 85, 00 and 255.
    expect(readPng(out.raw, 30, 45).px).toEqual(color);
  });
});
