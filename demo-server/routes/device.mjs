// Fleet records with filters and paging, one record by id, per-device realtime data that moves with
// the clock, the default-driver assignment, a project's map, a day of history and the pictures.
import { fail, ok, paged } from '../app.mjs';
import { buildFleet, MODELS, rng, staff, withOrigin, ymdhms } from '../fleet.mjs';
import { historyOf } from '../history.mjs';
import { pictureOf } from '../pictures.mjs';
import { machinePng, pngAnswer } from '../png.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

/**
 * The records in db.devices are shared and changed in place: bind-drivers writes to them, and both
 * the REST answers and the pushes read them at the moment of the call.
 */
export function seed(db) {
  db.devices = buildFleet();
}

/** The record as the server sends it at `now`: live values applied, internal fields (leading "_") left out. */
function publicOf(d, origin, now) {
  // The copy is one level deep, so nested objects are still the stored ones. That is why
  // engine_data and gps get new objects below: writing into them would store the drifted values,
  // and the next call would drift from those again.
  const out = {};
  for (const k in d) if (!k.startsWith('_')) out[k] = d[k];
  const live = liveOf(d, now);
  if (out.engine_data)
    out.engine_data = {
      ...out.engine_data,
      engine_speed: live.engineSpeed,
      gas_level: live.gasLevel,
      speed: live.speed,
      ts: live.ts,
    };
  if (out.gps)
    out.gps = {
      ...out.gps,
      lat: live.lat,
      lng: live.lng,
      speed: live.speed,
      gps_time: live.gpsTime,
      data_time: live.gpsTime,
    };
  out.fuel_quantity = live.fuel;
  return withOrigin(out, origin);
}

/**
 * Values of an online machine drift with the clock: engine speed and fuel every second, a working
 * machine's position a few metres a minute. Offline machines keep their last report.
 */
function liveOf(d, now) {
  const e = d.engine_data ?? {};
  const g = d.gps;
  const base = {
    engineSpeed: e.engine_speed ?? null,
    gasLevel: e.gas_level ?? null,
    speed: e.speed ?? null,
    ts: e.ts ?? null,
    lat: g?.lat ?? null,
    lng: g?.lng ?? null,
    gpsTime: g?.gps_time ?? null,
    fuel: d.fuel_quantity,
  };
  // A machine whose status is static is handled like an offline one even when it is online: the
  // stored values and the old timestamps go out unchanged.
  if (!d.is_online || d.status === 'static') return base;
  const t = now / 1000;
  // The draw is seeded with the machine's id and shifts the phase of the waves below, so that the
  // fleet does not swing in step.
  const r = rng(d.id)();
  const working = d.status === 'working';
  // Swings between -1 and 1 once in about 44 seconds (2π × 7). Multiplied by 60 below, it moves
  // the engine speed by at most 60 either way.
  const wobble = Math.sin(t / 7 + r * 6);
  // Hours since midnight UTC times an hourly rate, so the drop starts from zero again each day.
  // For a working machine at 10:00 UTC it is 10 × 0.6 = 6: a gas level of 80 reads 74, and fuel of
  // 200 reads 200 - 6 × 4 = 176.
  const burnt = ((t % 86_400) / 3600) * (working ? 0.6 : 0.1);
  // An engine speed of 0 is falsy and stays 0, so a stopped engine does not wobble. Gas level and
  // fuel have floors of 5 and 10. Sine for latitude and cosine for longitude lead a working
  // machine round a loop within 0.0008 degrees of its stored position in about 63 minutes; other
  // online machines stay put while their GPS time advances.
  return {
    engineSpeed: e.engine_speed ? Math.round(e.engine_speed + wobble * 60) : (e.engine_speed ?? null),
    gasLevel: e.gas_level === undefined || e.gas_level === null ? null : Math.max(5, Math.round(e.gas_level - burnt)),
    speed: working || d.status === 'running' ? Number(Math.abs((e.speed ?? 2) + wobble).toFixed(1)) : 0,
    ts: Math.floor(t),
    lat: g ? Number((g.lat + (working ? Math.sin(t / 600 + r) * 0.0008 : 0)).toFixed(6)) : null,
    lng: g ? Number((g.lng + (working ? Math.cos(t / 600 + r) * 0.0008 : 0)).toFixed(6)) : null,
    gpsTime: g ? ymdhms(new Date(now)) : null,
    fuel: d.fuel_quantity === null ? null : Number(Math.max(10, d.fuel_quantity - burnt * 4).toFixed(1)),
  };
}

/**
 * Three-valued on purpose of the comparisons in matches: text other than "true" or "false" gives
 * null, which equals neither boolean, so such a filter rejects the record.
 */
const flag = (v) => (v === 'true' ? true : v === 'false' ? false : null);

/**
 * The filters add up: a record must pass each one that is given. A missing or empty parameter is
 * falsy and skips its check.
 */
