import { describe, expect, it } from 'vitest';
import { Router } from '../app.mjs';
import * as device from './device.mjs';
import * as dicts from './dicts.mjs';
import * as enterprise from './enterprise.mjs';
import { DeviceCollectionEntityDeviceCollection } from '../../src/api/device/device-collection/model';
import { DeviceRealtimeData } from '../../src/api/device/device-info/model';
import { SystemServiceDict } from '../../src/api/common/dict/model';
import { AreaNode } from '../../src/api/enterprise/area/model';

function call(method, path, { user = { id: 1001 }, query = {} } = {}) {
  const app = new Router();
  const db = {};
  for (const m of [device, dicts, enterprise]) {
    m.seed(db);
    m.register(app);
  }
  const hit = app.match(method, path);
  return hit.handler({ db, params: hit.params, query, user, origin: 'http://h' });
}

describe('fleet demo routes', () => {
  it('serves 30 machines that the app models read', () => {
    const out = call('GET', '/v3/co/device/device-collections', { query: { page: '1', size: '300', is_active: 'true' } });
    expect(out.body.total).toBe(30);
    for (const d of out.body.data) {
      expect(Object.keys(d).some((k) => k.startsWith('_'))).toBe(false);
      DeviceCollectionEntityDeviceCollection.fromJson(d);
      DeviceRealtimeData.fromJson(call('GET', `/v2/device/device-realtime/${d.id}`).body.data);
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
    expect(out.body.data.length).toBeGreaterThan(0);
    expect(out.body.data.every(pred)).toBe(true);
  });

  it('pages the fleet and refuses a logged-out caller', () => {
    const out = call('GET', '/v3/co/device/device-collections', { query: { page: '2', size: '10' } });
    expect([out.body.data.length, out.body.page, out.body.total]).toEqual([10, 2, 30]);
    expect(call('GET', '/v3/co/device/device-collections', { user: null }).status).toBe(401);
  });

  it('serves dictionaries that the app reads, by group', () => {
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
    expect(two[0].sub_area_items[1].sub_area_items).toEqual([]);
  });
});
