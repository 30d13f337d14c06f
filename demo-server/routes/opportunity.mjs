// Business opportunities in every sales stage, their tab counters, detail and changes.
import { fail } from '../app.mjs';
import { areasOf, CUSTOMERS, done, intOf, nextId, OUTLETS, pageOf, STAFF, staffRef, unauthorized } from '../crm.mjs';

/**
 * The list route's stage filter accepts whatever text is asked for, but the counters and the
 * stage-change route both work from this list: a stage added here gets its own "_num" counter and
 * becomes a valid target.
 */
const STAGES = ['preliminary', 'requirement', 'plan', 'negotiate', 'win', 'lose'];

// The keys a create or update body carries; the detail adds the names and flags around them.
const BODY_KEYS = [
  'accommodation_type',
  'area_id',
  'attachment_list',
  'business_get_date',
  'business_type',
  'businessman_id',
  'craft',
  'craft_area',
  'craft_depth',
  'customer_contact_id',
  'customer_id',
  'device_mode_code',
  'device_name',
  'device_requirement',
  'estimated_period_value',
  'estimated_sales_amount_value',
  'estimated_signing_date',
  'follow_up_detail',
  'intermediary_fee_value',
  'name',
  'next_follow_up_date',
  'opportunity_type',
  'other_fee_desc',
  'outlet_id',
  'outlet_name',
  'pay_method',
  'purchase_unit_price_value',
  'remark',
  'rent_type',
  'rent_unit_price_value',
  'sales_stage',
  'source',
  'status',
  'supplier_name',
  'transport_distance',
  'transport_expense_value',
  'work_condition_list',
];

/**
 * Gives every body key a value, so answers carry the full set of keys even where nothing was
 * entered. Keys ending in "_list" (attachment_list and work_condition_list) start as empty arrays,
 * made anew on each call so that no two opportunities share one; the rest start as null.
 */
const blank = () => Object.fromEntries(BODY_KEYS.map((k) => [k, k.endsWith('_list') ? [] : null]));

/**
 * Builds a seeded opportunity in layers: blank values, then defaults from the customer's first
 * contact, area and outlet, then extra, which wins over both. The customer id must be in
 * CUSTOMERS, or reading its contacts throws. order_id is set by hand because it is not among
 * BODY_KEYS.
 */
function opp(id, customer_id, name, business_type, sales_stage, status, businessman_id, extra) {
  const cust = CUSTOMERS.find((c) => c.id === customer_id);
  return {
    ...blank(),
    id,
    customer_id,
    customer_contact_id: cust.contacts[0]?.id ?? null,
    area_id: cust.area_ids[0],
    outlet_id: cust.outlet_ids[0],
    outlet_name: OUTLETS.find((o) => o.id === cust.outlet_ids[0])?.name ?? null,
    name,
    business_type,
    sales_stage,
    status,
    businessman_id,
    source: 'self_developed',
    opportunity_type: 'new_customer',
    pay_method: 'monthly',
    order_id: null,
    ...extra,
  };
}

