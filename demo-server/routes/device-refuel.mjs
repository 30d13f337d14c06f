// Refuel orders (list with search, status and area filters, detail, photo templates per refuel type,
// before/after tracking) and the older per-machine oil records (list and create).
import { fail, ok, paged } from '../app.mjs';
import {
  AREAS,
  buildFleet,
  companyRef,
  DRIVERS,
  picPath,
  project,
  projectRef,
  PROJECTS,
  rng,
  staff,
  SUPPLIERS,
  timeFromToday,
  userRef,
  withOrigin,
  ymdhms,
} from '../fleet.mjs';

/**
 * A function rather than a constant, so each refused request gets an object of its own. Handlers
 * return it before they look at any data.
 */
const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

/**
 * Orders take their status by index modulo nine. Because `wait_refuel` is listed twice, 16 of the
 * 72 seeded orders wait for refuelling and each other status gets 8.
 */
const REFUEL_STATUSES = [
  'wait_refuel',
  'wait_refuel',
  'receipt_not_uploaded',
  'expense_in_approval',
  'reimbursement_in_approval',
  'payment_in_approval',
  'receipt_uploaded',
  'expense_rejected',
  'receipt_canceled',
];
/**
 * Four types against nine status places share no common factor, so any 36 consecutive orders cover
 * every pairing, including a waiting order of each type. Orders are never seeded with the `self`
 * template.
 */
const REFUEL_TYPES = ['station', 'tanker', 'depot', 'fuel_barrel'];
const DEPOTS = ['萧山义桥油库', '宁波镇海油库', '嘉定南翔油库'];

/**
 * The defaults describe one required, watermarked photo taken with the camera. A `min` of 0 makes
 * the slot optional, because the tracking route only insists on slots whose `min_count` is above
 * zero.
 */
const slot = (code, name, { min = 1, max = 1, watermark = true, ops = ['camera'] } = {}) => ({
  code,
  file_types: ['jpg', 'png'],
  is_watermark: watermark,
  max_count: max,
  min_count: min,
  name,
  operation_types: ops,
});

/** The photos each refuel type asks for; "dashboard" stamps the before/after time. */
export const REFUEL_TEMPLATES = {
  station: {
    after_photos: [slot('dashboard', '加油后仪表盘'), slot('receipt', '加油小票', { ops: ['camera', 'upload'] })],
    before_photos: [slot('dashboard', '加油前仪表盘')],
  },
  tanker: {
    after_photos: [slot('dashboard', '加油后仪表盘'), slot('tanker_meter', '油罐车计量表')],
    before_photos: [slot('dashboard', '加油前仪表盘'), slot('tanker_meter', '油罐车计量表')],
  },
  depot: {
    after_photos: [
      slot('dashboard', '加油后仪表盘'),
      slot('other', '现场照片', { min: 0, max: 3, watermark: false, ops: ['camera', 'upload'] }),
    ],
    before_photos: [slot('dashboard', '加油前仪表盘')],
  },
  fuel_barrel: {
    after_photos: [slot('dashboard', '加油后仪表盘'), slot('barrel', '空油桶', { max: 2 })],
    before_photos: [slot('dashboard', '加油前仪表盘'), slot('barrel', '满油桶', { max: 2 })],
  },
  self: { after_photos: [slot('dashboard', '加油后仪表盘')], before_photos: [slot('dashboard', '加油前仪表盘')] },
};

/**
 * The index decides status, type, supplier and day, while `r` supplies the quantities. All orders
 * draw from the same generator in turn, so adding or moving a draw changes the figures of every
 * order after it.
 */
