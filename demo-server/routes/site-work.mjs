// A driver's working day on site: a driver with the site-work rights, his milling machine just
// sent to a project (days of yesterday and today, nothing registered yet, one expense report of
// yesterday rejected), the dictionaries and the setting the site-work pages read, and the quality
// inspection's confirmation of a registered day (done in the back office).
import { fail, ok } from '../app.mjs';
import { dayFromToday, timeFromToday, ymdhms } from '../fleet.mjs';
import { projectWorld } from '../projectWorld.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

/**
 * The id ties this user to his dispatches through device_driver.id, and the rejected report takes
 * its applier's name and mobile from here. The seed stores a clone, so changes to the stored user
 * don't reach this constant.
 */
export const SITE_DRIVER = {
  id: 1005,
  name: '刘志强',
  mobile: '13900000004',
  sms_code: '2580',
  company_id: 1,
  company_name: '禾晟机械租赁有限公司',
  company_usc_id: '91330100MA2CDEMO01',
  company_type: 'is_org',
  contact_mobile: '13900000004',
  contact_name: '刘志强',
  is_active: true,
  pic: null,
  businessman_id: 1001,
  businessman_mobile: '13800000000',
  businessman_name: '王建国',
  role_codes: ['driver'],
  roles: [{ role_code: 'driver', role_desc: '司机' }],
  permissions: [
    'projects_get',
    'device-collections_get',
    'device-oil_get',
    'work-infos_get',
    'works_get',
    'works_put',
    'enter-exit-works_get',
    'enter-exit-works_put',
    'expense-reports_get',
    'expense-reports_post',
    'reimbursement-applies_post',
  ],
};

/**
 * A key is unique only within its group: material stands under both receipt_type and expense_type,
 * so lookups must compare both.
 */
const DICTS = [
  ['workitem_pricing_tp', 'square', '按平方'],
  ['workitem_pricing_yl', 'hour', '按小时'],
  ['depth_xbj', 'd3', '3cm'],
  ['depth_xbj', 'd5', '5cm'],
  ['complaint_type', 'device', '设备投诉'],
  ['complaint_type', 'driver', '驾驶员投诉'],
  ['complaint_type', 'other', '其他'],
  ['receipt_type', 'trailer', '拖车费'],
  ['receipt_type', 'material', '材料费'],
  ['expense_type', 'transportation_fee', '交通费'],
  ['expense_type', 'accommodation_fee', '住宿费'],
  ['expense_type', 'meal_fee', '餐费'],
  ['expense_type', 'parking', '停车费'],
  ['expense_type', 'material', '材料费'],
];

/** The site driver's dispatch whose days he registers. */
export const freshDispatch = (db) => db.dispatches.find((x) => x._fresh);

/**
 * Builds the schedule entry of dispatch x for the day off days from today, with no work record and
 * no expense report. The id is the dispatch id times 100 plus n, so dispatch 12 gets 1200 and
 * 1201; n must differ between days of one dispatch and stay below 100.
 */
function day(x, off, n) {
  return {
    company_id: 1,
    created_time: timeFromToday(off, 0, 5),
    daily_accounted: false,
    date: dayFromToday(off),
    device_id: x.device.id,
    device_work_status: 'unknown',
    dispatch_id: x.id,
    driver_id: x.device_driver.id,
    expense_report_id: 0,
    expense_report_num: 0,
    expense_report_status: 'none',
    id: x.id * 100 + n,
    is_finish_expense_report: null,
    is_need_expense_report: null,
    project_id: x.project_id,
    qi_confirmed: false,
    updated_time: timeFromToday(off, 0, 5),
    work_id: 0,
  };
}

/**
 * Builds the report for day d without storing it; the caller adds it and writes its id back to the
 * day. The dispatch's project must exist, because its code and name are read directly.
 */
function rejectedReport(db, x, d) {
  const p = db.projects.find((q) => q.id === x.project_id);
  // One above the highest id, or 1 when there are no reports. Report 7 would get line id 70 and a
  // code ending in 0007.
  const id = Math.max(0, ...db.expenseReports.map((r) => r.id)) + 1;
  // The report's only line, so its amount and type must agree with the totals repeated on the
  // report below.
  const line = {
    attachments: ['/demo/pics/finance/receipt-toll.svg'],
    expect_deliver_date: null,
    expense_amount: 45,
    expense_broad_type: null,
    expense_group: 'project_other',
    expense_type: 'toll',
    expense_type_name: '路桥费',
    id: id * 10,
    kilometres: null,
    purchase_details: [],
    remark: '进场过路费',
  };
  return {
    applier_area_id: 121,
    applier_area_name: '萧山',
    applier_id: x.device_driver.id,
    applier_mobile: SITE_DRIVER.mobile,
    applier_name: SITE_DRIVER.name,
    apply_type: 'private',
    assigned_user_id: x.device_driver.id,
    assigned_user_name: SITE_DRIVER.name,
    attachments: line.attachments,
    biz_id: d.id,
    code: `FY2025${String(id).padStart(4, '0')}`,
    created_at: timeFromToday(-1, 19, 10),
    device_id: x.device.id,
    device_name: x.device.name,
    dispatch_id: x.id,
    expense_amount: 45,
    expense_group: 'project_other',
    expense_type: 'toll',
    expense_type_name: '路桥费',
    id,
    items: [line],
    last_submit_at: timeFromToday(-1, 19, 10),
    next_action_status: 'unable',
    occurrence_time: d.date,
    project_code: p.project_code,
    project_id: p.id,
    project_name: p.project_name,
    reject_reason: '缺少过路费票据',
    remark: '进场过路费',
    source: 'schedule',
    status: 'rejected',
  };
}

