// Repairs in two documents, as the back end keeps them: the request (a reported fault) and, once it is
// assigned for repair, its record. The whole path is served: report, assignment, the repairer's
// confirmation and registration, acceptance or rejection, re-registration, change of repairer and the
// accessory lines; plus the repair-item catalogue, the devices to report and the older per-device forms.
import { fail, ok, paged } from '../app.mjs';
import { STAFF as DIRECTORY } from '../crm.mjs';
import {
  AREAS,
  buildFleet,
  companyRef,
  DRIVERS,
  picPath,
  project as projectOf,
  projectRef,
  REPAIRERS,
  rng,
  staff,
  STAFF,
  SUPPLIERS,
  timeFromToday,
  userRef,
  withOrigin,
  ymdhms,
} from '../fleet.mjs';
import { realtimeOf } from './device.mjs';
import { closeTodos, handTodos } from './home.mjs';

/** The directory's name and number of a member of staff, so that records and the user pickers agree. */
const listed = (u) => {
  // A missing person is returned as is, and someone absent from the directory keeps the fleet's
  // own details.
  const d = u && DIRECTORY.find((x) => x.id === u.id);
  return d ? { id: d.id, name: d.name, mobile: d.mobile } : u;
};

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

const FAULTS = [
  '液压油管渗油',
  '行走无力，爬坡困难',
  '铣刨鼓异响',
  '熨平板加热失灵',
  '振动不起振',
  '空调不制冷',
  '发动机冒黑烟',
  '仪表盘报冷却液温度高',
  '输料带跑偏',
];
// Request statuses in the order a repair moves through them, with how far each one got.
const PATH = [
  'to_be_confirmed',
  'repair_later',
  'closed',
  'to_be_repaired',
  'repairing',
  'to_be_reviewed',
  'rejected',
  'fixed',
  'not_fixed',
];
/**
 * Statuses a request can only show once a repairer has been assigned. Seeding creates a record for
 * these and leaves the other three without one.
 */
const HAS_RECORD = new Set(['to_be_repaired', 'repairing', 'to_be_reviewed', 'rejected', 'fixed', 'not_fixed']);
/**
 * A subset of the set above: the repairer has handed in photos, times and hours. `to_be_repaired`
 * and `repairing` have a record that is still blank in those fields.
 */
const REGISTERED = new Set(['to_be_reviewed', 'rejected', 'fixed', 'not_fixed']);

/**
 * Keyed by device type; each row holds code, category, description and working hours in that
 * order, which `itemsOf` relies on. The same job can appear under several types with a different
 * code, so a code is what identifies an item.
 */
export const REPAIR_ITEMS = {
  xbj: [
    ['XB-01', '铣刨系统', '更换铣刨刀头', 0.5],
    ['XB-02', '铣刨系统', '更换刀座', 2],
    ['XB-03', '液压系统', '更换液压油管', 1.5],
    ['XB-04', '输料系统', '调整输料带', 1],
    ['XB-05', '液压系统', '更换液压泵密封', 1.5],
  ],
  tpj: [
    ['TP-01', '熨平系统', '更换熨平板加热棒', 2.5],
    ['TP-02', '输料系统', '更换刮板链条', 4],
    ['TP-03', '液压系统', '更换液压油管', 1.5],
    ['TP-04', '液压系统', '更换液压泵密封', 1.5],
  ],
  ylj: [
    ['YL-01', '振动系统', '检修振动泵', 3],
    ['YL-02', '行走系统', '更换行走马达密封', 2],
    ['YL-03', '电气系统', '更换空调压缩机', 2.5],
    ['YL-04', '液压系统', '更换液压油管', 1.5],
    ['YL-05', '液压系统', '更换液压泵密封', 1.5],
  ],
};

/**
 * Gives undefined for an unknown area. Callers wrap the result in an array and filter it, so
 * `device_area` is then empty rather than holding a gap.
 */
const areaOf = (id) => {
  const a = AREAS.find((x) => x.id === id);
  return a && { code: a.code, id: a.id, lat: a.lat, lng: a.lng, map_zoom: 10, name: a.name };
};
/**
 * A type without a catalogue yields an empty list, not an error.
 */
const itemsOf = (type) =>
  (REPAIR_ITEMS[type] ?? []).map(([code, category, desc, hours]) => ({ code, category, desc, hours }));

/**
 * Creates a record, stores it and links it to its request. It leaves the request's status, the
 * fleet copy and the to-dos alone, so the caller has to bring those in line.
 */