function refuelOrder(i, d, r) {
  // A machine without a dispatch borrows a project from the list, since `p.area_id` is read on the
  // next line and the order needs a project name to be searched by.
  const p = project(d.dispatch?.project_id) ?? PROJECTS[i % PROJECTS.length];
  const pArea = AREAS.find((a) => a.id === p.area_id);
  const dArea = AREAS.find((a) => a.id === d.area_id);
  const applicant = staff(d.driver?.driver_id) ?? DRIVERS[i % DRIVERS.length];
  const payer = staff(1001);
  const type = REFUEL_TYPES[i % REFUEL_TYPES.length];
  const status = REFUEL_STATUSES[i % REFUEL_STATUSES.length];
  // A rejected expense still counts as done: the refuelling took place and only its paperwork
  // failed. Only waiting and cancelled orders lack volume, photos and receipt.
  const done = status !== 'wait_refuel' && status !== 'receipt_canceled';
  const volume = done ? r.num(80, 400, 1) : null;
  // Drawn for every order, so a waiting one already shows a unit price while its volume and amount
  // are null.
  const price = r.num(6.6, 7.9, 2);
  const supplier = SUPPLIERS[1 + (i % 3)];
  // Three orders share a day: 0 to 2 fall on today, 3 to 5 on yesterday, and order 71 lies 23 days
  // back.
  const day = -Math.floor(i / 3);
  // What was done is in the past: early in the day, today's refuels were yesterday's.
  const now = ymdhms(new Date());
  // Takes the order's own day if that moment has passed, otherwise the day before. At 09:00 an
  // order of today asking for 10:20 gets yesterday's 10:20. The comparison is between strings, so
  // both helpers must write the same fixed-width form with the year first.
  const doneAt = (hh, mm) =>
    done ? [timeFromToday(day, hh, mm), timeFromToday(day - 1, hh, mm)].find((t) => t <= now) : null;
  // Built from the type's template, optional slots included, so a seeded order has the same
  // `widget_code` values as one recorded through the tracking route.
  const photos = (which) =>
    done
      ? REFUEL_TEMPLATES[type][`${which}_photos`].map((s) => ({
          name: s.name,
          uri: picPath('refuel', `${i}-${which}-${s.code}`),
          widget_code: s.code,
        }))
      : [];
  // Ids run from 3000 to 3071. The amount is volume times price rounded to two decimals, so 100 at
  // 7.2 gives 720. It stays null with the volume, because null times a price would otherwise count
  // as 0.
  return {
    account_status: done ? 'accounted' : 'unaccounted',
    after_refuel_photo: photos('after'),
    after_refuel_time: doneAt(10, 20),
    applicant_id: applicant.id,
    applicant_mobile: applicant.mobile,
    applicant_name: applicant.name,
    before_refuel_photo: photos('before'),
    before_refuel_time: doneAt(10, 5),
    code: `JY${String(20250000 + i)}`,
    company_id: 1,
    created_at: timeFromToday(day - 2, 16, 30),
    curr_fuel_quantity: done ? r.num(200, 600) : null,
    device_area_code: dArea?.code ?? null,
    device_area_id: d.area_id,
    device_area_name: d.area_name,
    device_code: d.device_no,
    device_id: d.id,
    device_name: d.device_name,
    dispatch_id: d.dispatch?.dispatch_id ?? null,
    driver_id: applicant.id,
    driver_mobile: applicant.mobile,
    driver_name: applicant.name,
    expense_apply_reject_reason: status === 'expense_rejected' ? '加油量与里程不符，请核实' : null,
    expense_report_reject_reason: null,
    id: 3000 + i,
    need_payment: done ? Number((volume * price).toFixed(2)) : null,
    oil_company: type === 'depot' ? 70 + (i % 3) : null,
    oil_depot: type === 'depot' ? DEPOTS[i % 3] : null,
    oil_volume: volume,
    payer_id: payer.id,
    payer_mobile: payer.mobile,
    payer_name: payer.name,
    pre_fuel_quantity: done ? r.num(20, 150) : null,
    project_area_code: pArea?.code ?? null,
    project_area_id: p.area_id,
    project_area_name: pArea?.name ?? null,
    project_code: p.project_code,
    project_id: p.id,
    project_name: p.project_name,
    receipt_id: done ? 5000 + i : null,
    receipt_number: done ? `FP${8800000 + i}` : null,
    receipts: done ? [picPath('receipt', `${i}-1`)] : [],
    refuel_collection_address: type === 'fuel_barrel' ? `${p.address}项目部油桶存放点` : null,
    refuel_end_time: timeFromToday(day, 18, 0),
    refuel_remark: i % 4 === 0 ? '夜间施工前加满' : null,
    refuel_start_time: timeFromToday(day, 8, 0),
    refuel_time: doneAt(10, 10),
    refuel_type: type,
    reimbursement_apply_reject_reason: null,
    remark: null,
    status,
    supplier_company_id: supplier.id,
    supplier_company_name: supplier.company_name,
    unit_price: price,
  };
}

/** A list row of an order: some keys under other names, plus the row-only totals. */
const rowOf = (o) => ({
  account_status: o.account_status,
  applicant: o.applicant_name,
  curr_fuel_quantity: o.curr_fuel_quantity,
  device_area: o.device_area_name,
  device_id: o.device_id,
  device_name: o.device_name,
  id: o.id,
  oil_depot: o.oil_depot,
  oil_volume: o.oil_volume,
  pre_fuel_quantity: o.pre_fuel_quantity,
  project_area: o.project_area_name,
  project_code: o.project_code,
  project_id: o.project_id,
  project_name: o.project_name,
  receipt_number: o.receipt_number,
  receipts: o.receipts,
  refuel_code: o.code,
  refuel_collection_address: o.refuel_collection_address,
  refuel_time: o.refuel_time,
  refuel_type: o.refuel_type,
  remark: o.remark,
  status: o.status,
  supplier_company: o.supplier_company_name,
  total_price: o.oil_volume === null ? null : Number((o.oil_volume * o.unit_price).toFixed(2)),
  unit_price: o.unit_price,
});

