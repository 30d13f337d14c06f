// The demo fleet: the hand-written machines of fixtures/devices.json and a generated rest, 300 in all,
// with people, projects and sites that the device, repair and transport routes share. Everything is
// drawn from a seeded generator, so a reset gives the same fleet; dates follow today's date.
import { loadFixture } from './app.mjs';
import { STAFF } from './staff.mjs';

/**
 * The fixture's machines count towards this number, and buildFleet generates the remainder. A
 * fixture longer than this is kept whole with nothing generated.
 */
export const FLEET_SIZE = 300;
/**
 * The day that the dates in devices.json are written around. buildFleet shifts them by the
 * distance from here to today, so this must change together with the fixture's dates.
 */
const FIXTURE_DAY = '2025-07-16';

/** A small seeded generator (mulberry32): the same seed gives the same sequence. */
export function rng(seed) {
  // The state is an unsigned 32-bit number private to this generator, so draws from one generator
  // do not disturb another.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them to
    // rounding once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, which is what keeps pick
    // inside its list and int at or below hi.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Uses one draw whatever the list's length; an empty list gives undefined.
  next.pick = (xs) => xs[Math.floor(next() * xs.length)];
  // Both ends are included: int(5, 600) is 5 plus a whole number from 0 to 595.
  next.int = (lo, hi) => lo + Math.floor(next() * (hi - lo + 1));
  // Rounding happens after the draw, so hi itself can come out. For num(5, 160) a draw of 0.5
  // gives 82.5, as a number and not as toFixed's text.
  next.num = (lo, hi, digits = 1) => Number((lo + next() * (hi - lo)).toFixed(digits));
  return next;
}

const p2 = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would give the UTC day, which differs from the
 * local one for some hours around midnight.
 */
export const ymd = (d) => `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
export const ymdhms = (d) => `${ymd(d)} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
/** The local day `offset` days from today, "yyyy-MM-dd". */
export const dayFromToday = (offset, now = new Date()) =>
  ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
/** A local time `offset` days from today at hh:mm, "yyyy-MM-dd HH:mm:ss". */
export const timeFromToday = (offset, hh = 8, mm = 0, now = new Date()) =>
  `${dayFromToday(offset, now)} ${p2(hh)}:${p2(mm)}:00`;

/** Pictures the demo back end draws itself; answers carry them with the server's origin (see `withOrigin`). */
export const PIC_PREFIX = '/demo/pics/';
/**
 * Encoding keeps a name with a slash or Chinese characters within one path segment; pictureOf
 * decodes it and drops the ".svg" again.
 */
export const picPath = (kind, name) => `${PIC_PREFIX}${kind}/${encodeURIComponent(name)}.svg`;

/** A copy of a JSON value with every text replaced by `fn` of it. */
function mapTexts(value, fn) {
  if (typeof value === 'string') return fn(value);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, fn));
  // The truth test keeps null out, since typeof null is also "object"; null, numbers and booleans
  // pass through unchanged below.
  if (value && typeof value === 'object') {
    const out = {};
    for (const k in value) out[k] = mapTexts(value[k], fn);
    return out;
  }
  return value;
}

/** Puts the server's origin in front of every picture path of an answer. */
export const withOrigin = (value, origin) => mapTexts(value, (t) => (t.startsWith(PIC_PREFIX) ? origin + t : t));

export const COMPANY = { id: 1, company_name: '禾晟机械租赁有限公司' };

/**
 * The order matters: generated picks a machine's area by id modulo the length, so 501 % 7 = 4
 * gives 沿海. Adding or moving an entry relocates generated machines.
 */
export const AREAS = [
  { id: 11, name: '浙中', code: 'ZZ', lat: 29.08, lng: 119.65 },
  { id: 121, name: '萧山', code: 'HZN-XS', lat: 30.16, lng: 120.27 },
  { id: 122, name: '滨江', code: 'HZN-BJ', lat: 30.21, lng: 120.21 },
  { id: 13, name: '浙北', code: 'ZB', lat: 30.87, lng: 120.09 },
  { id: 14, name: '沿海', code: 'YH', lat: 29.87, lng: 121.55 },
  { id: 21, name: '浦东', code: 'SH-PD', lat: 31.22, lng: 121.54 },
  { id: 22, name: '嘉定', code: 'SH-JD', lat: 31.38, lng: 121.25 },
];

/** Staff that records refer to: the company's one staff list. */
export { STAFF };
/**
 * An unknown id gives null, which userRef passes on as null instead of failing.
 */
