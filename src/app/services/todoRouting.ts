import dayjs from 'dayjs';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { CoEnterpriseCustomerFollowUpRecordRequest } from '@/api/enterprise/customer-follow-up-record/CoEnterpriseCustomerFollowUpRecordRequest';
import type { Dispatch } from '@/api/project/dispatch/model';
import type { OrderapiRentOrderDeviceRequirement, ProjectDetail } from '@/api/project/project/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import {
  accessoryDetailRoute,
  customerListRoute,
  dailyWorkDetailRoute,
  dailyWorkRoute,
  deviceDispatchesRoute,
  orderDetailRoute,
  orderRequirementListRoute,
  projectDetailRoute,
  recordDetailRoute,
  refuelDetailRoute,
  repairConfirmRoute,
  repairRecordRoute,
  repairReportDetailRoute,
  reportingDetailRoute,
  signEnterExitRoute,
  transportDetailRoute,
  workingTaskRoute,
  type WorkDayArgs,
} from '@/app/routes/appRoutes';
import { CUSTOMER_LIST_ROUTE, ORDER_REQUIREMENT_LIST_ROUTE, WORKING_TASK_ROUTE } from '@/app/routes/routeNames';
import { showToast } from '@/core/toast/showToast';
import { nav } from '@/framework/navigator';
import type { OpenOptions, Route } from '@/framework/route';
import { toRootHome } from './rootHome';

/** The fields of a to-do this routing reads. */
export interface TodoLike {
  id?: number | null;
  todo_type?: string | null;
  attach?: string | null;
  read_state?: number | null;
}

/**
 * Values are untyped here, so the run-time check of a row's `fields` is what backs the reads
 * inside its `run`. A field that `run` starts to read belongs in `fields` too.
 */
type Json = Record<string, any>;
type FieldKind = 'int' | 'text' | 'bool';

/** Opens a route on top, without waiting for it to close. */
type ArgsOf<A> = [A] extends [void] ? [] : [args: A];
/**
 * The type of the route decides the parameters: a route typed void takes no second argument,
 * others require one. Without an argument the spread is empty, so toNamed gets no options object
 * at all.
 */
const open = <A>(route: Route<A>, ...args: ArgsOf<A>): void =>
  void nav.toNamed(route, ...((args.length ? [{ arguments: args[0] }] : []) as OpenOptions<A>));

/**
 * The flag travels as the text 'true' or 'false'. When it is not given, the query has no such key
 * instead of the text 'undefined'.
 */
const getProject = (id: number, includeSchedule?: boolean) =>
  ProjectRequest.getV2ProjectProjectsById(
    id,
    includeSchedule === undefined ? {} : { includeSchedule: String(includeSchedule) },
  );

/** Ends the routing without a page and without the read mark. */
export class TodoRoutingStop extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name 'Error' in logs.
    this.name = 'TodoRoutingStop';
  }
}

/**
 * Nothing is converted: for 'int' the number 12 passes, while '12', 1.5, NaN and null fail. Zero,
 * negative numbers and empty text pass.
 */
const isKind = (v: unknown, k: FieldKind) =>
  k === 'int'
    ? typeof v === 'number' && Number.isInteger(v)
    : k === 'text'
      ? typeof v === 'string'
      : typeof v === 'boolean';

function need<T>(v: T | undefined | null, what: string): T {
  if (v === undefined || v === null) throw new Error(`${what} not found`);
  return v;
}

function requirementOf(detail: ProjectDetail, id: unknown): OrderapiRentOrderDeviceRequirement {
  return need(
    detail.requirements.find((r) => r.id === id),
    'requirement',
  );
}

/**
 * The dispatch sits inside its schedule entry. The optional chain turns a missing entry into
 * undefined, so the caller gets the 'dispatch not found' error instead of a TypeError.
 */
function dispatchOf(detail: ProjectDetail, id: unknown): Dispatch {
  return need(detail.dispatch_schedules.find((s) => s.dispatch.id === id)?.dispatch, 'dispatch');
}

interface Row {
  /**
   * What the attachment must hold before `run` is called. An empty object accepts any attachment.
   */
  fields: Record<string, FieldKind>;
  /** Does not open a second copy of a route already on top. */
  single?: boolean;
  /**
   * May be synchronous or not, as routeTodo awaits the result either way.
   */
  run(a: Json): Promise<void> | void;
}

/**
 * Builds a row whose page takes its id from one attachment field. The conditional type demands
 * `extra` as soon as the route has arguments besides id. With field 'repair_request_id' and extra
 * { isReport: true }, the attachment { repair_request_id: 5 } opens the page with { id: 5,
 * isReport: true }.
 */