function newRecord(
  db,
  req,
  {
    repairer,
    companions = [],
    items = [],
    advice = null,
    accessories = [],
    warranty = null,
    status = 'to_be_repaired',
  },
) {
  // Records and accessory lines share one counter. The first seeded record is 5001; if it has one
  // accessory, that line takes 5002 and the next record 5003.
  const id = (db.repairSeq += 1);
  const rec = {
    accessory: [],
    attachments: [],
    code: `WX${id}`,
    engine_working_hour: null,
    confirm_status: null,
    create_at: ymdhms(new Date()),
    end_time: null,
    is_guarantee_period: warranty,
    fee: null,
    id,
    instructions: null,
    receipts: [],
    register_status: false,
    reject_reason: null,
    remark: null,
    repair_attaches: companions.map((u) => ({ id: u.id, mobile: u.mobile, name: u.name })),
    repair_code: req.code,
    repair_items: items,
    repair_remark: advice,
    repair_request_id: req.id,
    photos: [],
    repairer: userRef(repairer, ['repairer']),
    start_time: null,
    status,
    supplier_company: null,
  };
  // Runs once the record exists, because each line carries the record's id and is pushed onto its
  // list.
  for (const a of accessories) addAccessory(db, rec, a);
  db.repairRecords.push(rec);
  // The request points to its latest record only. When a repair that failed acceptance is assigned
  // again, this link moves to the new record while the old one stays in the list.
  Object.assign(req, { maintenance_id: rec.id, maintenance_code: rec.code });
  return rec;
}

/**
 * A line from the warehouse gets a claim whose id equals the line's own, say 5002 with code
 * LY5002. Any other source gets claim id 0, and the removal route depends on that 0 to tell the
 * two apart.
 */
function addAccessory(db, rec, a) {
  const id = (db.repairSeq += 1);
  rec.accessory.push({
    accessory_code: a.accessory_code ?? null,
    accessory_name: a.accessory_name ?? null,
    claim_code: a.source === 'warehouse' ? `LY${id}` : null,
    claim_id: a.source === 'warehouse' ? id : 0,
    claim_status: a.source === 'warehouse' ? 'unclaimed' : null,
    count_in_warehouse: a.source === 'warehouse' ? 12 : null,
    id,
    maintenance_id: rec.id,
    material_model: a.material_model ?? null,
    number: a.number ?? null,
    operator: userRef(staff(1001)),
    remark: null,
    source: a.source ?? null,
    unit: a.unit ?? null,
    warehouse_name: a.warehouse_name ?? null,
  });
}

/**
 * Fills in the record only; the request still has its old status until the caller updates it.
 * Photos coded `before` or `after` get fixed names, and others are numbered by position, so an
 * uncoded second photo becomes 照片2.
 */
function registerRepair(rec, { photos, start, end, hours, remark }) {
  Object.assign(rec, {
    photos: photos.map((p, i) => ({
      name: { before: '维修前', after: '维修后' }[p.code] ?? `照片${i + 1}`,
      uri: p.uri,
    })),
    start_time: start,
    end_time: end,
    engine_working_hour: hours,
    remark,
    register_status: true,
    status: 'to_be_reviewed',
  });
}

/**
 * `i` is the request's id and also drives the variation. With `fromFleet`, the code, time,
 * description and level come from the fleet's own entry, so both places tell the same story;
 * without it they are made up from `i`.
 */
