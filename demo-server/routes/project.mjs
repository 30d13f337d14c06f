// Projects: the v2 list and detail with their requirements and dispatches, the project actions
// (stop, restart, finish, manager, price patch), the v3 project lists and the feature switches.
import { fail, ok, paged } from '../app.mjs';
import { withOrigin, ymdhms } from '../fleet.mjs';
import { dispatchOf, projectRow, projectWorld, scheduleV2Of, userRef } from '../projectWorld.mjs';

/**
 * Handlers return this before any lookup, so a caller without a user gets a 401 even for a project
 * that does not exist.
 */
const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });
/**
 * A query value may be absent, a single string or an array. This gives [] for undefined, ['a'] for
 * 'a', and the same entries for an array, so callers can test length and includes without checking
 * the type.
 */
const list = (v) => (v === undefined ? [] : [].concat(v));
const now = () => ymdhms(new Date());

// Dictionary groups the project, site-work, statement and finance pages look up.
const DICTS = [
  ['device_workitem_tpj', 'paving', '摊铺'],
  ['device_workitem_ylj', 'rolling', '碾压'],
  ['workitem_pricing_paving', 'square', '按平方'],
  ['workitem_pricing_rolling', 'hour', '按小时'],
  ['depth_xbj', 'd3', '3cm'],
  ['depth_xbj', 'd5', '5cm'],
  ['depth_xbj', 'd8', '8cm'],
  ['device_requirement_status', 'to_be_dispatched', '待调度'],
  ['device_requirement_status', 'dispatched', '已调度'],
  ['complaint_type', 'device', '设备投诉'],
  ['complaint_type', 'driver', '司机投诉'],
  ['complaint_type', 'other', '其他投诉'],
  ['receipt_type', 'trailer', '拖车费'],
  ['receipt_type', 'material', '材料费'],
  ['project_account_status', 'to_audit', '待审核'],
  ['project_account_status', 'audited', '已审核'],
  ['reconciliation_variance_type', 'calculation_method', '计算方式差异'],
  ['reconciliation_variance_type', 'shutdown', '停机扣减'],
  ['reconciliation_variance_type', 'other', '其他差异'],
  ['receivable_type', 'rent', '租金'],
  ['receivable_type', 'freight', '运费'],
  ['receivable_type', 'oil', '油费'],
  ['receivable_type', 'other', '其他'],
  ['invoice_sequence', 'invoice_first', '先票后款'],
  ['invoice_sequence', 'payment_first', '先款后票'],
  ['expense_type', 'oil_refuel', '加油费'],
  ['expense_type', 'accessory_purchase', '配件采购'],
  ['expense_type', 'other_fee', '其他费用'],
];

/**
 * Runs projectWorld first, then adds the dictionary entries whose group and key are not there yet.
 * The id counter moves on for skipped entries too, so an entry's id depends on its place in DICTS:
 * the third gets 902 whether or not the first two were added. When db has no dicts array, nothing
 * is added.
 */
export function seed(db) {
  projectWorld(db);
  const have = new Set((db.dicts ?? []).map((d) => `${d.group}/${d.key}`));
  let id = 900;
  for (const [group, key, value] of DICTS) {
    if (!have.has(`${group}/${key}`)) db.dicts?.push({ group, id: id, key, sort: id, value });
    id++;
  }
}

/**
 * A filter that is absent or empty lets the project through, and those given must hold together.
 * Keywords are a case-sensitive substring of the project name, code or lessee company name. Ids
 * and flags are compared as strings because query values arrive as text.
 */
function matches(p, q) {
  const kw = q.keywords ?? '';
  if (kw && ![p.project_name, p.project_code, p.lessee_company.company_name].some((t) => t.includes(kw))) return false;
  if (q.compliance && String(p.compliance) !== String(q.compliance)) return false;
  if (q.outlet_id && String(p.outlet_id) !== String(q.outlet_id)) return false;
  const st = list(q.project_status);
  return !st.length || st.includes(p.project_status);
}

