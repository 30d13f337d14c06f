// Alarms of the machines (location, fault and fuel alarms, confirmed and not) with their detail and
// confirmation, and the camera snapshots of a machine: the latest per channel and the groups of a
// time range. Snapshot pictures are the monitor module's drawings.
import { fail, ok, paged } from '../app.mjs';
import { buildFleet, project, rng, timeFromToday, ymdhms } from '../fleet.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

const FAULT_MSGS = ['发动机冷却液温度过高', '机油压力过低', '蓄电池电压低', '液压油温度过高'];
const REASONS = ['已通知机手停机检查', '设备转场途中，属正常', '传感器误报，已复位', '已安排维修人员处理'];

/**
 * All values are drawn in turn from the generator that the caller shares between machines. Adding,
 * removing or reordering a draw shifts every alarm after it. Alarm ids are the machine's id times
 * 100 plus the index, so machine 7's third alarm is 702.
 */
function alarmsOf(d, r) {
  const p = project(d.dispatch?.project_id);
  const n = r.int(0, 5);
  return Array.from({ length: n }, (_, k) => {
    // With a project, indexes 0 to 4 give location, fuel, location, fault, location. Without one
    // they give fault, fuel, fault, fault, fuel: a location alarm needs a project to be out of
    // range of.
    const type = p && k % 2 === 0 ? 'location' : k % 3 === 1 ? 'fuel' : 'fault';
    const day = -r.int(0, 29);
    const confirmed = r() < 0.45;
    const off = r.num(0.3, 6.5, 2);
    // A machine with a project is placed off the project's own position, further north the larger
    // `off` is: 2.22 adds 0.02 + 0.02 = 0.04 degrees. Otherwise its GPS position is used, or null.
    const lat = p ? Number((p.lat + 0.02 + off / 111).toFixed(6)) : (d.gps?.lat ?? null);
    const lng = p ? Number((p.lng + 0.01).toFixed(6)) : (d.gps?.lng ?? null);
    return {
      alarm_confirm: confirmed ? REASONS[k % REASONS.length] : null,
      alarm_confirm_time: confirmed ? timeFromToday(day, 17, 5) : null,
      alarm_msg:
        type === 'location'
          ? `设备超出施工范围${off}公里`
          : type === 'fuel'
            ? `油位10分钟内下降${r.int(18, 60)}%，疑似偷油`
            : FAULT_MSGS[k % FAULT_MSGS.length],
      alarm_time: timeFromToday(day, r.int(7, 18), r.int(0, 59)),
      alarm_type: type,
      area_name: d.area_name,
      device_id: d.id,
      device_name: d.device_name,
      exceed_construction_distance: type === 'location' ? off : null,
      id: d.id * 100 + k,
      is_confirmed: confirmed ? 1 : 0,
      lat,
      lng,
      location: d.gps?.address ?? null,
      project_construction_scope: p ? 3 : null,
      project_id: p?.id ?? null,
      project_lat: p?.lat ?? null,
      project_lng: p?.lng ?? null,
      project_location: p?.address ?? null,
      realtime_data_lat: d.gps?.lat ?? null,
      realtime_data_lng: d.gps?.lng ?? null,
      realtime_data_location: d.gps?.address ?? null,
    };
  });
}

export function seed(db) {
  // One generator with a fixed seed serves the whole fleet, so the order of the machines matters
  // as well.
  const r = rng(140);
  db.alarms = buildFleet().flatMap((d) => alarmsOf(d, r));
}

const ROW = [
  'alarm_confirm',
  'alarm_confirm_time',
  'alarm_msg',
  'alarm_time',
  'alarm_type',
  'area_name',
  'device_name',
  'id',
  'is_confirmed',
];
/** The detail as the server sends it: every key but the internal device id, the project's scope as last written. */
const detail = (a, db) => {
  // Looked up on each read, so a later change to the project shows in alarms seeded before it.
  // Only a number replaces the seeded scope; 0 counts as one.
  const scope = db.projects?.find((p) => p.id === a.project_id)?._construction_scope;
  const out = Object.fromEntries(Object.entries(a).filter(([k]) => k !== 'device_id'));
  return typeof scope === 'number' ? { ...out, project_construction_scope: scope } : out;
};

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * There is no end anchor, so a fraction such as ".000" after the seconds is accepted and ignored.
 */
const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;
/**
 * Reads the text as local time; Date counts months from 0, hence the minus one. Unreadable text
 * gives NaN, which the routes test for with Number.isFinite.
 */
const localMs = (t) => {
  const m = LOCAL.exec(t ?? '');
  return m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() : NaN;
};