export const staff = (id) => STAFF.find((u) => u.id === id) ?? null;
// In this order: the seeded generator picks a machine's driver by its place here.
export const DRIVERS = [1002, 1013, 1014, 1005, 1019, 1020, 1021].map(staff);
export const REPAIRERS = [1016, 1017, 1018, 1022].map(staff);

/**
 * When an area has several projects, generated takes the first in this list: area 22 gives 1203,
 * not 1208. Reordering them changes where machines are sent.
 */
export const PROJECTS = [
  {
    id: 1201,
    project_code: 'XM2025001',
    project_name: '杭州绕城高速改造',
    area_id: 121,
    lat: 30.2,
    lng: 120.24,
    address: '杭州市萧山区绕城高速萧山段',
  },
  {
    id: 1202,
    project_code: 'XM2025002',
    project_name: '钱江路面修复',
    area_id: 122,
    lat: 30.24,
    lng: 120.2,
    address: '杭州市滨江区江南大道',
  },
  {
    id: 1203,
    project_code: 'XM2025003',
    project_name: 'G60沪昆高速大修',
    area_id: 22,
    lat: 30.98,
    lng: 121.2,
    address: '上海市松江区G60沪昆高速',
  },
  {
    id: 1204,
    project_code: 'XM2025004',
    project_name: '甬台温高速罩面',
    area_id: 14,
    lat: 29.8,
    lng: 121.5,
    address: '宁波市鄞州区甬台温高速',
  },
  {
    id: 1205,
    project_code: 'XM2025005',
    project_name: '金义东快速路',
    area_id: 11,
    lat: 29.15,
    lng: 119.9,
    address: '金华市金东区金义东快速路',
  },
  {
    id: 1206,
    project_code: 'XM2025006',
    project_name: '湖州南太湖大道',
    area_id: 13,
    lat: 30.88,
    lng: 120.1,
    address: '湖州市吴兴区南太湖大道',
  },
  {
    id: 1207,
    project_code: 'XM2025007',
    project_name: '浦东机场联络线',
    area_id: 21,
    lat: 31.17,
    lng: 121.7,
    address: '上海市浦东新区机场联络线',
  },
  {
    id: 1208,
    project_code: 'XM2025008',
    project_name: '嘉闵高架养护',
    area_id: 22,
    lat: 31.35,
    lng: 121.3,
    address: '上海市嘉定区嘉闵高架',
  },
];
/** The project still awaiting its first dispatch (待调度): no machine of the fleet is sent there. */
export const AWAITING_DISPATCH = 1205;
/**
 * Gives null for an unknown id, so projectRef(project(id)) is then null too.
 */
export const project = (id) => PROJECTS.find((p) => p.id === id) ?? null;

/** The project reference that the older device records nest. */
export const projectRef = (p) =>
  p && {
    area_id: p.area_id,
    construction_scope: 2.5,
    id: p.id,
    location_id: p.id + 3000,
    order_id: p.id - 400,
    project_code: p.project_code,
    project_name: p.project_name,
    project_status: 'in_progress',
  };

/** A member of staff as records nest them (the enterprise `User`). */
export const userRef = (u, roles = []) =>
  u && {
    area: [],
    company_id: COMPANY.id,
    created_at: null,
    id: u.id,
    is_active: true,
    mobile: u.mobile,
    name: u.name,
    pic: null,
    role_codes: roles,
    user_code: `U${u.id}`,
  };

/** A company as records nest them (the enterprise `Company`). */
export const companyRef = (c, type = 'supplier') =>
  c && {
    businessman_id: null,
    businessman_mobile: null,
    businessman_name: null,
    company_name: c.company_name,
    company_type: type,
    contact_id: null,
    contact_mobile: null,
    contact_name: null,
    id: c.id,
    status: 'enabled',
    supplier_category: null,
    usc_id: null,
  };

export const SUPPLIERS = [
  { id: 61, company_name: '杭州顺达拖车服务有限公司' },
  { id: 62, company_name: '浙江中石化萧山加油站' },
  { id: 63, company_name: '上海申通工程机械配件有限公司' },
  { id: 64, company_name: '宁波港城石油有限公司' },
];

/**
 * A generated machine's model is its id modulo the length, so 501 % 9 = 6 gives STR130C. The
 * picture code tells the machine type from the start of the model name, so a model with a new
 * prefix needs a matching rule in typeOf or it is drawn as a ylj.
 */
