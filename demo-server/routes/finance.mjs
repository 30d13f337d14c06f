// Finance documents: expense reports with their fee catalogue and counts, payment applications
// and reimbursements. Filing one from a report closes the report's next action.
import { fail, ok, paged } from '../app.mjs';
import { timeFromToday, withOrigin, ymdhms } from '../fleet.mjs';
import { omit, projectWorld, userRef } from '../projectWorld.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });
/**
 * Turns a query value into an array whichever way it arrives: undefined gives [], 'payed' gives
 * ['payed'], and an array is copied flat.
 */
const list = (v) => (v === undefined ? [] : [].concat(v));
const now = () => ymdhms(new Date());
/**
 * Rounds to two decimals and returns a number again, so float noise such as 0.1 + 0.2 comes out as
 * 0.3.
 */
const money = (n) => Number(n.toFixed(2));
/**
 * Anything that is not an array becomes an empty list, and entries that are not strings are
 * dropped.
 */
const texts = (v) => (Array.isArray(v) ? v.filter((x) => typeof x === 'string') : []);

/**
 * Fee groups with their sub types. The lookups below search by sub type name across the groups and
 * take the first match, so a name must stay unique over the whole catalogue.
 */
const CATALOGUES = [
  {
    name: 'purchase',
    title: '采购类',
    sub_types: [
      { name: 'oil_refuel', title: '加油费' },
      { name: 'accessory_purchase', title: '配件采购' },
    ],
  },
  {
    name: 'travel',
    title: '差旅类',
    sub_types: [
      { name: 'toll', title: '路桥费' },
      { name: 'lodging', title: '住宿费' },
      { name: 'meal', title: '餐费' },
    ],
  },
  { name: 'other', title: '其他类', sub_types: [{ name: 'other_fee', title: '其他费用' }] },
];
/**
 * An unknown code is returned as its own title. nameLines depends on that: a line whose name
 * equals its code is one the catalogue could not name.
 */
const typeName = (code) => CATALOGUES.flatMap((g) => g.sub_types).find((s) => s.name === code)?.title ?? code;
const broadType = (code) => CATALOGUES.find((g) => g.sub_types.some((s) => s.name === code))?.name ?? null;

/**
 * Builds a full expense line with every key present. The extra fields are spread last, so they
 * replace defaults such as the sample receipt picture.
 */
function line(id, type, amount, extra = {}) {
  return {
    attachments: [`/demo/pics/finance/receipt-${id}.svg`],
    expect_deliver_date: null,
    expense_amount: amount,
    expense_broad_type: broadType(type),
    expense_group: '',
    expense_type: type,
    expense_type_name: typeName(type),
    id,
    kilometres: null,
    purchase_details: [],
    remark: null,
    ...extra,
  };
}

/**
 * Builds a full report record, for the seed and for newly posted reports alike. It needs at least
 * one item, because the type, type name and remark come from items[0]. A private report is
 * assigned to its applier and a public one to user 1001. With daysAgo 6 it is created six days
 * back at 09:15 and its expense occurred seven days back. Extra is spread last and overrides any
 * of this.
 */
function report(db, id, applierId, applyType, status, next, items, daysAgo, extra = {}) {
  const u = userRef(applierId);
  // Rounded once after summing, so small float errors in the additions do not reach the stored
  // total.
  const total = money(items.reduce((s, i) => s + i.expense_amount, 0));
  return {
    applier_area_id: 121,
    applier_area_name: '萧山',
    applier_id: u.id,
    applier_mobile: u.mobile,
    applier_name: u.name,
    apply_type: applyType,
    assigned_user_id: applyType === 'private' ? u.id : 1001,
    assigned_user_name: applyType === 'private' ? u.name : '王建国',
    attachments: [],
    biz_id: null,
    code: `FY2025${String(id).padStart(4, '0')}`,
    created_at: timeFromToday(-daysAgo, 9, 15),
    device_id: null,
    device_name: null,
    dispatch_id: null,
    expense_amount: total,
    expense_group: '',
    expense_type: items[0].expense_type,
    expense_type_name: items[0].expense_type_name,
    id,
    items,
    last_submit_at: timeFromToday(-daysAgo, 9, 15),
    next_action_status: next,
    occurrence_time: timeFromToday(-daysAgo - 1, 0).slice(0, 10),
    project_code: null,
    project_id: null,
    project_name: null,
    reject_reason: status === 'rejected' ? '票据不清晰，请重新上传' : null,
    remark: items[0].remark ?? items[0].expense_type_name,
    source: 'other',
    status,
    ...extra,
  };
}

