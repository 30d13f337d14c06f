// Every page route of the app as callers open it: its name, the arguments it takes and the tag
// its binding and its page put and find the page's controller by. Beside the route names it
// imports types and readers only, so any feature can open another feature's page.
import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import type { BusinessOpportunityServiceBusinessOpportunityDetail } from '@/api/enterprise/business-opportunity/model';
import type { FollowUpRecordServiceFollowUpRecord } from '@/api/enterprise/customer-follow-up-record/model';
import type { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import type { OrderControllerRentContractDetail } from '@/api/order/rent-contract/model';
import type { RentOrder } from '@/api/order/rental-order/model';
import type { Dispatch } from '@/api/project/dispatch/model';
import type { ProjectDetail } from '@/api/project/project/model';
import type { ProjectServiceRecRecDiff } from '@/api/project/rec-v3/model';
import type { RecServiceRec } from '@/api/project/rec/model';
import type { ContractDetailArguments } from '@/app/pages/order/contract-detail/ContractDetailController';
import type { OrderAddArguments } from '@/app/pages/order/order-add/OrderAddController';
import type { DeviceDispatchesArgs } from '@/app/pages/project/device-dispatches/DeviceDispatchesController';
import type { RepairRecordArgs } from '@/app/pages/repair/record/RepairRecordController';
import { route } from '@/framework/route';
import type { SnapshotLoader } from './HsRoute';
import * as n from './routeNames';

/**
 * An id may be null or undefined, so each tag function below has to settle what an absent one
 * becomes: `idTag` gives "0", `argTag` gives "null", and `keyTag` gives "null" or "undefined" as
 * it finds it.
 */
type Id = number | null | undefined;

/** The tag of a page opened per record id; 0 for an absent id. */
const idTag = (args: { id: Id }): string => String(args.id ?? 0);

/** Route arguments as text joined by "_", an absent one as "null": the tag of a page opened per record. */
export function argTag<A, K extends keyof A>(args: A, keys: K[]): string {
  // The order of `keys` is the order in the tag, so it is part of the tag's meaning: id 1,
  // schedulingId 5 and date "2026-03-01" give "1_5_2026-03-01". A left-out key and a null one both
  // read "null" and so share a tag, while 0 and false keep their own text.
  return keys.map((k) => (args[k] === undefined || args[k] === null ? 'null' : String(args[k]))).join('_');
}

/**
 * Takes the key first and returns the tag function for `route`. `K` is inferred as the literal
 * key, so the compiler rejects arguments without it. There is no default as in `idTag`: null
 * becomes "null" and undefined becomes "undefined", two different tags.
 */
const keyTag =
  <K extends string>(key: K) =>
  (args: { [P in K]: unknown }): string =>
    String(args[key]);

// home and user
export const splashRoute = route(n.SPLASH_ROUTE);
export const homeRootRoute = route(n.HOME_ROOT_ROUTE);
export { loginRoute } from '@/core/network/session';
export const companyRoute = route(n.COMPANY_ROUTE);
export const permissionRoute = route(n.PERMISSION_ROUTE);

// order
export const orderRequirementListRoute = route<{ orderStatus?: string } | undefined>(n.ORDER_REQUIREMENT_LIST_ROUTE);
export const contractListRoute = route(n.CONTRACT_LIST_ROUTE);
/**
 * Two orders can be open at once: orderId 1 and orderId 2 give the tags "1" and "2", and each
 * finds its own controller.
 */
export const orderDetailRoute = route<{ orderId: Id }>(n.ORDER_DETAIL_ROUTE, keyTag('orderId'));
/**
 * `OrderAddArguments` comes from the controller's module through `import type`, which is erased at
 * compile time. A value import would load the controller along with this module.
 */
export const orderAddRoute = route<OrderAddArguments | undefined>(n.ORDER_ADD_ROUTE);
/**
 * `?? null` folds undefined into null, so both read "null"; `keyTag` would give them two different
 * tags. An id of 7 gives "7".
 */
export const requirementDetailRoute = route<{ requirement_id: Id }>(n.REQUIREMENT_DETAIL_ROUTE, (args) =>
  String(args.requirement_id ?? null),
);
export const chargeTypeHistoryRoute = route<{ rentOrder: RentOrder }>(n.CHARGE_TYPE_HISTORY_ROUTE);
/**
 * The key must be given but may hold null, unlike the history route above, which needs a real
 * order.
 */
export const editChargeTypeRoute = route<{ rentOrder: RentOrder | null }>(n.EDIT_CHARGE_TYPE_ROUTE);
export const paymentRecordsRoute = route<{ orderId: Id }>(n.PAYMENT_RECORDS_ROUTE);
export const appendRequirementListRoute = route<{ rentOrder: RentOrder }>(n.APPEND_REQUIREMENT_LIST_ROUTE);
export const appendRequirementRoute = route<{ rentOrder: RentOrder | null }>(n.APPEND_REQUIREMENT_ROUTE);
/**
 * There are three ways to open it without a contract: no arguments at all, a map without the key,
 * or the key set to null. The reader has to treat all three alike.
 */
export const contractCreateRoute = route<{ contractDetail?: OrderControllerRentContractDetail | null } | undefined>(
  n.CONTRACT_CREATE_ROUTE,
);
export const contractDetailRoute = route<ContractDetailArguments>(n.CONTRACT_DETAIL_ROUTE);
export const changePaymentCycleRoute = route<{ orderId: Id }>(n.CHANGE_PAYMENT_CYCLE_ROUTE);

// device
type DeviceRecordArgs = { deviceInfo: DeviceCollectionEntityDeviceCollection };
/**
 * An accessory with id 5 is tagged "5"; a null or undefined id falls back to "0".
 */
export const accessoryDetailRoute = route<{ id: Id }>(n.ACCESSORY_DETAIL_ROUTE, idTag);
export const deviceMapRoute = route(n.DEVICE_MAP_ROUTE);
export const deviceMapDetailRoute = route<DeviceRecordArgs>(n.DEVICE_MAP_DETAIL_ROUTE);
export const deviceDetailRoute = route<DeviceRecordArgs>(n.DEVICE_DETAIL_ROUTE);
/**
 * All three keys must be written out even when their value is absent, so a caller can't forget the
 * status without a compile error.
 */
export const upkeepDetailRoute = route<{ id: Id; deviceId: Id; status: string | null | undefined }>(
  n.UPKEEP_DETAIL_ROUTE,
);
export const upkeepCreateRoute = route<{ id: Id; status: string | null | undefined }>(n.UPKEEP_CREATE_ROUTE);
/** Opened with the device in its query ("?deviceId=7"). */
export const oilRecordListRoute = route(n.OIL_RECORD_LIST_ROUTE);
/** Opened with the device in its query ("?deviceId=7"). */
export const alarmListRoute = route(n.ALARM_LIST_ROUTE);
export const refuelListRoute = route(n.REFUEL_LIST_ROUTE);
export const transportListRoute = route(n.TRANSPORT_LIST_ROUTE);
export const accessoryListRoute = route(n.ACCESSORY_LIST_ROUTE);
export const upkeepListRoute = route(n.UPKEEP_LIST_ROUTE);
/**
 * The keys are in snake case here and in camel case in `upkeepDetailRoute`. The argument type is
 * what catches a mix-up, so keep the spelling in step with the code that reads it.
 */
export const alarmConfirmRoute = route<{ device_id: Id; alarm_id: Id }>(n.ALARM_CONFIRM_ROUTE);
export const refuelDetailRoute = route<{ id: Id }>(n.REFUEL_DETAIL_ROUTE, idTag);
/**
 * `project_id` may be text as well as a number, so a reader can't compare it strictly with a
 * numeric id without converting it first.
 */
export const oilCreateRoute = route<{ device_id: Id; project_id: Id | string }>(n.OIL_CREATE_ROUTE);
export const transportDetailRoute = route<{ id: Id }>(n.TRANSPORT_DETAIL_ROUTE, idTag);
export const refuelTracksRoute = route<{ id: Id }>(n.REFUEL_TRACKS_ROUTE);
export const deviceOperationConsoleRoute = route<DeviceRecordArgs>(n.DEVICE_OPERATION_CONSOLE_ROUTE);
/**
 * The argument is a loader, not plain data. Its type is imported from HsRoute as a type only, so
 * naming it here loads nothing from that module at run time.
 */
export const captureRoute = route<{ loader: SnapshotLoader }>(n.CAPTURE_ROUTE);

// project
export const projectDetailRoute = route<{ project_id: Id }>(n.PROJECT_DETAIL_ROUTE, keyTag('project_id'));
/**
 * Takes the whole project where the detail route above takes its id; a plain map such as `{ id: 12
 * }` does not compile.
 */
export const projectDetailMapRoute = route<{ project: ProjectDetail }>(n.PROJECT_DETAIL_MAP_ROUTE);
/**
 * The optional chain keeps the tag from throwing when there is no requirement item: the tag is
 * then the text "undefined". An item with id 8 gives "8".
 */
export const deviceDispatchesRoute = route<DeviceDispatchesArgs>(n.DEVICE_DISPATCHES_ROUTE, (args) =>
  String(args.requirement_item?.id),
);

// working
type ProjectArgs = { project: ProjectDetail | null };
/**
 * The first three keys must be passed, though their values may be null or undefined. The flags may
 * be left out, and then read as undefined rather than false.
 */
type ExpenseArgs = {
  dispatchId: Id;
  planId: Id;
  date: string | null | undefined;
  expense?: ExpenseApplyServiceExpenseApply | null;
  isAdd?: boolean;
  isFirstAdd?: boolean;
  isNeedExpenseReport?: boolean;
};
/**
 * `type` takes two values, so "leave" is a compile error; it also forms the second part of the
 * route's tag. `schedulingId`, `type` and `isEdit` are required, while the loaded project and
 * dispatch are optional extras.
 */
type SignArgs = {
  id?: Id;
  schedulingId: Id;
  type: 'enter' | 'exit';
  status?: boolean;
  isEdit: boolean;
  project?: ProjectDetail | null;
  dispatch?: Dispatch | null;
};
/**
 * A working day of a dispatch. A to-do may open it before the day is found, without the day's
 * keys: the page then shows what is missing.
 */
export type WorkDayArgs = {
  id?: Id;
  schedulingId?: Id;
  date?: string | null;
  /**
   * Null and undefined are possible beside true and false, so test for the exact value where "not
   * confirmed" and "not known" must differ. It takes no part in either working day tag.
   */
  qiConfirmed?: boolean | null;
  project?: ProjectDetail | null;
  dispatch?: Dispatch | null;
};
export const complaintCreateRoute = route<ProjectArgs>(n.COMPLAINT_CREATE_ROUTE);
export const complaintListRoute = route<ProjectArgs>(n.COMPLAINT_LIST_ROUTE);
export const registrationListRoute = route<{ planId: Id; projectStatus?: string | null }>(n.REGISTRATION_LIST_ROUTE);
/**
 * The date is in the tag so that two days of one dispatch keep separate controllers: record 1 and
 * dispatch 5 give "1_5_2026-03-01" and "1_5_2026-03-02". Opened with `{}`, the tag is
 * "null_null_null".
 */
export const dailyWorkRoute = route<WorkDayArgs>(n.DAILY_WORK_ROUTE, (args) =>
  argTag(args, ['id', 'schedulingId', 'date']),
);
/**
 * The date is left out here although `WorkDayArgs` carries it: record 1 of dispatch 5 is "1_5"
 * whatever the day.
 */
export const dailyWorkDetailRoute = route<WorkDayArgs>(n.DAILY_WORK_DETAIL_ROUTE, (args) =>
  argTag(args, ['id', 'schedulingId']),
);
/**
 * Tagged by dispatch and direction, so "5_enter" and "5_exit" can be open together. `id` and
 * `isEdit` don't count: a new sign-in and an edited one for the same dispatch and direction have
 * the same tag.
 */
export const signEnterExitRoute = route<SignArgs>(n.SIGN_ENTER_EXIT_ROUTE, (args) =>
  argTag(args, ['schedulingId', 'type']),
);
export const workingTaskRoute = route(n.WORKING_TASK_ROUTE);
export const projectTaskListRoute = route(n.PROJECT_TASK_LIST_ROUTE);
export const expenseCreateRoute = route<ExpenseArgs>(n.EXPENSE_CREATE_ROUTE);
/**
 * Every key is required here, even those whose value may be absent. `source` is any text, so the
 * compiler does not check which values a caller passes.
 */
export const expenseDetailRoute = route<{
  planId: Id;
  dispatchId: Id;
  isFinishExpenseReport: boolean | null | undefined;
  source: string;
  date: string | null | undefined;
}>(n.EXPENSE_DETAIL_ROUTE);

// customer
type CustomerArgs = { id: Id };
/** A customer's place as a sign-in starts from it. */
export type CustomerPlace = { location?: string | null; lat?: number | null; lng?: number | null };
/**
 * Both coordinates must be named but may be null or undefined, so the page can be opened for a
 * place without a position.
 */
export const checkInMapRoute = route<{
  lat: number | null | undefined;
  lng: number | null | undefined;
  address: string | null | undefined;
}>(n.CHECKIN_MAP_ROUTE);
// Opened from the home grid without a customer: every record.
export const recordListRoute = route<CustomerArgs | undefined>(n.RECORD_LIST_ROUTE);
/**
 * May be opened with nothing, but once a map is passed it must name `id`; `checkId` stays
 * optional.
 */
export const recordCreateRoute = route<{ id: Id; checkId?: Id } | undefined>(n.RECORD_CREATE_ROUTE);
export const customerListRoute = route(n.CUSTOMER_LIST_ROUTE);
export const customerAddRoute = route<{ id: Id; type?: string } | undefined>(n.CUSTOMER_ADD_ROUTE);
export const customerDetailRoute = route<CustomerArgs>(n.CUSTOMER_DETAIL_ROUTE);
/** One detail per record (two to-dos may open two): tagged by the record's id and customer. */
export const recordDetailRoute = route<{ item: FollowUpRecordServiceFollowUpRecord }>(
  n.RECORD_DETAIL_ROUTE,
  ({ item }) => `${item.id ?? ''}_${item.customer_id ?? ''}`,
);
// Opened from the home grid without a customer: every sign-in.
export const checkInListRoute = route<{ id: Id; location: CustomerPlace } | undefined>(n.CHECKIN_LIST_ROUTE);
/**
 * Looser than the list route above: either key may be left out and the place may be null, while a
 * map for the list must hold both.
 */
export const checkInCreateRoute = route<{ id?: Id; location?: CustomerPlace | null } | undefined>(
  n.CHECKIN_CREATE_ROUTE,
);
export const checkInSuccessRoute = route<{ id: Id }>(n.CHECKIN_SUCCESS_ROUTE, idTag);
export const businessListRoute = route(n.BUSINESS_LIST_ROUTE);
/**
 * Every key is optional, so `{}` is a valid argument, but undefined is not part of the type as it
 * is for the other create routes in this group.
 */
export const businessCreateRoute = route<{
  from?: string;
  customer_id?: Id;
  customer_name?: string | null;
  detail?: BusinessOpportunityServiceBusinessOpportunityDetail;
}>(n.BUSINESS_CREATE_ROUTE);
export const businessDetailRoute = route<{ id: Id }>(n.BUSINESS_DETAIL_ROUTE, idTag);

// repair
export const repairReportRoute = route(n.REPAIR_REPORT_ROUTE);
export const maintenanceHistoryListRoute = route<{ deviceId: Id }>(n.MAINTENANCE_HISTORY_LIST_ROUTE);
export const repairReportListRoute = route<{ pageType: 'report' | 'repair' }>(n.REPAIR_REPORT_LIST_ROUTE);
/** A request's detail as a report or as a repair: two controllers for one id. */
export const repairReportDetailRoute = route<{ id: Id; isReport: boolean }>(
  n.REPAIR_REPORT_DETAIL_ROUTE,
  (args) => `${String(args.id)}_isReport:${String(args.isReport === true)}`,
);
/** The detail page opens it from its loaded request and record. */
export const repairRecordRoute = route<RepairRecordArgs>(n.REPAIR_RECORD_ROUTE, keyTag('repair_id'));
/**
 * `keyTag` is used here rather than `idTag`, so a null id is tagged "null" and not "0".
 */
export const repairConfirmRoute = route<{ id: Id }>(n.REPAIR_CONFIRM_ROUTE, keyTag('id'));
export const repairOldListRoute = route<DeviceRecordArgs>(n.REPAIR_OLD_LIST_ROUTE);
export const repairOldReportListRoute = route<DeviceRecordArgs>(n.REPAIR_OLD_REPORT_LIST_ROUTE);
export const repairOldReportRoute = route<{ isRepair: boolean }>(n.REPAIR_OLD_REPORT_ROUTE);
export const repairOldCreateRoute = route<{ repair_id: Id }>(n.REPAIR_OLD_CREATE_ROUTE);

// statement
type RecArgs = { recDocId: Id; item: RecServiceRec };
/** The project of the bill detail route's "project_id"; 0 when absent. */
export const billProjectId = (args: { project_id: Id }): number => args.project_id ?? 0;
/**
 * The tag goes through `billProjectId`, so it agrees with the number that function returns: 12
 * gives "12", and null gives 0 and the tag "0".
 */
export const billDetailRoute = route<{ project_id: Id }>(n.BILL_DETAIL_ROUTE, (args) => String(billProjectId(args)));
export const statementProjectListRoute = route(n.STATEMENT_PROJECT_LIST_ROUTE);
export const billListRoute = route(n.BILL_LIST_ROUTE);
export const paymentDiffRoute = route<{ rec: RecServiceRec | null }>(n.PAYMENT_DIFF_ROUTE);
/**
 * Needs a real statement, where the payment difference route above accepts null.
 */
export const submitBillRoute = route<{ rec: RecServiceRec }>(n.SUBMIT_BILL_ROUTE);
export const paymentDiffDetailRoute = route<{ id: Id }>(n.PAYMENT_DIFF_DETAIL_ROUTE);
/**
 * Takes the same arguments as `paymentDiffListRoute`, with the statement's id passed beside the
 * statement itself.
 */
export const recDiffListRoute = route<RecArgs>(n.REC_DIFF_LIST_ROUTE);
export const recDiffAddRoute = route<{ rec: RecServiceRec | null }>(n.REC_DIFF_ADD_ROUTE);
export const recDiffDetailRoute = route<{ item: ProjectServiceRecRecDiff }>(n.REC_DIFF_DETAIL_ROUTE);
export const paymentDiffListRoute = route<RecArgs>(n.PAYMENT_DIFF_LIST_ROUTE);

// finance
export const reportingListRoute = route(n.REPORTING_LIST_ROUTE);
export const reimburseListRoute = route(n.REIMBURSE_LIST_ROUTE);
export const paymentListRoute = route(n.PAYMENT_LIST_ROUTE);
type IdArgs = { id: Id };
export const reportingCreateRoute = route(n.REPORTING_CREATE_ROUTE);
export const reportingDetailRoute = route<IdArgs>(n.REPORTING_DETAIL_ROUTE, idTag);
export const reimburseCreateRoute = route<IdArgs>(n.REIMBURSE_CREATE_ROUTE);
export const reimburseDetailRoute = route<IdArgs>(n.REIMBURSE_DETAIL_ROUTE, idTag);
/**
 * Opened either with nothing or with a loaded record; a map with a null item does not fit the
 * type.
 */
export const paymentCreateRoute = route<{ item: ExpenseApplyServiceExpenseApply } | undefined>(n.PAYMENT_CREATE_ROUTE);
export const paymentDetailRoute = route<IdArgs>(n.PAYMENT_DETAIL_ROUTE);