/**
 * Here `i` is the record's place within one machine's list, not a running number. The id for
 * machine 502, place 0, is 9000 + 5020 + 0 = 14020. Ids stay distinct while a machine has at most
 * ten records; the seed gives it four at most.
 */
function oilRecord(i, d, r) {
  const p = project(d.dispatch?.project_id);
  const applicant = staff(d.driver?.driver_id) ?? DRIVERS[i % DRIVERS.length];
  const supplier = SUPPLIERS[1 + (i % 3)];
  const volume = r.num(60, 300, 1);
  const price = r.num(6.6, 7.9, 2);
  // Place 0 is a station, 1 a tanker, 2 a depot, then the cycle restarts. Times go back three days
  // per place, starting yesterday, so the list is newest first.
  const type = ['station', 'tanker', 'depot'][i % 3];
  return {
    applicant: userRef(applicant, ['driver']),
    code: `YL${String(d.id)}${String(i).padStart(2, '0')}`,
    device_id: d.id,
    device_name: d.device_name,
    id: 9000 + d.id * 10 + i,
    oil_company: type === 'depot' ? DEPOTS[i % 3] : null,
    oil_total_price: Number((volume * price).toFixed(2)),
    oil_volume: volume,
    project: projectRef(p),
    receipt: [picPath('receipt', `oil-${d.id}-${i}`)],
    refuel_time: timeFromToday(-3 * i - 1, 9, 15),
    refuel_type: type,
    remark: i === 0 ? '项目部统一加油' : null,
    supplier_company: companyRef(supplier),
    unit_price: price,
  };
}

export function seed(db) {
  const fleet = buildFleet().filter((d) => d.status !== 'unregistered');
  // One generator serves both lists, orders first. Changing the number of orders therefore also
  // changes the figures in the oil records.
  const r = rng(4242);
  // Stepping by seven spreads consecutive orders over the fleet: order 0 uses machine 0, order 1
  // machine 7. The oil records below go to the first 60 machines, with one to four each in
  // rotation.
  db.refuelOrders = Array.from({ length: 72 }, (_, i) => refuelOrder(i, fleet[(i * 7) % fleet.length], r));
  db.oilRecords = fleet
    .slice(0, 60)
    .flatMap((d, k) => Array.from({ length: 1 + (k % 4) }, (_, i) => oilRecord(i, d, r)));
}

/**
 * A query parameter given once arrives as a string and a repeated one as an array; both become an
 * array, and an absent one becomes empty.
 */
const asList = (v) => (v === undefined ? [] : [].concat(v));

/**
 * The filters are combined, and an absent or empty one lets the order through. Ids are compared as
 * text because query values are strings and the stored ids are numbers.
 */
function matchesOrder(o, q) {
  if (q.device_id && String(o.device_id) !== String(q.device_id)) return false;
  // The list's default area filter "0" means every area.
  if (q.project_area_id && q.project_area_id !== '0' && String(o.project_area_id) !== String(q.project_area_id))
    return false;
  const statuses = asList(q.statuses);
  if (statuses.length && !statuses.includes(o.status)) return false;
  if (q.keywords) {
    const k = String(q.keywords);
    // A keyword needs to appear in only one of the four fields, with upper and lower case told
    // apart. The check on `x` skips null fields, on which `includes` would throw.
    if (![o.code, o.device_name, o.project_name, o.applicant_name].some((x) => x && x.includes(k))) return false;
  }
  return true;
}