function seedRequest(db, i, d, status, r, fromFleet) {
  // Tries the fleet entry's submitter, then the machine's driver, then a driver picked by index,
  // so a request has someone who reported it.
  const reporter = staff(fromFleet?.submitter_id) ?? staff(d.driver?.driver_id) ?? DRIVERS[i % DRIVERS.length];
  const p = projectOf(d.dispatch?.project_id);
  // Spreads requests over the last 25 days: id 151 falls on yesterday, id 175 on today.
  const day = -(i % 25);
  const req = {
    appoint_result: HAS_RECORD.has(status) ? 'repair_immediately' : status === 'repair_later' ? 'repair_later' : null,
    assign_time: HAS_RECORD.has(status) || status === 'repair_later' ? timeFromToday(day, 11, 0) : null,
    attachments: [],
    code: fromFleet?.code ?? `BX${i}`,
    created_at: fromFleet?.created_at ?? timeFromToday(day, 9, 20),
    description: fromFleet?.description ?? FAULTS[i % FAULTS.length],
    device_area: [areaOf(d.area_id)].filter(Boolean),
    device_id: d.id,
    device_name: d.device_name,
    device_working_hour: d.engine_data?.engine_working_hours ?? r.num(300, 6000),
    id: i,
    level: fromFleet?.level ?? (i % 4 === 0 ? 'emergency' : 'normal'),
    maintenance_code: null,
    maintenance_id: null,
    operator: userRef(reporter, ['driver']),
    photos: [
      { name: '故障部位', uri: picPath('repair', `${i}-fault`) },
      { name: '设备铭牌', uri: picPath('repair', `${i}-nameplate`) },
    ],
    project: projectRef(p),
    remark:
      status === 'repair_later' ? '等配件到货后安排维修' : HAS_RECORD.has(status) ? '尽快处理，避免影响施工' : null,
    repair_items: [],
    status,
  };
  db.repairRequests.push(req);
  if (HAS_RECORD.has(status)) {
    // An odd id gets two items and an even one a single item, as far as the type's catalogue
    // reaches. Request and record share this array.
    const items = itemsOf(d.device_type)
      .slice(0, 1 + (i % 2))
      .map((x) => ({ repair_item_code: x.code, repair_item_desc: x.desc, repair_working_hour: x.hours }));
    req.repair_items = items;
    // Variation again follows the id: every third repair has a companion, every fifth is under
    // warranty, and odd ones have a hose from the warehouse.
    const rec = newRecord(db, req, {
      repairer: listed(REPAIRERS[i % REPAIRERS.length]),
      companions: i % 3 === 0 ? [listed(REPAIRERS[(i + 1) % REPAIRERS.length])] : [],
      items,
      advice: req.remark,
      warranty: i % 5 === 0,
      accessories:
        i % 2
          ? [
              {
                accessory_code: 'YG-12',
                accessory_name: '液压油管',
                material_model: 'DN12×1.5m',
                number: 1,
                source: 'warehouse',
                unit: '根',
                warehouse_name: '萧山中心仓',
              },
            ]
          : [],
    });
    // `newRecord` stamps the current time, which would place the record days after its request was
    // assigned.
    rec.create_at = req.assign_time;
    rec.supplier_company = i % 7 === 0 ? companyRef(SUPPLIERS[2]) : null;
    // Anything past assignment starts as `repairing`; registered repairs get their real status
    // further down.
    if (status !== 'to_be_repaired') rec.status = 'repairing';
    if (REGISTERED.has(status)) {
      // Uses the same function as the live registration routes, so seeded and newly registered
      // repairs have the same fields.
      registerRepair(rec, {
        photos: [
          { code: 'before', uri: picPath('repair', `${i}-before`) },
          { code: 'after', uri: picPath('repair', `${i}-after`) },
        ],
        start: timeFromToday(day, 13, 0),
        end: timeFromToday(day, 16, 30),
        hours: req.device_working_hour,
        remark: `已${items[0]?.repair_item_desc ?? '检修'}，试车正常`,
      });
      // Must follow `registerRepair`, which sets `to_be_reviewed` whatever the request's status
      // is.
      rec.status = status === 'to_be_reviewed' ? 'to_be_reviewed' : status;
      if (status === 'rejected') rec.reject_reason = '维修后照片不清晰，请重新登记';
      // Only an accepted or failed repair has a verdict, and its `confirm_status` repeats the
      // final status.
      if (status === 'fixed' || status === 'not_fixed')
        Object.assign(rec, {
          confirm_status: status,
          instructions: status === 'fixed' ? '试车正常，验收通过' : '仍有渗油，需再次维修',
        });
    }
  }
}

/**
 * Rebuilds requests, records and the shared counter together. They refer to each other by id, so
 * resetting only one of them would break the links.
 */
export function seed(db) {
  const fleet = buildFleet();
  const r = rng(181);
  db.repairRequests = [];
  db.repairRecords = [];
  db.repairSeq = 5000;
  // Raised before each use, so the first request is 151.
  let id = 150;
  // The fleet's open requests first, so that the fleet tab and the repair lists agree.
  for (const d of fleet) for (const q of d.repair_requests) seedRequest(db, (id += 1), d, q.status, r, q);
  // Unregistered machines get no invented repairs; if the fleet lists a request for one, it was
  // already added above.
  const working = fleet.filter((d) => d.status !== 'unregistered');
  // Tops the list up to 90 requests. Machines that already have fleet requests are skipped, but
  // `k` still moves on, so the status cycle advances too. The loop ends only if its steps of 17
  // reach a working machine without such requests.
  for (let k = 0; db.repairRequests.length < 90; k++) {
    const d = working[(k * 17) % working.length];
    if (d.repair_requests.length) continue;
    seedRequest(db, (id += 1), d, PATH[k % PATH.length], r, null);
  }
  // The home page's to-do points at BX181, a request awaiting confirmation.
  const todo = db.repairRequests.find((q) => q.id === 181);
  // Whatever the cycle gave this request, it is put back to the state of a fresh report, with no
  // link to a record.
  if (todo)
    Object.assign(todo, {
      status: 'to_be_confirmed',
      code: 'BX181',
      appoint_result: null,
      maintenance_id: null,
      maintenance_code: null,
    });
  // Seeding may have given the request a record; left in place, it would show up as a repair of
  // something not yet assigned.
  db.repairRecords = db.repairRecords.filter((rec) => rec.repair_request_id !== 181);
}

