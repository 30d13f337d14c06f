// Site work: daily work registrations, site entries and exits, a device's work items with their
// confirmed workloads, complaints, accessory claims with the accessories in stock, and the
// production tasks distributed to drivers.
import { fail, ok, paged } from '../app.mjs';
import { DRIVERS, timeFromToday, withOrigin, ymdhms } from '../fleet.mjs';
import { omit, projectWorld, publicOf, userRef } from '../projectWorld.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });
const now = () => ymdhms(new Date());
/**
 * isInt and isNum convert nothing, so "12" fails both, and NaN and Infinity fail as well.
 */
const isInt = (v) => Number.isInteger(v);
const isNum = (v) => typeof v === 'number' && Number.isFinite(v);
/**
 * Drops entries that are not strings and turns anything but an array into an empty list, so
 * callers can store the result directly.
 */
const texts = (v) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);
/**
 * A type without an entry is shown by its raw code in simple-works.
 */
const ITEM_NAMES = { xb_milling: '铣刨', xb_fine_milling: '精铣', paving: '摊铺', rolling: '碾压' };

/**
 * Positions matter: the seeded claims name an accessory by its index here, and the stock numbers
 * are computed from it. Append new ones at the end.
 */
const ACCESSORIES = [
  {
    accessory_code: 'PJ-XB-001',
    accessory_id: 'A1001',
    accessory_name: '铣刨刀头',
    material_model: 'W6/20',
    unit: '个',
  },
  { accessory_code: 'PJ-XB-002', accessory_id: 'A1002', accessory_name: '刀座', material_model: 'HT22', unit: '个' },
  {
    accessory_code: 'PJ-YY-003',
    accessory_id: 'A1003',
    accessory_name: '液压油滤芯',
    material_model: 'HF6553',
    unit: '个',
  },
  {
    accessory_code: 'PJ-FDJ-004',
    accessory_id: 'A1004',
    accessory_name: '柴油滤清器',
    material_model: 'FS19732',
    unit: '个',
  },
  {
    accessory_code: 'PJ-TP-005',
    accessory_id: 'A1005',
    accessory_name: '熨平板加热棒',
    material_model: 'JR-220V',
    unit: '根',
  },
  {
    accessory_code: 'PJ-YL-006',
    accessory_id: 'A1006',
    accessory_name: '振动轴承',
    material_model: 'NJ2318',
    unit: '套',
  },
  {
    accessory_code: 'PJ-TY-007',
    accessory_id: 'A1007',
    accessory_name: '空调滤芯',
    material_model: 'KT-300',
    unit: '个',
  },
];
const WAREHOUSES = [
  { warehouse_id: 41, warehouse_name: '萧山配件仓' },
  { warehouse_id: 42, warehouse_name: '松江配件仓' },
];

/**
 * Builds a claim from lines of [index in ACCESSORIES, number claimed, number already received].
 * The device index wraps round the dispatches, and device, claimant and project all come from that
 * one dispatch, so they fit together.
 */
function claim(db, id, status, deviceIndex, lines, daysAgo) {
  const x = db.dispatches[deviceIndex % db.dispatches.length];
  const p = db.projects.find((q) => q.id === x.project_id);
  // Even claim ids draw from the first warehouse and odd ones from the second.
  const wh = WAREHOUSES[id % 2];
  // Item ids are the claim id times ten plus the position, so claim 3 has items 30 and 31. That
  // stays unique while a claim has at most ten lines.
  const items = lines.map(([a, n, got], i) => ({
    ...ACCESSORIES[a],
    claim_number: n,
    claimed_number: got,
    count_in_warehouse: 40 - a * 3,
    id: id * 10 + i,
    warehouse_id: wh.warehouse_id,
    warehouse_name: wh.warehouse_name,
  }));
  // Records exist just for lines with something received. Claim 3, ten days old, gets records 300
  // and 301, dated nine days ago at 10 and 11 o'clock. The receive route numbers its records from
  // 50 upwards within the claim's hundred, so the two ranges stay apart.
  return {
    accessory_claim_code: `LL2025${String(id).padStart(4, '0')}`,
    accessory_claim_items: items.map((i) => omit(i, 'accessory_id')),
    accessory_claim_records: items
      .filter((i) => i.claimed_number > 0)
      .map((i, k) => ({
        accessory_claim_id: id,
        accessory_claim_item_id: i.id,
        accessory_code: i.accessory_code,
        accessory_name: i.accessory_name,
        claim_time: timeFromToday(-daysAgo + 1, 10 + k),
        id: id * 100 + k,
        number: i.claimed_number,
        unit: i.unit,
        warehouse_id: i.warehouse_id,
        warehouse_name: i.warehouse_name,
      })),
    accessory_claim_status: status,
    claim_user: userRef(x.device_driver.id),
    device: x.device,
    id,
    maintain_status: status === 'fully_claimed' ? 'finished' : 'in_repair',
    photos: [`/demo/pics/site/claim-${id}.svg`],
    project_code: p.project_code,
    project_id: p.id,
    project_name: p.project_name,
    remark: '维修领用',
    repo: wh.warehouse_name,
    repo_name: wh.warehouse_name,
  };
}