export const MODELS = [
  { type: 'xbj', kind: '铣刨机', brand: '维特根', model: 'W200', spec: 'xbj_2m', tank: 1220 },
  { type: 'xbj', kind: '铣刨机', brand: '维特根', model: 'W210i', spec: 'xbj_2m', tank: 1220 },
  { type: 'xbj', kind: '铣刨机', brand: '三一', model: 'SCM2000C', spec: 'xbj_1m', tank: 900 },
  { type: 'xbj', kind: '铣刨机', brand: '徐工', model: 'XM200K', spec: 'xbj_2m', tank: 1000 },
  { type: 'tpj', kind: '摊铺机', brand: '中联', model: 'LTU90', spec: 'tpj_9m', tank: 400 },
  { type: 'tpj', kind: '摊铺机', brand: '福格勒', model: 'S1800-3', spec: 'tpj_12m', tank: 420 },
  { type: 'ylj', kind: '压路机', brand: '三一', model: 'STR130C', spec: 'ylj_13t', tank: 250 },
  { type: 'ylj', kind: '压路机', brand: '悍马', model: 'HD128', spec: 'ylj_13t', tank: 200 },
  { type: 'ylj', kind: '压路机', brand: '徐工', model: 'XP263', spec: 'ylj_26t', tank: 260 },
];
/**
 * Repeated entries act as weights for a uniform pick: working has 3 chances in 9, static and
 * offline 2 each, running and unregistered 1 each.
 */
const STATUSES = ['working', 'working', 'working', 'running', 'static', 'static', 'offline', 'offline', 'unregistered'];
const STREETS = [
  '之江路',
  '江南大道',
  '金华大道',
  '建设三路',
  '世纪大道',
  '南太湖大道',
  '沪昆高速辅路',
  '宁穿路',
  '嘉松北路',
  '通港大道',
];
const FAULTS = [
  { spn: 110, fmi: 0, desc: '冷却液温度过高' },
  { spn: 100, fmi: 1, desc: '机油压力过低' },
  { spn: 168, fmi: 4, desc: '蓄电池电压低' },
  { spn: 94, fmi: 18, desc: '燃油输送压力低' },
];
const REPAIR_TEXTS = [
  '液压油管渗油',
  '行走无力',
  '铣刨鼓异响',
  '熨平板加热失灵',
  '振动不起振',
  '空调不制冷',
  '发动机冒黑烟',
];

/** Shifts the fixture's dates so that its "today" is today. */
const shiftDates = (value, offsetDays) =>
  mapTexts(value, (t) => {
    // Matches texts that begin with a date and keeps whatever follows, so a time of day survives
    // the shift; a date in the middle of a sentence stays as it is.
    const m = /^(\d{4})-(\d{2})-(\d{2})(.*)$/.exec(t);
    // The Date constructor carries overflowing days into the next month: 2025-07-16 shifted by 20
    // is July 36, which becomes 2025-08-05.
    return m ? ymd(new Date(+m[1], +m[2] - 1, +m[3] + offsetDays)) + m[4] : t;
  });

/**
 * Builds one machine from its id and the clock. Each draw advances the same sequence, so adding,
 * removing or moving a draw, even inside the returned object, changes the values drawn after it
 * for the same id.
 */