/**
 * Compared as text, so an id from a path or a body finds the numeric one.
 */
const q = (db, id) => db.repairRequests.find((x) => String(x.id) === String(id));
/** A person by id: the directory's staff (what the pickers list) first, then the fleet's. */
const person = (db, id) => {
  // The directory list may be absent from `db`, in which case only the fleet's staff are searched,
  // by number.
  const s = db.staff?.find((x) => String(x.id) === String(id));
  return s ? { id: s.id, name: s.name, mobile: s.mobile } : staff(Number(id));
};
/**
 * Kept on the module and not on `db`, so the numbers go on rising when another database is seeded
 * in the same process. The first to-do gets 9001.
 */
let todoSeq = 9000;
/** A to-do for each user, as the home page lists them. */
function notify(db, userIds, todo_type, todo_content, attach) {
  // Without a to-do list in `db` nothing is sent, and the repair routes still work.
  if (!db.todos) return;
  const now = ymdhms(new Date());
  // The set keeps someone named twice from getting two to-dos, and the check below skips an absent
  // id, as when a record has no repairer. `attach` is stored as JSON text; its keys must match the
  // key names later given to `closeTodos`.
  for (const user_id of new Set(userIds)) {
    if (user_id === null || user_id === undefined) continue;
    db.todos.unshift({
      id: (todoSeq += 1),
      user_id,
      company_id: 1,
      todo_type,
      todo_content,
      attach: JSON.stringify(attach),
      read_state: 0,
      created_time: now,
    });
  }
}
/** Those who confirm, assign and review repairs. */
const reviewers = (db) =>
  db.users
    .filter(
      (u) => u.permissions === '*' || (Array.isArray(u.permissions) && u.permissions.includes('repair-request_put')),
    )
    .map((u) => u.id);
/** A registered repair: the repairer's to-dos of it are done, the reviewers have it to accept. */
function toReview(db, r) {
  // Sets record and request together. The older document registration does not set a status
  // itself, so it relies on this line.
  setStatus(db, r, 'to_be_reviewed');
  // The confirmation to-do is closed too, because the older document registration accepts a repair
  // that was never confirmed.
  closeTodos(
    db,
    ['maintenance_confirm', 'maintenance_register', 'maintenance_rejected'],
    'repair_maintenance_id',
    r.id,
  );
  // Attached by request id, not by record id, since accepting and rejecting both close this to-do
  // through the request.
  notify(db, reviewers(db), 'repair_acceptance', `报修单 ${r.repair_code} 待验收`, {
    repair_request_id: r.repair_request_id,
  });
}
const rec = (db, id) => db.repairRecords.find((x) => String(x.id) === String(id));
const requestOf = (db, record) => q(db, record.repair_request_id);
/**
 * Null counts as absent as well, because a JSON body can carry it; a single value becomes a list
 * of one.
 */
const asList = (v) => (v === undefined || v === null ? [] : [].concat(v));

/**
 * The fields a list row copies from a request. Photos, assignment and repair items are left to the
 * detail route.
 */
const ROW = [
  'attachments',
  'code',
  'description',
  'device_area',
  'device_id',
  'device_name',
  'device_working_hour',
  'id',
  'level',
  'operator',
  'project',
  'status',
];
const rowOf = (x) => ({ ...Object.fromEntries(ROW.map((k) => [k, x[k]])), repair_time: x.created_at });
/**
 * A record holds neither machine, area, fault nor reporter, so these come from its request. If the
 * request is missing they are null, and the area is an empty list because `inArea` calls `some` on
 * it.
 */
const recordRowOf = (db, x) => {
  const req = requestOf(db, x);
  return {
    code: x.code,
    description: req?.description ?? null,
    device_area: req?.device_area ?? [],
    device_id: req?.device_id ?? null,
    device_name: req?.device_name ?? null,
    id: x.id,
    level: req?.level ?? null,
    operator: req?.operator ?? null,
    project: req?.project ?? null,
    repairer: x.repairer,
    status: x.status,
  };
};

/**
 * Works on requests and on record rows alike, since both have these three fields. The code is the
 * row's own, so a record is found by its WX code and not by the BX code of its request.
 */