const byId = <A extends { id: unknown }>(
  route: Route<A>,
  field: string,
  ...extra: [keyof A] extends ['id'] ? [] : [Omit<A, 'id'>]
): Row => ({
  fields: { [field]: 'int' },
  // Without `extra`, extra[0] is undefined, and spreading undefined adds nothing.
  run: (a) => open(route, ...([{ id: a[field], ...extra[0] }] as ArgsOf<A>)),
});

/**
 * Narrows down step by step: the project with its schedules, the device's schedule, the enter
 * registration of its dispatch, then the day. The page opens after the registration is confirmed,
 * so both stops leave the user where they were with a toast.
 */
async function dailyWork(a: Json): Promise<void> {
  const detail = await getProject(a.project_id, true);
  const schedules = detail.dispatch_schedules;
  // Tested before the device lookup, so a project without schedules gets the toast, while
  // schedules that lack this device end in the plain error of `need`.
  if (!schedules.length) {
    showToast('未找到排班信息');
    throw new TodoRoutingStop('no schedules');
  }
  const schedule = need(
    schedules.find((s) => s.dispatch.device.id === a.device_id),
    'schedule',
  );
  const dispatch = schedule.dispatch;
  const works = (await WorkRegistrationRequest.getV2ProjectEnterExitWorks(String(dispatch.id))).data;
  const enter = works.find((w) => w.type === 'enter');
  // An enter entry without a record_id counts as not filled in. The comparison is with null and
  // undefined, so a record_id of 0 would count as filled in.
  if (!enter || enter.record_id === undefined || enter.record_id === null) {
    showToast('进场登记未填写');
    throw new TodoRoutingStop('no enter registration');
  }
  // The attachment names the day as text without a year or leading zeros, such as '3月5日', so the
  // stored date is formatted the same way before comparing. The first match wins if two years
  // share that day.
  const day = schedule.schedules.find((s) => dayjs(s.date).isValid() && dayjs(s.date).format('M月D日') === a.date);
  const args: WorkDayArgs = { project: detail, dispatch };
  // A day that is not found is no error: the page then opens with the project and dispatch alone.
  if (day) {
    // A work_id of 0, null or undefined leaves `id` out of the arguments.
    if (day.work_id) args.id = day.work_id;
    args.schedulingId = day.dispatch_id;
    args.date = day.date;
    args.qiConfirmed = day.qi_confirmed;
  }
  open(dailyWorkRoute, args);
}

/**
 * Shared by six order types, so a change here reaches them all. It is written out because the
 * route calls its argument orderId, not id, which byId would pass.
 */
const orderDetail: Row = { fields: { order_id: 'int' }, run: (a) => open(orderDetailRoute, { orderId: a.order_id }) };
const accessory = byId(accessoryDetailRoute, 'accessory_claim_id');
const transport = byId(transportDetailRoute, 'transport_id');
/**
 * Opens the same route as repair_acceptance, but with the maintenance id and isReport false.
 */
const maintenanceDetail = byId(repairReportDetailRoute, 'repair_maintenance_id', { isReport: false });
const projectDetail: Row = {
  fields: { project_id: 'int' },
  run: (a) => open(projectDetailRoute, { project_id: a.project_id }),
};