export function register(app) {
  app.get('/v3/co/device/refuel-records', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Filtering comes before `rowOf`, because the row drops `project_area_id` and renames `code`,
    // and `matchesOrder` reads both.
    const list = ctx.db.refuelOrders.filter((o) => matchesOrder(o, ctx.query)).map(rowOf);
    return withOrigin(paged(list, ctx.query), ctx.origin);
  });

  app.get('/v3/co/device/refuel-records/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = ctx.db.refuelOrders.find((x) => String(x.id) === ctx.params.id);
    return o ? withOrigin(ok(o), ctx.origin) : fail('加油单不存在');
  });

  app.get('/v3/co/device/refuel-photo-upload-template/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const t = REFUEL_TEMPLATES[ctx.query.refuel_type];
    return t ? ok(t) : fail('未配置该加油方式的照片模板');
  });

  app.post('/v3/co/device/refuel-tracks/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = ctx.db.refuelOrders.find((x) => String(x.id) === ctx.params.id);
    if (!o) return fail('加油单不存在');
    // A recorded order leaves this status for good in these routes, so posting twice cannot
    // overwrite the first photos.
    if (o.status !== 'wait_refuel') return fail('该加油单已登记');
    const b = ctx.body ?? {};
    const t = REFUEL_TEMPLATES[o.refuel_type];
    // Turns the posted photos into stored ones, one entry per URL. A receipt holding the text of
    // two URLs becomes two entries with the same name and code. A code the template does not know
    // serves as its own name.
    const photos = (list, slots) =>
      asList(list).flatMap((p) => {
        const s = slots.find((x) => x.code === p.code);
        // A slot of several photos carries the JSON text of its URLs.
        const uris = typeof p.uri === 'string' && p.uri.startsWith('[') ? JSON.parse(p.uri) : [p.uri];
        return uris.map((uri) => ({ name: s?.name ?? p.code, uri, widget_code: p.code }));
      });
    // Both sides are checked before anything is written, so a refused post leaves the order as it
    // was.
    for (const [which, slots] of [
      ['before', t.before_photos],
      ['after', t.after_photos],
    ]) {
      const got = asList(b[`${which}_refuel_photo`]);
      // A photo only fills its slot if it has a uri. For a station order with just a dashboard
      // afterwards, the receipt slot is the one reported; a depot's optional slot is passed over.
      const missing = slots.find((s) => s.min_count > 0 && !got.some((p) => p.code === s.code && p.uri));
      if (missing) return fail(`请上传${missing.name}`);
    }
    // Changes the stored order itself, so list and detail both show it. Blank times become null,
    // and the refuel time is the after time or, failing that, the before time.
    Object.assign(o, {
      before_refuel_photo: photos(b.before_refuel_photo, t.before_photos),
      after_refuel_photo: photos(b.after_refuel_photo, t.after_photos),
      before_refuel_time: b.before_refuel_time || null,
      after_refuel_time: b.after_refuel_time || null,
      refuel_time: b.after_refuel_time || b.before_refuel_time || null,
      status: 'receipt_not_uploaded',
    });
    // The reply carries the order's code, not its id.
    return ok(o.code);
  });

  app.get('/v2/device/device-oil-record/', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Without a `device_id` the text "undefined" is compared, which matches no numeric id, so the
    // list is empty.
    const list = ctx.db.oilRecords.filter((x) => String(x.device_id) === String(ctx.query.device_id));
    return withOrigin(ok(list, { page: 0, size: 0, total: list.length }), ctx.origin);
  });

  app.post('/v2/device/device-oil-record/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    // Compared strictly, unlike in the list above: the body must send a number, and "502" as text
    // finds no machine.
    const d = ctx.db.devices.find((x) => x.id === b.device_id);
    if (!d) return fail('设备不存在');
    // The first empty field is the one named. A value of 0 passes, since only null, undefined and
    // the empty string count as empty.
    for (const [k, label] of [
      ['oil_volume', '加油量'],
      ['unit_price', '单价'],
      ['oil_total_price', '总价'],
      ['refuel_time', '加油时间'],
      ['refuel_type', '加油方式'],
    ]) {
      if (b[k] === null || b[k] === undefined || b[k] === '') return fail(`请填写${label}`);
    }
    // Without an applicant in the body, the signed-in user is taken.
    const applicant = staff(b.applicant_id ?? ctx.user.id);
    const supplier = SUPPLIERS.find((s) => s.id === b.supplier_company_id);
    const p = project(b.project_id);
    // The leading 0 lets an empty list start at id 1; otherwise the new id is one above the
    // highest.
    const id = Math.max(0, ...ctx.db.oilRecords.map((x) => x.id)) + 1;
    // The total is stored as sent and not worked out again from volume and price. Supplier and
    // depot are looked up by id and become null when not found.
    const rec = {
      applicant: userRef(applicant),
      code: `YL${id}`,
      device_id: d.id,
      device_name: d.device_name,
      id,
      oil_company: ctx.db.oilDepots?.find((x) => x.id === b.oil_company_id)?.name ?? null,
      oil_total_price: b.oil_total_price,
      oil_volume: b.oil_volume,
      project: projectRef(p),
      receipt: asList(b.receipt),
      refuel_time: b.refuel_time,
      refuel_type: b.refuel_type,
      remark: b.remark ?? null,
      supplier_company: companyRef(supplier) ?? null,
      unit_price: b.unit_price,
    };
    // Put in front because the list is served in stored order, newest first.
    ctx.db.oilRecords.unshift(rec);
    return ok(id);
  });
}
