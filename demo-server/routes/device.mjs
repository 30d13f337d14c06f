// Fleet records with filters and paging, one record by id, and per-device realtime data.
import { fail, loadFixture, ok, paged } from '../app.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

export function seed(db) {
  db.devices = loadFixture('devices.json');
}

/** The record as the server sends it: internal flags (leading "_") stay behind. */
const publicOf = (d) => Object.fromEntries(Object.entries(d).filter(([k]) => !k.startsWith('_')));

const flag = (v) => (v === 'true' ? true : v === 'false' ? false : null);

function matches(d, q) {
  if (q.is_active && flag(q.is_active) !== d.is_active) return false;
  if (q.area_id && String(d.area_id) !== String(q.area_id)) return false;
  if (q.device_type && d.device_type !== q.device_type) return false;
  if (q.has_repair_request && flag(q.has_repair_request) !== d.repair_requests.length > 0) return false;
  if (q.is_dispatch && flag(q.is_dispatch) !== (d.dispatch !== null)) return false;
  if (q.is_out && flag(q.is_out) !== d._is_out) return false;
  if (q.device_status && d.status !== q.device_status) return false;
  if (q.keyword) {
    const k = String(q.keyword);
    if (![d.device_name, d.device_no, d.factory_no].some((x) => x && x.includes(k))) return false;
  }
  return true;
}

function realtimeOf(d) {
  const e = d.engine_data ?? {};
  const g = d.gps ?? {};
  const faults = e.diagnostic?.codes?.map((c) => c.desc) ?? [];
  return {
    battery_volt: e.battery_volt ?? null,
    city: g.city ?? null,
    device_id: d.id,
    device_status: d.status,
    district: g.district ?? null,
    engine_coolant_temp: e.engine_coolant_temp ?? null,
    engine_speed: e.engine_speed ?? null,
    engine_temp: e.engine_temp ?? null,
    engine_working_hours: e.engine_working_hours ?? null,
    fault_code: faults.join(','),
    fuel_consumption_total: e.engine_working_hours ? Math.round(e.engine_working_hours * 14.2 * 10) / 10 : null,
    fuel_quantity: d.fuel_quantity,
    gas_consume: e.gas_consume ?? null,
    gas_consume_rate: e.gas_consume_rate ?? null,
    gas_pressure: e.gas_pressure ?? null,
    gps_time: g.gps_time ?? null,
    has_warn: faults.length ? 1 : 0,
    is_fail: d.repair_requests.length ? 1 : 0,
    lat: g.lat ?? null,
    lng: g.lng ?? null,
    monitor_is_online: d.monitor ? d.monitor.is_online : false,
    province: g.province ?? null,
    speed: e.speed ?? null,
    street: g.street ?? null,
    street_number: g.street_number ?? null,
    work_hours_total: e.engine_working_hours ?? null,
  };
}

export function register(app) {
  app.get('/v3/co/device/device-collections', (ctx) => {
    if (!ctx.user) return unauthorized();
    return paged(ctx.db.devices.filter((d) => matches(d, ctx.query)).map(publicOf), ctx.query);
  });

  app.get('/v3/co/device/device-collections/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const d = ctx.db.devices.find((x) => String(x.id) === ctx.params.id);
    return d ? ok(publicOf(d)) : fail('设备不存在');
  });

  app.get('/v2/device/device-realtime/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const d = ctx.db.devices.find((x) => String(x.id) === ctx.params.id);
    return d ? ok(realtimeOf(d)) : fail('设备不存在');
  });
}