export function seed(db) {
  projectWorld(db);
  // A fuel line whose amount follows from quantity and price: 300 at 7.85 gives the number 2355 on
  // the line, while the purchase detail holds the texts '2355.00', '7.85' and '300'.
  const oil = (id, q, price) =>
    line(id, 'oil_refuel', money(q * price), {
      expect_deliver_date: timeFromToday(1, 0).slice(0, 10),
      purchase_details: [
        {
          adapt_model: 'W200',
          amount: (q * price).toFixed(2),
          code: `CG${id}`,
          name: '李师傅',
          price: price.toFixed(2),
          product_name: '0号柴油',
          quantity: String(q),
          refuel_area_id: 121,
          refuel_area_name: '萧山',
        },
      ],
    });
  // The seed covers each status and follow-up the routes branch on. Reports 1 and 6 can be
  // reimbursed, each by its own applier, and report 2 can be paid. Report 7 is confirmed but has
  // no follow-up left, so it is missing from the list of confirmed private reports.
  db.expenseReports = [
    report(
      db,
      1,
      1001,
      'private',
      'confirmed',
      'enable_reimbursement',
      [line(11, 'toll', 185.5, { remark: '杭州至宁波过路费' })],
      6,
    ),
    report(db, 2, 1001, 'public', 'confirmed', 'enable_payment', [oil(12, 300, 7.85)], 5),
    report(db, 3, 1001, 'private', 'in_approval', '', [line(13, 'lodging', 360, { remark: '宁波项目住宿两晚' })], 2),
    report(db, 4, 1001, 'private', 'rejected', 'unable', [line(14, 'meal', 96)], 9),
    report(
      db,
      5,
      1001,
      'public',
      'revoked',
      'unable',
      [line(15, 'accessory_purchase', 1280, { remark: '采购铣刨刀头' })],
      12,
    ),
    report(db, 6, 1002, 'private', 'confirmed', 'enable_reimbursement', [line(16, 'meal', 45.5)], 4),
    report(db, 7, 1001, 'private', 'confirmed', 'unable', [line(17, 'toll', 66)], 30),
  ];
  // A working day of a dispatch of the demo driver with a reported expense.
  const day = db.schedules.filter((s) => s.driver_id === 1002 && s.work_id).slice(-3)[0];
  // The slice picks the third working day from the end, or the earliest one if there are fewer
  // than three. With none at all day is undefined and report 8 is not created.
  if (day) {
    const x = db.dispatches.find((d) => d.id === day.dispatch_id);
    const p = db.projects.find((q) => q.id === x.project_id);
    // Source 'schedule' together with biz_id, the id of the working day, is the link countDay
    // searches by. Both must be set for the report to be counted on its day.
    const r = report(
      db,
      8,
      1002,
      'private',
      'in_approval',
      '',
      [line(18, 'meal', 60, { expense_group: 'project_travel', remark: '工地午餐' })],
      1,
      {
        biz_id: day.id,
        device_id: x.device.id,
        device_name: x.device.name,
        dispatch_id: x.id,
        expense_group: 'project_travel',
        occurrence_time: day.date,
        project_code: p.project_code,
        project_id: p.id,
        project_name: p.project_name,
        source: 'schedule',
      },
    );
    db.expenseReports.push(r);
    // The day holds its own copy of the report's id, count and status, so the two are written
    // together here. Later changes go through countDay.
    Object.assign(day, {
      expense_report_id: r.id,
      expense_report_num: 1,
      expense_report_status: 'in_approval',
      is_need_expense_report: 'need',
      is_finish_expense_report: false,
    });
  }
  // _applier is an internal field that the list and detail routes leave out of their answers. A
  // project id of 0 with empty texts is the form used when no project is given, and the create
  // route falls back to the same values.
  db.expenseApplies = [
    {
      attachments: ['/demo/pics/finance/invoice-21.svg'],
      code: 'DK20250001',
      created_at: timeFromToday(-20, 10),
      expense_amount: 2355,
      expense_apply_code: 'FY20240091',
      expense_desc: '萧山项目柴油款',
      expense_occur_time: timeFromToday(-21, 0).slice(0, 10),
      expense_type: 'oil_refuel',
      id: 21,
      payee_account: '6222 0212 0300 1234 567',
      payee_name: '浙江中石化萧山加油站',
      project_code: 'XM2025001',
      project_id: 1201,
      project_name: '杭州绕城高速改造',
      status: 'payed',
      _applier: 1001,
    },
    {
      attachments: [],
      code: 'DK20250002',
      created_at: timeFromToday(-3, 14),
      expense_amount: 1280,
      expense_apply_code: 'FY20240095',
      expense_desc: '铣刨刀头采购款',
      expense_occur_time: timeFromToday(-4, 0).slice(0, 10),
      expense_type: 'accessory_purchase',
      id: 22,
      payee_account: '6217 0012 3456 7890',
      payee_name: '上海申通工程机械配件有限公司',
      project_code: '',
      project_id: 0,
      project_name: '',
      status: 'in_approval',
      _applier: 1001,
    },
  ];
  // The paid claim carries payment ids and the one in approval has null there, as a newly posted
  // claim does. Item ids extend the claim's id, as in 511 for claim 51. In the fuel claim 120 at
  // 7.85 makes the 942 that the purchase, the item and the claim all repeat.
  db.reimbursements = [
    {
      applier_area_id: 121,
      applier_area_name: '萧山',
      applier_id: 1001,
      applier_mobile: '13800000000',
      applier_name: '王建国',
      apply_time: timeFromToday(-15, 16),
      code: 'BX20250001',
      id: 51,
      items: [
        {
          attachments: ['/demo/pics/finance/receipt-51.svg'],
          device_id: 501,
          device_name: '铣刨机 W200-01',
          dispatch_id: null,
          expect_deliver_date: null,
          expense_amount: 320,
          expense_apply_code: 'FY20240088',
          expense_broad_type: 'travel',
          expense_group: 'project_travel',
          expense_occur_time: timeFromToday(-16, 0).slice(0, 10),
          expense_type: 'lodging',
          has_receipt: true,
          id: 511,
          invoice_sequence: 'invoice_first',
          kilometres: null,
          maintenance_code: null,
          project_code: 'XM2025001',
          project_id: 1201,
          project_name: '杭州绕城高速改造',
          purchases: [],
          reimbursement_apply_id: 51,
          remark: '项目住宿',
          type: 'reporting',
        },
      ],
      payment_apply_id: 901,
      payment_apply_status: 'payed',
      payment_registration_id: 9001,
      reimbursement_amount: 320,
      remarks: '萧山项目住宿报销',
      status: 'payed',
    },
    {
      applier_area_id: 121,
      applier_area_name: '萧山',
      applier_id: 1001,
      applier_mobile: '13800000000',
      applier_name: '王建国',
      apply_time: timeFromToday(-2, 11),
      code: 'BX20250002',
      id: 52,
      items: [
        {
          attachments: [],
          device_id: 505,
          device_name: '摊铺机 LTU90-05',
          dispatch_id: null,
          expect_deliver_date: timeFromToday(0, 0).slice(0, 10),
          expense_amount: 942,
          expense_apply_code: null,
          expense_broad_type: 'purchase',
          expense_group: '',
          expense_occur_time: timeFromToday(-3, 0).slice(0, 10),
          expense_type: 'oil_refuel',
          has_receipt: false,
          id: 521,
          invoice_sequence: 'payment_first',
          kilometres: null,
          maintenance_code: null,
          project_code: 'XM2025001',
          project_id: 1201,
          project_name: '杭州绕城高速改造',
          purchases: [
            {
              adapt_model: 'LTU90',
              amount: 942,
              code: 'CG521',
              has_receipt: false,
              invoice_sequence: 'payment_first',
              name: '王建国',
              price: 7.85,
              product_name: '0号柴油',
              quantity: 120,
              refuel_area_id: 121,
              refuel_area_name: '萧山',
            },
          ],
          reimbursement_apply_id: 52,
          remark: '摊铺机加油',
          type: 'prod',
        },
      ],
      payment_apply_id: null,
      payment_apply_status: null,
      payment_registration_id: null,
      reimbursement_amount: 942,
      remarks: '摊铺机加油费',
      status: 'in_approval',
    },
  ];
}

