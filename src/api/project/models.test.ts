/*
 * Pins down how the project and finance models read server JSON and write request bodies. The
 * small records at the top are spread into table rows that change one key at a time, so a row's
 * outcome can be put down to that key. Reading rows go through `fromJson` and end in a partial
 * match or a `DecodeError`; body rows build a record and compare its whole `toJson` map, key order
 * included. A property test feeds the listed models random JSON, and the last tests send one form
 * through `dispatchBodyMap` into the dispatch and exit bodies.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  FinanceExpenseServiceCreateExpenseApplyRequest,
  FinanceExpenseServiceGetExpenseApplyResponse,
  FinanceExpenseServiceListExpenseApplyResponse,
} from '@/api/finance/expense-apply/model';
import {
  ExpenseApplyServiceCreateExpenseApplyItemReq,
  ExpenseApplyServiceCreateExpenseApplyReq,
  ExpenseApplyServiceExpenseApply,
  ExpenseApplyServiceExpenseApplyDetail,
  ExpenseApplyServiceExpenseReportItem,
  FinanceFeeCatalogueGetFeeCatalogueResponse,
} from '@/api/finance/expense-report/model';
import {
  ReimbursementServiceReimbursementApply,
  ReimbursementServiceReimbursementApplyDetail,
  ReimbursementSvcCreateReimbursementItemReq,
} from '@/api/finance/reimbursement/model';
import { DecodeError } from '@/core/json/codec';
import {
  Accessory,
  AccessoryClaim,
  AccessoryClaimDetail,
  AccessoryClaimItem,
  AccessoryClaimRecord,
} from './accessory-claim/model';
import { ProjectServiceProject, ProjectServiceRecentProjectItem, ProjectServiceUserProject } from './co-project/model';
import { ProjectComplain, ProjectComplainCreate } from './complain/model';
import { dispatchBodyMap, DispatchDetail, DispatchReq, Provides } from './device-dispatch/model';
import {
  Device,
  DispatchDevice,
  DispatchDriver,
  Driver,
  MixedLocation,
  ProjectDispatchServiceDispatchEnter,
} from './dispatch/model';
import { DispatchExitReq } from './exit-dispatch/model';
import { FinalStatement } from './final-statement/model';
import { CustomProductionTaskEnrollRequest, ProductionTaskRpcProductionTask } from './production-task/model';
import { ProjectAccountControllerProjectAccountDetail } from './project-account/model';
import {
  Project,
  ProjectDetail,
  ProjectDeviceDispatchDetail,
  ProjectDriverDispatchDetail,
  ProjectPatchReq,
  ProjectStopReq,
  RegisteredLocation,
} from './project/model';
import { ProjectServiceRecCreateRecDiffReq, ProjectServiceRecCreateRecDocReq } from './rec-new/model';
import {
  ProjectServiceRecCreatePaymentDiffReq,
  ProjectServiceRecPaymentDiffApply,
  ProjectServiceRecPaymentDiffApplyWithItem,
  ProjectServiceRecRecDiff,
  ProjectServiceRecUploadInvoiceReq,
} from './rec-v3/model';
import { RecServiceRec, RecServiceRecDetail, RecServiceRecDetailItem } from './rec/model';
import { ScheduleServiceSchedule } from './schedule/model';
import { SettlementServiceFinalStatement } from './settlement/model';
import { ProjectsdkSimpleWorkWithPrice } from './simple-work/model';
import {
  Material,
  WorkDetail,
  WorkEnterExit,
  WorkEnterExitRecord,
  WorkEnterExitReq,
  WorkReq,
} from './work-registration/model';

/**
 * The static side of a model class, cut down to what the tests call. It lets classes with
 * unrelated fields share one table, at the price that a read record's own fields are not typed
 * there.
 */
type Reader = { fromJson(json: unknown): { toJson(): Record<string, unknown> } };

/**
 * Nested as a required person in several records below: the accountant, the worker, the
 * businessman and both dispatch contacts. An id and a name are enough for those models to read it.
 */
const user = { id: 3, name: '王建国' };
const company = { id: 9, company_name: '杭州路桥建设集团有限公司' };
/**
 * A complete project account, with some numbers sent as text on purpose: `auditor_id` '1001' reads
 * as 1001 and `cost` '52000.5' as 52000.5. The empty `remark` matters, because an empty text is
 * accepted where null fails the record. `cost_relief`, `payment` and `dispatch_accounts` are left
 * out and read as null, null and an empty list.
 */
const account = {
  account_person: user,
  account_time: '2025-07-20 10:00:00',
  audit_time: '2025-07-21 09:00:00',
  auditor_id: '1001',
  auditor_mobile: '13800000000',
  auditor_name: '王建国',
  cost: '52000.5',
  final_statement_status: 'confirmed',
  follow_diff_fee: 0,
  gross_margin_ratio: '0.25',
  id: 1,
  project_account_status: 'audited',
  project_id: 1201,
  project_status: 'settled',
  receivable_fee: 69000,
  remark: '',
};
/**
 * A complete daily registration. `engine_working_time` is text and reads as 8.5; the total meter,
 * photos and receipts are absent, which the model allows. The confirmed depth is not optional in
 * the same way: a row that sets it to null expects the whole record to fail.
 */
