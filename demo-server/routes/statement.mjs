// Statements and settlement: project accounts, reconciliation statements with their payment and
// reconciliation differences, confirmations, revocations and invoices, and the settlement
// statement of a project with its confirmation.
import { fail, ok, paged } from '../app.mjs';
import { timeFromToday, withOrigin, ymdhms } from '../fleet.mjs';
import { ACCOUNTED_STATUSES, omit, projectWorld, userRef } from '../projectWorld.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });
/**
 * Turns a query value into an array whether it is absent, given once or repeated: undefined gives
 * `[]`, and `'a'` gives `['a']`.
 */
const list = (v) => (v === undefined ? [] : [].concat(v));
const now = () => ymdhms(new Date());
/**
 * Rounds to cents and returns a number again. Sums and products go through it so that binary
 * fractions don't pile up in the amounts.
 */
const money = (n) => Number(n.toFixed(2));
/** The gross margin of a receivable after its cost, as the difference form computes it (0 without a receivable). */
const grossMargin = (receivable, cost) => (receivable ? Number(((receivable - cost) / receivable).toFixed(6)) : 0);
/**
 * Cleans lists from request bodies: anything that isn't an array becomes an empty list, and
 * entries that aren't strings are dropped.
 */
const texts = (v) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

/** A project's receivable and cost, from its requirements. */
const receivableOf = (p) => p.receivable_fee ?? p.estimated_total_receivable_fee ?? 0;
/**
 * The cost is a fixed 72% of the receivable. For 800.5 that is 576.36, which gives a gross margin
 * of 0.28 before any difference is applied.
 */
const costOf = (p) => money(receivableOf(p) * 0.72);

/**
 * Copies the project's values into the statement line, so a later change to the project's name or
 * receivable doesn't reach existing statements. The line id is built from project and position:
 * project 1209 at position 0 gets 12090. Ids of different projects stay apart while a statement
 * has at most ten lines.
 */
function recItem(db, p, i) {
  // The set names a driver once even with several dispatches. `||` is needed rather than `??`,
  // because joining no names gives an empty string, not null.
  const drivers =
    [...new Set(db.dispatches.filter((x) => x.project_id === p.id).map((x) => x.device_driver.name))].join('、') ||
    '李师傅';
  return {
    business_man_id: p.businessman.id,
    business_man_mobile: p.businessman.mobile,
    business_man_name: p.businessman.name,
    cost: costOf(p),
    driver_names: drivers,
    gross_margin_situation: grossMargin(receivableOf(p), costOf(p)),
    id: p.id * 10 + i,
    payment_diff: 0,
    project_area_id: p.area[0]?.id ?? null,
    project_area_name: p.area[0]?.name ?? null,
    project_code: p.project_code,
    project_id: p.id,
    project_name: p.project_name,
    rec_diff: 0,
    receivable: receivableOf(p),
    receivable_status: 'un_received',
    received: 0,
  };
}

/**
 * Needs at least one project id, and each must exist in `db.projects`. The customer is read from
 * the first project alone, so the caller has to pass projects of one customer. `extra` is spread
 * last and can override any field, but amounts derived earlier are not recalculated from it.
 */
function statementOf(db, id, status, projectIds, daysAgo, extra = {}) {
  const ps = projectIds.map((pid) => db.projects.find((p) => p.id === pid));
  const items = ps.map((p, i) => recItem(db, p, i));
  // The settled, actual and unreceived amounts all start from this sum. Later only the actual
  // amount moves with a reconciliation difference, while the settled one keeps the original total.
  const settle = money(items.reduce((s, i) => s + i.receivable, 0));
  const c = ps[0].lessee_company;
  return {
    actual_receivable: settle,
    apply_progess: false,
    attachments: [],
    businessman_id: 1001,
    businessman_mobile: '13800000000',
    businessman_name: '王建国',
    code: `DZ2025${String(id).padStart(4, '0')}`,
    id,
    invoice_attachments: [],
    lessee_company_id: c.id,
    lessee_company_name: c.company_name,
    lessor_company_id: 1,
    lessor_company_name: '禾晟机械租赁有限公司',
    operator_mobile: '13800000000',
    operator_name: '王建国',
    payment_diff: 0,
    rec_diff: 0,
    rec_diff_cnt: 0,
    rec_items: items,
    receivable_status: 'un_received',
    received: 0,
    remark: null,
    settle_receivable: settle,
    signed_attachments: [],
    status,
    un_received: settle,
    _created: timeFromToday(-daysAgo, 10),
    ...extra,
  };
}