/**
 * The fields of a report that a list row shows, in answer order. A field added to report() stays
 * invisible to clients until it is named here, and the detail is derived from this list too.
 */
const REPORT_KEYS = [
  'applier_area_id',
  'applier_area_name',
  'applier_id',
  'applier_mobile',
  'applier_name',
  'apply_type',
  'assigned_user_id',
  'attachments',
  'biz_id',
  'code',
  'created_at',
  'device_id',
  'device_name',
  'dispatch_id',
  'expense_amount',
  'expense_group',
  'expense_type',
  'expense_type_name',
  'id',
  'items',
  'last_submit_at',
  'next_action_status',
  'occurrence_time',
  'project_code',
  'project_id',
  'project_name',
  'reject_reason',
  'remark',
  'source',
  'status',
];
/**
 * Keys the list row has but the detail leaves out.
 */
const DETAIL_DROP = new Set(['applier_area_id', 'applier_area_name', 'biz_id', 'expense_group', 'source']);
/**
 * Copies just the named keys. A missing value becomes null, so every key is present in the answer,
 * while 0, false and '' pass through unchanged.
 */
const pick = (r, keys) => Object.fromEntries(keys.map((k) => [k, r[k] ?? null]));
const reportRow = (r) => pick(r, REPORT_KEYS);
/**
 * Takes the row's keys without the dropped ones and puts assigned_user_name right after
 * assigned_user_id. The list row does not carry that name.
 */
