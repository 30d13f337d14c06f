// The projects of the demo back end with their requirements, dispatches, days, daily work and site
// entries and exits, built once per reset from the fleet (each dispatched machine is one dispatch),
// so the project, site-work, statement and finance routes read the same world. Dates follow today.
import { CUSTOMERS as CLIENTS, lesseeOf, OUTLETS } from './crm.mjs';
import { AREAS, COMPANY, dayFromToday, PROJECTS, rng, staff, SUPPLIERS, timeFromToday } from './fleet.mjs';

export const CUSTOMERS = [
  {
    id: 301,
    company_name: '杭州路桥建设集团有限公司',
    contact_name: '陈卫东',
    contact_mobile: '13705710001',
    usc_id: '91330100143041234X',
  },
  {
    id: 302,
    company_name: '浙江交工集团股份有限公司',
    contact_name: '沈国平',
    contact_mobile: '13705710002',
    usc_id: '913300001429112345',
  },
  {
    id: 303,
    company_name: '上海城建市政工程(集团)有限公司',
    contact_name: '顾晓明',
    contact_mobile: '13916210003',
    usc_id: '91310000132201234A',
  },
  {
    id: 304,
    company_name: '宁波交通工程建设集团有限公司',
    contact_name: '俞海波',
    contact_mobile: '13805740004',
    usc_id: '91330200144061234B',
  },
  {
    id: 305,
    company_name: '金华市公路建设有限公司',
    contact_name: '楼建新',
    contact_mobile: '13605790005',
    usc_id: '91330700147561234C',
  },
  {
    id: 306,
    company_name: '湖州市交通投资集团有限公司',
    contact_name: '费志强',
    contact_mobile: '13705720006',
    usc_id: '91330500146971234D',
  },
];

export const PARKS = [
  { id: 31, name: '萧山停车场', address: '杭州市萧山区钱农东路88号', lat: 30.18, lng: 120.28 },
  { id: 32, name: '滨江设备仓库', address: '杭州市滨江区东信大道66号', lat: 30.2, lng: 120.19 },
  { id: 33, name: '松江停车场', address: '上海市松江区九亭镇涞寅路1188号', lat: 31.12, lng: 121.3 },
  { id: 34, name: '北仑停车场', address: '宁波市北仑区长江路1166号', lat: 29.9, lng: 121.85 },
  { id: 35, name: '金华设备仓库', address: '金华市婺城区八一南街399号', lat: 29.07, lng: 119.64 },
];

/** Projects beyond the fleet's, so that every project status is on file. */
const EXTRA_PROJECTS = [
  {
    id: 1209,
    project_code: 'XM2024019',
    project_name: '杭甬高速绍兴段养护',
    area_id: 121,
    lat: 30.05,
    lng: 120.58,
    address: '绍兴市柯桥区杭甬高速绍兴段',
  },
  {
    id: 1210,
    project_code: 'XM2024020',
    project_name: '沪嘉高速路面翻新',
    area_id: 22,
    lat: 31.33,
    lng: 121.35,
    address: '上海市嘉定区沪嘉高速',
  },
  {
    id: 1211,
    project_code: 'XM2024021',
    project_name: '临平大道改造',
    area_id: 121,
    lat: 30.42,
    lng: 120.3,
    address: '杭州市临平区临平大道',
  },
  {
    id: 1212,
    project_code: 'XM2024022',
    project_name: '东钱湖环湖路',
    area_id: 14,
    lat: 29.77,
    lng: 121.63,
    address: '宁波市鄞州区东钱湖环湖东路',
  },
  {
    id: 1213,
    project_code: 'XM2025009',
    project_name: '杭州湾跨海大桥桥面铣刨',
    area_id: 14,
    lat: 30.33,
    lng: 121.2,
    address: '宁波市慈溪市杭州湾跨海大桥南岸',
  },
];

/** The rent orders of the order list that have a project, by project; the others stand for orders not on file. */
export const ORDER_OF = { 1201: 3002, 1202: 3003, 1213: 3009 };
/** The customer (of the customer records) each of those orders was taken from: the project's lessee, business manager and outlet. */
export const ORDER_CUSTOMER_OF = { 1201: 1, 1202: 2, 1213: 2 };
/** The period of a project's order: the project's own start and planned finish. */
export function orderPeriodOf(projectId) {
  const age = PLAN[projectId][2];
  return { start: dayFromToday(-age), end: dayFromToday(-age + 60) };
}