/**
 * Calls projectWorld before reading the dispatches, then adds the driver, the dictionary entries
 * and the setting, and last turns one entered dispatch into a machine that has just arrived.
 * Dictionaries, settings and expense reports may be absent and are then skipped; the users and
 * dispatches must be there.
 */
export function seed(db) {
  projectWorld(db);
  if (!db.users.some((u) => u.mobile === SITE_DRIVER.mobile)) db.users.push(structuredClone(SITE_DRIVER));
  let next = Math.max(0, ...(db.dicts ?? []).map((d) => d.id)) + 1;
  for (const [group, key, value] of DICTS) {
    // An entry that already exists is left as it is and uses up no id.
    if (db.dicts?.some((d) => d.group === group && d.key === key)) continue;
    db.dicts?.push({ group, id: next, key, sort: next, value });
    next += 1;
  }
  // The days carry their expense reports.
  db.appConfig?.push({ key: 'expense_report', value: JSON.stringify({ open_fill: true }) });

  const x = db.dispatches.find(
    (d) =>
      d.device_driver.id === SITE_DRIVER.id &&
      d.project_id === 1201 &&
      d.device.device_type === 'xbj' &&
      d.device_dispatch_status === 'entered',
  );
  // The _fresh mark also stops a repeated seed here, so the days and the report are not added a
  // second time.
  if (!x || x._fresh) return;
  // Sent yesterday: on site by the dispatch, its arrival not registered yet.
  Object.assign(x, {
    _fresh: true,
    _startOffset: -1,
    start_time: timeFromToday(-1, 0),
    enter_time: null,
    created_time: timeFromToday(-3, 9, 30),
    updated_time: timeFromToday(-1, 8, 0),
  });
  // Clears what was recorded for this dispatch, which leaves the two days added below as its only
  // schedule entries. Each filter puts a new array in the database, so a reference taken earlier
  // would still point to the old list.
  db.enterExits = db.enterExits.filter((r) => r.dispatch_id !== x.id);
  db.works = db.works.filter((w) => w.dispatch_id !== x.id);
  db.schedules = db.schedules.filter((s) => s.dispatch_id !== x.id);
  // The home card shows the older of the driver's two newest machines on site: his roller, sent on
  // this morning to the same project, is the newer one.
  const mine = db.dispatches.filter(
    (d) => d.device_driver.id === SITE_DRIVER.id && d.device_dispatch_status === 'entered' && d !== x,
  );
  const newest = mine.sort((a, b) => b.start_time.localeCompare(a.start_time))[0];
  // Today's midnight is later than the start of x, set to yesterday's midnight above, which makes
  // x the older of the two.
  if (newest) newest.start_time = timeFromToday(0, 0);
  // Kept in a variable because the stored entry is this same object: the report link assigned to
  // it further down shows up in db.schedules.
  const yesterday = day(x, -1, 0);
  db.schedules.push(yesterday, day(x, 0, 1));
  if (db.expenseReports) {
    // The report needs the day's id and date, and the day needs the report's id, so the day is
    // made first, then the report, and then the day is updated. Without a report list the day
    // keeps the status none.
    const r = rejectedReport(db, x, yesterday);
    db.expenseReports.push(r);
    Object.assign(yesterday, {
      expense_report_id: r.id,
      expense_report_num: 1,
      expense_report_status: 'rejected',
      is_need_expense_report: 'need',
      is_finish_expense_report: false,
    });
  }
}

export function register(app) {
  // The quality inspection confirms a registered day as registered; the day can no longer be changed.
  app.put('/v2/project/work-qi-confirms/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // The path id is text, so the record's id is turned into a string before the strict
    // comparison.
    const w = ctx.db.works.find((x) => String(x.id) === ctx.params.id);
    if (!w) return fail('报工记录不存在');
    // Copies each registered figure into its confirmed counterpart: a workload with amount 800
    // gets amount_confirm_value 800. Confirming again writes the same values.
    Object.assign(w, {
      qi_confirm: true,
      depth_confirm_value: w.depth,
      engine_working_time_confirm_value: w.engine_working_time,
      fuel_consumption_confirm_value: w.fuel_consumption,
      total_engine_working_time_confirm_value: w.total_engine_working_time,
      workloads: w.workloads.map((l) => ({ ...l, amount_confirm_value: l.amount })),
      materials_consumption: w.materials_consumption.map((m) => ({ ...m, amount_confirm_value: m.amount })),
    });
    // The work record finds its day by dispatch and date. If no day matches, the record is still
    // confirmed and the call succeeds.
    const d = ctx.db.schedules.find((s) => s.dispatch_id === w.dispatch_id && s.date === w._date);
    if (d) Object.assign(d, { qi_confirmed: true, updated_time: ymdhms(new Date()) });
    return ok(w.id);
  });
}
