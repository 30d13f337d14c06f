// Dispatches: the resources on offer, creating, changing, cancelling and exiting a dispatch, the
// dispatch enters of drivers and the days of a dispatch with their expense-report flags.
import { fail, ok, paged } from '../app.mjs';
import { DRIVERS, staff, withOrigin, ymdhms } from '../fleet.mjs';
import {
  deviceRef,
  dispatchDetailOf,
  driverRef,
  PARKS,
  placeOf,
  projectWorld,
  publicOf,
  userRef,
} from '../projectWorld.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });
/**
 * Brings a query value to a list: undefined gives [], "entered" gives ["entered"], and an array
 * keeps its items.
 */
const list = (v) => (v === undefined ? [] : [].concat(v));
const now = () => ymdhms(new Date());
/**
 * Does not convert: the text "501" is not an integer here, so ids in a body have to be JSON
 * numbers.
 */
const isInt = (v) => Number.isInteger(v);

export function seed(db) {
  projectWorld(db);
}

/** A dispatch seen as its driver's task. */
function enterOf(db, x) {
  // The project is read without a guard, so a dispatch must point to an existing one; badDispatch
  // checks that when one is created. The device may be missing, hence the d?. below.
  const p = db.projects.find((q) => q.id === x.project_id);
  const d = db.devices.find((v) => v.id === x.device.id);
  // The starting point falls back from the dispatch's own coordinates to the device's stored GPS
  // position, then to null. The status finished is worked out here: an exited dispatch of a
  // finished project shows it, while the stored dispatch status remains exited.
  return {
    businessman_id: p.businessman.id,
    businessman_mobile: p.businessman.mobile,
    businessman_name: p.businessman.name,
    device_area_code: x.device.area[0]?.code ?? null,
    device_area_id: x.device.area_id,
    device_area_name: x.device.area_name,
    device_id: x.device.id,
    device_name: x.device.name,
    driver_id: x.device_driver.id,
    driver_mobile: x.device_driver.mobile,
    driver_name: x.device_driver.name,
    end_time: x.end_time,
    enter_time: x.enter_time,
    exit_time: x.exit_time,
    from_location_lat: x.location.location_lat ?? d?.gps?.lat ?? null,
    from_location_lng: x.location.location_lng ?? d?.gps?.lng ?? null,
    from_location_name: x.location.name ?? x.location.location_address,
    id: x.id,
    project_area_code: p.area[0]?.code ?? null,
    project_area_id: p.area[0]?.id ?? null,
    project_area_name: p.area[0]?.name ?? null,
    project_code: p.project_code,
    project_id: p.id,
    project_name: p.project_name,
    requirement_id: x.requirement_id,
    start_time: x.start_time,
    status:
      p.project_status === 'finished' && x.device_dispatch_status === 'exited' ? 'finished' : x.device_dispatch_status,
    target_location_lat: x.target_location.location_lat,
    target_location_lng: x.target_location.location_lng,
    target_location_name: x.target_location.name,
  };
}

/**
 * Sort rank of the statuses, with the driver's present work first. The lookup uses ??, so the rank
 * 0 of entered is kept and only an unlisted status gets 9 and goes last.
 */
const ORDER = { entered: 0, to_be_entered: 1, exited_to_be_scheduled: 2, exited: 3, finished: 4 };
/**
 * The status filter has to follow enterOf, because finished exists only on the view that it
 * builds. Within one rank the latest start comes first; no statuses means no filter.
 */
function enters(db, driverId, statuses) {
  return db.dispatches
    .filter((x) => x.device_driver.id === driverId)
    .map((x) => enterOf(db, x))
    .filter((e) => !statuses.length || statuses.includes(e.status))
    .sort((a, b) => (ORDER[a.status] ?? 9) - (ORDER[b.status] ?? 9) || b.start_time.localeCompare(a.start_time));
}