/**
 * Builds a task in its enrolment phase. startIn is the number of days from today until work
 * begins, and enrolledBy lists the ids of drivers who have already signed up.
 */
function task(db, id, projectIndex, type, startIn, enrolledBy) {
  // projectIndex counts within the running and soon-to-be-scheduled projects, not within
  // db.projects, so there must be more of them than the highest index used.
  const p = db.projects.filter((q) => ['in_progress', 'to_be_scheduled'].includes(q.project_status))[projectIndex];
  // Without a requirement for this device type the project's first one is taken, while the task
  // keeps the type it was given.
  const req = p.requirements.find((r) => r.device_type === type) ?? p.requirements[0];
  // A missing user passes through as it is instead of failing on u.id; rpcProject does the same
  // for a project.
  const rpcUser = (u) => u && { company_id: 1, id: u.id, mobile: u.mobile, real_name: u.name };
  const rpcProject = (q) =>
    q && {
      address: q.location.address,
      area_id: q.area[0]?.id ?? null,
      area_name: q.area[0]?.name ?? null,
      business_man: rpcUser(q.businessman),
      id: q.id,
      lat: q.location.lat,
      lng: q.location.lng,
      location_address: q.location.address,
      project_code: q.project_code,
      project_name: q.project_name,
    };
  // The first five drivers take part in every task. An id in enrolledBy that is not among them has
  // no effect.
  const participants = DRIVERS.slice(0, 5).map((u) => {
    // A driver on site is shown with the machine of that dispatch, whatever its type, and with its
    // project. Otherwise a machine of the wanted type assigned to the driver is used, or null if
    // there is none.
    const busy = db.dispatches.find((x) => x.device_driver.id === u.id && x.device_dispatch_status === 'entered');
    const dev = busy?.device ?? db.devices.find((d) => d.device_type === type && d.driver?.driver_id === u.id);
    const on = busy && db.projects.find((q) => q.id === busy.project_id);
    return {
      device: dev
        ? {
            device_name: dev.name ?? dev.device_name,
            device_type: dev.device_type,
            driver: rpcUser(u),
            id: dev.id,
            lat: dev.gps?.lat ?? null,
            lng: dev.gps?.lng ?? null,
            model_code: dev.model_code,
            project: rpcProject(on),
          }
        : null,
      driver: rpcUser(u),
      last_estimate_finish_time: enrolledBy.includes(u.id) ? timeFromToday(startIn - 1, 18) : null,
      status: enrolledBy.includes(u.id) ? 'enrolled' : 'to_be_enrolled',
      updated_at: timeFromToday(-1, 9),
    };
  });
  // With startIn 2, enrolment closes tomorrow at 20:00 and work runs from day 2 at 8:00 to day 12
  // at 18:00. The id is text, T202500001 for task 1, and the enrol route compares it as such.
  return {
    company_id: 1,
    created_at: timeFromToday(-2, 9),
    device: null,
    device_type: type,
    dispatch_id: null,
    distribution: {
      created_at: timeFromToday(-2, 9),
      end_time: timeFromToday(startIn - 1, 20),
      filter: { area_id: p.area[0]?.id ?? null, range: 50 },
      participants,
      start_time: timeFromToday(-2, 9),
      status: 'distributing',
      updated_at: timeFromToday(-1, 9),
    },
    driver: null,
    end_time: timeFromToday(startIn + 10, 18),
    id: `T2025${String(id).padStart(5, '0')}`,
    project: rpcProject(p),
    requirement_id: req.id,
    schedule_time: timeFromToday(-2, 9),
    start_time: timeFromToday(startIn, 8),
    status: 'distributing',
    updated_at: timeFromToday(-1, 9),
    work_items: req.work_items.map((w) => ({ charge_type: w.charge_type, work_item_type: w.work_item_type })),
  };
}