const work = {
  charge_type: 'square',
  depth: 5,
  depth_confirm_value: 5,
  device_work_status: 'working',
  dispatch_id: 1800,
  engine_working_time: '8.5',
  engine_working_time_confirm_value: 8,
  fuel_consumption: 120,
  fuel_consumption_confirm_value: 118,
  id: 1,
  qi_confirm: false,
  remark: '',
  total_price: 3600,
  work_shift_number: 'TB-001',
  worker: user,
};
/**
 * A complete v3 day. `work_id` has to be present here, unlike in the `Schedule` nested in a
 * project detail, where a missing one reads as null. `is_need_expense_report` is left out so that
 * rows can add it: the text 'need' is kept, while a boolean fails.
 */
const schedule = {
  company_id: 1,
  created_time: 'a',
  daily_accounted: false,
  date: '2025-07-01',
  device_id: 501,
  device_work_status: 'working',
  dispatch_id: 1800,
  driver_id: 1002,
  expense_report_id: 0,
  expense_report_status: 'none',
  id: 9,
  project_id: 1201,
  qi_confirmed: true,
  updated_time: 'a',
  work_id: 3,
};
/**
 * Shared by the project tests and, as the nested `project`, by the dispatch detail. The date keys
 * hold 'a' and still read, so these models take dates as text and do not check their format. A key
 * removed here would also change the outcome of the dispatch detail rows.
 */
const projectBase = {
  id: 1,
  order_id: 1,
  created_time: 'a',
  finish_date: 'a',
  order_finish_date: 'a',
  order_start_date: 'a',
  project_code: 'a',
  project_name: 'a',
  project_status: 'a',
  start_date: 'a',
  businessman: user,
  lessee_company: company,
  lessor_company: company,
};
/**
 * The smallest dispatch detail that reads. `device` and the two locations have to be objects, but
 * an empty one will do because their own keys are optional. `project` has no such slack: null
 * there fails the detail. `device_dispatch_status` and `transport_id` are optional, and an
 * unreadable transport id such as 'x' becomes null.
 */
const dispatchDetail = {
  created_time: 'a',
  device: {},
  device_driver: { mobile: '13900000001' },
  end_time: 'a',
  id: 1800,
  interface_user: user,
  location: {},
  project: projectBase,
  requirement_id: 11,
  start_time: 'a',
  target_interface_user: user,
  target_location: {},
  updated_time: 'a',
};
/**
 * The two keys a settlement cannot do without. The id may come as text, so '15' reads as 15, but
 * 15.5 fails instead of turning into null. An empty project name is accepted; a missing one is
 * not.
 */
const statement = { id: '15', project_name: '杭州绕城高速改造' };
/**
 * A report line with its required keys. The empty `expense_group` counts as present, whereas a
 * line that leaves the key out fails. The optional distance is more forgiving: 'far' reads as null
 * and the line survives.
 */
const reportLine = { expense_amount: '12.5', expense_group: '', expense_type: 'oil_refuel' };