function matches(d, q) {
  if (q.is_active && flag(q.is_active) !== d.is_active) return false;
  // Area 0 stands for every area the user may see.
  if (q.area_id && String(q.area_id) !== '0' && String(d.area_id) !== String(q.area_id)) return false;
  if (q.device_type && d.device_type !== q.device_type) return false;
  // The > binds tighter than !==, so the flag is compared with the boolean (length > 0), not with
  // the length.
  if (q.has_repair_request && flag(q.has_repair_request) !== d.repair_requests.length > 0) return false;
  if (q.is_dispatch && flag(q.is_dispatch) !== (d.dispatch !== null)) return false;
  if (q.is_out && flag(q.is_out) !== d._is_out) return false;
  if (q.is_online && flag(q.is_online) !== d.is_online) return false;
  if (q.device_status && d.status !== q.device_status) return false;
  if (q.keyword) {
    const k = String(q.keyword);
    // A case-sensitive substring search; the x && part passes over names and numbers that are
    // null.
    if (![d.device_name, d.device_no, d.factory_no].some((x) => x && x.includes(k))) return false;
  }
  return true;
}

/**
 * Serves both the REST route and the socket feed, so the two carry the same shape. Position,
 * speed, engine speed, fuel and GPS time come from liveOf; the rest is as stored.
 */
export function realtimeOf(d, now) {
  const e = d.engine_data ?? {};
  const g = d.gps ?? {};
  const live = liveOf(d, now);
  const faults = e.diagnostic?.codes?.map((c) => c.desc) ?? [];
  // fuel_consumption_total is derived from the engine hours, rounded to one decimal: 123.4 hours ×
  // 14.2 = 1752.28 gives 1752.3. With no fault codes, fault_code is an empty string and has_warn
  // is 0.
  return {
    battery_volt: e.battery_volt ?? null,
    city: g.city ?? null,
    device_id: d.id,
    device_status: d.status,
    district: g.district ?? null,
    engine_coolant_temp: e.engine_coolant_temp ?? null,
    engine_speed: live.engineSpeed,
    engine_temp: e.engine_temp ?? null,
    engine_working_hours: e.engine_working_hours ?? null,
    fault_code: faults.join(','),
    fuel_consumption_total: e.engine_working_hours ? Math.round(e.engine_working_hours * 14.2 * 10) / 10 : null,
    fuel_quantity: live.fuel,
    gas_consume: e.gas_consume ?? null,
    gas_consume_rate: e.gas_consume_rate ?? null,
    gas_pressure: e.gas_pressure ?? null,
    gps_time: live.gpsTime,
    has_warn: faults.length ? 1 : 0,
    is_fail: d.repair_requests.length ? 1 : 0,
    lat: live.lat,
    lng: live.lng,
    monitor_is_online: d.monitor ? d.monitor.is_online : false,
    province: g.province ?? null,
    speed: live.speed,
    street: g.street ?? null,
    street_number: g.street_number ?? null,
    work_hours_total: e.engine_working_hours ?? null,
  };
}

function mapInfoOf(d, origin, now) {
  const live = liveOf(d, now);
  // The driver of a current dispatch goes before the default driver; a dispatch without a
  // driver_id falls back to the default.
  const driver = d.dispatch?.driver_id ? d.dispatch : d.driver;
  // left_days counts from the last entry of schedules, so the list has to be in day order. A last
  // day that begins 72 hours from now gives 3 + 1 = 4; one that began 48 hours ago gives -2 + 1 =
  // -1, raised to 0.
  return withOrigin(
    {
      area_name: d.area_name,
      device_id: d.id,
      device_model_pic: d.pic,
      device_name: d.device_name,
      device_pic: d.pic,
      device_type: d.device_type,
      driver_id: driver?.driver_id ?? null,
      driver_mobile: driver?.driver_mobile ?? null,
      driver_name: driver?.driver_name ?? null,
      driver_pic: null,
      driver_status: driver ? 'on_duty' : null,
      gps_time: live.gpsTime,
      has_warn: Boolean(d.engine_data?.diagnostic),
      is_fail: d.repair_requests.length > 0,
      lat: live.lat,
      left_days: d.schedules.length
        ? Math.max(0, Math.round((new Date(d.schedules[d.schedules.length - 1].day) - now) / 86_400_000) + 1)
        : null,
      lng: live.lng,
      location: d.gps?.address ?? null,
      max_temperature: d.engine_data?.engine_temp ?? null,
      model_code: d.model_code,
      model_name: `${d.brand} ${d.model_code}`,
      model_pic: d.pic,
      speed: live.speed,
      status: d.status,
      tank_size: d._tank,
    },
    origin,
  );
}

/**
 * Keyed by device type, which is also what the picture routes work out from a file name.
 */
const COLORS = { xbj: '#f78500', tpj: '#2e78fd', ylj: '#31d741' };