/**
 * Replaces the statements, differences and settlement confirmations outright, so seeding again
 * discards whatever the routes have changed in them. The statements come first because the sample
 * differences are built from their lines.
 */
export function seed(db) {
  projectWorld(db);
  db.recs = [
    statementOf(db, 31, 'to_be_reconciled', [1209], 20),
    statementOf(db, 32, 'reconciliation_approval', [1210], 30),
    statementOf(db, 33, 'rec_confirm_approval', [1211], 40, {
      signed_attachments: ['/demo/pics/statement/signed-33.svg'],
    }),
    statementOf(db, 34, 'payment_variance_approval', [1212], 45, { apply_progess: true }),
    statementOf(db, 35, 'rec_audit_not_pass', [1208], 50, { remark: '对账金额与合同不符，请核对后重新提交' }),
    statementOf(db, 36, 'reconciled', [1204], 60, {
      signed_attachments: ['/demo/pics/statement/signed-36.svg'],
      invoice_attachments: ['/demo/pics/statement/invoice-36.svg'],
      received: 50000,
      receivable_status: 'part_received',
    }),
  ];
  // `received` for statement 36 came in through `extra`, after `un_received` had been set to the
  // full amount, so the open amount is worked out again here.
  for (const r of db.recs) r.un_received = money(r.actual_receivable - r.received);
  const r34 = db.recs.find((r) => r.id === 34);
  const item = r34.rec_items[0];
  // One request can hold several projects in `apply_items`, and its totals repeat the single
  // item's amounts here. It is still in progress, matching `apply_progess` on statement 34, and
  // the statement's own amounts stay untouched.
  db.paymentDiffs = [
    {
      apply_items: [
        {
          attachments: ['/demo/pics/statement/proof-34.svg'],
          cost: item.cost,
          diff: -3000,
          discuss_receivable: money(item.receivable - 3000),
          gross_margin_situation: grossMargin(money(item.receivable - 3000), item.cost),
          id: 1,
          origin_receivable: item.receivable,
          project_code: item.project_code,
          project_id: item.project_id,
          project_name: item.project_name,
          remark: '甲方因工期延误扣款',
        },
      ],
      apply_request_id: 'SP20250001',
      apply_time: Math.floor(Date.now() / 1000) - 86400 * 3,
      diff: -3000,
      discuss_receivable: money(item.receivable - 3000),
      id: 1,
      origin_receivable: item.receivable,
      rec_doc_id: 34,
      status: 'payment_diff_apply_progress',
      _created: timeFromToday(-3, 11),
    },
  ];
  const r32 = db.recs.find((r) => r.id === 32);
  const p32 = r32.rec_items[0];
  // The details add up to the total: -1200 for the stoppage plus 800 for the new price, which is
  // 0.2 more on an area of 4000, makes -400. The same 400 is taken off in `discuss_receivable` and
  // in the statement totals below.
  db.recDiffs = [
    {
      apply_id: 'CY20250001',
      apply_status: 'rec_diff_approved',
      construction_site: db.projects.find((p) => p.id === p32.project_id).location.address,
      cost: p32.cost,
      create_time: timeFromToday(-25, 15),
      details: [
        {
          device_id: 501,
          device_name: '铣刨机 W200-01',
          diff: -1200,
          diff_data: null,
          diff_type: 'shutdown',
          record_time: timeFromToday(-40, 0).slice(0, 10),
          remark: '设备故障停机半天',
        },
        {
          device_id: 505,
          device_name: '摊铺机 LTU90-05',
          diff: 800,
          diff_data: { 原单价: '3.2', 调整单价: '3.4', 面积: '4000' },
          diff_type: 'calculation_method',
          record_time: timeFromToday(-38, 0).slice(0, 10),
          remark: '按调整后单价结算',
        },
      ],
      discuss_receivable: money(p32.receivable - 400),
      gross_margin_ratio: grossMargin(money(p32.receivable - 400), p32.cost),
      operator_name: '王建国',
      origin_receivable: p32.receivable,
      project_area_name: p32.project_area_name,
      project_id: p32.project_id,
      project_name: p32.project_name,
      rec_doc_id: 32,
      remark: '停机与单价调整',
      total_diff: -400,
    },
  ];
  // The sample difference is already approved, so its effect is carried into the statement by
  // hand: count, difference and actual receivable must agree with the record above. Nothing has
  // been received on statement 32, so the open amount equals the actual one.
  r32.rec_diff = -400;
  r32.rec_diff_cnt = 1;
  r32.actual_receivable = money(r32.settle_receivable - 400);
  r32.un_received = r32.actual_receivable;
  // Filled per project id on confirmation. It has to exist from the start because `settlementOf`
  // indexes into it for any project.
  db.finalStatements = {};
}