const reportDetail = (r) =>
  pick(r, [
    ...REPORT_KEYS.filter((k) => !DETAIL_DROP.has(k)).flatMap((k) =>
      k === 'assigned_user_id' ? [k, 'assigned_user_name'] : [k],
    ),
  ]);

/** The lines of a report body; the message of the first fault instead when one is wrong. */
function linesOf(body) {
  // Returns an array on success and a string on failure, so callers must test for a string before
  // using the result. Items that are not an array count as empty and get the same message.
  const items = Array.isArray(body.items) ? body.items : [];
  if (!items.length) return '请添加费用明细';
  const out = [];
  for (const [k, i] of items.entries()) {
    // The negated comparison also refuses NaN, which a plain test for zero or less would let
    // through. An amount sent as text is refused by the type check.
    if (typeof i.expense_amount !== 'number' || !(i.expense_amount > 0)) return '请输入费用金额';
    if (typeof i.expense_type !== 'string' || !i.expense_type) return '请选择费用类型';
    const purchases = Array.isArray(i.purchase_details) ? i.purchase_details : [];
    // Line ids restart at 1 in each report, so they identify a line only within its report.
    // Passing attachments even when empty replaces the sample receipt that line() would otherwise
    // put in.
    out.push(
      line(k + 1, i.expense_type, i.expense_amount, {
        attachments: texts(i.attachments),
        expect_deliver_date: i.expect_deliver_date ?? null,
        expense_group: i.expense_group ?? '',
        kilometres: typeof i.kilometres === 'number' ? i.kilometres : null,
        purchase_details: purchases.map((d) => ({
          adapt_model: d.adapt_model ?? null,
          amount: d.amount ?? null,
          code: d.code ?? null,
          name: d.name ?? null,
          price: d.price ?? null,
          product_name: d.product_name ?? null,
          quantity: d.quantity ?? null,
          refuel_area_id: d.refuel_area_id ?? null,
          refuel_area_name: d.refuel_area_name ?? null,
        })),
        remark: i.remark ?? null,
      }),
    );
  }
  return out;
}

/**
 * Recomputes a day's report fields from the report list instead of adjusting them, so it must run
 * after the list or a status has changed. New reports are appended, so the first match is the
 * earliest filed, and its id and status stand for the day. With no reports left the fields become
 * 0, 0 and 'none'. An unknown day is ignored.
 */
function countDay(db, scheduleId) {
  const day = db.schedules.find((s) => s.id === scheduleId);
  if (!day) return;
  const mine = db.expenseReports.filter((r) => r.source === 'schedule' && r.biz_id === scheduleId);
  Object.assign(day, {
    expense_report_id: mine[0]?.id ?? 0,
    expense_report_num: mine.length,
    expense_report_status: mine[0]?.status ?? 'none',
  });
  // Only ever switches the mark to 'need'. Deleting the last report leaves the mark as it was.
  if (mine.length) day.is_need_expense_report = 'need';
}

/** A working day's lines are named by the expense-type dictionary where the catalogue does not know them. */
function nameLines(db, items) {
  for (const i of items) {
    // Lines the catalogue has already named are skipped, so the dictionary does not override a
    // catalogue title.
    if (i.expense_type_name !== i.expense_type) continue;
    // Falls back to the bare code when the dictionary is absent or has no entry. The items are
    // changed in place, which is why the callers can ignore the returned list.
    i.expense_type_name =
      db.dicts?.find((d) => d.group === 'expense_type' && d.key === i.expense_type)?.value ?? i.expense_type;
  }
  return items;
}