const pad = (n) => String(n).padStart(2, '0');
/** "yyyy-MM-dd" of the day `n` days from today. */
const inDays = (n) => {
  // Shifts the present moment by n times 24 hours and reads the local date. Months count from 0,
  // hence the + 1. On 2025-07-16, inDays(-3) gives "2025-07-13" and inDays(5) gives "2025-07-21".
  const d = new Date(Date.now() + n * 86400000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/**
 * Every stage has at least one entry: win has three, plan two and the other four one each, nine in
 * all. Dates are fixed except those of opportunity 15, which are worked out when the seed runs.
 */
export function seed(db) {
  db.opportunities = [
    opp(7, 1, '杭州绕城高速铣刨项目', 'rent', 'win', 'pass', 1003, {
      business_get_date: '2025-05-20',
      device_name: '铣刨机',
      device_mode_code: 'W200',
      device_requirement: '2 台 2 米铣刨机，夜间施工',
      craft: 'whole',
      craft_area: '42000',
      craft_depth: '5cm',
      rent_type: 'work_shift',
      rent_unit_price_value: 9800,
      estimated_period_value: 30,
      estimated_sales_amount_value: 588000,
      estimated_signing_date: '2025-06-25',
      accommodation_type: 'lessee',
      transport_distance: '35',
      transport_expense_value: 6000,
      work_condition_list: [
        'https://oss.example.com/opportunity/7/夜间施工.jpg',
        'https://oss.example.com/opportunity/7/半幅封道.jpg',
      ],
      follow_up_detail: '已签订合同，7 月 3 日进场',
      order_id: 3001,
      attachment_list: ['https://oss.example.com/opportunity/7/现场勘察.jpg'],
    }),
    opp(8, 2, '杭甬高速沥青摊铺二标', 'rent', 'negotiate', 'pass', 1001, {
      business_get_date: '2025-06-02',
      device_name: '摊铺机',
      device_mode_code: 'S1880',
      device_requirement: '12 米摊铺机 1 台',
      rent_type: 'month',
      rent_unit_price_value: 168000,
      estimated_period_value: 60,
      estimated_sales_amount_value: 336000,
      estimated_signing_date: '2025-07-30',
      next_follow_up_date: '2025-07-20',
      work_condition_list: ['https://oss.example.com/opportunity/8/白天施工.jpg'],
      follow_up_detail: '价格谈判中，对方希望包月价下调 5%',
    }),
    opp(9, 3, '宁波机场快速路养护', 'rent', 'plan', 'in_approval', 1009, {
      business_get_date: '2025-06-18',
      device_name: '压路机',
      device_requirement: '双钢轮压路机 2 台',
      rent_type: 'work_shift',
      rent_unit_price_value: 2600,
      estimated_sales_amount_value: 156000,
      estimated_signing_date: '2025-08-10',
      next_follow_up_date: '2025-07-18',
      follow_up_detail: '已提交报价方案',
    }),
    opp(10, 9, '嘉兴南湖大道改造', 'rent', 'requirement', 'pass', 1001, {
      business_get_date: '2025-07-01',
      device_name: '铣刨机',
      device_requirement: '1 米铣刨机 1 台，开槽',
      craft: 'layered',
      estimated_sales_amount_value: 88000,
      next_follow_up_date: '2025-07-22',
    }),
    opp(11, 5, '绍兴二环北路旧料回收', 'scrap', 'preliminary', 'pass', 1004, {
      business_get_date: '2025-07-08',
      purchase_unit_price_value: 45,
      intermediary_fee_value: 3,
      supplier_name: '绍兴城建路面工程有限公司',
      transport_distance: '18',
      estimated_sales_amount_value: 90000,
      next_follow_up_date: '2025-07-25',
      follow_up_detail: '初步接洽，约定下周现场看料',
    }),
    opp(12, 8, '温州瓯江大桥引线铣刨机采购', 'sale', 'lose', 'pass', 1004, {
      business_get_date: '2025-03-12',
      device_name: '铣刨机',
      device_mode_code: 'W100',
      estimated_sales_amount_value: 1350000,
      follow_up_detail: '客户最终选择了其他品牌',
    }),
    opp(13, 6, '萧山瓜沥镇村道修补', 'rent', 'win', 'in_approval', 1003, {
      business_get_date: '2025-07-05',
      device_name: '压路机',
      device_requirement: '小型压路机 1 台',
      rent_type: 'hour',
      rent_unit_price_value: 380,
      estimated_sales_amount_value: 24000,
    }),
    opp(14, 2, '杭州湾跨海大桥桥面铣刨', 'rent', 'win', 'pass', 1001, {
      business_get_date: '2025-04-11',
      device_name: '铣刨机',
      device_mode_code: 'W210',
      rent_type: 'square',
      rent_unit_price_value: 12,
      estimated_sales_amount_value: 720000,
      estimated_signing_date: '2025-05-30',
    }),
    // Refused by the approver: its signing date has passed, the next follow-up lies ahead.
    opp(15, 4, '金华婺城区道路养护', 'rent', 'plan', 'reject', 1001, {
      business_get_date: inDays(-40),
      device_name: '铣刨机',
      device_requirement: '1 米铣刨机 1 台，夜间施工',
      craft: 'layered',
      craft_area: '8000',
      rent_type: 'work_shift',
      rent_unit_price_value: 3200,
      estimated_sales_amount_value: 64000,
      estimated_signing_date: inDays(-3),
      next_follow_up_date: inDays(5),
      follow_up_detail: '报价偏高被驳回，需重新核算',
    }),
  ];
}

/**
 * Stores no names on the opportunity: the businessman and customer are looked up for each row, so
 * a reassignment or a renamed customer shows at once. A lookup without a match leaves null in
 * those fields instead of failing the whole list.
 */
function listItem(db, o) {
  const b = staffRef(o.businessman_id);
  const c = db.customers?.find((x) => x.id === o.customer_id);
  return {
    business_get_date: o.business_get_date,
    business_type: o.business_type,
    businessman_mobile: b?.mobile ?? null,
    businessman_name: b?.name ?? null,
    customer_id: o.customer_id,
    customer_name: c?.name ?? null,
    estimated_sales_amount_value: o.estimated_sales_amount_value,
    id: o.id,
    lessee_company_id: c?.company_id ?? null,
    name: o.name,
    sales_stage: o.sales_stage,
    status: o.status,
  };
}

/**
 * Returns the stored fields with the looked-up names around them. The two flags depend on who
 * asks: a business_supervisor gets both, while the opportunity's own businessman gets
 * can_set_sales_stage, so user 1003 has it for opportunity 7. A user not in STAFF counts as no
 * supervisor.
 */
function detail(db, o, userId) {
  const b = STAFF.find((s) => s.id === o.businessman_id);
  const c = db.customers?.find((x) => x.id === o.customer_id);
  const contact = c?.contacts.find((p) => p.id === o.customer_contact_id) ?? null;
  const supervisor = STAFF.find((s) => s.id === userId)?.role_codes.includes('business_supervisor') ?? false;
  return {
    ...o,
    area_name: areasOf(db, [o.area_id])[0]?.name ?? null,
    businessman_info: b ? { id: b.id, mobile: b.mobile, real_name: b.name } : null,
    can_assign_businessman: supervisor,
    can_set_sales_stage: supervisor || o.businessman_id === userId,
    customer_contact_info: contact,
    customer_info: c ? { company_id: c.company_id, id: c.id, name: c.name } : null,
  };
}

/**
 * Holds the conditions the list and the counters have in common. The sales stage is left out on
 * purpose of both uses: filtering by it here would bring the counters of all other stages to 0.
 * Query values are text, so query_self is compared with 'true'. A keyword may occur in the
 * opportunity's name or in the customer's.
 */
function matches(db, o, q, userId) {
  if (q.business_type && o.business_type !== q.business_type) return false;
  if (q.query_self === 'true' && o.businessman_id !== userId) return false;
  if (q.status && o.status !== q.status) return false;
  const customer = db.customers?.find((c) => c.id === o.customer_id)?.name ?? '';
  return !q.keyword || o.name.includes(q.keyword) || customer.includes(q.keyword);
}

/**
 * Copies only the keys in BODY_KEYS, so an id or order_id in a request never reaches the record: {
 * id: 99, name: 'A' } becomes { name: 'A' }. Keys that were not sent stay absent rather than null,
 * which lets an update leave those fields as they are.
 */
function bodyOf(b) {
  const out = {};
  for (const k of BODY_KEYS) if (k in b) out[k] = b[k];
  return out;
}

/**
 * Returns the stored object itself, not a copy, so the PUT routes change the db by assigning to
 * it; undefined when the id matches nothing.
 */
const find = (ctx) => ctx.db.opportunities.find((o) => o.id === intOf(ctx.params.id));

export function register(app) {
  app.get('/v3/co/enterprise/business-opportunities', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    // The stage is tested here, on top of matches(), so choosing a tab narrows the list but not
    // the counters.
    const list = ctx.db.opportunities.filter(
      (o) => matches(ctx.db, o, q, ctx.user.id) && (!q.sales_stage || o.sales_stage === q.sales_stage),
    );
    return pageOf(
      list.map((o) => listItem(ctx.db, o)),
      q,
    );
  });

  app.get('/v3/co/enterprise/business-opportunities-statistic', (ctx) => {
    if (!ctx.user) return unauthorized();
    const list = ctx.db.opportunities.filter((o) => matches(ctx.db, o, ctx.query, ctx.user.id));
    const count = (stage) => list.filter((o) => o.sales_stage === stage).length;
    // Yields one key per stage, such as win_num, with 0 for a stage without matches. On the seeded
    // data, business_type=rent gives win_num 3, plan_num 2, negotiate_num 1, requirement_num 1,
    // the other two 0, and total_num 7.
    const data = Object.fromEntries(STAGES.map((s) => [`${s}_num`, count(s)]));
    return { body: { success: true, data: { ...data, total_num: list.length } } };
  });

  app.get('/v3/co/enterprise/business-opportunities/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = find(ctx);
    return o ? { body: { success: true, data: detail(ctx.db, o, ctx.user.id) } } : fail('商机不存在');
  });

  app.post('/v3/co/enterprise/business-opportunities', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = bodyOf(ctx.body ?? {});
    if (!b.name) return fail('请输入商机名称');
    // The customer is looked up in db.customers, the same place listItem and detail take the
    // customer's name from.
    if (!ctx.db.customers?.some((c) => c.id === intOf(b.customer_id))) return fail('请选择所属客户');
    // Later parts win: blank values first, then the starting values, then what was sent, and the
    // new id last. The starting values hold only for keys the body leaves out; without a
    // businessman_id, for example, the opportunity belongs to the user who creates it.
    const o = {
      ...blank(),
      source: null,
      opportunity_type: null,
      order_id: null,
      sales_stage: 'preliminary',
      status: 'in_approval',
      businessman_id: ctx.user.id,
      ...b,
      id: nextId(ctx.db.opportunities),
    };
    // The list route does not sort, so putting the new entry in front is what makes it appear
    // first.
    ctx.db.opportunities.unshift(o);
    return done('创建成功');
  });

  app.put('/v3/co/enterprise/business-opportunities/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = find(ctx);
    if (!o) return fail('商机不存在');
    // Changes the stored object in place and only for the keys sent; a key sent as null does clear
    // its field.
    Object.assign(o, bodyOf(ctx.body ?? {}));
    return done('保存成功');
  });

  app.put('/v3/co/enterprise/business-opportunities-businessman/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = find(ctx);
    // An absent body or an unknown staff id leaves nothing to assign, and the check below answers
    // that with the same message as an unknown opportunity.
    const b = staffRef(intOf(ctx.body?.businessman_id));
    if (!o || !b) return fail('商机或负责人不存在');
    o.businessman_id = b.id;
    return done('变更成功');
  });

  app.put('/v3/co/enterprise/business-opportunities-sales-stage/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = find(ctx);
    if (!o) return fail('商机不存在');
    // Checked before the assignment so that a refused request leaves the stage unchanged; a
    // missing body counts as an invalid stage.
    if (!STAGES.includes(ctx.body?.sales_stage)) return fail('销售阶段无效');
    o.sales_stage = ctx.body.sales_stage;
    return done('变更成功');
  });
}
