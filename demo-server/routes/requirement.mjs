// Customers' rent requirements in every status: the order tab's list, detail, confirm, assign and cancel.
import { fail } from '../app.mjs';
import { CUSTOMERS, done, intOf, listOf, OUR_COMPANY, pageOf, staffRef, unauthorized } from '../crm.mjs';

/**
 * Builds one requirement from its own facts plus the customer's address and contacts. The customer
 * id must exist in CUSTOMERS, since its fields are read without a check. The extra fields are
 * spread last, so they replace the null defaults such as businessman_id or order_id.
 */
function req(id, customerId, name, status, create_time, start_date, end_date, description, extra = {}) {
  const c = CUSTOMERS.find((x) => x.id === customerId);
  // The first contact raises the requirement and the last one is the site contact; a customer with
  // a single contact fills both roles.
  const raiser = c.contacts[0];
  return {
    area_id: c.area_ids[0],
    businessman_id: null,
    create_time,
    description,
    end_date,
    id,
    lat: c.lat,
    lessee_company_id: c.company_id,
    lessee_company_name: c.name,
    lessor_company_id: OUR_COMPANY.id,
    lessor_company_name: OUR_COMPANY.company_name,
    lng: c.lng,
    location: c.location,
    name,
    order_id: null,
    project_id: null,
    project_name: null,
    site_contact_mobile: c.contacts.at(-1).mobile,
    site_contact_name: c.contacts.at(-1).name,
    start_date,
    status,
    user_id: 2000 + c.id,
    user_mobile: raiser.mobile,
    user_name: raiser.name,
    ...extra,
  };
}

/**
 * Replaces the whole list, so seeding again drops every status change or assignment made through
 * the routes.
 */
export function seed(db) {
  db.requirements = [
    req(
      88,
      1,
      '绕城高速 K12 段铣刨',
      'in_progress',
      '2025-06-20 10:00:00',
      '2025-07-03',
      '2025-07-31',
      '主线铣刨 5 公分，需 2 台 2 米铣刨机',
      {
        businessman_id: 1003,
        order_id: 3002,
        project_id: 1201,
        project_name: '杭州绕城高速改造',
      },
    ),
    req(
      89,
      4,
      '金华八一南街罩面前铣刨',
      'to_be_accepted',
      '2025-07-15 09:20:00',
      '2025-08-01',
      '2025-08-10',
      '旧路面铣刨 3 公分，约 8000 平方米',
    ),
    req(
      90,
      7,
      '滨江长河路小区道路修补',
      'to_be_accepted',
      '2025-07-16 08:10:00',
      '1970-01-01',
      '1970-01-01',
      '小区内道路坑槽修补，需要小型压路机',
    ),
    req(
      91,
      9,
      '南湖大道改造开槽',
      'to_be_accepting',
      '2025-07-10 16:40:00',
      '2025-08-04',
      '2025-08-20',
      '1 米铣刨机开槽',
      { businessman_id: 1001 },
    ),
    req(
      92,
      8,
      '瓯江路沥青摊铺',
      'canceled',
      '2025-06-05 11:00:00',
      '2025-06-20',
      '2025-07-05',
      '客户项目延期，需求取消',
      { businessman_id: 1004 },
    ),
    req(93, 2, '钱江路面修复摊铺', 'completed', '2025-05-20 09:00:00', '2025-06-01', '2025-06-30', '12 米摊铺机 1 台', {
      businessman_id: 1001,
      order_id: 3003,
      project_id: 1202,
      project_name: '钱江路面修复',
    }),
    req(
      94,
      5,
      '绍兴解放北路铣刨',
      'to_be_confirmed',
      '2025-07-13 14:30:00',
      '2025-08-15',
      '2025-08-25',
      '约 5000 平方米，白天施工',
      { businessman_id: 1004 },
    ),
  ];
}

/**
 * Adds the area and staff names at read time, on a copy, so the stored requirement keeps only the
 * ids. An id that resolves to nothing gives null names.
 */
function row(db, r) {
  const b = staffRef(r.businessman_id);
  // Depth-first search through the nested areas. A missing list counts as empty, and a branch
  // without a hit lets the loop go on to the next sibling.
  const area = (function find(nodes) {
    for (const n of nodes ?? []) {
      if (n.id === r.area_id) return n;
      const hit = find(n.sub_area_items);
      if (hit) return hit;
    }
    return null;
  })(db.areas);
  return {
    ...r,
    area_name: area?.name ?? null,
    businessman_mobile: b?.mobile ?? null,
    businessman_name: b?.name ?? null,
  };
}

/**
 * The only fields the detail route sends; dates, the assigned businessman and the order and
 * project links stay out of its answer.
 */
const DETAIL_KEYS = [
  'description',
  'id',
  'lessee_company_id',
  'lessee_company_name',
  'location',
  'name',
  'site_contact_mobile',
  'site_contact_name',
  'status',
  'user_id',
  'user_mobile',
  'user_name',
];

/**
 * Returns the stored object itself, so what a handler assigns to it changes the database. The id
 * defaults to the one in the path; the assign route passes the one from its body.
 */
const find = (ctx, id = ctx.params.id) => ctx.db.requirements.find((r) => r.id === intOf(id));

export function register(app) {
  app.get('/v3/co/requirement/rent-requirements', (ctx) => {
    if (!ctx.user) return unauthorized();
    const statuses = listOf(ctx.query.statuses);
    // The filter yields a new array, so sorting leaves the stored order alone; no statuses means
    // no filtering. The fixed-width timestamps sort correctly as text, newest first: 90 (07-16)
    // comes before 89 (07-15).
    const list = ctx.db.requirements
      .filter((r) => !statuses.length || statuses.includes(r.status))
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return pageOf(
      list.map((r) => row(ctx.db, r)),
      ctx.query,
    );
  });

  app.get('/v3/co/requirement/rent-requirement-detail/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = find(ctx);
    return r
      ? { body: { success: true, data: Object.fromEntries(DETAIL_KEYS.map((k) => [k, r[k]])) } }
      : fail('需求不存在');
  });

  app.put('/v3/co/requirement/rent-requirement-confirm/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = find(ctx);
    if (!r) return fail('需求不存在');
    if (!['to_be_accepted', 'to_be_accepting'].includes(r.status)) return fail('当前状态不能确认');
    r.status = 'to_be_confirmed';
    // An unassigned requirement goes to the user who confirms it, as with 89; one already
    // assigned, like 91 with 1001, keeps its businessman.
    if (r.businessman_id === null) r.businessman_id = ctx.user.id;
    return done('确认成功');
  });

  app.put('/v3/co/requirement/rent-requirement-assigns', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = find(ctx, ctx.body?.id);
    const b = staffRef(intOf(ctx.body?.business_man_id));
    if (!r || !b) return fail('需求或业务员不存在');
    r.businessman_id = b.id;
    // Only a requirement still waiting to be accepted moves on. Reassigning 94 changes its
    // businessman and leaves it to_be_confirmed.
    if (r.status === 'to_be_accepted') r.status = 'to_be_accepting';
    return done('分配成功');
  });

  app.delete('/v3/co/requirement/rent-requirements/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = find(ctx);
    if (!r) return fail('需求不存在');
    if (['completed', 'in_progress', 'canceled'].includes(r.status)) return fail('当前状态不能取消');
    // The record stays in the list under its new status, and a second cancel is refused by the
    // check above.
    r.status = 'canceled';
    return done('取消成功');
  });
}