/** A snapshot every 30 minutes of working time (07:00 to 18:00) within the range, newest first, up to now. */
function snapshotGroups(deviceId, monitor, from, to) {
  const out = [];
  const end = Math.min(to, Date.now());
  const start = new Date(from);
  // Starts at 07:00 of the first day rather than at `from`, which keeps the times on the half-hour
  // grid: a range from 09:10 opens with 09:30. A full day gives 23 groups, as both 07:00 and 18:00
  // count.
  for (
    let t = new Date(start.getFullYear(), start.getMonth(), start.getDate(), 7).getTime();
    t <= end && out.length < 2000;
    t += 1_800_000
  ) {
    const at = new Date(t);
    const minute = at.getHours() * 60 + at.getMinutes();
    if (t < from || minute < 7 * 60 || minute > 18 * 60) continue;
    out.push({
      title: ymdhms(new Date(t)),
      urls: monitor.channels.map((_c, i) => `/demo-assets/snapshots/${deviceId}/${i}.svg`),
    });
  }
  // Built oldest first, then turned round; the recent-snapshots route relies on the newest being
  // at index 0.
  return out.reverse();
}

export function register(app) {
  app.get('/v2/device/alarms/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const { device_id, start_time, end_time, status } = ctx.query;
    // The date filters below compare text, which orders correctly only for the fixed yyyy-mm-dd
    // shape checked here.
    if ((start_time && !DATE.test(start_time)) || (end_time && !DATE.test(end_time))) return fail('日期格式错误');
    // Both end dates are inclusive. Any status other than 'confirm' selects the unconfirmed
    // alarms. The filter yields a new array, so the sort leaves db.alarms in its seeded order.
    const list = ctx.db.alarms
      .filter(
        (a) =>
          (!device_id || String(a.device_id) === String(device_id)) &&
          (!start_time || a.alarm_time.slice(0, 10) >= start_time) &&
          (!end_time || a.alarm_time.slice(0, 10) <= end_time) &&
          (!status || (status === 'confirm' ? a.is_confirmed === 1 : a.is_confirmed !== 1)),
      )
      .sort((a, b) => (a.alarm_time < b.alarm_time ? 1 : -1))
      .map((a) => Object.fromEntries(ROW.map((k) => [k, a[k]])));
    return paged(list, ctx.query);
  });

  app.get('/v2/device/device-alarms/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const a = ctx.db.alarms.find((x) => String(x.id) === ctx.params.id);
    return a ? ok(detail(a, ctx.db)) : fail('报警不存在');
  });

  app.put('/v2/device/device-alarms/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const a = ctx.db.alarms.find((x) => String(x.id) === ctx.params.id);
    if (!a) return fail('报警不存在');
    // A confirmation is final: a second one is refused before its reason is looked at, so the
    // first reason and time stay.
    if (a.is_confirmed === 1) return fail('该报警已确认');
    const reason = ctx.body?.reason;
    if (typeof reason !== 'string' || !reason.trim()) return fail('请填写确认结果');
    // Changes the stored alarm, so the list and the detail both show it from then on.
    Object.assign(a, { is_confirmed: 1, alarm_confirm: reason, alarm_confirm_time: ymdhms(new Date()) });
    return ok(null);
  });

  app.get('/v2/device/recent-snapshots/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const id = String(ctx.query.device_id ?? '');
    const m = ctx.db.monitors?.[id];
    const since = localMs(String(ctx.query.recent_time ?? ''));
    // The time is checked before the camera, so a malformed one fails for every machine. A machine
    // without a camera gets an empty success.
    if (!Number.isFinite(since)) return fail('时间格式错误');
    if (!m) return ok({ capture_time: null, channel_info: [] });
    const last = snapshotGroups(id, m, since, Date.now())[0];
    if (!last) return ok({ capture_time: null, channel_info: [] });
    return ok({
      capture_time: last.title,
      channel_info: last.urls.map((u, i) => ({ channel: i, url: ctx.origin + u })),
    });
  });

  app.get('/v2/device/snapshots/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const id = String(ctx.query.device_id ?? '');
    const from = localMs(String(ctx.query.time_from ?? ''));
    const to = localMs(String(ctx.query.time_to ?? ''));
    if (!Number.isFinite(from) || !Number.isFinite(to) || to < from) return fail('请选择正确的时间范围');
    // Exactly 31 days still passes.
    if (to - from > 31 * 86_400_000) return fail('时间范围不能超过31天');
    const m = ctx.db.monitors?.[id];
    const groups = m
      ? snapshotGroups(id, m, from, to).map((g) => ({ ...g, urls: g.urls.map((u) => ctx.origin + u) }))
      : [];
    // Fixed paging options go in instead of the query, so a page or size sent by the client has no
    // effect here.
    return paged(groups, { paging: 'f' });
  });
}
