// Customers with their contacts and collaborators, the filter counters, and the outlets.
import { fail } from '../app.mjs';
import {
  areasOf,
  CUSTOMERS,
  done,
  intOf,
  lesseeOf,
  listOf,
  nextId,
  omit,
  OUTLETS,
  pageOf,
  staffRef,
  timeText,
  unauthorized,
} from '../crm.mjs';

/**
 * Each db gets its own deep copy. The handlers below edit customers and their contacts in place,
 * so sharing the constants would let one db's changes show up in the next one seeded.
 */
export function seed(db) {
  db.customers = structuredClone(CUSTOMERS);
  db.outlets = structuredClone(OUTLETS);
}

// The back end marks a customer without a manager by a manager of id 0.
const managerOf = (id) => staffRef(id) ?? { id: 0, mobile: '', name: '' };

/** A company's name: CJK ideographs, hyphens and parentheses only. */
const LEGAL_COMPANY_NAME = /^[\u4e00-\u9fa5\-()（）]+$/;

/** The ids of an area and every area below it. */
function areaSubtree(db, id) {
  // The walk carries `inside` downwards: once a node matches, every node below it is collected
  // too. If area 1 holds 11 and 11 holds 111, asking for 11 gives 11 and 111 but not 1. Ids are
  // compared strictly, so the caller must pass a number; an unknown id gives an empty set.
  const out = new Set();
  const walk = (nodes, inside) => {
    for (const n of nodes ?? []) {
      const hit = inside || n.id === id;
      if (hit) out.add(n.id);
      walk(n.sub_area_items, hit);
    }
  };
  walk(db.areas, false);
  return out;
}

const areasOfCustomer = (db, c) => areasOf(db, c.area_ids).map((a) => ({ id: a.id, name: a.name }));
/**
 * The result follows the order of db.outlets, not that of outlet_ids, and an id without an outlet
 * drops out.
 */
const outletsOf = (db, c) =>
  db.outlets.filter((o) => c.outlet_ids.includes(o.id)).map((o) => ({ id: o.id, name: o.name }));

/**
 * The list entry carries just the first contact, or null when there are none, so the order of
 * `contacts` decides who is shown.
 */
function row(c) {
  return {
    businessman: managerOf(c.businessman_id),
    company_id: c.company_id,
    company_type: c.company_type,
    contact: c.contacts[0] ?? null,
    has_archived: c.has_archived,
    id: c.id,
    latest_follow_up_time: c.latest_follow_up_time,
    name: c.name,
    register_time: c.register_time,
  };
}

/**
 * Ids are resolved to areas, staff and outlets on each read, so nothing resolved is stored on the
 * customer. Collaborator ids that staffRef doesn't know are left out, while a missing manager
 * becomes the id 0 entry.
 */
function detail(db, c) {
  const areas = areasOfCustomer(db, c);
  return {
    area_name: areas.map((a) => a.name).join('、'),
    areas,
    businessman: managerOf(c.businessman_id),
    collaborators: c.collaborator_ids.map(staffRef).filter(Boolean),
    company_id: c.company_id,
    company_type: c.company_type,
    contact: c.contacts[0] ?? null,
    contacts: c.contacts,
    follow_up_status: c.follow_up_status,
    id: c.id,
    lat: c.lat,
    level: c.level,
    lng: c.lng,
    location: c.location,
    name: c.name,
    outlets: outletsOf(db, c),
    usc_id: c.usc_id,
  };
}

/** The list and counter filters; the counters leave out the one they count by. */
function matches(db, c, q, skip = null) {
  // Without a status the filter is off. With one, anything other than 'archived' asks for the
  // customers that are not archived.
  if (skip !== 'archived' && q.archived_status && (q.archived_status === 'archived') !== c.has_archived) return false;
  // Being assigned means that businessman_id is not null; the id 0 manager exists in responses
  // only and must not be stored here as "none".
  if (skip !== 'assigned' && q.assigned_status && (q.assigned_status === 'assigned') !== (c.businessman_id !== null))
    return false;
  // `skip` doesn't lift this condition, so under the 'archived' scenario un_archived_count is 0.
  if (q.scenario === 'archived' && !c.has_archived) return false;
  if (q.area_id) {
    // Query values are text, hence the Number conversion before the strict comparison. A customer
    // in a lower area also matches a filter on the area above it.
    const under = areaSubtree(db, Number(q.area_id));
    if (!c.area_ids.some((a) => under.has(a))) return false;
  }
  if (q.outlet_id && !c.outlet_ids.includes(Number(q.outlet_id))) return false;
  // A keyword matches as a case-sensitive substring of the customer's name or of one contact's
  // name or mobile.
  if (
    q.keywords &&
    !c.name.includes(q.keywords) &&
    !c.contacts.some((p) => p.name.includes(q.keywords) || p.mobile.includes(q.keywords))
  )
    return false;
  return true;
}