/**
 * Drops keys that start with an underscore, such as `_created`, which serve sorting and
 * bookkeeping. The result is a shallow copy, so the stored record keeps them.
 */
const recRow = (r) => Object.fromEntries(Object.entries(r).filter(([k]) => !k.startsWith('_')));

/**
 * Joins the statement with its differences, matched by project id within this statement. On the
 * stored line `payment_diff` and `rec_diff` are numbers, whereas in this answer they are objects,
 * or null when the project has no such difference.
 */
function recDetail(db, r) {
  const pd = db.paymentDiffs.filter((d) => d.rec_doc_id === r.id);
  const rd = db.recDiffs.filter((d) => d.rec_doc_id === r.id);
  const cost = money(r.rec_items.reduce((s, i) => s + i.cost, 0));
  return {
    actual_receivable: r.actual_receivable,
    attachments: r.attachments,
    businessman_id: r.businessman_id,
    businessman_mobile: r.businessman_mobile,
    businessman_name: r.businessman_name,
    code: r.code,
    cost,
    gross_margin_statio: r.actual_receivable ? grossMargin(r.actual_receivable, cost) : null,
    id: r.id,
    lessee_company_id: r.lessee_company_id,
    lessee_company_name: r.lessee_company_name,
    lessor_company_id: r.lessor_company_id,
    lessor_company_name: r.lessor_company_name,
    payment_diff: r.payment_diff,
    rec_diff: r.rec_diff,
    rec_items: r.rec_items.map((i) => {
      // The status belongs to the request, not to its items, so it is copied onto each item before
      // the search. With several requests for one project, the earliest stored one is shown.
      const p = pd
        .flatMap((d) => d.apply_items.map((a) => ({ ...a, status: d.status })))
        .find((a) => a.project_id === i.project_id);
      const d = rd.find((x) => x.project_id === i.project_id);
      // The reconciliation difference has only a text id, so its digits serve as the numeric one:
      // `CY20250001` becomes 20250001.
      return {
        business_man_id: i.business_man_id,
        business_man_mobile: i.business_man_mobile,
        business_man_name: i.business_man_name,
        driver_names: i.driver_names,
        id: i.id,
        payment_diff: p
          ? {
              diff: p.diff,
              discuss_receivable: p.discuss_receivable,
              id: p.id,
              origin_receivable: p.origin_receivable,
              status: p.status,
            }
          : null,
        project_area_id: i.project_area_id,
        project_area_name: i.project_area_name,
        project_code: i.project_code,
        project_id: i.project_id,
        project_name: i.project_name,
        rec_diff: d
          ? {
              diff: d.total_diff,
              discuss_receivable: d.discuss_receivable,
              id: Number(d.apply_id.replace(/\D/g, '')) || null,
              origin_receivable: d.origin_receivable,
              status: d.apply_status,
            }
          : null,
        receivable: i.receivable,
      };
    }),
    receivable_status: r.receivable_status,
    received: r.received,
    settle_receivable: r.settle_receivable,
    status: r.status,
    un_received: r.un_received,
  };
}