/** The follow-up a report of each apply type opens once confirmed. */
const FOLLOW_UP = { private: 'enable_reimbursement', public: 'enable_payment' };

export function register(app) {
  // Ids are numbers in the store but text in the path, hence the comparison as strings.
  const reportOf = (ctx) => ctx.db.expenseReports.find((r) => String(r.id) === ctx.params.id);

  app.get('/v3/co/finance/expense-reports', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    const kw = q.keywords ?? '';
    // Filters are skipped when their query value is empty. The follow-up filter applies only when
    // both status 'confirmed' and a known apply type are asked for; with the status alone,
    // confirmed reports of either type are listed. Filtering makes a new array first, so the sort
    // does not reorder the stored one. Timestamps are compared as text, which puts the newest
    // first as long as they stay year-first and zero-padded.
    const rows = ctx.db.expenseReports
      .filter(
        (r) =>
          (!q.applier_id || String(r.applier_id) === String(q.applier_id)) &&
          (!q.apply_type || r.apply_type === q.apply_type) &&
          (!q.status || r.status === q.status),
      )
      // One apply type's confirmed reports are what the reimbursement and payment forms may link:
      // a report whose follow-up was filed (or never may be) is not offered, as their create refuses it.
      .filter(
        (r) =>
          !(q.status === 'confirmed' && FOLLOW_UP[q.apply_type]) || r.next_action_status === FOLLOW_UP[q.apply_type],
      )
      .filter((r) => (!q.source || r.source === q.source) && (!q.source_id || String(r.biz_id) === String(q.source_id)))
      .filter((r) => !kw || [r.code, r.remark, r.expense_type_name, r.project_name].some((t) => t?.includes(kw)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return paged(
      rows.map((r) => withOrigin(reportRow(r), ctx.origin)),
      q,
    );
  });

  app.get('/v3/co/finance/expense-reports/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = reportOf(ctx);
    return r ? ok(withOrigin(reportDetail(r), ctx.origin)) : fail('费用报备不存在');
  });

  app.post('/v3/co/finance/expense-reports', (ctx) => {
    if (!ctx.user) return unauthorized();
    // A missing body becomes an empty object and then ends in the message about missing lines, not
    // in an exception.
    const b = ctx.body ?? {};
    // "当日无报备": the day is marked as needing none, and no report is kept.
    if (b.source === 'schedule' && Array.isArray(b.items) && !b.items.length) {
      const day = ctx.db.schedules.find((s) => s.id === b.biz_id);
      if (!day) return fail('排班不存在');
      // Anything but a literal true counts as not finished here, whereas a filed report leaves the
      // flag alone unless a boolean is sent.
      Object.assign(day, { is_need_expense_report: 'not_need', is_finish_expense_report: b.is_finish === true });
      return ok('');
    }
    // The lines are checked before anything is stored, so a refused body leaves the data
    // unchanged.
    const items = linesOf(b);
    if (typeof items === 'string') return fail(items);
    // Runs before report(), which copies the first line's type name into the report and its
    // remark.
    if (b.source === 'schedule') nameLines(ctx.db, items);
    // The 0 makes the first id 1 when the list is empty. After the eight seeded reports the next
    // id is 9, and its code is FY20250009.
    const id = Math.max(0, ...ctx.db.expenseReports.map((r) => r.id)) + 1;
    // Any source other than 'schedule' is stored as 'other', so a client cannot introduce further
    // values.
    let extra = { source: b.source === 'schedule' ? 'schedule' : 'other' };
    if (extra.source === 'schedule') {
      const day = ctx.db.schedules.find((s) => s.id === b.biz_id);
      if (!day) return fail('排班不存在');
      const x = ctx.db.dispatches.find((d) => d.id === day.dispatch_id);
      const p = ctx.db.projects.find((q) => q.id === x.project_id);
      // Device, dispatch, project and date come from the stored working day, not from the request,
      // so the report agrees with its day. The expense group is that of the first line.
      extra = {
        ...extra,
        biz_id: day.id,
        device_id: x.device.id,
        device_name: x.device.name,
        dispatch_id: x.id,
        expense_group: items[0].expense_group,
        occurrence_time: day.date,
        project_code: p.project_code,
        project_id: p.id,
        project_name: p.project_name,
      };
      // The finished flag changes only when a boolean is sent. A report without a working day may
      // name its own date; otherwise report() sets the day before today.
      if (typeof b.is_finish === 'boolean') day.is_finish_expense_report = b.is_finish;
    } else if (typeof b.occurrence_time === 'string') extra.occurrence_time = b.occurrence_time;
    // Every apply type but 'public' becomes private. The real time is passed in extra, because
    // report() alone would stamp today at 09:15.
    const r = report(
      ctx.db,
      id,
      ctx.user.id,
      b.apply_type === 'public' ? 'public' : 'private',
      'in_approval',
      '',
      items,
      0,
      {
        ...extra,
        created_at: now(),
        last_submit_at: now(),
      },
    );
    // An assignee is accepted only if the user is known; otherwise the default from report()
    // stays. Id and name are set together so they match. For a private report this decides who may
    // claim it later, since the claim route compares the assignee with the caller.
    if (Number.isInteger(b.assigned_user_id) && userRef(b.assigned_user_id))
      Object.assign(r, { assigned_user_id: b.assigned_user_id, assigned_user_name: userRef(b.assigned_user_id).name });
    ctx.db.expenseReports.push(r);
    // Has to follow the push, as the count is taken from the stored list.
    if (r.source === 'schedule') countDay(ctx.db, r.biz_id);
    return ok(r.code);
  });

  app.put('/v3/co/finance/expense-reports/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = reportOf(ctx);
    if (!r) return fail('费用报备不存在');
    // A confirmed report is closed to edits, because a payment or claim may already build on it.
    if (!['in_approval', 'rejected', 'revoked'].includes(r.status)) return fail('当前状态不能修改');
    const items = linesOf(ctx.body ?? {});
    if (typeof items === 'string') return fail(items);
    if (r.source === 'schedule') nameLines(ctx.db, items);
    // An edit sends the report back into approval and clears the old reason for rejection. Total
    // and type are derived again from the new lines, while id, code, apply type and creation time
    // stay.
    Object.assign(r, {
      items,
      expense_amount: money(items.reduce((s, i) => s + i.expense_amount, 0)),
      expense_type: items[0].expense_type,
      expense_type_name: items[0].expense_type_name,
      last_submit_at: now(),
      reject_reason: null,
      status: 'in_approval',
    });
    // Needed although the number of reports is the same: the day copies the status, which may just
    // have gone from 'rejected' to 'in_approval'.
    if (r.source === 'schedule') countDay(ctx.db, r.biz_id);
    return ok(r.code);
  });

  app.delete('/v3/co/finance/expense-reports/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const r = reportOf(ctx);
    if (!r) return fail('费用报备不存在');
    if (r.status === 'confirmed') return fail('已通过的费用报备不能删除');
    ctx.db.expenseReports.splice(ctx.db.expenseReports.indexOf(r), 1);
    // Run after the removal, so the day passes to the next remaining report or falls back to
    // 'none'.
    if (r.source === 'schedule') countDay(ctx.db, r.biz_id);
    return ok(null);
  });

  app.get('/v3/co/finance/expense-report-catalogues', (ctx) => {
    if (!ctx.user) return unauthorized();
    return ok(CATALOGUES);
  });

  app.get('/v3/co/finance/expense-reports-count', (ctx) => {
    if (!ctx.user) return unauthorized();
    // The two counts look at different people: the first at reports the user filed, the second at
    // reports assigned to the user whose follow-up is still open. On the seeded data user 1001
    // gets 3 (reports 1, 2 and 7) and 2 (reports 1 and 2).
    const mine = ctx.db.expenseReports.filter((r) => r.applier_id === ctx.user.id && r.status === 'confirmed');
    const open = ctx.db.expenseReports.filter(
      (r) =>
        r.assigned_user_id === ctx.user.id && ['enable_reimbursement', 'enable_payment'].includes(r.next_action_status),
    );
    return ok({ confirmed_num: mine.length, next_action_able_num: open.length });
  });

  const applyRow = (a) =>
    pick(a, ['code', 'created_at', 'expense_amount', 'expense_desc', 'expense_type', 'id', 'status']);
  const applyDetail = (a) => omit(a, '_applier');

  app.get('/v3/co/finance/expense-applies', (ctx) => {
    if (!ctx.user) return unauthorized();
    const kw = ctx.query.keyword ?? '';
    // This list reads its search text from 'keyword', while the report and reimbursement lists
    // read 'keywords'.
    const rows = ctx.db.expenseApplies
      .filter((a) => !kw || [a.code, a.expense_desc, a.payee_name].some((t) => t?.includes(kw)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return paged(rows.map(applyRow), ctx.query);
  });

  app.get('/v3/co/finance/expense-applies/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const a = ctx.db.expenseApplies.find((x) => String(x.id) === ctx.params.id);
    return a ? ok(withOrigin(applyDetail(a), ctx.origin)) : fail('打款申请不存在');
  });

  app.post('/v3/co/finance/expense-applies', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const r = ctx.db.expenseReports.find((x) => x.code === b.expense_apply_code);
    // Only a public report with an open payment can be used. Filing sets its next action to
    // 'unable' below, so a second application for the same report is refused here.
    if (!r || r.apply_type !== 'public' || r.next_action_status !== 'enable_payment')
      return fail('请选择可打款的费用报备');
    if (typeof b.expense_amount !== 'number' || !(b.expense_amount > 0)) return fail('请输入打款金额');
    // Texts made only of blanks are refused, but accepted values are stored as sent, without
    // trimming.
    if (
      typeof b.payee_name !== 'string' ||
      !b.payee_name.trim() ||
      typeof b.payee_account !== 'string' ||
      !b.payee_account.trim()
    )
      return fail('请填写收款人和账号');
    // The floor of 20 makes 21 the first id in an empty list. After the seeded 21 and 22 comes 23,
    // with the code DK20250023.
    const id = Math.max(20, ...ctx.db.expenseApplies.map((a) => a.id)) + 1;
    const code = `DK2025${String(id).padStart(4, '0')}`;
    ctx.db.expenseApplies.push({
      attachments: texts(b.attachments),
      code,
      created_at: now(),
      expense_amount: b.expense_amount,
      expense_apply_code: r.code,
      expense_desc: b.expense_desc ?? null,
      expense_occur_time: b.expense_occur_time ?? null,
      expense_type: b.expense_type ?? r.expense_type,
      id,
      payee_account: b.payee_account,
      payee_name: b.payee_name,
      project_code: b.project_code ?? '',
      project_id: b.project_id ?? 0,
      project_name: b.project_name ?? '',
      status: 'in_approval',
      _applier: ctx.user.id,
    });
    // Done last, once the application is stored, so that a refused request leaves the report open.
    // It also takes the report out of the list offered for payment.
    r.next_action_status = 'unable';
    return ok(code);
  });

  // Two picks surround the items so that the keys keep their order in the answer. Items are cut to
  // the named keys as well.
  const reimburseRow = (a) => ({
    ...pick(a, [
      'applier_area_id',
      'applier_area_name',
      'applier_id',
      'applier_mobile',
      'applier_name',
      'apply_time',
      'code',
      'id',
    ]),
    items: a.items.map((i) =>
      pick(i, [
        'attachments',
        'device_id',
        'device_name',
        'expense_amount',
        'expense_apply_code',
        'expense_occur_time',
        'expense_type',
        'has_receipt',
        'id',
        'maintenance_code',
        'project_code',
        'project_id',
        'project_name',
        'reimbursement_apply_id',
        'remark',
        'type',
      ]),
    ),
    ...pick(a, [
      'payment_apply_id',
      'payment_apply_status',
      'payment_registration_id',
      'reimbursement_amount',
      'remarks',
      'status',
    ]),
  });
  // Starts from the list row, drops the remarks and swaps the items for fuller ones that add the
  // purchases, delivery date, broad type, invoice sequence and kilometres. The stored dispatch_id
  // and expense_group of an item appear in neither form.
  const reimburseDetail = (a) => {
    return {
      ...omit(reimburseRow(a), 'remarks'),
      items: a.items.map((i) =>
        pick(i, [
          'attachments',
          'device_id',
          'device_name',
          'expect_deliver_date',
          'expense_amount',
          'expense_apply_code',
          'expense_broad_type',
          'expense_occur_time',
          'expense_type',
          'has_receipt',
          'id',
          'invoice_sequence',
          'kilometres',
          'maintenance_code',
          'project_code',
          'project_id',
          'project_name',
          'purchases',
          'reimbursement_apply_id',
          'remark',
          'type',
        ]),
      ),
    };
  };

  app.get('/v3/co/project/reimbursement-applies', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    // Accepts one status or several; a claim matches if it has any of them. Empty values are
    // removed, so a blank status means no filter.
    const statuses = list(q.status).filter(Boolean);
    const kw = q.keywords ?? '';
    const rows = ctx.db.reimbursements
      .filter(
        (a) =>
          (!q.applier_id || String(a.applier_id) === String(q.applier_id)) &&
          (!statuses.length || statuses.includes(a.status)),
      )
      .filter((a) => !kw || [a.code, a.remarks].some((t) => t?.includes(kw)))
      .sort((a, b) => b.apply_time.localeCompare(a.apply_time));
    return paged(
      rows.map((a) => withOrigin(reimburseRow(a), ctx.origin)),
      q,
    );
  });

  app.get('/v3/co/project/reimbursement-applies/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const a = ctx.db.reimbursements.find((x) => String(x.id) === ctx.params.id);
    return a ? ok(withOrigin(reimburseDetail(a), ctx.origin)) : fail('报销单不存在');
  });

  app.post('/v3/co/project/reimbursement-applies', (ctx) => {
    if (!ctx.user) return unauthorized();
    const lines = Array.isArray(ctx.body?.items) ? ctx.body.items : [];
    if (!lines.length) return fail('请添加报销明细');
    // Starts at 51 for an empty list. After the seeded 51 and 52 comes 53, with the code
    // BX20250053.
    const id = Math.max(50, ...ctx.db.reimbursements.map((a) => a.id)) + 1;
    const items = [];
    // Reports to close are only collected while the lines are checked. A fault in a later line
    // returns early, and no report has been changed by then.
    const linked = [];
    for (const [k, l] of lines.entries()) {
      if (typeof l.expense_amount !== 'number' || !(l.expense_amount > 0)) return fail('请输入报销金额');
      if (!['prod', 'maintenance', 'reporting', 'upkeep'].includes(l.type)) return fail('请选择报销类型');
      if (typeof l.has_receipt !== 'boolean') return fail('请选择是否有发票');
      if (l.type === 'reporting') {
        const r = ctx.db.expenseReports.find((x) => x.code === l.expense_apply_code);
        // The report must be open for reimbursement and assigned to the caller. A public report
        // opens a payment instead, so it does not pass.
        if (!r || r.next_action_status !== 'enable_reimbursement' || r.assigned_user_id !== ctx.user.id)
          return fail('请选择可报销的费用报备');
        linked.push(r);
      }
      // Code and name are taken from the stored project and not from the request. An unknown
      // project id leaves all three project fields null.
      const p = ctx.db.projects.find((x) => x.id === l.project_id);
      const purchases = Array.isArray(l.purchases) ? l.purchases : [];
      // The item id is built from the claim id and the position counted from 0, so claim 53 gets
      // 530, 531 and so on. Each item also keeps the claim's id in reimbursement_apply_id.
      items.push({
        attachments: texts(l.attachments),
        device_id: l.device_id ?? null,
        device_name: l.device_name ?? null,
        dispatch_id: l.dispatch_id ?? null,
        expect_deliver_date: l.expect_deliver_date ?? null,
        expense_amount: l.expense_amount,
        expense_apply_code: l.expense_apply_code ?? null,
        expense_broad_type: broadType(l.expense_type),
        expense_group: l.expense_group ?? '',
        expense_occur_time: l.expense_occur_time ?? null,
        expense_type: l.expense_type ?? null,
        has_receipt: l.has_receipt,
        id: id * 10 + k,
        invoice_sequence: l.invoice_sequence ?? null,
        kilometres: typeof l.kilometres === 'number' ? l.kilometres : null,
        maintenance_code: l.maintenance_code ?? null,
        project_code: p?.project_code ?? null,
        project_id: p?.id ?? null,
        project_name: p?.project_name ?? null,
        purchases,
        reimbursement_apply_id: id,
        remark: l.remark ?? null,
        type: l.type,
      });
    }
    const u = userRef(ctx.user.id);
    ctx.db.reimbursements.push({
      applier_area_id: 121,
      applier_area_name: '萧山',
      applier_id: u.id,
      applier_mobile: u.mobile,
      applier_name: u.name,
      apply_time: now(),
      code: `BX2025${String(id).padStart(4, '0')}`,
      id,
      items,
      payment_apply_id: null,
      payment_apply_status: null,
      payment_registration_id: null,
      reimbursement_amount: money(items.reduce((s, i) => s + i.expense_amount, 0)),
      remarks: items[0].remark,
      status: 'in_approval',
    });
    // Closes the linked reports now that the claim is stored, which stops a later claim from using
    // them again.
    for (const r of linked) r.next_action_status = 'unable';
    return ok(`BX2025${String(id).padStart(4, '0')}`);
  });
}