export function seed(db) {
  // Has to come first, since everything below reads dispatches, projects or devices from db.
  projectWorld(db);
  // The complaints need at least three such dispatches: the device and driver ones read names from
  // theirs without a check.
  const live = db.dispatches.filter((x) => x.device_dispatch_status === 'entered');
  const complaintTexts = [
    ['device', '设备漏油严重，污染路面', live[0]],
    ['driver', '驾驶员未按时到场，耽误摊铺', live[1]],
    ['other', '夜间施工噪音投诉，请注意施工时间', null],
    ['device', '铣刨深度不均匀，需返工', live[2]],
  ];
  // A complaint without a dispatch is put on project 1201. Ids run from 401 to 404, dated from six
  // to three days ago, and the third is already cancelled so that both states can be seen.
  db.complaints = complaintTexts.map(([type, content, x], i) => {
    const p = db.projects.find((q) => q.id === (x?.project_id ?? 1201));
    return {
      attachment: [`/demo/pics/site/complaint-${i + 1}.svg`],
      complain_name: type === 'device' ? x.device.name : type === 'driver' ? x.device_driver.name : null,
      complain_type: type,
      content,
      created_time: timeFromToday(-6 + i, 14, 20),
      id: 401 + i,
      operator: userRef(1001),
      project_code: p.project_code,
      project_id: p.id,
      project_name: p.project_name,
      status: i === 2 ? 'canceled' : 'recorded',
    };
  });
  // Covers the four states the routes tell apart. Only in claim 3 does the received number equal
  // the claimed one, in line with its fully_claimed status.
  db.accessoryClaims = [
    claim(
      db,
      1,
      'unclaimed',
      0,
      [
        [0, 12, 0],
        [1, 6, 0],
      ],
      2,
    ),
    claim(db, 2, 'need_confirm', 3, [[2, 2, 0]], 3),
    claim(
      db,
      3,
      'fully_claimed',
      5,
      [
        [3, 1, 1],
        [6, 1, 1],
      ],
      10,
    ),
    claim(db, 4, 'canceled', 7, [[4, 4, 0]], 15),
    claim(db, 5, 'unclaimed', 9, [[5, 2, 0]], 1),
    // Applied for by the demo supervisor, so the demo login can confirm its receipt.
    {
      ...claim(
        db,
        6,
        'unclaimed',
        11,
        [
          [2, 3, 0],
          [6, 2, 0],
        ],
        1,
      ),
      claim_user: userRef(1001),
    },
  ];
  // One row per accessory and warehouse, 14 in all. Accessory 2 in the second warehouse has 50 -
  // 10 - 7 = 33 in stock and the id KC21; the lowest count is 13, so none goes negative.
  db.accessoryStock = ACCESSORIES.flatMap((a, i) =>
    WAREHOUSES.map((w, j) => ({
      ...a,
      count_in_device: i % 3,
      count_in_warehouse: 50 - i * 5 - j * 7,
      ...w,
      warehouse_stock_id: `KC${i}${j}`,
    })),
  );
  // The project indexes go up to 2, so three running or soon-to-be-scheduled projects are needed.
  db.productionTasks = [
    task(db, 1, 0, 'xbj', 2, [1013]),
    task(db, 2, 1, 'tpj', 3, []),
    task(db, 3, 0, 'ylj', 5, [1002, 1014]),
    task(db, 4, 2, 'xbj', 1, []),
  ];
}