function generated(id, now) {
  // Each machine has its own generator seeded from its id, so its draws do not depend on how many
  // machines were built before it.
  const r = rng(id * 7919);
  const m = MODELS[id % MODELS.length];
  const area = AREAS[id % AREAS.length];
  const status = r.pick(STATUSES);
  // A static machine still counts as online; it reports, but with engine speed 0.
  const online = status !== 'offline' && status !== 'unregistered';
  // The lost signal and the missing position follow from the id and use no draw, so they fall on
  // fixed machines: 506 is 23 × 22 and has its signal lost, 518 is 37 × 14 and has no gps at all.
  const lost = id % 23 === 0;
  const noPosition = id % 37 === 0;
  // About 70% of machines get a project, preferably one in their own area so that the position
  // below fits the area's name.
  const near = r() < 0.7 ? (PROJECTS.find((p) => p.area_id === area.id) ?? r.pick(PROJECTS)) : null;
  // A project still awaiting its first dispatch has no machine on site; the draw stays the same.
  const proj = near?.id === AWAITING_DISPATCH ? null : near;
  // The second draw happens only if the first is below 0.85. A machine may have a driver without a
  // project, in which case dispatch is null but driver is set.
  const driver = r() < 0.85 ? r.pick(DRIVERS) : null;
  // Scatters machines up to 0.04 degrees either side of the project, or of the area's centre
  // without one: a draw of 0.75 adds 0.02. Both coordinates are drawn even if gps ends up null,
  // which keeps the later draws in place.
  const lat = Number(((proj ? proj.lat : area.lat) + (r() - 0.5) * 0.08).toFixed(6));
  const lng = Number(((proj ? proj.lng : area.lng) + (r() - 0.5) * 0.08).toFixed(6));
  // In seconds, not milliseconds, hence the × 1000 where dates are made from it. Online machines
  // last reported 5 to 600 seconds ago, the others between an hour and three days ago.
  const ts = Math.floor(now.getTime() / 1000) - (online ? r.int(5, 600) : r.int(3600, 86400 * 3));
  const hours = r.num(300, 9000, 1);
  const faults = r() < 0.12 ? [r.pick(FAULTS)] : [];
  // Decides both the MONITOR_TTX entry in hardwares and the monitor object, so the two agree. As
  // there are 9 models, a multiple of 3, monitors fall on the models at places 0, 3 and 6.
  const hasMonitor = id % 3 === 0;
  const seq = String(id).padStart(3, '0');
  const street = r.pick(STREETS);
  const city =
    area.id >= 21 ? '上海市' : { 11: '金华市', 121: '杭州市', 122: '杭州市', 13: '湖州市', 14: '宁波市' }[area.id];
  // An area added to AREAS needs an entry here, or the address would contain the word "undefined".
  const district = {
    11: '金东区',
    121: '萧山区',
    122: '滨江区',
    13: '吴兴区',
    14: '鄞州区',
    21: '浦东新区',
    22: '嘉定区',
  }[area.id];
  // The last of the three scheduled days, counted from today: 5 gives days 3, 4 and 5 from now,
  // and 0 gives the day before yesterday to today.
  const scheduleDays = proj ? r.int(0, 20) : 0;
  // The fields are evaluated from top to bottom, and so are the draws among them. historyOf reads
  // _tank to scale fuel volumes and the monitor's snapshot addresses for its capture data.
  return {
    area_id: area.id,
    area_name: area.name,
    brand: m.brand,
    company_id: COMPANY.id,
    company_name: COMPANY.company_name,
    daily_stat: online
      ? { day: ymd(now), device_id: id, today_fuel_consumption: r.num(5, 160), today_working_hours: r.num(0.5, 9) }
      : null,
    device_name: `${m.kind} ${m.model}-${seq}`,
    device_no: `${m.type.toUpperCase()}-2025${seq}`,
    device_spec: m.spec,
    device_type: m.type,
    dispatch: proj
      ? {
          dispatch_id: 1800 + id,
          driver_id: driver?.id ?? null,
          driver_mobile: driver?.mobile ?? null,
          driver_name: driver?.name ?? null,
          project_code: proj.project_code,
          project_id: proj.id,
          project_lat: proj.lat,
          project_lng: proj.lng,
          project_name: proj.project_name,
        }
      : null,
    driver: driver ? { driver_id: driver.id, driver_mobile: driver.mobile, driver_name: driver.name } : null,
    emission_standard: r.pick(['cn3', 'cn4', 'cn4', 'cn5']),
    engine_data:
      status === 'unregistered'
        ? null
        : {
            battery_volt: r.num(23.5, 28.2),
            diagnostic: faults.length
              ? {
                  codes: faults.map((f) => ({ cm: 0, desc: f.desc, fmi: f.fmi, oc: r.int(1, 6), spn: f.spn })),
                  lamp: {
                    flash: { amber_warning: 0, malfunction_indicator: 0, protect: 0, red_stop: 0 },
                    status: { amber_warning: 1, malfunction_indicator: 0, protect: 0, red_stop: 0 },
                  },
                  level: 2,
                }
              : null,
            engine_coolant_temp: r.num(60, 95),
            engine_speed: status === 'working' ? r.int(1500, 2100) : status === 'running' ? r.int(700, 1000) : 0,
            engine_temp: r.num(70, 98),
            engine_working_hours: hours,
            gas_consume: r.num(2, 20),
            gas_consume_rate: r.num(8, 30),
            gas_level: r.int(8, 95),
            gas_pressure: r.int(200, 420),
            speed: status === 'running' ? r.num(1, 12) : 0,
            ts,
          },
    factory_no: `F2025${seq}`,
    fuel_quantity: r.num(20, m.tank * 0.9),
    gps: noPosition
      ? null
      : {
          address: `浙江省${city}${district}${street}${r.int(1, 999)}号`.replace('浙江省上海市', '上海市'),
          city,
          country: '中国',
          data_time: ymdhms(new Date(ts * 1000)),
          distance: 0,
          district,
          gps_lost: lost,
          gps_time: ymdhms(new Date(ts * 1000)),
          lat,
          lng,
          province: city === '上海市' ? '上海市' : '浙江省',
          speed: 0,
          street,
          street_number: `${r.int(1, 999)}号`,
        },
    hardwares: [
      { data_time: ts, device_id: id, factory_no: `GW${id}`, hardware_type: 'GATEWAY', is_online: online },
      ...(hasMonitor
        ? [{ data_time: ts, device_id: id, factory_no: `TTX${id}`, hardware_type: 'MONITOR_TTX', is_online: online }]
        : []),
    ],
    id,
    is_active: true,
    is_deleted: false,
    is_online: online,
    model_code: m.model,
    model_no: m.model,
    monitor: hasMonitor
      ? {
          data_time: ts,
          factory_no: `TTX${id}`,
          gps_time: ts,
          is_online: online,
          last_snapshots: [1, 2].map((ch) => ({
            capture_time: ts,
            channel: ch,
            url: picPath('snapshot', `${id}-${ch}`),
          })),
        }
      : null,
    pic: picPath('device', m.model),
    repair_requests:
      r() < 0.1
        ? [
            {
              appoint_result: null,
              code: `BX${id}`,
              created_at: timeFromToday(-r.int(0, 5), 9, 30, now),
              description: r.pick(REPAIR_TEXTS),
              device_id: id,
              level: r() < 0.3 ? 'emergency' : 'normal',
              remark: null,
              status: 'to_be_confirmed',
              submitter_id: driver?.id ?? 1002,
              submitter_mobile: driver?.mobile ?? '13900000001',
              submitter_name: driver?.name ?? '李师傅',
            },
          ]
        : [],
    schedules: proj
      ? Array.from({ length: 3 }, (_, i) => ({
          account_status: 'unaccounted',
          day: dayFromToday(scheduleDays - 2 + i, now),
          device_id: id,
          schedule_id: id * 100 + i,
          status: 'entered',
          work_daily_submitted: i === 0,
        }))
      : [],
    status,
    stock_id: `KC${id}`,
    _is_out: id % 19 === 0,
    _tank: m.tank,
  };
}