function searchHit(x, text) {
  return !text || [x.code, x.device_name, x.description].some((v) => v && v.includes(text));
}
/**
 * No area and area "0" both mean everywhere. A row without an area appears only then.
 */
const inArea = (x, areaId) =>
  !areaId || String(areaId) === '0' || x.device_area.some((a) => String(a.id) === String(areaId));

/** The fleet record's open requests follow the requests. */
function syncFleet(db, deviceId) {
  const d = db.devices?.find((x) => x.id === deviceId);
  if (!d) return;
  // Rebuilds the machine's list from scratch, so it must run after the request has been changed. A
  // repair that failed acceptance stays on it, as `not_fixed` can be assigned again; only `closed`
  // and `fixed` drop out.
  d.repair_requests = db.repairRequests
    .filter((x) => x.device_id === deviceId && !['closed', 'fixed'].includes(x.status))
    .map((x) => ({
      appoint_result: x.appoint_result,
      code: x.code,
      created_at: x.created_at,
      description: x.description,
      device_id: x.device_id,
      level: x.level,
      remark: x.remark,
      status: x.status,
      submitter_id: x.operator?.id ?? null,
      submitter_mobile: x.operator?.mobile ?? null,
      submitter_name: x.operator?.name ?? null,
    }));
}

/**
 * Record and request show one shared status from assignment on. Going through here keeps them and
 * the fleet's copy together, whereas setting `record.status` alone would leave the request lists
 * behind.
 */
function setStatus(db, record, status) {
  record.status = status;
  const req = requestOf(db, record);
  if (req) {
    req.status = status;
    syncFleet(db, req.device_id);
  }
}

/**
 * Shared by both report forms, which differ in whether they bring named photos and hours or plain
 * attachments. Returns null for an unknown machine and stores nothing; the routes turn that into
 * an error reply.
 */
function newRequest(ctx, { description, deviceId, level, projectId, photos, attachments, hours }) {
  // A strict comparison, so the machine's id must arrive as a number.
  const d = ctx.db.devices.find((x) => x.id === deviceId);
  if (!d) return null;
  const u = person(ctx.db, ctx.user.id) ?? STAFF[0];
  // One above the highest id. It needs at least one request to exist, because `Math.max` of
  // nothing is minus infinity; seeding provides them.
  const id = Math.max(...ctx.db.repairRequests.map((x) => x.id)) + 1;
  const req = {
    appoint_result: null,
    assign_time: null,
    attachments: attachments ?? [],
    code: `BX${id}`,
    created_at: ymdhms(new Date()),
    description,
    device_area: [areaOf(d.area_id)].filter(Boolean),
    device_id: d.id,
    device_name: d.device_name,
    device_working_hour: hours ?? null,
    id,
    level,
    maintenance_code: null,
    maintenance_id: null,
    operator: userRef(u),
    photos: photos ?? [],
    project: projectRef(projectOf(projectId)),
    remark: null,
    repair_items: [],
    status: 'to_be_confirmed',
  };
  // Placed first so that the newest report leads the list. The fleet copy is rebuilt from this
  // same array and therefore comes after.
  ctx.db.repairRequests.unshift(req);
  syncFleet(ctx.db, d.id);
  notify(ctx.db, reviewers(ctx.db), 'repair_confirm', `报修单 ${req.code} 待确认`, { repair_request_id: req.id });
  return req;
}

/**
 * The time is passed in, so a whole list of machines is worked out for the same moment.
 */
const repairDeviceOf = (d, now) => ({
  device_area: [areaOf(d.area_id)].filter(Boolean),
  device_id: d.id,
  device_name: d.device_name,
  device_realtime_data: realtimeOf(d, now),
  project: projectRef(projectOf(d.dispatch?.project_id)),
});

/** A PUT on a record that must exist and be in one of `statuses`. */
function onRecord(app, path, statuses, apply) {
  // Checks in turn for a signed-in user, an existing record and an allowed status, and only then
  // runs `apply`. With `statuses` null any status will do.
  app.put(path, (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = rec(ctx.db, ctx.params.id);
    if (!r) return fail('维修记录不存在');
    if (statuses && !statuses.includes(r.status)) return fail('维修记录当前状态不可操作');
    // Whatever `apply` returns is the reply, which is how it refuses a request; returning nothing
    // means success with no data.
    return apply(ctx, r, ctx.body ?? {}) ?? ok(null);
  });
}