// Status, customer, age in days and the site's project manager of each project.
const PLAN = {
  1201: ['in_progress', 301, 29, 1017],
  1202: ['in_progress', 302, 22, 1017],
  1203: ['finished', 303, 75, 1018],
  1204: ['settled', 304, 90, 1018],
  1205: ['to_be_scheduled', 305, 3, null],
  1206: ['stopped', 306, 40, 1017],
  1207: ['settle_confirmed', 303, 120, 1018],
  1208: ['settle_approved', 303, 110, 1018],
  1209: ['rec_doc_created', 301, 150, 1017],
  1210: ['rec_doc_confirmed', 303, 180, 1018],
  1211: ['part_received', 301, 200, 1017],
  1212: ['all_received', 304, 240, 1018],
  1213: ['in_progress', 302, 60, 1018],
};

export const FINISHED_STATUSES = [
  'finished',
  'settled',
  'settle_approved',
  'settle_confirmed',
  'rec_doc_created',
  'rec_doc_confirmed',
  'part_received',
  'all_received',
];
/** The finished statuses from settlement on: a project in one of them has its account. */
export const ACCOUNTED_STATUSES = FINISHED_STATUSES.filter((st) => st !== 'finished');

/** Work items per device type: what the rent order prices. */
const WORK_ITEMS = {
  xbj: [
    {
      work_item_type: 'xb_milling',
      charge_type: 'square',
      price: 6.5,
      work_param: '{"craft":"whole","depth":"d5"}',
      material_hardness: 'pitch_10',
    },
    {
      work_item_type: 'xb_fine_milling',
      charge_type: 'square',
      price: 4.8,
      work_param: '{"craft":"layered","depth":"d3"}',
      material_hardness: null,
    },
  ],
  tpj: [{ work_item_type: 'paving', charge_type: 'square', price: 3.2, work_param: null, material_hardness: null }],
  ylj: [{ work_item_type: 'rolling', charge_type: 'hour', price: 180, work_param: null, material_hardness: null }],
};
/**
 * Projects that hired machines off the fleet's own round, by device type, with the work items that
 * differ from the usual ones: the 绍兴 maintenance took a milling machine and a paver hired by the month.
 */
const HIRES = {
  1209: {
    xbj: null,
    tpj: [{ work_item_type: 'paving', charge_type: 'month', price: 6400, work_param: null, material_hardness: null }],
  },
};
/** What a requirement's 60 days bill of an item: two months of a monthly item, else 4000 units of work. */
const billedQuantity = (chargeType) => (chargeType === 'month' ? 2 : 4000);
const TYPE_PICS = {
  xbj: '/demo/pics/device/W200.svg',
  tpj: '/demo/pics/device/LTU90.svg',
  ylj: '/demo/pics/device/STR130C.svg',
};

export const userRef = (id) => {
  const u = staff(id);
  return (
    u && {
      area: [],
      company_id: COMPANY.id,
      created_at: '2024-01-01 00:00:00',
      id: u.id,
      is_active: true,
      mobile: u.mobile,
      name: u.name,
      pic: null,
      role_codes: [],
      user_code: `U${u.id}`,
    }
  );
};
export const driverRef = (id) => {
  const u = userRef(id);
  return u && { ...u, helmet_status: 'normal', role_codes: ['driver'] };
};
const companyOf = (c) => ({
  businessman_id: 1001,
  businessman_mobile: '13800000000',
  businessman_name: '王建国',
  company_name: c.company_name,
  company_type: 'is_org',
  contact_id: null,
  contact_mobile: c.contact_mobile ?? null,
  contact_name: c.contact_name ?? null,
  id: c.id,
  status: 'normal',
  supplier_category: null,
  usc_id: c.usc_id ?? null,
});
export const lessor = () =>
  companyOf({ ...COMPANY, contact_name: '王建国', contact_mobile: '13800000000', usc_id: '91330100MA2CDEMO01' });
export const customer = (id) => companyOf(CUSTOMERS.find((c) => c.id === id));
export const supplierOf = (s) => companyOf({ ...s, contact_name: null });
export { SUPPLIERS };

const areaOf = (id) => {
  const a = AREAS.find((x) => x.id === id);
  return a ? [{ code: a.code, id: a.id, lat: a.lat, lng: a.lng, map_zoom: 11, name: a.name }] : [];
};