/** A project row of the v3 statement list. */
function v3Row(db, p) {
  // Device names are joined as they come, while driver names pass through a Set, so a driver with
  // two dispatches is named once. A project without dispatches gives an empty join, which becomes
  // null.
  const ds = db.dispatches.filter((x) => x.project_id === p.id);
  // The cost is derived, not stored: 72% of the receivable fee rounded to two decimals, so a fee
  // of 1000 gives 720 and a missing fee gives 0. For the settlement confirmation time a stored
  // value wins; otherwise the audit time is used, but only while the status is settle_confirmed.
  return {
    area_id: p.area[0]?.id ?? null,
    area_name: p.area[0]?.name ?? null,
    business_man_id: p.businessman.id,
    business_man_mobile: p.businessman.mobile,
    business_man_name: p.businessman.name,
    code: p.project_code,
    construction_scope: p._construction_scope ?? 2.5,
    cost: Number(((p.receivable_fee ?? 0) * 0.72).toFixed(2)),
    created_at: p.created_time,
    cutter_price: p.cutter_price,
    device_name: ds.map((x) => x.device.name).join('、') || null,
    driver_name: [...new Set(ds.map((x) => x.device_driver.name))].join('、') || null,
    end_time: p.finish_date,
    finish_time: p.finish_time,
    id: p.id,
    lat: p.location.lat,
    lessee_company_id: p.lessee_company.id,
    lessee_company_name: p.lessee_company.company_name,
    lessor_company_id: p.lessor_company.id,
    lessor_company_name: p.lessor_company.company_name,
    lng: p.location.lng,
    location: p.location.address,
    name: p.project_name,
    order_id: p.order_id,
    project_manager_id: p.project_manager?.id ?? null,
    project_manager_mobile: p.project_manager?.mobile ?? null,
    project_manager_name: p.project_manager?.name ?? null,
    receivable: p.receivable_fee,
    settlement_confirm_time:
      p._settlementConfirmTime ?? (p.project_status === 'settle_confirmed' ? p.audit_time : null),
    start_time: p.start_date,
    status: p.project_status,
  };
}