export function register(app) {
  app.get('/v2/device/repair-request/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const { area_id, search, status } = ctx.query;
    // The three filters are combined, and each lets everything through when it is absent.
    const list = ctx.db.repairRequests.filter(
      (x) => inArea(x, area_id) && searchHit(x, search) && (!status || x.status === status),
    );
    return withOrigin(paged(list.map(rowOf), ctx.query), ctx.origin);
  });

  app.get('/v2/device/repair-request/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const x = q(ctx.db, ctx.params.id);
    return x ? withOrigin(ok(x), ctx.origin) : fail('报修单不存在');
  });

  app.get('/v2/device/device-request/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const list = ctx.db.repairRequests.filter((x) => String(x.device_id) === String(ctx.query.device_id));
    // A fixed paging value replaces the caller's query, so page and size in the request have no
    // effect here.
    return withOrigin(paged(list.map(rowOf), { paging: 'f' }), ctx.origin);
  });

  // The requests an older repair record may answer: not yet closed or repaired.
  app.get('/v2/device/device-request-list/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const list = ctx.db.repairRequests.filter(
      (x) =>
        String(x.device_id) === String(ctx.query.device_id) &&
        ['to_be_confirmed', 'repair_later', 'to_be_repaired', 'repairing'].includes(x.status),
    );
    return withOrigin(paged(list.map(rowOf), { paging: 'f' }), ctx.origin);
  });

  app.post('/v2/device/repair-request/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    if (!b.description || !b.level) return fail('请填写问题描述和问题等级');
    const req = newRequest(ctx, {
      description: b.description,
      deviceId: b.device_id,
      level: b.level,
      projectId: b.project_id,
      attachments: asList(b.attachments),
    });
    return req ? ok(req.id) : fail('设备不存在');
  });

  app.post('/v3/co/device/repair-request', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    // Hours must be a number, so "120" as text is refused while 0 is accepted.
    if (!b.description || !b.level || typeof b.device_working_hour !== 'number') return fail('请填写完整的报修信息');
    // The two known photo codes get the same names as the seeded photos; any other code is named
    // 其他.
    const photos = asList(b.attachments).map((p) => ({
      name: { fault: '故障部位', nameplate: '设备铭牌' }[p.code] ?? '其他',
      uri: p.uri,
    }));
    const req = newRequest(ctx, {
      description: b.description,
      deviceId: b.device_id,
      level: b.level,
      projectId: b.project_id,
      photos,
      hours: b.device_working_hour,
    });
    return req ? ok(req.id) : fail('设备不存在');
  });

  app.put('/v2/device/repair-request/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const req = q(ctx.db, ctx.params.id);
    if (!req) return fail('报修单不存在');
    // A failed repair may be assigned anew, which gives the request a second record. One that is
    // already assigned or under repair cannot be assigned again here.
    if (!['to_be_confirmed', 'repair_later', 'not_fixed'].includes(req.status)) return fail('报修单当前状态不可指派');
    const b = ctx.body ?? {};
    // The advice must be a string but may be empty, so leaving it out is refused and sending "" is
    // not.
    if (!b.appoint_result || typeof b.remark !== 'string') return fail('请选择处理方式并填写维修建议');
    Object.assign(req, { appoint_result: b.appoint_result, assign_time: ymdhms(new Date()), remark: b.remark });
    if (b.appoint_result === 'repair_immediately') {
      const repairer = person(ctx.db, b.repairer_id);
      if (!repairer) return fail('请选择维修人员');
      req.repair_items = asList(b.repair_items);
      req.status = 'to_be_repaired';
      // Created with the default status `to_be_repaired`, the same as the request was just given.
      // Companion ids that match nobody are dropped silently.
      const r = newRecord(ctx.db, req, {
        repairer,
        companions: asList(b.repair_attaches)
          .map((id) => person(ctx.db, id))
          .filter(Boolean),
        items: req.repair_items,
        advice: b.remark,
        warranty: b.is_guarantee_period ?? null,
        accessories: asList(b.accessories),
      });
      notify(ctx.db, [repairer.id], 'maintenance_confirm', `维修单 ${r.code} 待确认维修`, {
        repair_maintenance_id: r.id,
      });
    } else {
      // Putting the repair off keeps the request open for a later assignment; any other value that
      // reaches this branch closes it.
      req.status = b.appoint_result === 'repair_later' ? 'repair_later' : 'closed';
    }
    // Closes the confirmation to-dos by request id, which covers the reviewers who were sent the
    // same one.
    closeTodos(ctx.db, ['repair_confirm'], 'repair_request_id', req.id);
    // Comes after the status is settled in either branch, since a closed request has to disappear
    // from the machine's open list.
    syncFleet(ctx.db, req.device_id);
    return ok(null);
  });

  app.get('/v2/device/repair-device/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const now = Date.now();
    return paged(
      ctx.db.devices.filter((d) => d.status !== 'unregistered').map((d) => repairDeviceOf(d, now)),
      { paging: 'f' },
    );
  });

  app.get('/v2/device/device-select/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const d = ctx.db.devices.find((x) => String(x.id) === ctx.params.id);
    return d ? ok(repairDeviceOf(d, Date.now())) : fail('设备不存在');
  });

  app.get('/v2/device/device-maintenance/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const statuses = asList(ctx.query.statuses);
    // The machine is known only through the record's request. Without any statuses, records in
    // every state are returned.
    const list = ctx.db.repairRecords.filter(
      (x) =>
        String(requestOf(ctx.db, x)?.device_id) === String(ctx.query.device_id) &&
        (!statuses.length || statuses.includes(x.status)),
    );
    return withOrigin(paged(list, { paging: 'f' }), ctx.origin);
  });

  app.post('/v2/device/device-maintenance/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const req = q(ctx.db, b.request_id);
    const repairer = person(ctx.db, b.repairer_id);
    if (!req || !repairer) return fail('请选择报修单和维修人员');
    if (!b.start_time || !b.end_time) return fail('请选择维修时间');
    // The older form enters a repair that is already over, so the record starts as `fixed` and
    // skips confirmation, registration and acceptance.
    const r = newRecord(ctx.db, req, {
      repairer,
      companions: asList(b.repair_attaches)
        .map((id) => person(ctx.db, id))
        .filter(Boolean),
      status: 'fixed',
    });
    Object.assign(r, {
      start_time: b.start_time,
      end_time: b.end_time,
      fee: b.fee ?? null,
      attachments: asList(b.attachments),
      receipts: asList(b.receipts),
      remark: b.remark ?? null,
      register_status: true,
      confirm_status: 'fixed',
    });
    // The record is already `fixed`; this call carries the status over to the request and takes it
    // off the machine's open list.
    setStatus(ctx.db, r, 'fixed');
    return ok(r.id);
  });

  app.post('/v2/device/repair-accessory/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const r = rec(ctx.db, b.maintenance_id);
    if (!r) return fail('维修记录不存在');
    addAccessory(ctx.db, r, b);
    return ok(null);
  });

  app.put('/v2/device/repair-accessories/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // The path names only the accessory line, so its record is found by searching the lines of
    // every record.
    const r = ctx.db.repairRecords.find((x) => x.accessory.some((a) => String(a.id) === ctx.params.id));
    const line = r?.accessory.find((a) => String(a.id) === ctx.params.id);
    if (!line) return fail('配件不存在');
    // Claim id 0 marks a line without a warehouse claim. A line numbered 5002 from the warehouse
    // has claim id 5002 and is refused until that claim is withdrawn.
    if (line.claim_id !== 0) return fail('该配件已生成领用单，请撤销领用单');
    r.accessory = r.accessory.filter((a) => a !== line);
    return ok(null);
  });

  app.get('/v2/device/repair-maintenance/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const { area_id, repairer_id, search, status } = ctx.query;
    // Turned into rows first, because area, machine name and description are on the request and
    // the filters need them.
    const rows = ctx.db.repairRecords
      .map((x) => recordRowOf(ctx.db, x))
      .filter(
        (x) =>
          inArea(x, area_id) &&
          searchHit(x, search) &&
          (!status || x.status === status) &&
          (!repairer_id || String(x.repairer.id) === String(repairer_id)),
      );
    return withOrigin(paged(rows, ctx.query), ctx.origin);
  });

  app.get('/v2/device/repair-maintenance/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = rec(ctx.db, ctx.params.id);
    return r ? withOrigin(ok(r), ctx.origin) : fail('维修记录不存在');
  });

  // Accepted only from `to_be_repaired`, so confirming twice fails. The repairer's to-do to
  // confirm is closed and replaced by one to register the work.
  onRecord(app, '/v2/device/repair-confirm/:id', ['to_be_repaired'], (ctx, r) => {
    setStatus(ctx.db, r, 'repairing');
    closeTodos(ctx.db, ['maintenance_confirm'], 'repair_maintenance_id', r.id);
    notify(ctx.db, [r.repairer?.id], 'maintenance_register', `维修单 ${r.code} 待登记`, {
      repair_maintenance_id: r.id,
      repair_request_id: r.repair_request_id,
    });
  });

  // First registration and registration after a rejection do the same work but start from
  // different statuses, so neither path can stand in for the other.
  for (const [path, from] of [
    ['/v2/device/repair-maintenance/:id', ['repairing']],
    ['/v2/device/modify-register/:id', ['rejected']],
  ]) {
    onRecord(app, path, from, (ctx, r, b) => {
      // The hours are the one required field, and 0 is accepted; times and remark become null when
      // left out.
      if (typeof b.engine_working_hour !== 'number') return fail('请填写发动机总工时');
      registerRepair(r, {
        photos: asList(b.photos),
        start: b.start_time ?? null,
        end: b.end_time ?? null,
        hours: b.engine_working_hour,
        remark: b.remark ?? null,
      });
      // The old reason would otherwise stay on a repair that is waiting for acceptance again.
      r.reject_reason = null;
      toReview(ctx.db, r);
    });
  }

  // Only the two known verdicts are let through, because the value becomes the status of both
  // record and request. `fixed` ends the repair, while `not_fixed` allows a new assignment.
  onRecord(app, '/v2/device/repair-check/:id', ['to_be_reviewed'], (ctx, r, b) => {
    if (b.confirm_status !== 'fixed' && b.confirm_status !== 'not_fixed') return fail('请选择验收结果');
    Object.assign(r, { confirm_status: b.confirm_status, instructions: b.instructions ?? null });
    setStatus(ctx.db, r, b.confirm_status);
    closeTodos(ctx.db, ['repair_acceptance'], 'repair_request_id', r.repair_request_id);
  });

  // Sends the same record back to its repairer. What was registered stays on it until
  // `modify-register` replaces it, and a missing reason is stored as null.
  onRecord(app, '/v2/device/maintenance-reject/:id', ['to_be_reviewed'], (ctx, r, b) => {
    r.reject_reason = b.reject_reason ?? null;
    setStatus(ctx.db, r, 'rejected');
    closeTodos(ctx.db, ['repair_acceptance'], 'repair_request_id', r.repair_request_id);
    notify(ctx.db, [r.repairer?.id], 'maintenance_rejected', `维修单 ${r.code} 被驳回`, {
      repair_maintenance_id: r.id,
    });
  });

  // Possible only before the work is registered, and the status does not change, so a new repairer
  // continues where the former one stopped.
  onRecord(app, '/v2/device/update-repairer/:id', ['to_be_repaired', 'repairing'], (ctx, r, b) => {
    const repairer = person(ctx.db, b.repairer_id);
    if (!repairer) return fail('请选择维修人员');
    // The companion list is replaced as a whole, so leaving it out clears it. The advice is kept
    // unless a new one is sent; an empty string counts as new.
    Object.assign(r, {
      repairer: userRef(repairer, ['repairer']),
      repair_attaches: asList(b.repair_attaches)
        .map((id) => person(ctx.db, id))
        .filter(Boolean)
        .map((u) => ({ id: u.id, mobile: u.mobile, name: u.name })),
      repair_remark: b.advise ?? r.repair_remark,
    });
    // Hands the open to-dos to the new repairer instead of creating others. Both kinds are named
    // because the repair may be waiting for confirmation or for registration.
    handTodos(ctx.db, ['maintenance_confirm', 'maintenance_register'], 'repair_maintenance_id', r.id, repairer.id);
  });

  // Passing null for the statuses means this older form can be sent from any point of the repair.
  onRecord(app, '/v2/device/qh-repair-document_registration/:id', null, (ctx, r, b) => {
    for (const k of ['maintenance_content', 'maintenance_fault_desc', 'maintenance_method', 'maintenance_parts'])
      if (!b[k]) return fail('请填写完整的维修信息');
    // The time must be a whole number, because `new Date` below reads it as milliseconds since
    // 1970; a date written as text is refused.
    if (!Number.isInteger(b.maintenance_time) || !Number.isInteger(b.maintenance_hours))
      return fail('请填写维修时间和工时');
    Object.assign(r, {
      remark: b.maintenance_content,
      attachments: asList(b.maintenance_attachments),
      fee: b.maintenance_fee ?? null,
      end_time: ymdhms(new Date(b.maintenance_time)),
      register_status: true,
    });
    // Sends the repair to acceptance just as the newer registration does, to-dos included.
    toReview(ctx.db, r);
  });

  app.get('/v3/co/device/repair-items', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Gives the catalogue entries the names this route uses: `desc` becomes `description` and
    // `hours` becomes `working_hour`. Type `xbj` returns five rows and an unknown type none.
    const rows = itemsOf(ctx.query.device_type).map((x) => ({
      category: x.category,
      company_id: 1,
      description: x.desc,
      device_type: ctx.query.device_type,
      item_code: x.code,
      working_hour: x.hours,
    }));
    return paged(rows, { paging: 'f' });
  });
}