/** The device as dispatches, claims and project accounts nest it. */
export function deviceRef(d, dispatch = null) {
  const drv = d.driver?.driver_id ? driverRef(d.driver.driver_id) : null;
  return {
    area: areaOf(d.area_id),
    area_id: d.area_id,
    area_name: d.area_name,
    company: companyOf({ ...COMPANY }),
    company_id: d.company_id,
    default_driver: drv,
    device_code: d.stock_id ?? null,
    device_no: d.device_no,
    device_pic: d.pic ?? null,
    device_spec: d.device_spec,
    device_type: d.device_type,
    dispatch_end_time: dispatch?.end_time ?? null,
    dispatch_start_time: dispatch?.start_time ?? null,
    dispatch_status: dispatch?.device_dispatch_status ?? null,
    driver: drv,
    id: d.id,
    is_active: d.is_active,
    is_repair: (d.repair_requests ?? []).length > 0,
    maintenance_cycle: 500,
    model_code: d.model_code,
    model_id: null,
    model_no: d.model_no,
    name: d.device_name,
  };
}

/** A park as a dispatch's place. */
export const placeOf = (park) => ({
  location_address: park.address,
  location_id: park.id,
  location_lat: park.lat,
  location_lng: park.lng,
  name: park.name,
  project_code: null,
  site_type: 'park',
});
const siteOf = (p) => ({
  location_address: p.address,
  location_id: p.id + 3000,
  location_lat: p.lat,
  location_lng: p.lng,
  name: p.project_name,
  project_code: p.project_code,
  site_type: 'project',
});

function projectRecord(p, [status, customerId, age, pm], requirements, dispatches) {
  const start = dayFromToday(-age);
  const client = CLIENTS.find((c) => c.id === ORDER_CUSTOMER_OF[p.id]) ?? null;
  const outletId = client ? (client.outlet_ids[0] ?? null) : p.area_id >= 21 ? 2 : 1;
  const finished = FINISHED_STATUSES.includes(status);
  const devices = dispatches.map((x) => x.device.name);
  const drivers = [...new Set(dispatches.map((x) => x.device_driver.name))];
  const receivable = Number(requirements.reduce((s, r) => s + r.total_price, 0).toFixed(2));
  const accounted = ACCOUNTED_STATUSES.includes(status);
  return {
    account_time: accounted ? timeFromToday(-Math.max(1, age - 60), 10) : null,
    actual_receivable_fee: accounted ? receivable : null,
    area: areaOf(p.area_id),
    audit_time: accounted ? timeFromToday(-Math.max(1, age - 61), 15) : null,
    auditor_id: accounted ? 1001 : null,
    auditor_mobile: accounted ? '13800000000' : null,
    auditor_name: accounted ? '王建国' : null,
    businessman: userRef(client?.businessman_id ?? 1001),
    compliance: p.id % 3 === 0 ? 2 : 1,
    contract_attachments: p.id % 3 === 0 ? [] : [`/demo/pics/contract/${p.project_code}.svg`],
    contract_form: p.id % 3 === 0 ? null : 'electronic',
    created_time: timeFromToday(-age - 3, 9),
    cutter_price: 1200.5,
    device_names_summary: devices.join('、') || null,
    dispatch_schedules: [],
    driver_names_summary: drivers.join('、') || null,
    driver_price: 650,
    estimated_total_receivable_fee: receivable,
    finish_date: dayFromToday(-age + 60),
    finish_time: finished ? timeFromToday(-Math.max(1, age - 55), 17) : null,
    id: p.id,
    is_move_back_work_shift: false,
    lessee_company: client ? lesseeOf(client) : customer(customerId),
    lessor_company: lessor(),
    location: {
      address: p.address,
      area: areaOf(p.area_id),
      bingingId: null,
      bingingValue: null,
      id: p.id + 3000,
      lat: p.lat,
      lng: p.lng,
      name: p.project_name,
      project_id: p.id,
      site_type: 'project',
    },
    order_finish_date: dayFromToday(-age + 60),
    order_id: ORDER_OF[p.id] ?? p.id - 400,
    order_start_date: start,
    outlet_id: outletId,
    outlet_name: client
      ? (OUTLETS.find((o) => o.id === outletId)?.name ?? null)
      : p.area_id >= 21
        ? '上海网点'
        : '杭州网点',
    paper_contracts: [],
    payment_diff: null,
    project_account_id: accounted ? p.id + 5000 : null,
    project_code: p.project_code,
    project_manager: pm ? userRef(pm) : null,
    project_name: p.project_name,
    project_status: status,
    rec_doc_diff: null,
    receivable_fee: accounted ? receivable : null,
    relative_apply_desc: null,
    relative_apply_status: null,
    requirements,
    start_date: start,
  };
}