/** To-do type → the page it opens. */
export const todoRoutes: Record<string, Row> = {
  device_dispatch: {
    fields: { requirement_id: 'int', project_id: 'int' },
    async run(a) {
      // Awaited before opening, so a failed request leaves the current page in place.
      const detail = await getProject(a.project_id);
      open(deviceDispatchesRoute, {
        project_detail: detail,
        requirement_item: requirementOf(detail, a.requirement_id),
      });
    },
  },
  device_exit: {
    fields: { dispatch_enter_id: 'int', project_id: 'int' },
    async run(a) {
      const detail = await getProject(a.project_id);
      const dispatch = dispatchOf(detail, a.dispatch_enter_id);
      // The attachment carries no requirement id, so it is taken from the dispatch found one line
      // above.
      const requirement = requirementOf(detail, dispatch.requirement_id);
      open(deviceDispatchesRoute, {
        project_detail: detail,
        requirement_item: requirement,
        dispatch_item: dispatch,
        is_exits: true,
      });
    },
  },
  device_enter_record: {
    fields: { dispatch_enter_id: 'int', project_id: 'int' },
    async run(a) {
      const detail = await getProject(a.project_id);
      const dispatch = dispatchOf(detail, a.dispatch_enter_id);
      // The same dispatch_enter_id finds the dispatch and is passed on as schedulingId.
      open(signEnterExitRoute, {
        project: detail,
        dispatch,
        schedulingId: a.dispatch_enter_id,
        type: 'enter',
        isEdit: false,
      });
    },
  },
  workload_abnormal_alarm: {
    fields: { id: 'int', dispatch_id: 'int', date: 'text', qi_confirmed: 'bool' },
    run(a) {
      const args: WorkDayArgs = { schedulingId: a.dispatch_id, date: a.date, qiConfirmed: a.qi_confirmed };
      // An id of 0 is left out of the arguments, so the page gets no `id` rather than a zero one.
      if (a.id !== 0) args.id = a.id;
      open(dailyWorkDetailRoute, args);
    },
  },
  daily_work_record: { fields: { project_id: 'int', device_id: 'int', date: 'text' }, run: dailyWork },
  departure_confirm: transport,
  arrival_confirm: transport,
  maintenance_confirm: maintenanceDetail,
  maintenance_rejected: maintenanceDetail,
  repair_acceptance: byId(repairReportDetailRoute, 'repair_request_id', { isReport: true }),
  maintenance_register: {
    fields: { repair_maintenance_id: 'int', repair_request_id: 'int' },
    async run(a) {
      // The two requests run one after the other, and a failure of either rejects before a page
      // opens.
      const request = await RepairRequestRequest.getV2DeviceRepairRequestById(a.repair_request_id);
      const maintenance = await RepairMaintenanceRequest.getV2DeviceRepairMaintenanceById(a.repair_maintenance_id);
      open(repairRecordRoute, {
        request_detail: request,
        maintenance_detail: maintenance,
        repair_id: a.repair_maintenance_id,
      });
    },
  },
  order_accept: orderDetail,
  order_confirm: orderDetail,
  order_edited: orderDetail,
  payment_plan_change_apply_approved: orderDetail,
  charge_type_change_apply_approved: orderDetail,
  device_addition_apply_approved: orderDetail,
  final_statement_confirm: projectDetail,
  project_finish_confirm: projectDetail,
  attachment_receive_repair_new: accessory,
  attachment_receive_normal: accessory,
  attachment_apply: accessory,
  repair_confirm: byId(repairConfirmRoute, 'repair_request_id'),
  add_oil_request: byId(refuelDetailRoute, 'oil_id'),
  requirement_list: {
    fields: {},
    single: true,
    run: () => open(orderRequirementListRoute, { orderStatus: 'to_be_accepted' }),
  },
  company_detail: { fields: {}, single: true, run: () => open(customerListRoute) },
  new_task_distribution: { fields: {}, single: true, run: () => open(workingTaskRoute) },
  new_task: { fields: {}, run: () => toRootHome() },
  customer_follow_up: {
    fields: { customer_follow_up_record_id: 'int' },
    async run(a) {
      const record = await CoEnterpriseCustomerFollowUpRecordRequest.getV3CoEnterpriseCustomerFollowUpRecordsById(
        a.customer_follow_up_record_id,
      );
      open(recordDetailRoute, { item: record });
    },
  },
  expense_report_detail: byId(reportingDetailRoute, 'expense_report_id'),
};

/** The route a row opens, for rows that open a fixed route without requests (used to skip a copy on top). */
const singleRoutes: Record<string, string> = {
  requirement_list: ORDER_REQUIREMENT_LIST_ROUTE,
  company_detail: CUSTOMER_LIST_ROUTE,
  new_task_distribution: WORKING_TASK_ROUTE,
};

/**
 * Opens the page of one to-do type with its attachment. Resolves when the page was opened
 * or the row did not apply (the caller then marks the to-do read); rejects when a request
 * or a record the row must find fails.
 */
export async function routeTodo(type: string | null | undefined, attach: Json): Promise<void> {
  // A null, empty or unlisted type resolves without opening anything.
  const row = type ? todoRoutes[type] : undefined;
  if (!row) return;
  // The first misfit ends the routing quietly: a device_dispatch whose project_id is '7' instead
  // of 7 opens nothing and raises nothing.
  for (const [k, kind] of Object.entries(row.fields)) if (!isKind(attach[k], kind)) return;
  // A row marked `single` also needs its route name in singleRoutes, otherwise a copy on top is
  // not recognised. The assertion on `type` holds because a row was found for it.
  if (row.single && nav.current?.name === singleRoutes[type!]) return;
  await row.run(attach);
}