// Each row: a model, an answer, and what it reads as (a partial record) or 'fails'.
const cases: [string, Reader, unknown, Record<string, unknown> | 'fails'][] = [
  [
    'a statement project with a text scope and a fractional id',
    ProjectServiceProject,
    { construction_scope: '1.5', id: 12.5 },
    { construction_scope: 1.5, id: null },
  ],
  ['a statement project with a numeric name', ProjectServiceProject, { name: 5 }, 'fails'],
  [
    'a recent project with nothing',
    ProjectServiceRecentProjectItem,
    {},
    { code: null, id: null, lat: null, location_id: null },
  ],
  ['a user project with a text id', ProjectServiceUserProject, { id: '12' }, { id: 12 }],
  [
    'a project account',
    ProjectAccountControllerProjectAccountDetail,
    account,
    { auditor_id: 1001, cost: 52000.5, cost_relief: null, dispatch_accounts: [], payment: null },
  ],
  [
    'a project account with a null remark',
    ProjectAccountControllerProjectAccountDetail,
    { ...account, remark: null },
    'fails',
  ],
  [
    'a project account without its auditor',
    ProjectAccountControllerProjectAccountDetail,
    { ...account, auditor_id: undefined },
    'fails',
  ],
  [
    'a project account without a cost',
    ProjectAccountControllerProjectAccountDetail,
    { ...account, cost: undefined },
    'fails',
  ],
  [
    'a project account with a relief lacking its remark',
    ProjectAccountControllerProjectAccountDetail,
    { ...account, cost_relief: { amount: 1, cost_relief_status: 'a', id: 1 } },
    'fails',
  ],
  [
    'a project account whose dispatch has no driver',
    ProjectAccountControllerProjectAccountDetail,
    { ...account, dispatch_accounts: [{ id: 1, dispatch_device: {} }] },
    'fails',
  ],
  [
    'a project site written with camel-case keys',
    RegisteredLocation,
    { bingingId: '4', bingingValue: 'v' },
    { bingingId: 4, bingingValue: 'v' },
  ],
  ['a device with a text id and an area map', Device, { id: '42', area: { id: 1 } }, { id: 42, area: [] }],
  ['a device with a word for its id', Device, { id: 'abc' }, { id: null }],
  ['a driver with numeric role codes', Driver, { role_codes: [1, 2] }, 'fails'],
  ['a driver without role codes', Driver, {}, { role_codes: [] }],
  ['a place with an unreadable latitude', MixedLocation, { location_lat: 'x' }, { location_lat: null }],
  ['a device dispatch without its device', DispatchDevice, { id: 1 }, 'fails'],
  ['a driver dispatch without a driver', DispatchDriver, { id: '2' }, { driver: null, id: 2 }],
  [
    'a device-dispatch list without dispatches',
    ProjectDeviceDispatchDetail,
    { id: '1201' },
    { dispatch: [], id: 1201 },
  ],
  ['a driver-dispatch list with a numeric name', ProjectDriverDispatchDetail, { project_name: 1 }, 'fails'],
  [
    'a dispatch detail with a null status',
    DispatchDetail,
    { ...dispatchDetail, device_dispatch_status: null, transport_id: 'x' },
    { device_dispatch_status: null, transport_id: null },
  ],
  ['a dispatch detail without its project', DispatchDetail, { ...dispatchDetail, project: null }, 'fails'],
  ['a v3 day with a bool need-report', ScheduleServiceSchedule, { ...schedule, is_need_expense_report: true }, 'fails'],
  ['a v3 day without a work id', ScheduleServiceSchedule, { ...schedule, work_id: null }, 'fails'],
  [
    'a v3 day with a text need-report',
    ScheduleServiceSchedule,
    { ...schedule, is_need_expense_report: 'need' },
    { is_need_expense_report: 'need', expense_report_num: null },
  ],
  [
    'offers with only devices',
    Provides,
    { devices: [{ deviceId: '7' }] },
    { device_drivers: [], parks: [], projects: [] },
  ],
  ['a park with a text latitude', Provides, { parks: [{ id: 1, name: '萧山停车场', lat: '30.25', lng: 120.2 }] }, {}],
  ['a park with a null latitude', Provides, { parks: [{ id: 1, name: '萧山停车场', lat: null, lng: 120.2 }] }, 'fails'],
  ['a device with snake-case id and name', Provides, { devices: [{ device_id: 7, device_name: 'x' }] }, {}],
  ['a driver with a null phone', Provides, { device_drivers: [{ id: 1, name: '李师傅', mobile: null }] }, 'fails'],
  [
    'a driver with a null picture',
    Provides,
    { device_drivers: [{ id: 1, name: '李师傅', mobile: '139', pic: null }] },
    {},
  ],
  ['a registration without the confirmed depth', WorkDetail, { ...work, depth_confirm_value: null }, 'fails'],
  [
    'a registration with an unreadable meter',
    WorkDetail,
    { ...work, total_engine_working_time: 'abc' },
    { total_engine_working_time: null, engine_working_time: 8.5, photos: [], receipts: [] },
  ],
  [
    'a registration with a numeric photo URL',
    WorkDetail,
    { ...work, photos: [{ label: '油量', label_code: 'fuel', urls: [3] }] },
    'fails',
  ],
  ['an enter/exit row with an unreadable record id', WorkEnterExit, { record_id: 'x' }, { record_id: null }],
  [
    'an enter/exit record without its operator',
    WorkEnterExitRecord,
    { created_time: 'a', date_time: 'a', dispatch_id: 1, id: 1, type: 'enter', updated_time: 'a' },
    'fails',
  ],
  [
    'an enter/exit body with empty readings',
    WorkEnterExitReq,
    { datetime: '2025-07-01 08:00:00', dispatch_id: '1800', engine_working_time: '', fuel_quantity: '', unknown: 1 },
    { engine_working_time: null, fuel_quantity: null, dispatch_id: 1800 },
  ],
  ['an enter/exit body without its time', WorkEnterExitReq, { dispatch_id: 1800 }, 'fails'],
  [
    'a simple work with a text price',
    ProjectsdkSimpleWorkWithPrice,
    { price: '30.5', work_loads: 'x' },
    { price: 30.5, work_loads: [] },
  ],
  ['a complaint without its operator', ProjectComplain, { id: 1, operator: null }, 'fails'],
  ['a complaint with a word for its id', ProjectComplain, { id: 'abc', operator: user }, { id: null }],
  [
    'a new complaint without photos or object',
    ProjectComplainCreate,
    { attachment: null, complain_object_id: '', complain_type: 'other', content: '噪音扰民', project_id: '1201' },
    { attachment: [], complain_object_id: null, project_id: 1201 },
  ],
  ['a claim detail without its warehouse', AccessoryClaimDetail, { id: 1 }, 'fails'],
  [
    'a claim line with a text quantity',
    AccessoryClaimItem,
    {
      accessory_code: 'A1',
      accessory_name: '刀头',
      claim_number: '2.5',
      claimed_number: 0,
      count_in_warehouse: 'x',
      id: 1,
      unit: '个',
    },
    { claim_number: 2.5, count_in_warehouse: null },
  ],
  [
    'a claim line without its quantity',
    AccessoryClaimItem,
    { accessory_code: 'A1', accessory_name: '刀头', claimed_number: 0, id: 1, unit: '个' },
    'fails',
  ],
  [
    'a receipt record without its time',
    AccessoryClaimRecord,
    {
      accessory_claim_id: 1,
      accessory_claim_item_id: 1,
      accessory_code: 'A',
      accessory_name: 'B',
      id: 1,
      number: 1,
      unit: '个',
    },
    'fails',
  ],
  ['an accessory with a numeric id', Accessory, { accessory_id: 3 }, 'fails'],
  ['a claim with its device', AccessoryClaim, { device: { id: '501' } }, {}],
  ['a task with a numeric id', ProductionTaskRpcProductionTask, { id: 1 }, 'fails'],
  ['a task with text coordinates', ProductionTaskRpcProductionTask, { device: { lat: '30.1', lng: '' } }, {}],
  ['a statement row with a text progress flag', RecServiceRec, { apply_progess: 'true' }, 'fails'],
  [
    'a statement row with text amounts and ids',
    RecServiceRec,
    { actual_receivable: '1200.50', settle_receivable: 'abc', id: '12', rec_diff_cnt: 12.5 },
    { actual_receivable: 1200.5, settle_receivable: Number.NaN, id: 12, rec_diff_cnt: Number.NaN, apply_progess: null },
  ],
  ['a statement row whose projects are an object', RecServiceRec, { rec_items: {} }, { rec_items: [] }],
  ['a statement row with a number among its projects', RecServiceRec, { rec_items: [3] }, 'fails'],
  [
    'a statement project block without a payment difference',
    RecServiceRecDetailItem,
    {},
    { payment_diff: null, rec_diff: null },
  ],
  [
    'a statement detail with its margin',
    RecServiceRecDetail,
    { gross_margin_statio: '0.3' },
    { gross_margin_statio: 0.3 },
  ],
  ['a difference row with a list as its data', ProjectServiceRecRecDiff, { details: [{ diff_data: [] }] }, 'fails'],
  [
    'a payment-difference application with no lines',
    ProjectServiceRecPaymentDiffApply,
    { apply_items: null },
    { apply_items: [] },
  ],
  [
    'a payment-difference row with a decimal id',
    ProjectServiceRecPaymentDiffApplyWithItem,
    { id: '12.0' },
    { id: null },
  ],
  [
    'a settlement without lists',
    SettlementServiceFinalStatement,
    statement,
    { id: 15, device_rents: [], other_details: [], need_pay_list: [] },
  ],
  ['a settlement with a decimal id', SettlementServiceFinalStatement, { ...statement, id: 15.5 }, 'fails'],
  ['a settlement without its project name', SettlementServiceFinalStatement, { id: 15 }, 'fails'],
  [
    'a settlement with an empty project name',
    SettlementServiceFinalStatement,
    { id: 15, project_name: '' },
    { project_name: '' },
  ],
  [
    'a settlement whose other fee has a text price',
    SettlementServiceFinalStatement,
    { ...statement, other_details: [{ id: 1, name: '清洗费', price: '300', type: 'other' }] },
    {},
  ],
  [
    'a settlement whose other fee has no price',
    SettlementServiceFinalStatement,
    { ...statement, other_details: [{ id: 1, name: '清洗费', price: null, type: 'other' }] },
    'fails',
  ],
  [
    'a settlement whose receivable remarks are a text',
    SettlementServiceFinalStatement,
    { ...statement, device_receivables: [{ price_type: 'other', remarks: '见附件' }] },
    {},
  ],
  [
    'an expense report with text ids and amounts',
    ExpenseApplyServiceExpenseApply,
    { id: 42.0, biz_id: '42', expense_amount: '12.50' },
    { id: 42, biz_id: 42, expense_amount: 12.5, items: [] },
  ],
  ['an expense report with numeric attachments', ExpenseApplyServiceExpenseApply, { attachments: [1] }, 'fails'],
  [
    'an expense line whose purchase amount is a number',
    ExpenseApplyServiceExpenseReportItem,
    { purchase_details: [{ amount: 12.5 }] },
    'fails',
  ],
  [
    'an expense detail keeping a text purchase amount',
    ExpenseApplyServiceExpenseApplyDetail,
    { items: [{ purchase_details: [{ amount: '12.50' }] }] },
    {},
  ],
  [
    'a catalogue group without sub types',
    FinanceFeeCatalogueGetFeeCatalogueResponse,
    { name: 'purchase', sub_types: 'x' },
    { sub_types: [] },
  ],
  [
    'a report line without its amount',
    ExpenseApplyServiceCreateExpenseApplyItemReq,
    { expense_group: '', expense_type: 'toll' },
    'fails',
  ],
  [
    'a report line without its group',
    ExpenseApplyServiceCreateExpenseApplyItemReq,
    { expense_amount: 3, expense_type: 'toll' },
    'fails',
  ],
  [
    'a report line with an unreadable distance',
    ExpenseApplyServiceCreateExpenseApplyItemReq,
    { ...reportLine, kilometres: 'far' },
    { kilometres: null, attachments: [], purchase_details: [] },
  ],
  [
    'a payment application without attachments',
    FinanceExpenseServiceGetExpenseApplyResponse,
    { attachments: 'x', project_id: '12' },
    { attachments: [], project_id: 12 },
  ],
  [
    'a payment application with a text amount',
    FinanceExpenseServiceListExpenseApplyResponse,
    { expense_amount: '100.50' },
    { expense_amount: 100.5 },
  ],
  [
    'a reimbursement with a text receipt flag',
    ReimbursementServiceReimbursementApply,
    { items: [{ has_receipt: 'true' }] },
    'fails',
  ],
  ['a reimbursement whose lines are not a list', ReimbursementServiceReimbursementApply, { items: 'x' }, { items: [] }],
  [
    'a reimbursement detail with text purchase figures',
    ReimbursementServiceReimbursementApplyDetail,
    { items: [{ purchases: [{ amount: '12.50', quantity: 'x' }] }] },
    {},
  ],
  [
    'a new reimbursement line from a row with a text device id',
    ReimbursementSvcCreateReimbursementItemReq,
    { device_id: '12', dispatch_id: '', has_receipt: false },
    { device_id: 12, dispatch_id: null },
  ],
  [
    'a new reimbursement line with a text receipt flag',
    ReimbursementSvcCreateReimbursementItemReq,
    { has_receipt: 'yes' },
    'fails',
  ],
];

