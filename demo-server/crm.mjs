/*
 * Holds fixed records that refer to each other by id, and the helpers that turn them into answers.
 * A customer names its manager, outlets and areas by id only; `lesseeOf` resolves the manager
 * through `staffRef`, while `areasOf` looks up areas in the store passed to it. Lists go out
 * through `pageOf`, which reads its query values with `intOf`. The helpers build new objects and
 * arrays and leave the shared constants unchanged, but the rows in a page are the caller's own
 * objects, not copies.
 */
import { STAFF } from './staff.mjs';

// The people and companies that the customer, order and contract routes share: staff of our
// company, outlets, customers with their lessee companies and contacts. Plain data; each route
// module copies what it keeps in its own state.

export const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

const pad = (n) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a date. */
export const timeText = (d = new Date()) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * One above the highest id, but never below `from`: ids 3 and 7 give 8, an empty list gives
 * `from`, and a highest id of 5 with `from` 100 gives 100. An id that isn't a number counts as 0.
 * Removing the last record frees its id for use again.
 */
export const nextId = (list, from = 1) => list.reduce((m, x) => Math.max(m, Number(x.id) || 0), from - 1) + 1;

/** A whole number from a query or body value, or null. */
export const intOf = (v) => {
  // Text must be digits with an optional sign, spaces around it allowed: " 7 " gives 7, while "",
  // "1.5", "1e3" and "2x" give null. The pattern test comes first because Number("") would be 0.
  // Since 0 is a valid result, callers should test for null with `??` rather than `||`.
  const n = typeof v === 'number' ? v : /^[+-]?\d+$/.test(String(v ?? '').trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
};

/**
 * Lets a handler treat a parameter given once and one given several times alike: 5 becomes [5] and
 * an array is passed through as the same object. Only null and undefined give an empty list; 0 and
 * "" are kept as values.
 */
export const listOf = (v) => (v === undefined || v === null ? [] : Array.isArray(v) ? v : [v]);

/** Staff of our company: business managers, drivers, repairers and managers of projects and regions. */
export { STAFF };

/**
 * The comparison is strict, so the id must have the same type as in `STAFF`; a query value goes
 * through `intOf` first. Null when nobody matches, which `lesseeOf` relies on.
 */
export const staffRef = (id) => {
  const s = STAFF.find((x) => x.id === id);
  return s ? { id: s.id, mobile: s.mobile, name: s.name } : null;
};

/**
 * The `outlet_ids` of the customers below point at these ids, so an id changed here must be
 * changed there too.
 */
export const OUTLETS = [
  { code: 'HZN', id: 1, manager_name: '陈晓峰', name: '杭州南网点' },
  { code: 'HZB', id: 2, manager_name: '赵磊', name: '杭州北网点' },
  { code: 'NB', id: 3, manager_name: '钱志远', name: '宁波网点' },
  { code: 'JH', id: 4, manager_name: '张敏', name: '金华网点' },
];

export const OUR_COMPANY = { id: 1, company_name: '禾晟机械租赁有限公司', usc_id: '91330100MA2CDEMO01' };

/**
 * The company id is derived, not given: customer 3 has company 23. Customers 1 to 10 thus take
 * companies 21 to 30, clear of our own company's id 1, and the two kinds of id can't be mistaken
 * for each other. `extra` is spread last, so a key in it would override a named field.
 */
const c = (id, name, company_type, usc_id, businessman_id, area_ids, outlet_ids, contacts, extra) => ({
  id,
  company_id: 20 + id,
  name,
  company_type,
  usc_id,
  businessman_id,
  area_ids,
  outlet_ids,
  contacts,
  ...extra,
});

/** Customers: companies and private persons, archived and not, assigned and not. */
export const CUSTOMERS = [
  c(
    1,
    '杭州路桥建设有限公司',
    'is_org',
    '91330100MA27XK1234',
    1003,
    [12, 121],
    [1],
    [
      { id: 101, name: '刘海', mobile: '13600001111' },
      { id: 102, name: '孙工', mobile: '13700002222' },
    ],
    {
      level: 'strategic_customer',
      follow_up_status: 'cooperating',
      location: '浙江省杭州市萧山区市心北路 1288 号',
      lat: 30.1854,
      lng: 120.2646,
      has_archived: true,
      collaborator_ids: [1001],
      register_time: '2024-05-10 14:00:00',
      latest_follow_up_time: '2025-07-15 16:30:00',
    },
  ),
  c(
    2,
    '浙江交工集团股份有限公司',
    'is_org',
    '91330000142915687X',
    1001,
    [1],
    [1, 2],
    [{ id: 103, name: '何建平', mobile: '13600003333' }],
    {
      level: 'important_customer',
      follow_up_status: 'cooperating',
      location: '浙江省杭州市滨江区江南大道 3388 号',
      lat: 30.2101,
      lng: 120.2107,
      has_archived: true,
      collaborator_ids: [1003, 1004],
      register_time: '2024-02-21 09:10:00',
      latest_follow_up_time: '2025-07-12 10:00:00',
    },
  ),
  c(
    3,
    '宁波市政工程有限公司',
    'is_org',
    '91330200144071531D',
    1009,
    [14],
    [3],
    [{ id: 104, name: '胡立新', mobile: '13600004444' }],
    {
      level: 'important_customer',
      follow_up_status: 'cooperating',
      location: '浙江省宁波市鄞州区天童南路 588 号',
      lat: 29.8193,
      lng: 121.5468,
      has_archived: true,
      collaborator_ids: [],
      register_time: '2024-06-03 15:40:00',
      latest_follow_up_time: '2025-07-08 09:20:00',
    },
  ),
  c(
    4,
    '金华恒达道路养护有限公司',
    'is_org',
    '91330700MA29H8D56K',
    null,
    [11],
    [4],
    [{ id: 105, name: '楼晓东', mobile: '13600005555' }],
    {
      level: 'general_customer',
      follow_up_status: 'not_cooperated',
      location: '浙江省金华市婺城区八一南街 366 号',
      lat: 29.0791,
      lng: 119.6474,
      has_archived: true,
      collaborator_ids: [],
      register_time: '2025-01-09 11:25:00',
      latest_follow_up_time: null,
    },
  ),
  c(
    5,
    '绍兴城建路面工程有限公司',
    'is_org',
    '91330600MA2BQ7L33P',
    1004,
    [13],
    [2],
    [
      { id: 106, name: '宋国平', mobile: '13600006666' },
      { id: 107, name: '丁敏', mobile: '13600007777' },
    ],
    {
      level: 'general_customer',
      follow_up_status: 'suspended',
      location: '浙江省绍兴市越城区解放北路 88 号',
      lat: 30.0112,
      lng: 120.5823,
      has_archived: false,
      collaborator_ids: [],
      register_time: '2025-03-18 13:00:00',
      latest_follow_up_time: '2025-06-30 14:00:00',
    },
  ),
  c(6, '陈建华', 'is_person', null, 1003, [121], [1], [{ id: 108, name: '陈建华', mobile: '13500008888' }], {
    level: 'initial_customer',
    follow_up_status: 'cooperating',
    location: '浙江省杭州市萧山区瓜沥镇航坞路 16 号',
    lat: 30.2137,
    lng: 120.4612,
    has_archived: true,
    collaborator_ids: [],
    register_time: '2025-04-02 08:50:00',
    latest_follow_up_time: '2025-07-10 18:00:00',
  }),
  c(7, '林小军', 'is_person', null, null, [122], [1], [{ id: 109, name: '林小军', mobile: '13500009999' }], {
    level: 'initial_customer',
    follow_up_status: 'not_cooperated',
    location: '浙江省杭州市滨江区长河路 475 号',
    lat: 30.1938,
    lng: 120.1868,
    has_archived: false,
    collaborator_ids: [],
    register_time: '2025-06-21 17:05:00',
    latest_follow_up_time: null,
  }),
  c(
    8,
    '温州瓯江建设有限公司',
    'is_org',
    '91330300MA2862RB1Q',
    1004,
    [14],
    [3],
    [{ id: 110, name: '潘志强', mobile: '13600001010' }],
    {
      level: 'important_customer',
      follow_up_status: 'cooperating',
      location: '浙江省温州市鹿城区车站大道 577 号',
      lat: 28.0058,
      lng: 120.6722,
      has_archived: false,
      collaborator_ids: [1009],
      register_time: '2025-02-11 10:30:00',
      latest_follow_up_time: '2025-07-03 11:45:00',
    },
  ),
  c(
    9,
    '嘉兴嘉禾公路工程有限公司',
    'is_org',
    '91330400MA2CJ95T8W',
    1001,
    [13],
    [2],
    [{ id: 111, name: '沈伟', mobile: '13600001212' }],
    {
      level: 'strategic_customer',
      follow_up_status: 'cooperating',
      location: '浙江省嘉兴市南湖区中环南路 1369 号',
      lat: 30.7355,
      lng: 120.7708,
      has_archived: true,
      collaborator_ids: [1004],
      register_time: '2023-12-05 09:00:00',
      latest_follow_up_time: '2025-07-14 15:10:00',
    },
  ),
  c(
    10,
    '台州海港路桥有限公司',
    'is_org',
    '91331000MA2DTH6622',
    null,
    [14],
    [3],
    [{ id: 112, name: '蒋海', mobile: '13600001313' }],
    {
      level: 'general_customer',
      follow_up_status: 'lost',
      location: '浙江省台州市椒江区东海大道 699 号',
      lat: 28.6601,
      lng: 121.4406,
      has_archived: false,
      collaborator_ids: [],
      register_time: '2024-10-28 16:20:00',
      latest_follow_up_time: '2025-01-20 10:00:00',
    },
  ),
];

/** The lessee company record of a customer, as the directory and the orders carry it. */
export function lesseeOf(cust) {
  // Customers without a manager, such as number 4, get null in all three businessman fields
  // instead of missing keys.
  const b = staffRef(cust.businessman_id);
  // The first contact stands for the company: customer 1 is shown with contact 101, never 102. The
  // order of `contacts` therefore matters.
  const contact = cust.contacts[0] ?? null;
  return {
    businessman_id: b?.id ?? null,
    businessman_mobile: b?.mobile ?? null,
    businessman_name: b?.name ?? null,
    company_name: cust.name,
    company_type: cust.company_type,
    contact_id: contact?.id ?? null,
    contact_mobile: contact?.mobile ?? null,
    contact_name: contact?.name ?? null,
    id: cust.company_id,
    status: 'active',
    supplier_category: null,
    usc_id: cust.usc_id,
  };
}

/**
 * Has the same keys as the result of `lesseeOf`, so either can fill a company field; a key added
 * to one belongs in the other. Being a function, it hands each caller an object of its own.
 */
export const ourCompany = () => ({
  businessman_id: null,
  businessman_mobile: null,
  businessman_name: null,
  company_name: OUR_COMPANY.company_name,
  company_type: 'is_org',
  contact_id: null,
  contact_mobile: null,
  contact_name: null,
  id: OUR_COMPANY.id,
  status: 'active',
  supplier_category: null,
  usc_id: OUR_COMPANY.usc_id,
});

/** The areas of the tree (any depth) with the given ids, as the enterprise records carry them. */
export function areasOf(db, ids) {
  // Results come in tree order, not in the order of `ids`, and ids found nowhere are left out.
  const out = [];
  const walk = (nodes) => {
    for (const n of nodes ?? []) {
      if (ids.includes(n.id))
        out.push({ code: n.code, id: n.id, lat: n.lat, lng: n.lng, map_zoom: n.map_zoom, name: n.name });
      // Goes on below a matching area as well, so a parent and its child are both answered when
      // both are asked for. A leaf without sub-areas ends the descent through the `?? []` above.
      walk(n.sub_area_items);
    }
  };
  walk(db.areas);
  return out;
}

/** One page of a v3 list: `page`, `size` and `total` beside the rows. */
export function pageOf(list, query, defaultSize = 10) {
  // Stricter than a plain parseInt: "2x" counts as missing and gives page 1. Zero and negatives
  // are raised to 1. With 25 rows and size 10, page 3 holds the last five and page 4 is empty,
  // still with a total of 25.
  const page = Math.max(1, intOf(query.page) ?? 1);
  const size = Math.max(1, intOf(query.size) ?? defaultSize);
  return {
    body: {
      success: true,
      data: list.slice((page - 1) * size, page * size),
      error_message: null,
      page,
      size,
      total: list.length,
    },
  };
}

/** A write's text answer. */
export const done = (text = 'ok') => ({ body: { success: true, data: text, error_message: null } });

/** A copy of a record without the given keys. */
export const omit = (obj, ...keys) => Object.fromEntries(Object.entries(obj).filter(([k]) => !keys.includes(k)));