/** The settlement statement of a finished project, from its dispatches and registered work. */
function settlementOf(db, p) {
  // Work records hang on dispatches, not on the project, so the project's dispatches are collected
  // first and the work is selected through them.
  const ds = db.dispatches.filter((x) => x.project_id === p.id);
  const works = db.works.filter((w) => ds.some((x) => x.id === w.dispatch_id));
  // Each dispatch must refer to a requirement that is still on the project and has at least one
  // work item, since both the charge type and the first item's price are read from it without a
  // check.
  const req = (x) => p.requirements.find((r) => r.id === x.requirement_id);
  // One line per dispatch, so a device sent twice appears twice. The price sums all its work
  // records, while the count takes only those with status `working`.
  const device_rents = ds.map((x) => {
    const mine = works.filter((w) => w.dispatch_id === x.id);
    const amount = money(mine.reduce((s, w) => s + w.total_price, 0));
    return {
      charge_type: req(x).charge_type,
      count: mine.filter((w) => w.device_work_status === 'working').length,
      device_id: x.device.id,
      device_type: x.device.device_type,
      dispatch_id: x.id,
      price: amount,
      rent_price: req(x).work_items[0].price,
      requirement_id: x.requirement_id,
    };
  });
  // Groups the work records by day, one entry for each record. The lookup inside can't come back
  // empty, because `works` was filtered down to these same dispatches.
  const byDay = new Map();
  for (const w of works) {
    const x = ds.find((d) => d.id === w.dispatch_id);
    const entry = {
      device_id: x.device.id,
      device_receivables: [{ price: w.total_price, price_type: 'rent', remarks: [] }],
      device_type: x.device.device_type,
      requirement_id: x.requirement_id,
      total: w.total_price,
    };
    byDay.set(w._date, [...(byDay.get(w._date) ?? []), entry]);
  }
  // The map keeps days in the order they were first met, so they are sorted here by comparing the
  // date strings.
  const price_details = [...byDay.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([date, list]) => ({
      date,
      device_receivables_with_device: list,
      total: money(list.reduce((s, e) => s + e.total, 0)),
    }));
  const rent = money(device_rents.reduce((s, r) => s + r.price, 0));
  // Sample refuelling for the first two dispatches at most. Each costs 120 × 7.85 = 942, so two
  // make 1884 and a project without dispatches has none.
  const oil = ds.slice(0, 2).map((x) => ({
    count: 120,
    device_id: x.device.id,
    device_type: x.device.device_type,
    dispatch_id: x.id,
    fee_explain: '甲方代加柴油',
    refuel_type: 'tanker',
    remarks: ['油罐车加油'],
    requirement_id: x.requirement_id,
    total_price: money(120 * 7.85),
    unit_price: 7.85,
  }));
  const oilTotal = money(oil.reduce((s, o) => s + o.total_price, 0));
  const others = [
    { id: 1, name: '进退场运费', price: 3000, remark: '两趟拖车', type: 'freight' },
    { id: 2, name: '设备清洗费', price: 300, remark: null, type: 'other' },
  ];
  const relief = 500;
  // The 3300 is the 3000 and 300 listed in `others`, and both also appear in `device_receivables`,
  // so the three places must change together. With a rent of 20000 and two refuelled dispatches
  // the total is 20000 + 3300 - 1884 - 500 = 20916.
  const total = money(rent + 3300 - oilTotal - relief);
  // A stored confirmation decides the settlement status. Without one it follows from the project
  // status, which covers projects that were seeded as already confirmed.
  const stored = db.finalStatements[p.id];
  // The settlement id is the project id plus 7000. The confirmation route checks the same sum, so
  // the two must stay in step.
  return {
    actual_price: total,
    attachments: ['/demo/pics/statement/settlement.svg'],
    device_receivables: [
      { price: rent, price_type: 'rent', remarks: [] },
      { price: 3000, price_type: 'freight', remarks: ['进退场运费'] },
      { price: 300, price_type: 'other', remarks: ['设备清洗费'] },
    ],
    device_rent_price: rent,
    device_rents,
    finish_time: p.finish_time,
    id: p.id + 7000,
    lessee_company: p.lessee_company.company_name,
    lessor_company: p.lessor_company.company_name,
    location_address: p.location.address,
    need_pay_detail: price_details.slice(0, 2).map((d) => ({
      date: d.date,
      device_receivables_with_device: d.device_receivables_with_device.slice(0, 1).map((e) => ({
        ...e,
        device_receivables: [{ price: 94.2, price_type: 'oil', remarks: ['甲方代加柴油'] }],
        total: 94.2,
      })),
      total: 94.2,
    })),
    need_pay_list: [{ need_pay_obj: oil, price: oilTotal, price_type: 'oil' }],
    order_id: p.order_id,
    order_no: `DD${p.order_id}`,
    other_details: others,
    price_details,
    project_code: p.project_code,
    project_name: p.project_name,
    relief_price: relief,
    relief_reason: '工期提前完成，给予优惠',
    settle_status:
      stored?.settle_status ??
      (['settle_confirmed', 'rec_doc_created', 'rec_doc_confirmed', 'part_received', 'all_received'].includes(
        p.project_status,
      )
        ? 'confirmed'
        : 'to_be_confirmed'),
    start_date: p.start_date,
    total_price: total,
  };
}