/**
 * Returns the stored object itself, so handlers change the db by assigning to it. Routes without
 * an id in the path pass one from the body or query; an undefined argument falls back to the path
 * parameter.
 */
const find = (ctx, id = ctx.params.id) => ctx.db.customers.find((c) => c.id === intOf(id));

/** Applies the form fields that the create and update bodies share. */
function applyBody(c, b) {
  // The test is for the key's presence, not its value: an explicit null clears the field, while an
  // absent key leaves it as it was.
  for (const k of ['follow_up_status', 'level', 'location', 'usc_id']) if (k in b) c[k] = b[k];
  if ('lat' in b) c.lat = b.lat;
  if ('lng' in b) c.lng = b.lng;
  // Id lists are replaced whole, never merged. An empty array clears the list, and anything that
  // isn't an array is ignored.
  if (Array.isArray(b.area_ids)) c.area_ids = b.area_ids;
  if (Array.isArray(b.outlet_ids)) c.outlet_ids = b.outlet_ids;
}

export function register(app) {
  app.get('/v3/co/enterprise/customers', (ctx) => {
    if (!ctx.user) return unauthorized();
    let list = ctx.db.customers.filter((c) => matches(ctx.db, c, ctx.query));
    // Other sort fields keep the stored order, where customers created here come first. Times are
    // compared as text, and any order but 'asc' means newest first.
    if (ctx.query.sort_field === 'created_at') {
      const dir = ctx.query.sort_order === 'asc' ? 1 : -1;
      list = [...list].sort((a, b) => dir * a.register_time.localeCompare(b.register_time));
    }
    return pageOf(list.map(row), ctx.query);
  });

  app.get('/v3/co/enterprise/customers/summaries', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = { ...ctx.query, keywords: '' };
    // Each pair of counts ignores its own filter, so both numbers stay meaningful whichever is
    // selected. With archived_status=archived, un_archived_count still counts the rest, while the
    // two assignment counts cover archived customers only.
    const byArchive = ctx.db.customers.filter((c) => matches(ctx.db, c, q, 'archived'));
    const byAssign = ctx.db.customers.filter((c) => matches(ctx.db, c, q, 'assigned'));
    return {
      body: {
        success: true,
        data: {
          archived_count: byArchive.filter((c) => c.has_archived).length,
          assigned_count: byAssign.filter((c) => c.businessman_id !== null).length,
          un_archived_count: byArchive.filter((c) => !c.has_archived).length,
          un_assigned_count: byAssign.filter((c) => c.businessman_id === null).length,
        },
      },
    };
  });

  app.get('/v3/co/enterprise/customers/details/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = find(ctx);
    return c ? { body: { success: true, data: detail(ctx.db, c) } } : fail('客户不存在');
  });

  // This path also fits '/customers/:id' with 'relevance' as the id, so keep it registered ahead
  // of that route. When both customers have a contact with the same mobile, the target's own is
  // kept.
  app.put('/v3/co/enterprise/customers/relevance', (ctx) => {
    if (!ctx.user) return unauthorized();
    const target = find(ctx, ctx.body?.customer_id);
    const old = find(ctx, ctx.body?.old_customer_id);
    // Without the identity check, a customer related to itself would be removed by the filter
    // below.
    if (!target || !old || target === old) return fail('请选择要关联的已建档客户');
    // The newly entered customer folds into the existing one, contacts included.
    for (const p of old.contacts) if (!target.contacts.some((x) => x.mobile === p.mobile)) target.contacts.push(p);
    ctx.db.customers = ctx.db.customers.filter((c) => c !== old);
    return done('关联成功');
  });

  app.get('/v3/co/enterprise/customers/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = find(ctx);
    if (!c) return fail('客户不存在');
    // The same detail as the route above, less three keys; `contact` still carries the first
    // contact.
    return { body: { success: true, data: omit(detail(ctx.db, c), 'collaborators', 'company_id', 'contacts') } };
  });

  app.post('/v3/co/enterprise/customers', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    if (!b.name) return fail('请输入客户名称');
    if (b.type === 'is_org' && !LEGAL_COMPANY_NAME.test(b.name)) return fail('企业名称只能包含汉字、括号和短横线');
    // Names are unique by exact comparison, whatever the customer's type.
    if (ctx.db.customers.some((c) => c.name === b.name)) return fail('客户已存在');
    const id = nextId(ctx.db.customers);
    const c = {
      id,
      company_id: 20 + id,
      name: b.name,
      company_type: b.type === 'is_person' ? 'is_person' : 'is_org',
      usc_id: null,
      businessman_id: ctx.user.id,
      area_ids: [],
      outlet_ids: [],
      contacts: [],
      level: null,
      follow_up_status: null,
      location: null,
      lat: null,
      lng: null,
      has_archived: true,
      collaborator_ids: [],
      register_time: timeText(),
      latest_follow_up_time: null,
    };
    // Runs after the defaults are in place, so keys present in the body override them and absent
    // ones keep null or an empty list.
    applyBody(c, b);
    ctx.db.customers.unshift(c);
    // When the db has no lessees list the whole call is skipped, lesseeOf included.
    ctx.db.lessees?.push(lesseeOf(c));
    return done('创建成功');
  });

  app.put('/v3/co/enterprise/customers/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = find(ctx);
    if (!c) return fail('客户不存在');
    // Name, type, manager and archive state can't be changed through this route, since applyBody
    // ignores those keys.
    applyBody(c, ctx.body ?? {});
    return done('保存成功');
  });

  app.put('/v3/co/enterprise/customer-assign-businessmen', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = find(ctx, ctx.body?.customer_id);
    // The id is resolved before it is stored, so an unknown one fails and the current manager
    // stays.
    const b = staffRef(intOf(ctx.body?.businessman_id));
    if (!c || !b) return fail('客户或负责人不存在');
    c.businessman_id = b.id;
    return done('分配成功');
  });

  app.get('/v3/co/enterprise/customer-contacts', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = find(ctx, ctx.query.customer_id);
    // An unknown customer gives an empty successful page, not an error. The list always comes back
    // as a single page.
    const list = c ? c.contacts : [];
    return { body: { success: true, data: list, page: 1, size: list.length, total: list.length } };
  });

  app.post('/v3/co/enterprise/customer-contacts', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = find(ctx, ctx.body?.customer_id);
    if (!c) return fail('客户不存在');
    if (!ctx.body.name) return fail('请输入联系人姓名');
    // Contact ids are drawn over all customers because the delete route identifies a contact by
    // its id alone.
    const id = nextId(
      ctx.db.customers.flatMap((x) => x.contacts),
      200,
    );
    c.contacts.push({ id, name: ctx.body.name, mobile: ctx.body.mobile ?? null });
    return done('添加成功');
  });

  app.delete('/v3/co/enterprise/customer-contacts/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const id = intOf(ctx.params.id);
    // The path names no customer, so the owner is found through the contact.
    const c = ctx.db.customers.find((x) => x.contacts.some((p) => p.id === id));
    if (!c) return fail('联系人不存在');
    c.contacts = c.contacts.filter((p) => p.id !== id);
    return done('删除成功');
  });

  app.put('/v3/co/enterprise/customer-collaborators', (ctx) => {
    if (!ctx.user) return unauthorized();
    const c = find(ctx, ctx.body?.customer_id);
    if (!c) return fail('客户不存在');
    // The sent list replaces the old one, and ids that match no staff member are dropped silently.
    c.collaborator_ids = listOf(ctx.body.collaborator_ids)
      .map(intOf)
      .filter((id) => staffRef(id));
    return done('保存成功');
  });

  app.get('/v3/co/enterprise/outlet-list', (ctx) => {
    if (!ctx.user) return unauthorized();
    return pageOf(ctx.db.outlets, ctx.query);
  });
}