// The rows show three ways to treat an unreadable number, and the model's field decides which
// applies: a lenient field gives null, a strict one fails the record, and a marked one gives NaN
// so that it stays apart from a missing value. Lists have a rule of their own: something that is
// not a list reads as empty, but a bad element inside a real list fails. So `rec_items: {}` gives
// [] while `rec_items: [3]` throws.
describe('project and finance records', () => {
  it.each(cases)('read %s', (_l, model, json, want) => {
    // The read is wrapped in a function because `toThrow` has to make the call itself. For the
    // other rows `toMatchObject` compares the named keys alone, so a row expecting `{}` proves
    // just that the answer can be read. An expected NaN is matched by NaN and not by null, which
    // keeps the marked and the lenient fields apart.
    if (want === 'fails') expect(() => model.fromJson(json)).toThrow(DecodeError);
    else expect(model.fromJson(json)).toMatchObject(want);
  });

  // A price is strict even three levels down: the error of one work item passes up through its
  // requirement and fails the project detail, so no project is shown with a price silently
  // missing.
  it('fails a detail when one work item has no price, and reads its money exactly', () => {
    const base = projectBase;
    // Everything but the price is fixed and valid, so the price alone decides whether the detail
    // reads.
    const req = (price: unknown) => ({
      id: 1,
      device_requirement_status: 'a',
      device_type: 'xbj',
      device_type_pic: 'p',
      work_items: [{ id: 1, price }],
    });
    // '30.10' has to come out as the number 30.1, with the trailing zero gone and no rounding;
    // `toBe` allows no tolerance.
    expect(ProjectDetail.fromJson({ ...base, requirements: [req('30.10')] }).requirements[0].work_items[0].price).toBe(
      30.1,
    );
    expect(() => ProjectDetail.fromJson({ ...base, requirements: [req(null)] })).toThrow(DecodeError);
    // The plain `Project` reads its fee by itself, without requirements: '1200.50' becomes 1200.5.
    expect(Project.fromJson({ ...base, receivable_fee: '1200.50' }).receivable_fee).toBe(1200.5);
  });

  // The rows are picked for values that could get lost on the way: a negative difference, a null
  // next to a filled `diff_data`, a key that is not ASCII, and a purchase amount kept as the text
  // '12.50', whose last zero would vanish if it were turned into a number.
  it.each<[string, Reader, unknown]>([
    [
      'a dispatch enter',
      ProjectDispatchServiceDispatchEnter,
      { id: '7', device_name: '摊铺机 LTU90-02', from_location_lat: '30.1', status: 'entered' },
    ],
    [
      'a statement difference with two rows',
      ProjectServiceRecRecDiff,
      {
        apply_id: 'A1',
        details: [
          { diff: 1, diff_data: { 单价: '30' } },
          { diff: -2.5, diff_data: null },
        ],
      },
    ],
    [
      'an expense report',
      ExpenseApplyServiceExpenseApply,
      { id: 1, items: [{ purchase_details: [{ amount: '12.50' }] }], expense_amount: 12.5 },
    ],
  ])('round-trip %s exactly through toJson', (_l, model, json) => {
    // The first read already converts, for example the id '7' into 7, so the second read is
    // compared with this record and not with the raw input.
    const once = model.fromJson(json);
    // Going through real JSON text matters: `JSON.stringify` drops undefined and turns NaN into
    // null, so a `toJson` that wrote either for a value would not give an equal record back.
    expect(model.fromJson(JSON.parse(JSON.stringify(once.toJson())))).toEqual(once);
  });

  // One record becomes another by writing its JSON and reading that with the other model. This
  // works as long as the shared keys have the same names and kinds in both models; renaming a key
  // in one of them would not raise an error for an optional field but leave it null.
  it('turns a listed expense report into a detail and a line by its JSON', () => {
    // Text numbers are converted at this step, so the JSON handed on holds 8 and 88.8 instead of
    // '8' and '88.80'.
    const listed = ExpenseApplyServiceExpenseApply.fromJson({
      id: '8',
      code: 'FY001',
      expense_amount: '88.80',
      source: 'schedule',
      attachments: ['a.png'],
    });
    const detail = ExpenseApplyServiceExpenseApplyDetail.fromJson(listed.toJson());
    const line = ExpenseApplyServiceExpenseReportItem.fromJson(listed.toJson());
    // What the listed report does not have is filled in by the target model: the detail's
    // `assigned_user_name` becomes null and the line's `purchase_details` an empty list.
    expect([detail.id, detail.assigned_user_name, line.expense_amount, line.purchase_details]).toEqual([
      8,
      null,
      88.8,
      [],
    ]);
    // The detail has no `source` key, so 'schedule' is dropped while reading and cannot come back
    // when the detail is written.
    expect(Object.keys(detail.toJson())).not.toContain('source');
  });

  // The models that the random test below draws from. A new model is not picked up by itself: it
  // has to be added here, and its particular rules still need rows in the table above. Request
  // bodies belong in the list too, since form values are turned into bodies through the same
  // `fromJson`.
  const readers: Reader[] = [
    ProjectServiceProject,
    ProjectServiceRecentProjectItem,
    ProjectServiceUserProject,
    ProjectAccountControllerProjectAccountDetail,
    Project,
    ProjectDetail,
    ProjectDeviceDispatchDetail,
    ProjectDriverDispatchDetail,
    ProjectPatchReq,
    ProjectStopReq,
    DispatchDetail,
    DispatchReq,
    DispatchExitReq,
    Provides,
    ScheduleServiceSchedule,
    WorkDetail,
    WorkEnterExit,
    WorkEnterExitRecord,
    WorkEnterExitReq,
    ProjectsdkSimpleWorkWithPrice,
    ProjectComplain,
    ProjectComplainCreate,
    AccessoryClaim,
    AccessoryClaimDetail,
    Accessory,
    ProductionTaskRpcProductionTask,
    RecServiceRec,
    RecServiceRecDetail,
    ProjectServiceRecPaymentDiffApplyWithItem,
    ProjectServiceRecPaymentDiffApply,
    ProjectServiceRecRecDiff,
    ProjectServiceRecCreatePaymentDiffReq,
    ProjectServiceRecCreateRecDiffReq,
    SettlementServiceFinalStatement,
    ExpenseApplyServiceExpenseApply,
    ExpenseApplyServiceExpenseApplyDetail,
    FinanceFeeCatalogueGetFeeCatalogueResponse,
    ExpenseApplyServiceCreateExpenseApplyItemReq,
    FinanceExpenseServiceGetExpenseApplyResponse,
    ReimbursementServiceReimbursementApply,
    ReimbursementServiceReimbursementApplyDetail,
    ReimbursementSvcCreateReimbursementItemReq,
  ];

  it('read any JSON value as a record or fail with DecodeError alone', () => {
    // fast-check draws a model and two inputs per run. On a failure it shrinks them to a smaller
    // example and prints the seed, with which the run can be repeated.
    fc.assert(
      fc.property(
        fc.constantFrom(...readers),
        fc.jsonValue(),
        fc.dictionary(
          fc.constantFrom('id', 'project_name', 'items', 'device', 'details', 'dispatch', 'purchases'),
          fc.jsonValue(),
        ),
        (model, v, obj) => {
          // The two inputs reach different depths. `v` may be a bare number, null or a list, which
          // tests the outermost check; its random keys will hardly ever meet a real one. `obj`
          // uses key names that the models know, such as `items` or `device`, so the random values
          // get into the nested readers.
          for (const json of [v, obj]) {
            try {
              // The result is ignored, because reading odd input as a record full of nulls is as
              // acceptable as refusing it.
              model.fromJson(json);
            } catch (e) {
              // Callers can then tell bad data from a programming error by the class. A TypeError,
              // say from reaching into a null, would fail the test here.
              expect(e).toBeInstanceOf(DecodeError);
            }
          }
        },
      ),
    );
  });
});