/** A simple drawing of a machine or a camera still, so that pictures load without outside hosts. */
const findDevice = (ctx) => ctx.db.devices.find((x) => String(x.id) === ctx.params.id);

export function register(app) {
  app.get('/v3/co/device/device-collections', (ctx) => {
    if (!ctx.user) return unauthorized();
    // One instant for the whole page, so that its records agree on the time.
    const now = Date.now();
    return paged(
      ctx.db.devices.filter((d) => matches(d, ctx.query)).map((d) => publicOf(d, ctx.origin, now)),
      ctx.query,
    );
  });

  app.get('/v3/co/device/device-collections/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const d = findDevice(ctx);
    return d ? ok(publicOf(d, ctx.origin, Date.now())) : fail('设备不存在');
  });

  app.get('/v2/device/device-realtime/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const d = findDevice(ctx);
    return d ? ok(realtimeOf(d, Date.now())) : fail('设备不存在');
  });

  app.put('/v2/device/bind-drivers/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const d = findDevice(ctx);
    if (!d) return fail('设备不存在');
    // A missing body or driver_id turns into NaN here.
    const u = staff(Number(ctx.body?.driver_id));
    if (!u) return fail('司机不存在');
    // Replaces the default driver on the stored record and leaves d.dispatch alone, so the map
    // goes on showing the dispatch's driver where there is one.
    d.driver = { driver_id: u.id, driver_mobile: u.mobile, driver_name: u.name };
    return ok(null);
  });

  app.get('/v2/device/map-infos/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const now = Date.now();
    const pid = ctx.query.project_id;
    const list = ctx.db.devices.filter(
      (d) =>
        (!pid || String(d.dispatch?.project_id) === String(pid)) &&
        (!ctx.query.area_id || String(d.area_id) === String(ctx.query.area_id)),
    );
    // paging comes after the spread, so it overrides whatever the caller sent.
    return paged(
      list.map((d) => mapInfoOf(d, ctx.origin, now)),
      { ...ctx.query, paging: 'f' },
    );
  });

  for (const edition of ['co', 'cs']) {
    app.get(`/v3/${edition}/device/histories/detail/:id`, (ctx) => {
      if (!ctx.user) return unauthorized();
      const d = findDevice(ctx);
      if (!d) return fail('设备不存在');
      // Checks the shape of the day only; a missing day is tested as an empty string and refused.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(ctx.query.day ?? '')) return fail('日期格式错误');
      return ok(withOrigin(historyOf(d, ctx.query.day), ctx.origin));
    });
  }

  // The model and type pictures the app asks its picture host for (map markers, order lines); a
  // name it does not know (such as "default") gets a grey machine.
  const png = (type) => pngAnswer(machinePng(COLORS[type] ?? '#8a96a3'));
  app.get('/device_model_pic/:name', (ctx) => png(MODELS.find((m) => `${m.model}.png` === ctx.params.name)?.type));
  // The type is the part before the first "_" or ".": "ylj_13t.png" gives "ylj".
  app.get('/device_type/:name', (ctx) => png(ctx.params.name.split(/[_.]/)[0]));

  app.get('/demo/pics/:kind/:name', (ctx) => ({
    raw: pictureOf(ctx.params.kind, ctx.params.name),
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
  }));
}

const parseQuery = (path) => Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''));

/**
 * The realtime channel's pushes: the fleet list (with the list's filters, every "interval-sec")
 * and one machine's live data, as the REST answers of the same paths would carry them.
 */
export function socketFeed(path, ctx) {
  const q = parseQuery(path);
  // Missing, zero or unreadable values give 10 seconds, and anything below 1 is raised to 1: "0"
  // gives 10000 ms, "-5" gives 1000 ms.
  const intervalMs = Math.max(1, Number(q['interval-sec']) || 10) * 1000;
  if (path.startsWith('device/device-collections/')) {
    const size = Number(q.size) || 300;
    return {
      intervalMs,
      // A function rather than a value, so that each push reads the clock and the records anew.
      data: () => {
        const now = Date.now();
        // is_active stands after the spread and so wins over the query. The page parameter has no
        // effect: the slice starts at the first match.
        return ctx.db.devices
          .filter((d) => matches(d, { ...q, is_active: 'true' }))
          .slice(0, size)
          .map((d) => publicOf(d, ctx.origin, now));
      },
    };
  }
  const m = /^device\/device-realtime\/(\d+)/.exec(path);
  if (m) {
    // The record is looked up once, when the feed is made. Later pushes still see changes such as
    // a new driver's effect on the record, because those are made in place; an unknown id gives
    // null instead of a feed.
    const d = ctx.db.devices.find((x) => String(x.id) === m[1]);
    return d ? { intervalMs, data: () => realtimeOf(d, Date.now()) } : null;
  }
  return null;
}
