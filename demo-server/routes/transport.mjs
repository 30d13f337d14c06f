// Transport records of machines between warehouses and sites: the searchable list with its status
// filter, and one record with its towing part.
import { fail, ok, paged } from '../app.mjs';
import {
  AREAS,
  buildFleet,
  companyRef,
  DRIVERS,
  picPath,
  projectRef,
  PROJECTS,
  REPAIRERS,
  rng,
  STAFF,
  SUPPLIERS,
  timeFromToday,
  userRef,
  withOrigin,
} from '../fleet.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

/**
 * The order counts: transport() takes entry i % 13, so the 52 seeded records go through the list
 * four times and each status has four records.
 */
const STATUSES = [
  'to_be_confirmed',
  'finished',
  'cancelled',
  'expense_in_approval',
  'expense_canceled',
  'expense_rejected',
  'receipt_not_uploaded',
  'reimbursement_in_approval',
  'reimbursement_canceled',
  'reimbursement_rejected',
  'payment_in_approval',
  'payment_canceled',
  'payment_rejected',
];
const WAREHOUSES = [
  {
    location_id: 401,
    name: '萧山设备仓库',
    location_address: '杭州市萧山区新街街道设备仓库',
    location_lat: 30.19,
    location_lng: 120.3,
  },
  {
    location_id: 402,
    name: '嘉定设备仓库',
    location_address: '上海市嘉定区南翔镇设备仓库',
    location_lat: 31.3,
    location_lng: 121.32,
  },
  {
    location_id: 403,
    name: '宁波设备仓库',
    location_address: '宁波市鄞州区五乡镇设备仓库',
    location_lat: 29.86,
    location_lng: 121.7,
  },
];
const TRAILERS = [
  { trailer_id: 81, trailer_name: '浙A·T8801 低平板', trailer_pic: picPath('trailer', 'T8801') },
  { trailer_id: 82, trailer_name: '沪B·G2290 半挂', trailer_pic: picPath('trailer', 'G2290') },
];

// Who hands a machine over or takes it in: the warehouse's repairers, the site's manager or dispatcher.
const SITE_CONTACTS = STAFF.filter((u) => u.role_codes.some((r) => r === 'project_manager' || r === 'scheduler'));
/**
 * The choice rests on site_type, so place must come from siteOf or warehouseOf. The remainder
 * keeps the index inside the list, provided the list is not empty.
 */
const contactAt = (place, i) =>
  place.site_type === 'warehouse' ? REPAIRERS[i % REPAIRERS.length] : SITE_CONTACTS[i % SITE_CONTACTS.length];

/**
 * Gives the same keys as warehouseOf, so either can stand at both ends of a transport.
 */
const siteOf = (p) => ({
  location_address: p.address,
  location_id: p.id + 3000,
  location_lat: p.lat,
  location_lng: p.lng,
  name: p.project_name,
  project_code: p.project_code,
  site_type: 'project',
});
const warehouseOf = (w) => ({ ...w, project_code: null, site_type: 'warehouse' });
/**
 * An unknown id gives undefined, which device_area below filters out.
 */
const areaOf = (id) => {
  const a = AREAS.find((x) => x.id === id);
  return a && { code: a.code, id: a.id, lat: a.lat, lng: a.lng, map_zoom: 10, name: a.name };
};

/**
 * Builds the full record for index i; the routes later cut it down with ROW_KEYS or DETAIL_KEYS.
 * Distance and price come from r, which seed passes to every call, and records without a tow draw
 * nothing from it.
 */