describe('bodies', () => {
  // Each row holds a function, so its record is built inside its own test and an error there fails
  // that row alone. The way of building matters: a report line made with `new` writes its unset
  // `attachments` as null, while the same class read through `fromJson` gives an empty list.
  // `fromJson` also sheds foreign keys: the payment difference row loses `receivable_diff` and
  // `receivable`, and its empty `actual_receivable` becomes null. Zero is kept as a value, as in
  // `complain_object_id: 0`, and does not turn into null.
  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'a price patch with only a scope',
      () => ProjectPatchReq.fromJson({ construction_scope: '2.5', alarm_remark: 'x' }).toJson(),
      { construction_scope: 2.5, cutter_price: null, driver_price: null },
    ],
    [
      'a price patch with empty and wordy prices',
      () => ProjectPatchReq.fromJson({ cutter_price: '', driver_price: 'abc', construction_scope: 3 }).toJson(),
      { construction_scope: 3, cutter_price: null, driver_price: null },
    ],
    ['a stop', () => new ProjectStopReq({ project_id: 57 }).toJson(), { project_id: 57 }],
    [
      'a complaint about nothing',
      () =>
        ProjectComplainCreate.fromJson({
          attachment: 'x',
          complain_object_id: 0,
          complain_type: 'other',
          content: '现场无人',
          project_id: 1,
        }).toJson(),
      {
        attachment: [],
        complain_name: null,
        complain_object_id: 0,
        complain_type: 'other',
        content: '现场无人',
        project_id: 1,
      },
    ],
    [
      'an enrolment without a finish time',
      () => new CustomProductionTaskEnrollRequest({ production_task_id: 'T1' }).toJson(),
      { last_estimate_finish_time: null, production_task_id: 'T1' },
    ],
    [
      'statements for two projects',
      () => new ProjectServiceRecCreateRecDocReq({ project_ids: [1201, 1202] }).toJson(),
      { project_ids: [1201, 1202] },
    ],
    [
      'an invoice upload without files',
      () => new ProjectServiceRecUploadInvoiceReq().toJson(),
      { invoice_attachments: null },
    ],
    [
      'an invoice upload with files',
      () => new ProjectServiceRecUploadInvoiceReq({ invoice_attachments: ['fp.pdf'] }).toJson(),
      { invoice_attachments: ['fp.pdf'] },
    ],
    [
      'a payment difference from its rows',
      () =>
        ProjectServiceRecCreatePaymentDiffReq.fromJson({
          rec_id: 31,
          create_payment_diff_items: [
            {
              project_id: '1201',
              receivable_diff: '12.50',
              payment_diff: '12.50',
              actual_receivable: '',
              attachments: ['j.png'],
              receivable: '9',
            },
          ],
        }).toJson(),
      {
        create_payment_diff_items: [
          { actual_receivable: null, attachments: ['j.png'], payment_diff: 12.5, project_id: 1201, remark: null },
        ],
        rec_id: 31,
        remark: null,
      },
    ],
    [
      'a reconciliation difference of another type',
      () =>
        ProjectServiceRecCreateRecDiffReq.fromJson({
          project_id: 1201,
          rec_diff_details: [
            {
              device_id: '501',
              device_name: '铣刨机 W200-01',
              diff: '-300',
              diff_data: null,
              diff_type: 'shutdown',
              record_time: '2025-07-03',
              remark: '停机',
              extra: 1,
            },
          ],
        }).toJson(),
      {
        project_id: 1201,
        rec_diff_details: [
          {
            device_id: 501,
            device_name: '铣刨机 W200-01',
            diff: -300,
            diff_data: null,
            diff_type: 'shutdown',
            record_time: '2025-07-03',
            remark: '停机',
          },
        ],
      },
    ],
    [
      'a settlement confirmation',
      () => new FinalStatement({ id: 7, project_name: 'P' }).toJson(),
      Object.fromEntries(
        [
          'actual_price',
          'attachments',
          'device_receivables',
          'device_rent_price',
          'device_rents',
          'finish_date',
          'finish_time',
          'id',
          'lessee_company',
          'lessor_company',
          'location_address',
          'order_no',
          'price_details',
          'project_code',
          'project_name',
          'relief_price',
          'relief_reason',
          'settle_status',
          'start_date',
          'total_price',
        ].map((k) => [k, k === 'id' ? 7 : k === 'project_name' ? 'P' : null]),
      ),
    ],
    [
      'a daily registration',
      () =>
        new WorkReq({
          depth: 0,
          device_work_status: 'not_working',
          dispatch_id: 1800,
          materials_consumptions: [
            new Material({ id: 0, type: 'drill', amount: null }),
            new Material({ id: 1, type: 'old_drill', amount: 2 }),
          ],
          work_date: '2025-07-01',
        }).toJson(),
      {
        depth: 0,
        device_work_status: 'not_working',
        dispatch_id: 1800,
        engine_working_time: null,
        expected_tomorrow_working_status: null,
        fuel_consumption: null,
        materials_consumptions: [
          { amount: null, amount_confirm_value: null, id: 0, type: 'drill' },
          { amount: 2, amount_confirm_value: null, id: 1, type: 'old_drill' },
        ],
        photos: [],
        receipts: [],
        remark: null,
        total_engine_working_time: null,
        work_date: '2025-07-01',
        work_shift: null,
        workloads: [],
      },
    ],
    [
      'an expense report with an unset line',
      () =>
        new ExpenseApplyServiceCreateExpenseApplyReq({
          apply_type: 'private',
          source: 'other',
          items: [
            new ExpenseApplyServiceCreateExpenseApplyItemReq({
              expense_amount: 80,
              expense_group: '',
              expense_type: 'toll',
              expense_type_list: ['travel', 'toll'],
            }),
          ],
        }).toJson(),
      {
        apply_type: 'private',
        assigned_user_id: null,
        attachments: null,
        biz_id: null,
        dispatch_id: null,
        expense_amount: null,
        expense_group: null,
        expense_type: null,
        expense_type_list: null,
        is_finish: null,
        items: [
          {
            attachments: null,
            expect_deliver_date: null,
            expense_amount: 80,
            expense_group: '',
            expense_type: 'toll',
            expense_type_list: ['travel', 'toll'],
            kilometres: null,
            purchase_details: null,
            remark: null,
          },
        ],
        occurrence_time: null,
        project_id: null,
        remark: null,
        source: 'other',
      },
    ],
    [
      'a payment application without a project',
      () =>
        new FinanceExpenseServiceCreateExpenseApplyRequest({
          expense_amount: 500,
          project_id: 0,
          project_code: '',
          project_name: '',
        }).toJson(),
      {
        attachments: null,
        expense_amount: 500,
        expense_apply_code: null,
        expense_desc: null,
        expense_occur_time: null,
        expense_type: null,
        payee_account: null,
        payee_name: null,
        project_code: '',
        project_id: 0,
        project_name: '',
      },
    ],
  ])('write %s with every key', (_l, build, want) => {
    const json = build();
    // `toEqual` treats a key holding undefined like a missing one, so by itself it would not prove
    // that unset keys are written as null.
    expect(json).toEqual(want);
    // Closes that gap and fixes the order as well, since `Object.keys` lists keys as they were
    // added. It looks at the top level only; the order inside nested items is not compared.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });

  // The project id and code arrive joined in one text, and the code may contain dashes itself.
  // Splitting at every dash would cut 'XM2025-001' short, so what follows the first dash stays
  // whole. Without a dash the text is an id with an empty code; with no choice the id is 0. `%j`
  // prints the input as JSON, which keeps '' and null apart in the test names.
  it.each([
    ['12-XM2025-001', 12, 'XM2025-001'],
    ['12-XM001', 12, 'XM001'],
    ['12', 12, ''],
    ['', 0, ''],
    [null, 0, ''],
  ])('split the chosen project %j once at its first "-"', (choice, id, code) => {
    // The 0 and '' for no choice are the same values that the body row for a payment application
    // without a project sends.
    expect(FinanceExpenseServiceCreateExpenseApplyRequest.projectOfChoice(choice)).toEqual({
      projectId: id,
      projectCode: code,
    });
  });

  // The form keeps what a field shows under its name and what was chosen under the name with
  // `_DATA`. The ends differ on purpose: the origin is a listed place with id 31, the target a map
  // point whose shown text is empty. The device id is text, to be converted by the body model.
  // Months count from 0 in `Date`, so 6 is July. Both tests below share this object;
  // `dispatchBodyMap` copies it, and the changed versions are made by spreading.
  const form = {
    device_name: '铣刨机 W200-01',
    device_name_DATA: '501',
    driver_name_DATA: 1002,
    origin_location: '萧山停车场',
    origin_location_DATA: 31,
    target_location: '',
    target_location_DATA: { location: '杭州市西湖区文一西路', lat: 30.28, lng: 120.1 },
    interface_person_DATA: 1001,
    scheduling_start_date_DATA: new Date(2025, 6, 1),
    scheduling_end_date_DATA: new Date(2025, 6, 31),
  };

  // The origin's choice is a plain id, so its address comes from the shown '萧山停车场' and its
  // coordinates are null. The target's choice is an object, so address and coordinates come out of
  // it, the empty shown text is passed over and the id is null. One end's kind of place has no
  // effect on the other.
  it('build a dispatch body from the form, each end by itself', () => {
    // The map still contains the form's own keys and a null `dispatch_id`; reading it with
    // `DispatchReq` drops them and converts the device id '501' to 501. The expected entry time
    // comes from the requirement, where its key is `estimated_enter_time`, and not from the form.
    const body = DispatchReq.fromJson(
      dispatchBodyMap(form, { projectId: 1201, requirement: { id: 11, estimated_enter_time: '2025-07-01 08:00:00' } }),
    ).toJson();
    // The dates are made at local midnight and dayjs formats in local time, so 1 July gives
    // '2025-07-01 00:00:00' without a zone shift. The form has no target contact, which is allowed
    // and goes as null.
    expect(body).toEqual({
      device_driver_id: 1002,
      device_id: 501,
      end_time: '2025-07-31 00:00:00',
      estimated_entry_time: '2025-07-01 08:00:00',
      interface_person_id: 1001,
      location_address: '萧山停车场',
      location_id: 31,
      location_lat: null,
      location_lng: null,
      location_type: null,
      need_trailer: null,
      project_id: 1201,
      requirement_id: 11,
      start_time: '2025-07-01 00:00:00',
      target_interface_person_id: null,
      target_location_address: '杭州市西湖区文一西路',
      target_location_id: null,
      target_location_lat: 30.28,
      target_location_lng: 120.1,
      target_location_type: null,
    });
  });

  it('build an exit body without times, driver or requirement, and refuse a body without its device', () => {
    // With an exit in the context the device comes from there: 505 wins over the 501 chosen in the
    // form. No requirement is passed, so `requirement_id` is null in the map, which a
    // `DispatchReq` would refuse but an exit body does not read.
    const exit = DispatchExitReq.fromJson(
      dispatchBodyMap(form, { projectId: 1201, exit: { dispatchId: 1800, deviceId: 505 } }),
    ).toJson();
    // The map holds the start time, end time and driver here too. They are absent from the result
    // because `DispatchExitReq` has no such keys, so the same form can serve both bodies.
    expect(exit).toEqual({
      device_id: 505,
      dispatch_id: 1800,
      interface_person_id: 1001,
      location_address: '萧山停车场',
      location_id: 31,
      location_lat: null,
      location_lng: null,
      location_type: null,
      need_trailer: null,
      project_id: 1201,
      target_interface_person_id: null,
      target_location_address: '杭州市西湖区文一西路',
      target_location_id: null,
      target_location_lat: 30.28,
      target_location_lng: 120.1,
      target_location_type: null,
    });
    // The requirement is given, which leaves the device id as the one bad value. '12.0' is refused
    // although it equals a whole number: a strict integer does not accept decimal text. A lenient
    // id would read it as null, and the body would go out without its device.
    expect(() =>
      DispatchReq.fromJson(
        dispatchBodyMap({ ...form, device_name_DATA: '12.0' }, { projectId: 1201, requirement: { id: 11 } }),
      ),
    ).toThrow(DecodeError);
    // An unset date stays null in `dispatchBodyMap`, and the required `end_time` then fails the
    // build. The null has to be caught before dayjs formats it: the result would be the text
    // 'Invalid Date', which a text field accepts.
    expect(() =>
      DispatchReq.fromJson(
        dispatchBodyMap({ ...form, scheduling_end_date_DATA: null }, { projectId: 1201, requirement: { id: 11 } }),
      ),
    ).toThrow(DecodeError);
  });
});