/** An end of a dispatch from a body: a listed park or project site by id, else the picked point. */
function placeFrom(db, b, prefix) {
  // The prefix picks the end of the trip: "" reads location_id and its companions, "target_" reads
  // target_location_id and so on.
  const id = b[`${prefix}location_id`];
  const park = PARKS.find((x) => x.id === id);
  if (park) return placeOf(park);
  // Matched by the id of the project's location, not by the project's own id; dispatch-provides
  // offers that same location id.
  const site = db.projects.find((p) => p.location.id === id);
  if (site)
    return {
      location_address: site.location.address,
      location_id: site.location.id,
      location_lat: site.location.lat,
      location_lng: site.location.lng,
      name: site.project_name,
      project_code: site.project_code,
      site_type: 'project',
    };
  // A picked point has no name of its own, so its address is used for both. Fields absent from the
  // body become null.
  const address = b[`${prefix}location_address`] ?? null;
  const lat = b[`${prefix}location_lat`] ?? null;
  const lng = b[`${prefix}location_lng`] ?? null;
  return {
    location_address: address,
    // The back end answers a point picked on the map with id 0; only a place never given has none.
    location_id: address !== null || lat !== null || lng !== null ? 0 : null,
    location_lat: lat,
    location_lng: lng,
    name: address,
    project_code: null,
    site_type: b[`${prefix}location_type`] ?? null,
  };
}

/** Checks a dispatch body; the message of the first fault, or null. */
function badDispatch(db, b) {
  // The order matters: ids are checked for type before they are looked up, and the project is
  // found before its requirements are read. The create route relies on a null result here for its
  // own lookups.
  for (const k of ['device_driver_id', 'device_id', 'project_id', 'requirement_id'])
    if (!isInt(b[k])) return `缺少参数 ${k}`;
  if (typeof b.start_time !== 'string' || typeof b.end_time !== 'string') return '请选择调度时间';
  // Compares text, which follows time only while both values have the same zero-padded format,
  // such as "2026-03-10 06:00:00". Equal times are accepted.
  if (b.end_time < b.start_time) return '结束时间不能早于开始时间';
  if (!db.devices.some((d) => d.id === b.device_id)) return '设备不存在';
  if (!staff(b.device_driver_id)) return '驾驶员不存在';
  const p = db.projects.find((x) => x.id === b.project_id);
  if (!p) return '项目不存在';
  if (!p.requirements.some((r) => r.id === b.requirement_id)) return '设备需求不存在';
  return null;
}