function requirementsOf(p, types, status, age) {
  return types.map((type, k) => {
    const id = p.id * 10 + k + 1;
    const items = (HIRES[p.id]?.[type] ?? WORK_ITEMS[type]).map((w, j) => ({
      charge_type: w.charge_type,
      craft_area: null,
      craft_depth: null,
      craft_xbj: null,
      id: id * 10 + j + 1,
      material_hardness: w.material_hardness,
      price: w.price,
      work_item_type: w.work_item_type,
      work_param: w.work_param,
    }));
    return {
      accommodation: '甲方提供住宿',
      charge_type: items[0].charge_type,
      device_requirement_status: status === 'to_be_scheduled' ? 'to_be_dispatched' : 'dispatched',
      device_spec: null,
      device_type: type,
      device_type_pic: TYPE_PICS[type],
      end_date: dayFromToday(-age + 60),
      estimated_enter_time: timeFromToday(-age, 8),
      freight_receivable: 1500,
      freight_receivable_attachments: [],
      id,
      need_trailer: type !== 'ylj',
      rent_order_id: ORDER_OF[p.id] ?? p.id - 400,
      start_date: dayFromToday(-age),
      total_price: Number((items.reduce((s, w) => s + w.price * billedQuantity(w.charge_type), 0) + 1500).toFixed(2)),
      work_items: items,
    };
  });
}

const DISPATCH_STATUS = {
  in_progress: 'entered',
  stopped: 'entered',
};

/**
 * Builds the world into `db` (projects, dispatches, days, works, enter/exit records) the first time
 * a module asks for it after a reset.
 */
export function projectWorld(db) {
  if (db.projects) return db;
  const all = [...PROJECTS, ...EXTRA_PROJECTS];
  db.projects = [];
  db.dispatches = [];
  db.schedules = [];
  db.works = [];
  db.enterExits = [];
  let workId = 70001;
  let recordId = 80001;
  hireMachines(db, all);
  for (const p of all) {
    const plan = PLAN[p.id];
    const [status, , age] = plan;
    const machines = (db.devices ?? []).filter((d) => d.dispatch?.project_id === p.id);
    const types = [...new Set(machines.map((d) => d.device_type))];
    const requirements = requirementsOf(p, types.length ? types : ['xbj', 'tpj'], status, age);
    const dispatches = machines.map((d, i) => {
      const r = rng(d.id * 131);
      const dstatus = DISPATCH_STATUS[status] ?? 'exited';
      const driverId = d.dispatch.driver_id ?? d.driver?.driver_id ?? 1002;
      // In-progress dispatches hold up to a month of days; those that left worked some weeks long ago.
      const startOffset = dstatus === 'exited' ? -age + 2 + (i % 3) : -Math.min(age, 29 - (i % 3) * 4);
      const park = PARKS[(p.id + i) % PARKS.length];
      const entered = dstatus !== 'to_be_entered';
      const exitedDay = dstatus === 'exited' ? Math.min(-1, startOffset + 20 + (i % 5)) : null;
      return {
        created_time: timeFromToday(startOffset - 2, 9, 30),
        device: deviceRef(d),
        device_dispatch_status: dstatus,
        device_driver: driverRef(driverId),
        end_time: timeFromToday(-age + 60, 18),
        enter_time: entered ? timeFromToday(startOffset, 8, 20 + r.int(0, 30)) : null,
        exit_time: exitedDay === null ? null : timeFromToday(exitedDay, 17, 10),
        id: d.dispatch.dispatch_id,
        interface_user: userRef(1001),
        location: placeOf(park),
        navigation_code: `DH${d.dispatch.dispatch_id}`,
        project_id: p.id,
        requirement_id: requirements.find((q) => q.device_type === d.device_type)?.id ?? requirements[0].id,
        start_time: timeFromToday(startOffset, 0),
        target_interface_user: userRef(plan[3] ?? 1001),
        target_location: siteOf(p),
        transport_id: entered ? 60000 + d.id : null,
        updated_time: timeFromToday(startOffset, 8, 30),
        _startOffset: startOffset,
        _exitOffset: exitedDay,
      };
    });
    for (const x of dispatches)
      x.device = deviceRef(
        machines.find((d) => d.id === x.device.id),
        x,
      );
    db.projects.push(projectRecord(p, plan, requirements, dispatches));
    for (const x of dispatches) {
      db.dispatches.push(x);
      if (x.device_dispatch_status === 'to_be_entered') continue;
      const r = rng(x.id);
      const last = x._exitOffset ?? 0;
      // Site entry, and exit for the dispatches that left.
      db.enterExits.push(enterExitRecord(recordId++, x, 'enter', x._startOffset, r));
      if (x._exitOffset !== null) db.enterExits.push(enterExitRecord(recordId++, x, 'exit', x._exitOffset, r));
      for (let off = x._startOffset, n = 0; off <= last; off++, n++) {
        const working = r() > 0.15;
        const registered = off < last - 1 || x._exitOffset !== null;
        const day = {
          company_id: COMPANY.id,
          created_time: timeFromToday(off, 0, 5),
          daily_accounted: off < -7,
          date: dayFromToday(off),
          device_id: x.device.id,
          device_work_status: registered ? (working ? 'working' : 'not_working') : 'unknown',
          dispatch_id: x.id,
          driver_id: x.device_driver.id,
          expense_report_id: 0,
          expense_report_num: 0,
          expense_report_status: 'none',
          id: x.id * 100 + n,
          is_finish_expense_report: off < -3 ? true : null,
          is_need_expense_report: off < -3 ? 'not_need' : null,
          project_id: p.id,
          qi_confirmed: registered && off < -5,
          updated_time: timeFromToday(off, 19),
          work_id: 0,
        };
        if (registered) {
          const w = workRecord(workId++, x, day, working, p, requirements, r);
          db.works.push(w);
          day.work_id = w.id;
        }
        db.schedules.push(day);
      }
    }
  }
  return db;
}