/** The enter and exit rows of a dispatch: each expected registration, dated with its record once filed. */
function enterExitRows(db, x) {
  // find is enough because the post route refuses a second record of the same type for a dispatch.
  const rec = (type) => db.enterExits.find((r) => r.dispatch_id === x.id && r.type === type);
  const row = (type) => {
    const r = rec(type);
    return { date: r?.date_time ?? null, record_id: r?.id ?? null, type };
  };
  const rows = [row('enter')];
  // The exit row appears once an exit is due or done, or when an exit record exists whatever the
  // status. Until it is filed, its date and record id are null.
  if (['exited_to_be_scheduled', 'exited'].includes(x.device_dispatch_status) || rec('exit')) rows.push(row('exit'));
  return rows;
}

/**
 * Gives the message to refuse with, or null when the body will do. Creating and editing share it.
 */
function badEnterExit(b) {
  if (typeof b.datetime !== 'string') return '请填写登记时间';
  if (!isInt(b.dispatch_id)) return '缺少调度';
  if (!['enter', 'exit'].includes(b.type)) return '登记类型错误';
  return null;
}

/**
 * Copies just the four known fields of each photo, so anything else a client sends is not stored.
 */
const photosFrom = (v) =>
  Array.isArray(v)
    ? v.map((p) => ({ id: p.id ?? null, label: p.label ?? '', label_code: p.label_code ?? '', urls: texts(p.urls) }))
    : [];

/** A stored registration from a body, beside the confirmed values it had (nothing confirmed yet). */
function workFrom(db, id, b, user, before) {
  // Call this after badWork has passed: the dispatch is used without a check, and so are its
  // project and requirement.
  const x = db.dispatches.find((d) => d.id === b.dispatch_id);
  const p = db.projects.find((q) => q.id === x.project_id);
  const req = p.requirements.find((r) => r.id === x.requirement_id);
  // Work items are looked up by id within the requirement of this dispatch, so a workload naming
  // an item from elsewhere is dropped by the filter below.
  const items = new Map(req.work_items.map((w) => [w.id, w]));
  const workloads = (Array.isArray(b.workloads) ? b.workloads : [])
    .filter((w) => items.has(w.work_item_id))
    .map((w, j) => {
      // Price, charge type and hardness come from the stored item, not from the body, so a client
      // cannot set them.
      const item = items.get(w.work_item_id);
      // work_param is JSON text or empty; without it craft and depth stay blank.
      const param = item.work_param ? JSON.parse(item.work_param) : {};
      // area repeats the amount when the workload is of type square: 120 gives amount 120 and area
      // 120, while another type gives area 0. An amount that is not a number counts as 0, which
      // keeps the total below a number.
      return {
        amount: isNum(w.amount) ? w.amount : 0,
        amount_confirm_value: 0,
        area: w.type === 'square' && isNum(w.amount) ? w.amount : 0,
        charge_type: item.charge_type,
        craft: param.craft ?? '',
        depth: param.depth ?? '',
        id: id * 10 + j,
        material_hardness: item.material_hardness,
        price: item.price,
        work_item_id: item.id,
        work_item_type: item.work_item_type,
        workload_type: w.type ?? '',
      };
    });
  // total_price adds amount times price over the kept workloads, rounded to two decimals: 120 at
  // 3.5 gives 420. A new shift number joins the date and the last three digits of the dispatch id,
  // so 2025-07-15 and 1304 give TB20250715304; an edit keeps the old number. _date holds the
  // working day, which the duplicate check, linkDay and simple-works rely on.
  return {
    charge_type: req.charge_type,
    depth: isNum(b.depth) ? b.depth : 0,
    depth_confirm_value: 0,
    device_work_status: b.device_work_status,
    dispatch_id: x.id,
    engine_working_time: isNum(b.engine_working_time) ? b.engine_working_time : 0,
    engine_working_time_confirm_value: 0,
    expected_tomorrow_working_status: null,
    fuel_consumption: isNum(b.fuel_consumption) ? b.fuel_consumption : 0,
    fuel_consumption_confirm_value: 0,
    id,
    // Kept as sent: a count left empty stays null.
    materials_consumption: (Array.isArray(b.materials_consumptions) ? b.materials_consumptions : []).map((m) => ({
      amount: m.amount ?? null,
      amount_confirm_value: null,
      id: m.id ?? null,
      type: m.type,
    })),
    photos: photosFrom(b.photos),
    qi_confirm: false,
    receipts: (Array.isArray(b.receipts) ? b.receipts : []).map((r, k) => ({
      created_time: now(),
      creator: userRef(user.id),
      id: id * 10 + k,
      price: isNum(r.price) ? r.price : 0,
      receipt_photos: texts(r.receipt_photos),
      receipt_type: r.receipt_type ?? 'material',
      remark: r.remark ?? '',
      supplier_company: { company_name: '供应商', id: r.supplier_company_id ?? null },
    })),
    remark: b.remark ?? '',
    total_engine_working_time: isNum(b.total_engine_working_time) ? b.total_engine_working_time : null,
    total_engine_working_time_confirm_value: null,
    total_price: Number(workloads.reduce((s, w) => s + w.amount * w.price, 0).toFixed(2)),
    work_shift: null,
    work_shift_confirm_value: null,
    work_shift_number:
      before?.work_shift_number ?? `TB${String(b.work_date).replaceAll('-', '')}${String(x.id).slice(-3)}`,
    worker: userRef(user.id),
    workloads,
    _date: b.work_date,
  };
}