/**
 * Nothing is stored for an account: it is worked out from the project and its dispatches on every
 * request. The audit state and the final statement state both depend on whether the project status
 * is in `ACCOUNTED_STATUSES`, so they change together. A dispatch ends on its exit date if it has
 * one, otherwise on its planned end.
 */
function accountOf(db, p) {
  const ds = db.dispatches.filter((x) => x.project_id === p.id);
  const receivable = receivableOf(p);
  const cost = costOf(p);
  return {
    account_person: userRef(1001),
    account_time: p.account_time ?? timeFromToday(-10, 10),
    audit_time: p.audit_time ?? timeFromToday(-9, 15),
    auditor_id: 1001,
    auditor_mobile: '13800000000',
    auditor_name: '王建国',
    compliance: p.compliance === 1,
    cost,
    cost_relief: { amount: 500, cost_relief_status: 'approved', id: p.id, remark: '工期提前完成' },
    dispatch_accounts: ds.map((x) => ({
      dispatch_device: x.device,
      dispatch_driver: userRef(x.device_driver.id),
      dispatch_end_date: (x.exit_time ?? x.end_time).slice(0, 10),
      dispatch_start_date: x.start_time.slice(0, 10),
      id: x.id,
    })),
    final_statement_status: ACCOUNTED_STATUSES.includes(p.project_status) ? 'confirmed' : 'to_be_confirmed',
    follow_diff_fee: 0,
    gross_margin_ratio: grossMargin(receivable, cost),
    id: p.id + 5000,
    payment: 0,
    project_account_status: ACCOUNTED_STATUSES.includes(p.project_status) ? 'audited' : 'to_audit',
    project_id: p.id,
    project_status: p.project_status,
    receivable_fee: receivable,
    relative_apply_desc: null,
    relative_apply_status: null,
    remark: '',
    total_cost_diff_fee: 0,
    total_follow_diff_fee: 0,
    total_payable_diff_fee: 0,
  };
}