/** Sends, for each hire, the last free machine of each type (not the demo driver's) to its project. */
function hireMachines(db, projects) {
  for (const [pid, types] of Object.entries(HIRES)) {
    const p = projects.find((q) => q.id === Number(pid));
    if (!p) continue;
    for (const type of Object.keys(types)) {
      const d = (db.devices ?? []).findLast(
        (m) => m.device_type === type && !m.dispatch && m.driver && m.driver.driver_id !== 1002,
      );
      if (!d) continue;
      d.dispatch = {
        dispatch_id: 1800 + d.id,
        driver_id: d.driver.driver_id,
        driver_mobile: d.driver.driver_mobile,
        driver_name: d.driver.driver_name,
        project_code: p.project_code,
        project_id: p.id,
        project_lat: p.lat,
        project_lng: p.lng,
        project_name: p.project_name,
      };
    }
  }
}

function photos(kinds, seed) {
  const labels = { fuel: '油量照片', work: '工时照片', device: '设备检查照片', work_shift_ext_photo: '台班单' };
  return kinds.map((k) => ({ id: null, label: labels[k], label_code: k, urls: [`/demo/pics/site/${k}-${seed}.svg`] }));
}

function enterExitRecord(id, x, type, off, r) {
  return {
    created_time: timeFromToday(off, type === 'enter' ? 8 : 17, 40),
    date_time: timeFromToday(off, type === 'enter' ? 8 : 17, 30),
    dispatch_id: x.id,
    engine_working_time: r.num(800, 6000, 1),
    fuel_quantity: r.num(80, 400, 1),
    id,
    operator: userRef(x.device_driver.id),
    photos: photos(['fuel', 'work', 'device'], id).map((ph) => ({ ...ph, id: 0 })),
    remark: type === 'enter' ? '设备完好，已进场' : '施工完毕，设备退场',
    type,
    updated_time: timeFromToday(off, type === 'enter' ? 8 : 17, 40),
  };
}