/** The whole fleet, fresh: the fixture's machines first, then generated ones up to 300. */
export function buildFleet(now = new Date()) {
  const [fy, fm, fd] = FIXTURE_DAY.split('-').map(Number);
  // Both sides are local midnights, and rounding absorbs the hour that a daylight-saving change
  // adds or removes. On 2026-03-11 the offset is 238 days.
  const offset = Math.round(
    (new Date(now.getFullYear(), now.getMonth(), now.getDate()) - new Date(fy, fm - 1, fd)) / 86_400_000,
  );
  // shiftDates returns a copy, so the value that loadFixture returned is not altered by the
  // changes made here.
  const fixture = shiftDates(loadFixture('devices.json'), offset).map((d) => {
    // An unlisted model falls back to the first entry, which lends only its tank size; the
    // machine's own model fields stay.
    const m = MODELS.find((x) => x.model === d.model_code) ?? MODELS[0];
    // Undefined for a machine without a monitor, where the guard below keeps the monitor as it
    // was. Names follow the same id-channel pattern as generated snapshots.
    const snaps = d.monitor?.last_snapshots?.map((s) => ({ ...s, url: picPath('snapshot', `${d.id}-${s.channel}`) }));
    return {
      ...d,
      pic: picPath('device', d.model_code),
      monitor: d.monitor && { ...d.monitor, last_snapshots: snaps },
      _tank: m.tank,
    };
  });
  // Numbering continues from the last fixture machine, so that one must have the highest id or
  // generated ids could repeat existing ones. An empty fixture starts at 501.
  const first = fixture.length ? fixture[fixture.length - 1].id + 1 : 501;
  // Twelve fixture machines, for example, would leave 288 to generate, with consecutive ids from
  // first.
  const rest = Array.from({ length: FLEET_SIZE - fixture.length }, (_, i) => generated(first + i, now));
  return [...fixture, ...rest];
}