/**
 * The checks run from the dispatch to the schedule, and the first failure gives the message. Ids
 * must be integers, as text would not match the stored numbers.
 */
function badWork(db, b) {
  if (!isInt(b.dispatch_id) || !db.dispatches.some((d) => d.id === b.dispatch_id)) return '调度不存在';
  if (!['working', 'not_working'].includes(b.device_work_status)) return '请选择施工状态';
  if (typeof b.work_date !== 'string') return '缺少报工日期';
  // Dates are compared as text, so work_date must be written just as in the schedule. Work can be
  // registered for scheduled days alone.
  if (!db.schedules.some((s) => s.dispatch_id === b.dispatch_id && s.date === b.work_date)) return '该日无排班';
  return null;
}

/**
 * Points the scheduled day at its registration and copies the working state. Both writing routes
 * call it after storing the work, so the schedule and the registration agree.
 */
function linkDay(db, w) {
  const day = db.schedules.find((s) => s.dispatch_id === w.dispatch_id && s.date === w._date);
  if (day) {
    day.work_id = w.id;
    day.device_work_status = w.device_work_status;
    day.updated_time = now();
  }
}

export function register(app) {
  app.get('/v2/project/enter-exit-works/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const x = ctx.db.dispatches.find((d) => String(d.id) === String(ctx.query.dispatch_id));
    // An unknown or missing dispatch gives an empty page rather than a failure.
    const rows = x ? enterExitRows(ctx.db, x).filter((r) => !ctx.query.type || r.type === ctx.query.type) : [];
    return paged(rows, ctx.query);
  });

  app.get('/v2/project/enter-exit-works/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = ctx.db.enterExits.find((e) => String(e.id) === ctx.params.id);
    return r ? ok(withOrigin(r, ctx.origin)) : fail('登记记录不存在');
  });

  app.post('/v2/project/enter-exit-works/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const bad = badEnterExit(b);
    if (bad) return fail(bad);
    const x = ctx.db.dispatches.find((d) => d.id === b.dispatch_id);
    if (!x) return fail('调度不存在');
    // A dispatch has at most one enter and one exit record; later changes go through the put
    // route.
    if (ctx.db.enterExits.some((r) => r.dispatch_id === x.id && r.type === b.type))
      return fail(b.type === 'enter' ? '已登记进场' : '已登记退场');
    // A machine can leave if it is on site or already waiting for its exit to be scheduled.
    if (b.type === 'exit' && !['exited_to_be_scheduled', 'entered'].includes(x.device_dispatch_status))
      return fail('设备未在场，不能登记退场');
    // The 0 covers an empty list, where Math.max without arguments would give -Infinity. With 7 as
    // the highest id the next is 8.
    const id = Math.max(0, ...ctx.db.enterExits.map((r) => r.id)) + 1;
    ctx.db.enterExits.push({
      created_time: now(),
      date_time: b.datetime,
      dispatch_id: x.id,
      engine_working_time: isNum(b.engine_working_time) ? b.engine_working_time : null,
      fuel_quantity: isNum(b.fuel_quantity) ? b.fuel_quantity : null,
      id,
      operator: userRef(ctx.user.id),
      photos: photosFrom(b.photos),
      remark: b.remark ?? null,
      type: b.type,
      updated_time: now(),
    });
    // Moves the dispatch on along with the record. The entered status set here is what allows the
    // exit to be registered later.
    if (b.type === 'enter') Object.assign(x, { device_dispatch_status: 'entered', enter_time: b.datetime });
    else Object.assign(x, { device_dispatch_status: 'exited', exit_time: b.datetime });
    return ok(id);
  });

  app.put('/v2/project/enter-exit-works/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = ctx.db.enterExits.find((e) => String(e.id) === ctx.params.id);
    if (!r) return fail('登记记录不存在');
    const b = ctx.body ?? {};
    // An edit may leave the type out, in which case the stored one is checked. Neither type nor
    // dispatch_id is written below, so a record stays with its dispatch and its direction.
    const bad = badEnterExit({ ...b, type: b.type ?? r.type });
    if (bad) return fail(bad);
    // Replaces all editable fields: one left out of the body becomes null, or an empty list for
    // photos, instead of keeping its old value.
    Object.assign(r, {
      date_time: b.datetime,
      engine_working_time: isNum(b.engine_working_time) ? b.engine_working_time : null,
      fuel_quantity: isNum(b.fuel_quantity) ? b.fuel_quantity : null,
      photos: photosFrom(b.photos),
      remark: b.remark ?? null,
      updated_time: now(),
    });
    return ok(r.id);
  });

  app.get('/v2/project/works/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const w = ctx.db.works.find((x) => String(x.id) === ctx.params.id);
    return w ? ok(withOrigin(publicOf(w), ctx.origin)) : fail('报工记录不存在');
  });

  app.post('/v2/project/works/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const bad = badWork(ctx.db, b);
    if (bad) return fail(bad);
    // One registration per dispatch and day, which lets linkDay keep a single work_id on the
    // scheduled day.
    if (ctx.db.works.some((w) => w.dispatch_id === b.dispatch_id && w._date === b.work_date)) return fail('当日已报工');
    // null says there is no earlier registration, so workFrom makes up a new shift number.
    const w = workFrom(ctx.db, Math.max(0, ...ctx.db.works.map((x) => x.id)) + 1, b, ctx.user, null);
    ctx.db.works.push(w);
    linkDay(ctx.db, w);
    return ok(w.id);
  });

  app.put('/v2/project/works/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const i = ctx.db.works.findIndex((x) => String(x.id) === ctx.params.id);
    if (i < 0) return fail('报工记录不存在');
    // Confirmed work is locked, since workFrom would reset the confirmed values.
    if (ctx.db.works[i].qi_confirm) return fail('已确认的报工不能修改');
    const b = ctx.body ?? {};
    const bad = badWork(ctx.db, b);
    if (bad) return fail(bad);
    // Builds the registration anew under its old id and takes just the shift number from the
    // earlier one. Receipts get a new time and, like the worker, the user who edits.
    const w = workFrom(ctx.db, ctx.db.works[i].id, b, ctx.user, ctx.db.works[i]);
    ctx.db.works[i] = w;
    linkDay(ctx.db, w);
    return ok(w.id);
  });

  app.get('/v3/co/project/simple-works', (ctx) => {
    if (!ctx.user) return unauthorized();
    // A device may have been sent to the same project several times, so all matching dispatches
    // count. The query holds text, hence String() on both sides.
    const ds = ctx.db.dispatches.filter(
      (x) =>
        String(x.device.id) === String(ctx.query.device_id) && String(x.project_id) === String(ctx.query.project_id),
    );
    const out = [];
    for (const x of ds) {
      const p = ctx.db.projects.find((q) => q.id === x.project_id);
      const req = p.requirements.find((r) => r.id === x.requirement_id);
      const works = ctx.db.works.filter((w) => w.dispatch_id === x.id);
      // Gives one entry per dispatch and work item, so two dispatches with two items each make
      // four. An item nobody has reported on yet still appears, with an empty work_loads.
      for (const item of req.work_items) {
        out.push({
          dispatch_end_time: x.end_time,
          dispatch_start_time: x.start_time,
          name: ITEM_NAMES[item.work_item_type] ?? item.work_item_type,
          price: item.price,
          type: item.charge_type,
          work_loads: works.flatMap((w) =>
            w.workloads
              .filter((l) => l.work_item_id === item.id)
              .map((l) => ({ amount_confirm_value: l.amount_confirm_value, work_date: w._date })),
          ),
        });
      }
    }
    return ok(out);
  });

  app.get('/v2/project/complain/', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Sorting works on the new array from filter, so the stored order stays. Newest come first,
    // and without a project_id the complaints of every project are listed.
    const rows = ctx.db.complaints
      .filter((c) => !ctx.query.project_id || String(c.project_id) === String(ctx.query.project_id))
      .sort((a, b) => b.created_time.localeCompare(a.created_time));
    // project_id is left out of the answer but kept in the stored complaint, as the filter above
    // needs it.
    return paged(
      rows.map((c) => withOrigin(omit(c, 'project_id'), ctx.origin)),
      ctx.query,
    );
  });

  app.post('/v2/project/complain/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    // Compared strictly, so the body must send the project id as a number; "1201" finds nothing.
    const p = ctx.db.projects.find((q) => q.id === b.project_id);
    if (!p) return fail('项目不存在');
    if (typeof b.complain_type !== 'string' || !b.complain_type) return fail('请选择投诉类型');
    if (typeof b.content !== 'string' || !b.content.trim()) return fail('请输入投诉内容');
    // With 400 as the floor, the first complaint in an empty list gets 401.
    const c = {
      attachment: texts(b.attachment),
      complain_name: b.complain_name ?? null,
      complain_type: b.complain_type,
      content: b.content,
      created_time: now(),
      id: Math.max(400, ...ctx.db.complaints.map((x) => x.id)) + 1,
      operator: userRef(ctx.user.id),
      project_code: p.project_code,
      project_id: p.id,
      project_name: p.project_name,
      status: 'recorded',
    };
    ctx.db.complaints.push(c);
    return ok(omit(c, 'project_id'));
  });

  app.put('/v2/project/complain/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = ctx.db.complaints.find((x) => String(x.id) === ctx.params.id);
    if (!c) return fail('投诉不存在');
    // Cancelling is final: a second attempt is refused because the status is no longer recorded.
    if (c.status !== 'recorded') return fail('投诉已撤销');
    c.status = 'canceled';
    return ok(null);
  });

  const claimRow = (c) => ({
    accessory_claim_code: c.accessory_claim_code,
    accessory_claim_status: c.accessory_claim_status,
    claim_user: c.claim_user,
    device: c.device,
    id: c.id,
    project_code: c.project_code,
    project_id: c.project_id,
    project_name: c.project_name,
    remark: c.remark,
    repo_name: c.repo_name,
  });
  // Drops repo_name because repo already holds the same warehouse name in the detail.
  const claimDetail = (c) => omit(c, 'repo_name');

  app.get('/v2/project/accessory-claims/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    const kw = q.keywords ?? '';
    // A device_area_id of 0 means all areas, just like an empty one. The filters combine, and the
    // keyword may then match the claim code, the machine or the project.
    const rows = ctx.db.accessoryClaims
      .filter(
        (c) =>
          (!q.accessory_claim_status || c.accessory_claim_status === q.accessory_claim_status) &&
          (!q.device_type || c.device.device_type === q.device_type) &&
          (!q.device_area_id || q.device_area_id === '0' || String(c.device.area_id) === String(q.device_area_id)),
      )
      .filter((c) => !kw || [c.accessory_claim_code, c.device.name, c.project_name].some((t) => t?.includes(kw)));
    return paged(
      rows.map((c) => withOrigin(claimRow(c), ctx.origin)),
      q,
    );
  });

  app.get('/v2/project/accessory-claims/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = ctx.db.accessoryClaims.find((x) => String(x.id) === ctx.params.id);
    return c ? ok(withOrigin(claimDetail(c), ctx.origin)) : fail('领料单不存在');
  });

  app.post('/v2/project/accessory-claims-receive/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = ctx.db.accessoryClaims.find((x) => String(x.id) === ctx.params.id);
    if (!c) return fail('领料单不存在');
    if (c.accessory_claim_status !== 'unclaimed') return fail('当前领料单不能确认领取');
    // k counts all items, including those skipped, so each record id follows from its item: claim
    // 1 gives 150 and 151.
    for (const [k, i] of c.accessory_claim_items.entries()) {
      // Only what is still outstanding is recorded. For 12 claimed and none received that is 12; a
      // line already complete gives 0 and gets no second record.
      const n = i.claim_number - i.claimed_number;
      if (n <= 0) continue;
      i.claimed_number = i.claim_number;
      c.accessory_claim_records.push({
        accessory_claim_id: c.id,
        accessory_claim_item_id: i.id,
        accessory_code: i.accessory_code,
        accessory_name: i.accessory_name,
        claim_time: now(),
        id: c.id * 100 + 50 + k,
        number: n,
        unit: i.unit,
        warehouse_id: i.warehouse_id,
        warehouse_name: i.warehouse_name,
      });
    }
    c.accessory_claim_status = 'fully_claimed';
    return ok(withOrigin(claimRow(c), ctx.origin));
  });

  app.put('/v2/project/accessory-claims/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = ctx.db.accessoryClaims.find((x) => String(x.id) === ctx.params.id);
    if (!c) return fail('领料单不存在');
    // Any state but fully_claimed may be cancelled, and cancelling twice succeeds without further
    // change.
    if (c.accessory_claim_status === 'fully_claimed') return fail('已领取的领料单不能撤销');
    c.accessory_claim_status = 'canceled';
    return ok(null);
  });

  app.get('/v2/project/accessories2/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const kw = ctx.query.keywords ?? '';
    // Searches name and code as case-sensitive parts; without a warehouse_id each accessory comes
    // once per warehouse.
    const rows = ctx.db.accessoryStock.filter(
      (a) =>
        (!kw || a.accessory_name.includes(kw) || a.accessory_code.includes(kw)) &&
        (!ctx.query.warehouse_id || String(a.warehouse_id) === String(ctx.query.warehouse_id)),
    );
    return paged(rows, ctx.query);
  });

  app.get('/v3/co/project/my-production-task-distributions', (ctx) => {
    if (!ctx.user) return unauthorized();
    // A user sees just the tasks in which they are a participant, so someone who is not among the
    // drivers gets an empty page.
    const mine = ctx.db.productionTasks.filter((t) =>
      t.distribution.participants.some((p) => p.driver?.id === ctx.user.id),
    );
    return paged(mine, ctx.query);
  });

  app.post('/v3/co/project/production-task-distribution-enrolls', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const t = ctx.db.productionTasks.find((x) => x.id === b.production_task_id);
    if (!t) return fail('任务不存在');
    const me = t.distribution.participants.find((p) => p.driver?.id === ctx.user.id);
    if (!me) return fail('该任务未派发给您');
    if (me.status === 'enrolled') return fail('您已抢单');
    // The field must be present: null stands for no estimate, while leaving it out gives undefined
    // and is refused.
    if (b.last_estimate_finish_time !== null && typeof b.last_estimate_finish_time !== 'string')
      return fail('预计完工时间格式错误');
    // me is the participant object inside the stored task, so changing it is enough. The task
    // itself stays in distribution, and other drivers can still enrol.
    Object.assign(me, {
      last_estimate_finish_time: b.last_estimate_finish_time ?? null,
      status: 'enrolled',
      updated_at: now(),
    });
    return ok(null);
  });
}