export function register(app) {
  // Returns the stored object itself, not a copy, so what a handler assigns to it is seen by later
  // requests. The id is turned into a string because route parameters are text.
  const project = (ctx) => ctx.db.projects.find((p) => String(p.id) === ctx.params.id);

  app.get('/v2/project/projects/', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Newest projects come first. The filter yields a new array, so the sort leaves the order of
    // ctx.db.projects alone.
    const rows = ctx.db.projects
      .filter((p) => matches(p, ctx.query))
      .sort((a, b) => b.created_time.localeCompare(a.created_time));
    return withOrigin(paged(rows.map(projectRow), ctx.query), ctx.origin);
  });

  app.get('/v2/project/projects/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = project(ctx);
    if (!p) return fail('项目不存在');
    const withDays = ctx.query.include_schedule === 'true';
    // Each dispatch keeps a schedules array whatever the query says; it is just empty unless
    // include_schedule is exactly 'true'.
    const dispatch_schedules = ctx.db.dispatches
      .filter((x) => x.project_id === p.id)
      .map((x) => ({
        dispatch: dispatchOf(x),
        schedules: withDays ? ctx.db.schedules.filter((s) => s.dispatch_id === x.id).map(scheduleV2Of) : [],
      }));
    // Spreading into a new object keeps dispatch_schedules off the stored project.
    return ok(withOrigin({ ...p, dispatch_schedules }, ctx.origin));
  });

  app.get('/v2/project/device-dispatches/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = project(ctx);
    if (!p) return fail('项目不存在');
    const dispatch = ctx.db.dispatches
      .filter((x) => x.project_id === p.id)
      .map((x) => ({ device: x.device, id: x.id }));
    return ok(
      withOrigin(
        {
          dispatch,
          id: p.id,
          project_code: p.project_code,
          project_name: p.project_name,
          project_status: p.project_status,
        },
        ctx.origin,
      ),
    );
  });

  app.get('/v2/project/driver-dispatches/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = project(ctx);
    if (!p) return fail('项目不存在');
    // Keeps one entry per driver. The first dispatch found wins, and the entry's id is that
    // dispatch's id, not the driver's.
    const seen = new Map();
    for (const x of ctx.db.dispatches.filter((d) => d.project_id === p.id))
      if (!seen.has(x.device_driver.id))
        seen.set(x.device_driver.id, { driver: userRef(x.device_driver.id), id: x.id });
    return ok({
      dispatch: [...seen.values()],
      id: p.id,
      project_code: p.project_code,
      project_name: p.project_name,
      project_status: p.project_status,
    });
  });

  app.put('/v2/project/project-patch-infos/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = project(ctx);
    if (!p) return fail('项目不存在');
    const b = ctx.body ?? {};
    // Only numbers are taken, so a missing or null field leaves the old value, while 0 is stored.
    // The scope goes into _construction_scope, which v3Row reads.
    if (typeof b.construction_scope === 'number') p._construction_scope = b.construction_scope;
    if (typeof b.cutter_price === 'number') p.cutter_price = b.cutter_price;
    if (typeof b.driver_price === 'number') p.driver_price = b.driver_price;
    return ok(null);
  });

  // Builds a handler that moves a project from one of the given statuses to another. The
  // project_id in the body must match the id in the path, and the status is checked before it is
  // written. Stopping a running project twice therefore succeeds once, then returns the message,
  // since 'stopped' is not in its from list.
  const transition = (from, to, message) => (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = project(ctx);
    if (!p) return fail('项目不存在');
    if (Number(ctx.body?.project_id) !== p.id) return fail('项目参数错误');
    if (!from.includes(p.project_status)) return fail(message);
    p.project_status = to;
    return ok(null);
  };
  app.put('/v2/project/project-stops/:id', transition(['in_progress'], 'stopped', '只有进行中的项目可以停工'));
  app.put('/v2/project/project-restarts/:id', transition(['stopped'], 'in_progress', '只有已停工的项目可以复工'));

  app.post('/v2/project/project-finishes/', (ctx) => {
    if (!ctx.user) return unauthorized();
    // The id comes from the body here, as this path has no parameter. A missing id becomes NaN,
    // which equals no project id, and ends in the not-found reply.
    const p = ctx.db.projects.find((x) => x.id === Number(ctx.body?.project_id));
    if (!p) return fail('项目不存在');
    if (!['in_progress', 'stopped'].includes(p.project_status)) return fail('当前项目状态不能完工');
    // Only a dispatch in status 'entered' blocks the finish; one that is still to enter or has
    // left does not.
    if (ctx.db.dispatches.some((x) => x.project_id === p.id && x.device_dispatch_status === 'entered'))
      return fail('项目还有在场设备，请先退场');
    p.project_status = 'finished';
    p.finish_time = now();
    return ok(projectRow(p));
  });

  app.put('/v2/project/project-assign-managers/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = project(ctx);
    if (!p) return fail('项目不存在');
    const pm = userRef(Number(ctx.body?.project_manager_id));
    if (!pm) return fail('项目经理不存在');
    p.project_manager = pm;
    return ok(null);
  });

  app.get('/v3/co/project/projects', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    const statuses = list(q.statuses);
    // Collects the project ids found in any statement, so that filter_reced '1' can leave out
    // projects already on one.
    const inRec = new Set((ctx.db.recs ?? []).flatMap((r) => r.rec_items.map((i) => i.project_id)));
    const kw = q.keywords ?? '';
    // Rows are built before filtering because the date filter needs the derived confirmation time.
    // Dates are compared as text. The end bound looks at the first ten characters only, so
    // '2026-12-20 18:00:00' still falls within an end date of '2026-12-20'.
    const rows = ctx.db.projects
      .map((p) => v3Row(ctx.db, p))
      .filter((r) => (!statuses.length || statuses.includes(r.status)) && (q.filter_reced !== '1' || !inRec.has(r.id)))
      .filter((r) => !kw || [r.name, r.code, r.lessee_company_name].some((t) => t?.includes(kw)))
      .filter(
        (r) =>
          (!q.settlement_confirm_date_start || (r.settlement_confirm_time ?? '') >= q.settlement_confirm_date_start) &&
          (!q.settlement_confirm_date_end ||
            (r.settlement_confirm_time ?? '').slice(0, 10) <= q.settlement_confirm_date_end),
      );
    return paged(rows, q);
  });

  app.get('/v3/co/user/projects', (ctx) => {
    if (!ctx.user) return unauthorized();
    const statuses = list(ctx.query.dispatch_statuses);
    const mine = ctx.db.dispatches.filter(
      (x) => x.device_driver.id === ctx.user.id && (!statuses.length || statuses.includes(x.device_dispatch_status)),
    );
    const ids = new Set(mine.map((x) => x.project_id));
    // A caller sees the projects they drive for and those they are the businessman of. The status
    // filter narrows only the first group.
    const rows = ctx.db.projects
      .filter((p) => ids.has(p.id) || p.businessman.id === ctx.user.id)
      .map((p) => ({ id: p.id, project_code: p.project_code, project_name: p.project_name }));
    return ok(rows, { total: rows.length });
  });

  app.get('/v3/co/project/recent-project/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Sorts the machine's dispatches by start time, latest first, and takes the top one. With no
    // dispatch, last is undefined and the reply is an empty list, so the result holds one project
    // at most.
    const last = ctx.db.dispatches
      .filter((x) => String(x.device.id) === ctx.params.id)
      .sort((a, b) => b.start_time.localeCompare(a.start_time))[0];
    const p = last && ctx.db.projects.find((x) => x.id === last.project_id);
    if (!p) return ok([]);
    return ok([
      {
        code: p.project_code,
        id: p.id,
        lat: p.location.lat,
        lng: p.location.lng,
        location: p.location.address,
        location_id: p.location.id,
        name: p.project_name,
      },
    ]);
  });

  app.get('/v3/co/project/toggle-map', (ctx) => {
    if (!ctx.user) return unauthorized();
    return ok({ 'contract-sign': true });
  });
}