function transport(i, d, r) {
  const p = PROJECTS[i % PROJECTS.length];
  const w = WAREHOUSES[i % WAREHOUSES.length];
  // Kind and warehouse both follow i % 3, so an enter leaves from warehouse 401 and an exit
  // arrives at 402.
  const kind = ['enter', 'exit', 'transfer'][i % 3];
  // A transfer runs from the record's own project to the next one in PROJECTS, wrapping from the
  // last to the first.
  const [from, to] =
    kind === 'enter'
      ? [warehouseOf(w), siteOf(p)]
      : kind === 'exit'
        ? [siteOf(p), warehouseOf(w)]
        : [siteOf(p), siteOf(PROJECTS[(i + 1) % PROJECTS.length])];
  const status = STATUSES[i % STATUSES.length];
  // Decides together whether start and end time, towing number, trailer id and trailer_way are
  // filled or null, so these fields agree with each other.
  const towed = status !== 'to_be_confirmed' && status !== 'cancelled';
  // Runs from today back to 19 days ago. Record 25 gets day -5 and is created two days before
  // that, on day -7.
  const day = -(i % 20);
  const trailer = TRAILERS[i % TRAILERS.length];
  const driver = DRIVERS[(i + 2) % DRIVERS.length];
  // The numbers all derive from i: record 7 has id 1507, navigation code DH1507, transport code
  // YS20250307 and towing number TC7707.
  return {
    created_time: timeFromToday(day - 2, 9, 0),
    device_area: [areaOf(d.area_id)].filter(Boolean),
    device_id: d.id,
    end_time: towed ? timeFromToday(day, 16, 40) : null,
    estimated_go_time: timeFromToday(day, 7, 30),
    id: 1500 + i,
    interface_user: userRef(contactAt(from, i)),
    item_id: d.id,
    item_name: d.device_name,
    item_pic: d.pic,
    item_type: 'device',
    location: from,
    materials_device_id: null,
    materials_device_name: null,
    navigation_code: `DH${1500 + i}`,
    project: projectRef(p),
    requirement_from: kind,
    start_time: towed ? timeFromToday(day, 8, 10) : null,
    target_interface_user: userRef(contactAt(to, i + 1)),
    target_location: to,
    towing_order_number: towed ? `TC${7700 + i}` : null,
    trailer_id: towed ? trailer.trailer_id : null,
    transport_code: `YS${20250300 + i}`,
    transport_status: status,
    updated_time: timeFromToday(day, 17, 0),
    trailer_way: towed
      ? {
          distance: r.num(12, 260, 1),
          end_time: timeFromToday(day, 16, 40),
          id: 8800 + i,
          price: r.int(8, 40) * 100,
          receipts: status === 'receipt_not_uploaded' ? [] : [picPath('receipt', `tow-${i}`)],
          remark: i % 5 === 0 ? '夜间限行，次日凌晨进场' : null,
          start_time: timeFromToday(day, 8, 10),
          supplier_company: companyRef(SUPPLIERS[0]),
          trailer_area: [areaOf(121)],
          trailer_driver_id: driver.id,
          trailer_driver_mobile: driver.mobile,
          trailer_driver_name: driver.name,
          ...trailer,
        }
      : null,
  };
}

/**
 * List rows carry the project and the actual start and end times, while the detail leaves these
 * out and brings trailer_way, the towing part. A new field of transport() reaches a client once
 * its key is in one of these lists.
 */
const ROW_KEYS = [
  'created_time',
  'device_area',
  'device_id',
  'end_time',
  'estimated_go_time',
  'id',
  'interface_user',
  'item_name',
  'item_pic',
  'location',
  'navigation_code',
  'project',
  'requirement_from',
  'start_time',
  'target_interface_user',
  'target_location',
  'towing_order_number',
  'trailer_id',
  'transport_code',
  'transport_status',
];
const DETAIL_KEYS = [
  'created_time',
  'device_area',
  'estimated_go_time',
  'id',
  'interface_user',
  'item_id',
  'item_name',
  'item_pic',
  'item_type',
  'location',
  'materials_device_id',
  'materials_device_name',
  'requirement_from',
  'target_interface_user',
  'target_location',
  'towing_order_number',
  'trailer_way',
  'transport_code',
  'transport_status',
  'updated_time',
];
/**
 * A key that o lacks still gets an entry, with the value undefined.
 */
const pick = (o, keys) => Object.fromEntries(keys.map((k) => [k, o[k]]));

export function seed(db) {
  const fleet = buildFleet();
  const r = rng(1500);
  // The step of 13 keeps neighbouring records on different machines, and the remainder wraps it.
  // With a fleet of 40, records 0 to 4 would take machines 0, 13, 26, 39 and 12.
  db.transports = Array.from({ length: 52 }, (_, i) => transport(i, fleet[(i * 13) % fleet.length], r));
}

export function register(app) {
  app.get('/v2/transport/transports/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const { keywords, status } = ctx.query;
    // An empty or missing filter lets everything through. Status must match exactly, while
    // keywords may be a case-sensitive part of the code, the machine's name or the name of either
    // end.
    const list = ctx.db.transports.filter(
      (t) =>
        (!status || t.transport_status === status) &&
        (!keywords ||
          [t.transport_code, t.item_name, t.location.name, t.target_location.name].some(
            (x) => x && x.includes(keywords),
          )),
    );
    return withOrigin(
      paged(
        list.map((t) => pick(t, ROW_KEYS)),
        ctx.query,
      ),
      ctx.origin,
    );
  });

  app.get('/v2/transport/transports/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // The path gives the id as text and the record holds a number, hence String().
    const t = ctx.db.transports.find((x) => String(x.id) === ctx.params.id);
    return t ? withOrigin(ok(pick(t, DETAIL_KEYS)), ctx.origin) : fail('运输记录不存在');
  });
}