function workRecord(id, x, day, working, p, requirements, r) {
  const req = requirements.find((q) => q.id === x.requirement_id);
  const hours = working ? r.num(4, 9.5, 1) : 0;
  const fuel = working ? r.num(60, 180, 1) : 0;
  const confirmed = day.qi_confirmed;
  // A monthly item bills the month, not a day's quantity.
  const workloads = working
    ? req.work_items
        .filter((w) => w.charge_type !== 'month')
        .map((w, j) => {
          const amount = w.charge_type === 'hour' ? hours : r.int(800, 2600);
          return {
            amount,
            amount_confirm_value: confirmed ? amount : 0,
            area: w.charge_type === 'square' ? amount : 0,
            charge_type: w.charge_type,
            craft: w.work_param ? JSON.parse(w.work_param).craft : '',
            depth: w.work_param ? JSON.parse(w.work_param).depth : '',
            id: id * 10 + j,
            material_hardness: w.material_hardness,
            price: w.price,
            work_item_id: w.id,
            work_item_type: w.work_item_type,
            workload_type: w.charge_type,
          };
        })
    : [];
  const total = Number(workloads.reduce((s, w) => s + w.amount * w.price, 0).toFixed(2));
  const drill = x.device.device_type === 'xbj' && working;
  return {
    charge_type: req.charge_type,
    depth: working && x.device.device_type === 'xbj' ? 5 : 0,
    depth_confirm_value: confirmed && working && x.device.device_type === 'xbj' ? 5 : 0,
    device_work_status: working ? 'working' : 'not_working',
    dispatch_id: x.id,
    engine_working_time: hours,
    engine_working_time_confirm_value: confirmed ? hours : 0,
    expected_tomorrow_working_status: null,
    fuel_consumption: fuel,
    fuel_consumption_confirm_value: confirmed ? fuel : 0,
    id,
    materials_consumption: drill
      ? [
          { amount: r.int(0, 6), amount_confirm_value: confirmed ? 2 : null, id: 0, type: 'drill' },
          { amount: r.int(0, 4), amount_confirm_value: confirmed ? 1 : null, id: 1, type: 'old_drill' },
        ]
      : [],
    photos: photos(['fuel', 'work', 'device', 'work_shift_ext_photo'], id),
    qi_confirm: confirmed,
    receipts:
      r() < 0.1
        ? [
            {
              created_time: timeFromToday(0, 18),
              creator: userRef(x.device_driver.id),
              id: id * 10,
              price: 320,
              receipt_photos: [`/demo/pics/site/receipt-${id}.svg`],
              receipt_type: 'trailer',
              remark: '拖车费',
              supplier_company: supplierOf(SUPPLIERS[0]),
            },
          ]
        : [],
    remark: working ? '' : '下雨停工',
    total_engine_working_time: r.num(1200, 6000, 1),
    total_engine_working_time_confirm_value: confirmed ? r.num(1200, 6000, 1) : null,
    total_price: total,
    work_shift: null,
    work_shift_confirm_value: null,
    work_shift_number: `TB${day.date.replaceAll('-', '')}${String(x.id).slice(-3)}`,
    worker: userRef(x.device_driver.id),
    workloads,
    _date: day.date,
  };
}

const DISPATCH_KEYS = [
  'created_time',
  'device',
  'device_dispatch_status',
  'device_driver',
  'end_time',
  'id',
  'interface_user',
  'location',
  'navigation_code',
  'requirement_id',
  'start_time',
  'target_interface_user',
  'target_location',
  'updated_time',
];
const DETAIL_KEYS = [
  'created_time',
  'device',
  'device_dispatch_status',
  'device_driver',
  'end_time',
  'enter_time',
  'exit_time',
  'id',
  'interface_user',
  'location',
  'project',
  'requirement_id',
  'start_time',
  'target_interface_user',
  'target_location',
  'transport_id',
  'updated_time',
];
const pick = (rec, keys) => Object.fromEntries(keys.map((k) => [k, rec[k] ?? null]));

/** A project as the list and the finish answer give it: the detail without dispatches and requirements. */
export const projectRow = (p) => omit(p, 'dispatch_schedules', 'requirements');

/** A dispatch as a project detail nests it. */
export const dispatchOf = (x) => pick(x, DISPATCH_KEYS);

/** A dispatch as its own detail answers it, with the project. */
export const dispatchDetailOf = (db, x) =>
  pick({ ...x, project: projectRow(db.projects.find((p) => p.id === x.project_id)) }, DETAIL_KEYS);

/** A day as the project detail nests it (its work id null while nothing is registered). */
export const scheduleV2Of = (s) => ({
  created_time: s.created_time,
  daily_accounted: s.daily_accounted,
  date: s.date,
  device_work_status: s.device_work_status,
  dispatch_id: s.dispatch_id,
  id: s.id,
  qi_confirmed: s.qi_confirmed,
  updated_time: s.updated_time,
  work_id: s.work_id || null,
});

/** A copy of a record without the given keys. */
export const omit = (rec, ...keys) => Object.fromEntries(Object.entries(rec).filter(([k]) => !keys.includes(k)));

/** A stored record as the server sends it: fields with a leading "_" stay behind. */
export const publicOf = (rec) => Object.fromEntries(Object.entries(rec).filter(([k]) => !k.startsWith('_')));