export function register(app) {
  // Finds the statement named in the path, comparing as text because parameters are strings. It
  // gives undefined when there is none, which each caller turns into a failure.
  const rec = (ctx) => ctx.db.recs.find((r) => String(r.id) === ctx.params.id);

  app.get('/v3/co/project/account-projects/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = ctx.db.projects.find((x) => String(x.id) === ctx.params.id);
    if (!p) return fail('项目不存在');
    return ok(withOrigin(accountOf(ctx.db, p), ctx.origin));
  });

  app.get('/v3/co/project/recs', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    const statuses = list(q.statuses);
    // An empty or missing keyword must not match, since every string includes the empty string and
    // one unused field would let all rows through.
    const has = (t, kw) => kw && t?.includes(kw);
    const search = [q.businessman_name, q.lessee_company_name, q.project_name_or_code].filter(Boolean);
    // Status and code narrow the result, but the three search fields are alternatives: a row
    // passes if any one of them matches. Filtering yields a new array, so the sort, newest first,
    // leaves the order of `db.recs` alone.
    const rows = ctx.db.recs
      .filter((r) => !statuses.length || statuses.includes(r.status))
      .filter((r) => !q.code || r.code.includes(q.code))
      .filter(
        (r) =>
          !search.length ||
          has(r.businessman_name, q.businessman_name) ||
          has(r.lessee_company_name, q.lessee_company_name) ||
          r.rec_items.some(
            (i) => has(i.project_name, q.project_name_or_code) || has(i.project_code, q.project_name_or_code),
          ),
      )
      .sort((a, b) => b._created.localeCompare(a._created));
    // `recRow` is applied only now because the sort above still needs `_created`.
    return paged(
      rows.map((r) => withOrigin(recRow(r), ctx.origin)),
      q,
    );
  });

  app.get('/v3/co/project/recs/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = rec(ctx);
    return r ? ok(withOrigin(recDetail(ctx.db, r), ctx.origin)) : fail('对账单不存在');
  });

  // All checks come before the first change, so a refused request leaves both statements and
  // projects as they were.
  app.post('/v3/co/project/recs', (ctx) => {
    if (!ctx.user) return unauthorized();
    const ids = Array.isArray(ctx.body?.project_ids) ? ctx.body.project_ids : [];
    if (!ids.length) return fail('请选择项目');
    const ps = ids.map((id) => ctx.db.projects.find((p) => p.id === id));
    // Ids are compared strictly, so a project id sent as text isn't found and the whole request is
    // refused. One unsuitable project is enough to reject the others as well.
    if (ps.some((p) => !p || p.project_status !== 'settle_confirmed'))
      return fail('只有结算已确认的项目可以生成对账单');
    if (ctx.db.recs.some((r) => r.rec_items.some((i) => ids.includes(i.project_id)))) return fail('项目已生成对账单');
    const codes = [];
    // Makes one statement per customer, because `statementOf` takes the customer from its first
    // project. Three projects of which two share a customer give two statements.
    for (const customer of new Set(ps.map((p) => p.lessee_company.id))) {
      const mine = ps.filter((p) => p.lessee_company.id === customer);
      // The next id is recalculated in each round, after the previous statement was pushed.
      // Following the seeded 31 to 36, the first new one is 37 with code DZ20250037. The maximum
      // needs at least one statement in the list, which seeding provides.
      const r = statementOf(
        ctx.db,
        Math.max(...ctx.db.recs.map((x) => x.id)) + 1,
        'to_be_reconciled',
        mine.map((p) => p.id),
        0,
        { _created: now() },
      );
      ctx.db.recs.push(r);
      // Moving the project out of `settle_confirmed` keeps it from being chosen again, and
      // `settlementOf` still treats the new status as confirmed.
      for (const p of mine) p.project_status = 'rec_doc_created';
      codes.push(r.code);
    }
    // The answer is a single string: several codes are joined with commas.
    return ok(codes.join(','));
  });

  app.get('/v3/co/project/payment-diffs', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Flattens requests into one row per project, so rows of the same request share `id` and are
    // told apart by `rec_doc_item_id`. Without `rec_doc_id` in the query nothing matches and the
    // page is empty.
    const rows = ctx.db.paymentDiffs
      .filter((d) => String(d.rec_doc_id) === String(ctx.query.rec_doc_id))
      .flatMap((d) =>
        d.apply_items.map((i) => ({
          created_at: d._created,
          diff: i.diff,
          discuss_receivable: i.discuss_receivable,
          id: d.id,
          origin_receivable: i.origin_receivable,
          payment_diff_apply_id: d.id,
          project_code: i.project_code,
          project_id: i.project_id,
          project_name: i.project_name,
          rec_doc_id: d.rec_doc_id,
          rec_doc_item_id: i.id,
          remark: i.remark,
          status: d.status,
          testament_attachment: i.attachments[0] ?? null,
        })),
      );
    return paged(withOrigin(rows, ctx.origin), ctx.query);
  });

  app.get('/v3/co/project/payment-diffs/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const d = ctx.db.paymentDiffs.find((x) => String(x.id) === ctx.params.id);
    if (!d) return fail('收款差异不存在');
    return ok(withOrigin(omit(d, '_created'), ctx.origin));
  });

  app.post('/v3/co/project/payment-diffs', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    // `rec_id` is compared strictly here, so it has to arrive as a number, unlike the ids taken
    // from a path.
    const r = ctx.db.recs.find((x) => x.id === b.rec_id);
    if (!r) return fail('对账单不存在');
    // Only one payment difference can be under approval at a time. The flag is set at the end of
    // this handler and cleared by revoking.
    if (r.apply_progess) return fail('对账单有审批中的差异');
    const lines = Array.isArray(b.create_payment_diff_items) ? b.create_payment_diff_items : [];
    if (!lines.length) return fail('请添加收款差异');
    const items = [];
    // Lines are checked and built in a local list, so returning from the middle of the loop stores
    // nothing.
    for (const [k, l] of lines.entries()) {
      const i = r.rec_items.find((x) => x.project_id === l.project_id);
      if (!i) return fail('项目不在对账单中');
      if (typeof l.actual_receivable !== 'number') return fail('请输入洽谈应收');
      // The difference is the negotiated amount minus the original one. With 36500 on the line and
      // 35000 negotiated it is -1500, and at a cost of 26280 the margin becomes 0.249143.
      items.push({
        attachments: texts(l.attachments),
        cost: i.cost,
        diff: money(l.actual_receivable - i.receivable),
        discuss_receivable: l.actual_receivable,
        gross_margin_situation: grossMargin(l.actual_receivable, i.cost),
        id: k + 1,
        origin_receivable: i.receivable,
        project_code: i.project_code,
        project_id: i.project_id,
        project_name: i.project_name,
        remark: l.remark ?? null,
      });
    }
    // The leading 0 keeps the maximum defined for an empty list, so the first id would be 1.
    const id = Math.max(0, ...ctx.db.paymentDiffs.map((d) => d.id)) + 1;
    const diff = money(items.reduce((s, i) => s + i.diff, 0));
    ctx.db.paymentDiffs.push({
      apply_items: items,
      apply_request_id: `SP2025${String(id).padStart(4, '0')}`,
      apply_time: Math.floor(Date.now() / 1000),
      diff,
      discuss_receivable: money(items.reduce((s, i) => s + i.discuss_receivable, 0)),
      id,
      origin_receivable: money(items.reduce((s, i) => s + i.origin_receivable, 0)),
      rec_doc_id: r.id,
      status: 'payment_diff_apply_progress',
      _created: now(),
    });
    // Only the flag and status change. The statement's amounts stay the same while the request is
    // in progress.
    Object.assign(r, { apply_progess: true, status: 'payment_variance_approval' });
    return ok(String(id));
  });

  app.get('/v3/co/project/rec-diff/list/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Returns a plain array without paging, empty if the statement has no differences or doesn't
    // exist.
    return ok(ctx.db.recDiffs.filter((d) => String(d.rec_doc_id) === ctx.params.id));
  });

  // The id in the path is the statement's, and the project comes in the body. One call records one
  // difference for one project, made up of any number of detail rows.
  app.post('/v3/co/project/rec-diff/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = rec(ctx);
    if (!r) return fail('对账单不存在');
    const b = ctx.body ?? {};
    const i = r.rec_items.find((x) => x.project_id === b.project_id);
    if (!i) return fail('项目不在对账单中');
    const rows = Array.isArray(b.rec_diff_details) ? b.rec_diff_details : [];
    if (!rows.length) return fail('请添加对账差异');
    if (rows.some((d) => typeof d.diff !== 'number')) return fail('请输入差异金额');
    const total = money(rows.reduce((s, d) => s + d.diff, 0));
    // Counting works as a number source because records are only ever appended in these routes.
    // With the one seeded record, the next is CY20250002.
    const n = ctx.db.recDiffs.length + 1;
    // The details are rebuilt field by field, so unknown keys from the request are dropped and
    // missing ones become null. The original receivable is kept beside the negotiated one, and the
    // line itself isn't altered.
    ctx.db.recDiffs.push({
      apply_id: `CY2025${String(n).padStart(4, '0')}`,
      apply_status: 'rec_diff_progress',
      construction_site: ctx.db.projects.find((p) => p.id === i.project_id)?.location.address ?? null,
      cost: i.cost,
      create_time: now(),
      details: rows.map((d) => ({
        device_id: d.device_id ?? null,
        device_name: d.device_name ?? null,
        diff: d.diff,
        diff_data: d.diff_data ?? null,
        diff_type: d.diff_type ?? null,
        record_time: d.record_time ?? null,
        remark: d.remark ?? null,
      })),
      discuss_receivable: money(i.receivable + total),
      gross_margin_ratio: grossMargin(money(i.receivable + total), i.cost),
      operator_name: userRef(ctx.user.id)?.name ?? null,
      origin_receivable: i.receivable,
      project_area_name: i.project_area_name,
      project_id: i.project_id,
      project_name: i.project_name,
      rec_doc_id: r.id,
      remark: null,
      total_diff: total,
    });
    // The count rises as soon as the difference is filed, but `rec_diff` and the actual receivable
    // are not touched here. The flag blocks confirming and new payment differences.
    Object.assign(r, { rec_diff_cnt: r.rec_diff_cnt + 1, apply_progess: true, status: 'reconciliation_approval' });
    return ok(`CY2025${String(n).padStart(4, '0')}`);
  });

  app.put('/v3/co/project/rec-confirmations/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = rec(ctx);
    if (!r) return fail('对账单不存在');
    // A signed copy is accepted only when no difference is pending, since the amounts could still
    // be under negotiation.
    if (r.apply_progess) return fail('对账单有审批中的差异，暂不能确认');
    const signed = texts(ctx.body?.signed_attachments);
    if (!signed.length) return fail('请上传签字盖章的对账单');
    // Uploading the signed copy doesn't make the statement reconciled; it moves it on to the
    // approval of the confirmation.
    Object.assign(r, { signed_attachments: signed, status: 'rec_confirm_approval' });
    return ok('ok');
  });

  app.put('/v3/co/project/rec-revokes/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = rec(ctx);
    if (!r) return fail('对账单不存在');
    if (r.status === 'reconciled') return fail('已对账的对账单不能撤销');
    // Clearing the flag is what allows confirming or filing a payment difference again. Recorded
    // differences and invoices remain, and the projects stay bound to this statement.
    Object.assign(r, { signed_attachments: [], status: 'to_be_reconciled', apply_progess: false });
    return ok('ok');
  });

  app.put('/v3/co/project/rec-upload-invoices/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = rec(ctx);
    if (!r) return fail('对账单不存在');
    // Replaces the whole list rather than adding to it, so a missing or empty list removes the
    // invoices stored before.
    r.invoice_attachments = texts(ctx.body?.invoice_attachments);
    return ok('ok');
  });

  app.get('/v3/co/project/settlements/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = ctx.db.projects.find((x) => String(x.id) === ctx.params.id);
    if (!p) return fail('项目不存在');
    // These statuses have no settlement yet. For all others it is calculated afresh from
    // dispatches and work on each request.
    if (['to_be_scheduled', 'in_progress', 'stopped'].includes(p.project_status))
      return fail('项目尚未完工，没有结算单');
    return ok(withOrigin(settlementOf(ctx.db, p), ctx.origin));
  });

  app.put('/v2/project/final-statement/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const p = ctx.db.projects.find((x) => String(x.id) === ctx.params.id);
    if (!p) return fail('项目不存在');
    // The body must repeat the settlement id as a number, for example 8209 for project 1209, so a
    // settlement can't be confirmed against the wrong project.
    if (ctx.body?.id !== p.id + 7000) return fail('结算单与项目不符');
    // Confirming moves the project to `settle_confirmed`, which isn't in this list, so a second
    // confirmation is refused.
    if (!['settled', 'settle_approved'].includes(p.project_status)) return fail('当前结算单不能确认');
    confirmSettlement(ctx.db, p);
    return ok(null);
  });
}

/**
 * Writes the two things other code here reads: the stored record, which `settlementOf` prefers for
 * its status, and the project status, which lets the project go onto a statement. The caller has
 * already checked that the project may be confirmed.
 */
function confirmSettlement(db, p) {
  db.finalStatements[p.id] = { settle_status: 'confirmed', confirmed_at: now() };
  p.project_status = 'settle_confirmed';
  p._settlementConfirmTime = now();
}