export function register(app) {
  const dispatchOfCtx = (ctx) => ctx.db.dispatches.find((x) => String(x.id) === ctx.params.id);

  app.get('/v2/project/dispatch-provides/1', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    // Devices held by a dispatch that is running or still to begin. The dispatch being edited,
    // given as dispatch_id, is left out so that its own device does not show as taken: if dispatch
    // 9001 holds device 501, asking with dispatch_id 9001 shows 501 as free unless another
    // dispatch holds it too.
    const busy = new Set(
      ctx.db.dispatches
        .filter(
          (x) =>
            ['entered', 'to_be_entered'].includes(x.device_dispatch_status) &&
            String(x.id) !== String(q.dispatch_id ?? ''),
        )
        .map((x) => x.device.id),
    );
    // Busy devices stay in the list and are marked by has_dispatched. Position and status are the
    // stored ones, without the clock-driven drift of the device routes.
    const devices = ctx.db.devices
      .filter((d) => !q.device_type || d.device_type === q.device_type)
      .map((d) => ({
        default_driver: d.driver?.driver_id ? driverRef(d.driver.driver_id) : null,
        deviceId: d.id,
        deviceName: d.device_name,
        deviceType: d.device_type,
        device_geo: d.gps
          ? {
              city: d.gps.city,
              district: d.gps.district,
              gps_time: d.gps.gps_time,
              lat: d.gps.lat,
              lng: d.gps.lng,
              province: d.gps.province,
              speed: d.gps.speed,
              street: d.gps.street,
              street_number: d.gps.street_number,
            }
          : null,
        device_status: d.status,
        has_dispatched: busy.has(d.id),
        has_warn: Boolean(d.engine_data?.diagnostic),
        is_fail: (d.repair_requests ?? []).length > 0,
        is_out: Boolean(d._is_out),
        monitor_is_online: d.monitor ? d.monitor.is_online : false,
      }));
    // id is the location's id and project_id the project's. The first is what placeFrom looks up
    // when it comes back as location_id or target_location_id.
    const projects = ctx.db.projects
      .filter((p) => ['in_progress', 'to_be_scheduled', 'stopped'].includes(p.project_status))
      .map((p) => ({
        address: p.location.address,
        id: p.location.id,
        lat: p.location.lat,
        lng: p.location.lng,
        name: p.project_name,
        project_code: p.project_code,
        project_id: p.id,
      }));
    // Parks and projects share one shape, with null project fields for parks, so either can serve
    // as an end of a dispatch.
    return ok({
      device_drivers: DRIVERS.map((u) => ({ id: u.id, mobile: u.mobile, name: u.name, pic: null })),
      devices,
      parks: PARKS.map((x) => ({
        address: x.address,
        id: x.id,
        lat: x.lat,
        lng: x.lng,
        name: x.name,
        project_code: null,
        project_id: null,
      })),
      projects,
    });
  });

  app.get('/v2/project/dispatches/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const x = dispatchOfCtx(ctx);
    if (!x) return fail('调度不存在');
    return ok(withOrigin(dispatchDetailOf(ctx.db, x), ctx.origin));
  });

  app.post('/v2/project/dispatches/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const bad = badDispatch(ctx.db, b);
    if (bad) return fail(bad);
    const device = ctx.db.devices.find((d) => d.id === b.device_id);
    // A device can be in one open dispatch at a time. The periods are not compared, so a dispatch
    // for next month is refused as well while the device is taken.
    if (
      ctx.db.dispatches.some(
        (x) => x.device.id === b.device_id && ['entered', 'to_be_entered'].includes(x.device_dispatch_status),
      )
    )
      return fail('该设备已被调度');
    // One above the highest id. The 9000 in the list gives the first dispatch 9001 and keeps
    // Math.max from returning -Infinity when there are none.
    const id = Math.max(...ctx.db.dispatches.map((x) => x.id), 9000) + 1;
    // device stays null until the object exists, because deviceRef takes the dispatch itself as an
    // argument. Contact persons who are not found fall back to the user making the request.
    const x = {
      created_time: now(),
      device: null,
      device_dispatch_status: 'to_be_entered',
      device_driver: driverRef(b.device_driver_id),
      end_time: b.end_time,
      enter_time: null,
      exit_time: null,
      id,
      interface_user: userRef(b.interface_person_id) ?? userRef(ctx.user.id),
      location: placeFrom(ctx.db, b, ''),
      navigation_code: `DH${id}`,
      project_id: b.project_id,
      requirement_id: b.requirement_id,
      start_time: b.start_time,
      target_interface_user: userRef(b.target_interface_person_id) ?? userRef(ctx.user.id),
      target_location: placeFrom(ctx.db, b, 'target_'),
      transport_id: null,
      updated_time: now(),
      _startOffset: 0,
      _exitOffset: null,
    };
    // Must come before the push, so that no dispatch without a device is stored; enterOf reads
    // x.device.id without a guard.
    x.device = deviceRef(device, x);
    ctx.db.dispatches.push(x);
    // Neither find can miss, as badDispatch has already confirmed the project and its requirement.
    const req = ctx.db.projects.find((p) => p.id === b.project_id).requirements.find((r) => r.id === b.requirement_id);
    req.device_requirement_status = 'dispatched';
    return ok(id);
  });

  app.put('/v2/project/dispatches/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const x = dispatchOfCtx(ctx);
    if (!x) return fail('调度不存在');
    // Blocks only the final exited status; a dispatch in exited_to_be_scheduled can still be
    // changed.
    if (x.device_dispatch_status === 'exited') return fail('设备已退场，不能修改调度');
    const b = ctx.body ?? {};
    // The body needs a valid project and requirement here too, although the dispatch keeps the
    // ones it was created with.
    const bad = badDispatch(ctx.db, b);
    if (bad) return fail(bad);
    // Contact persons who are not found keep their present value, but both places are rebuilt from
    // the body: leaving out a location clears it to null fields.
    Object.assign(x, {
      device_driver: driverRef(b.device_driver_id),
      end_time: b.end_time,
      interface_user: userRef(b.interface_person_id) ?? x.interface_user,
      location: placeFrom(ctx.db, b, ''),
      start_time: b.start_time,
      target_interface_user: userRef(b.target_interface_person_id) ?? x.target_interface_user,
      target_location: placeFrom(ctx.db, b, 'target_'),
      updated_time: now(),
    });
    // Done after the assignment, so that deviceRef is handed the dispatch with its new times and
    // driver.
    x.device = deviceRef(
      ctx.db.devices.find((d) => d.id === b.device_id),
      x,
    );
    return ok(x.id);
  });

  app.delete('/v2/project/dispatches/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const x = dispatchOfCtx(ctx);
    if (!x) return fail('调度不存在');
    // Cancelling removes the record, so it is limited to dispatches whose device has not yet
    // entered; later ones go through dispatch-exits.
    if (x.device_dispatch_status !== 'to_be_entered') return fail('设备已进场，不能取消调度');
    ctx.db.dispatches.splice(ctx.db.dispatches.indexOf(x), 1);
    return ok(null);
  });

  app.post('/v2/project/dispatch-exits/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    if (!isInt(b.device_id) || !isInt(b.project_id)) return fail('缺少设备或项目');
    // An integer dispatch_id decides alone. Without one, the entered dispatch of this device on
    // this project is taken, so an older, exited dispatch of the same pair is passed over.
    const x = ctx.db.dispatches.find((d) =>
      isInt(b.dispatch_id)
        ? d.id === b.dispatch_id
        : d.device.id === b.device_id && d.project_id === b.project_id && d.device_dispatch_status === 'entered',
    );
    if (!x) return fail('调度不存在');
    // Matters for the lookup by dispatch_id, which accepts a dispatch in whatever status; the
    // other lookup has already asked for entered.
    if (x.device_dispatch_status !== 'entered') return fail('设备未在场，不能退场');
    x.device_dispatch_status = 'exited_to_be_scheduled';
    // The body says where the machine goes next, replacing the target set when the dispatch was
    // made.
    x.target_location = placeFrom(ctx.db, b, 'target_');
    x.updated_time = now();
    return ok(null);
  });

  app.get('/v3/co/project/my-dispatch-enters', (ctx) => {
    if (!ctx.user) return unauthorized();
    return paged(enters(ctx.db, ctx.user.id, list(ctx.query.statuses)), ctx.query);
  });

  app.get('/v3/co/project/dispatch-enters', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Without driver_id this gives the caller's own list, the same as my-dispatch-enters. Number
    // is needed because enters compares ids strictly and a query value is text.
    return paged(enters(ctx.db, Number(ctx.query.driver_id ?? ctx.user.id), list(ctx.query.statuses)), ctx.query);
  });

  const schedule = (ctx) => ctx.db.schedules.find((s) => String(s.id) === ctx.params.id);

  app.get('/v3/co/project/schedules', (ctx) => {
    if (!ctx.user) return unauthorized();
    // filter returns a new array, so the sort leaves the order of db.schedules alone. The newest
    // day comes first.
    const days = ctx.db.schedules
      .filter((s) => String(s.dispatch_id) === String(ctx.query.dispatch_id))
      .sort((a, b) => b.date.localeCompare(a.date));
    return paged(days.map(publicOf), ctx.query);
  });

  app.get('/v3/co/project/schedules/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const s = schedule(ctx);
    return s ? ok(publicOf(s)) : fail('排班不存在');
  });

  app.put('/v3/co/project/schedule-finish-report/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const s = schedule(ctx);
    if (!s) return fail('排班不存在');
    // Asks for a real boolean: the text "false" would be truthy, so it is refused rather than
    // stored.
    if (typeof ctx.body?.is_finish !== 'boolean') return fail('参数错误');
    s.is_finish_expense_report = ctx.body.is_finish;
    return ok('ok');
  });

  app.put('/v3/co/project/schedule-need-report/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const s = schedule(ctx);
    if (!s) return fail('排班不存在');
    if (typeof ctx.body?.is_need !== 'boolean') return fail('参数错误');
    // Stored as one of two words, unlike the finish flag above, which is kept as a boolean.
    s.is_need_expense_report = ctx.body.is_need ? 'need' : 'not_need';
    return ok('ok');
  });
}
