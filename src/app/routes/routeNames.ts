// Every route name of the app, by the feature that holds the page. A leaf module, so that any
// feature (and the services and the realtime route state) can name another feature's page
// without pulling in a page, a service or a subscriber.
export { LOGIN_ROUTE } from '@/core/network/session';
// home
export const SPLASH_ROUTE = '/home_splash_page';
/**
 * `toRootHome` goes back through the stack until it meets an entry with this name, so the root
 * page's entry has to carry exactly this string.
 */
export const HOME_ROOT_ROUTE = '/home_root_page';
// The root page's tabs: names of pages inside the root route, not routes of their own.
export const HOME_TAB_ROUTE = '/home_home_page';
/**
 * The three lists here are tabs as well, so they have no handle in appRoutes.ts. To show one, the
 * root page selects a tab instead of pushing a route.
 */
export const ORDER_LIST_ROUTE = '/order_list_page';
export const PROJECT_LIST_ROUTE = '/project_list_page';
export const DEVICE_LIST_ROUTE = '/device_list_page';
// user
export const COMPANY_ROUTE = '/company_company_page';
export const PERMISSION_ROUTE = '/permission_permission_page';
// notfound
export const NOTFOUND_ROUTE = '/notfound_notfound_page';
// demo
export const DEMO_ROUTE = '/demo_demo';
// order
export const ORDER_REQUIREMENT_LIST_ROUTE = '/order_requirement_list_page';
export const ORDER_DETAIL_ROUTE = '/order_detail_page';
export const ORDER_ADD_ROUTE = '/order_add_page';
/**
 * Tagged by `requirement_id`, while the order detail is tagged by `orderId`; the two pages take
 * different ids.
 */
export const REQUIREMENT_DETAIL_ROUTE = '/order_requirement_detail_page';
export const CHARGE_TYPE_HISTORY_ROUTE = '/order_charge_type_history_page';
export const EDIT_CHARGE_TYPE_ROUTE = '/order_edit_charge_type_page';
/**
 * The constant and its value are worded differently: the value says "order_payment". Search for
 * the constant to find the callers, since the value can't be worked out from it.
 */
export const PAYMENT_RECORDS_ROUTE = '/order_payment_page';
export const APPEND_REQUIREMENT_LIST_ROUTE = '/order_append_requirement_list_page';
export const APPEND_REQUIREMENT_ROUTE = '/order_append_requirement_page';
export const CONTRACT_CREATE_ROUTE = '/order_contract_create_page';
export const CONTRACT_DETAIL_ROUTE = '/order_contract_detail_page';
export const CONTRACT_LIST_ROUTE = '/order_contract_list_page';
/**
 * Not every value ends in "_page", so use the constant and don't build a name by pattern.
 */
export const CHANGE_PAYMENT_CYCLE_ROUTE = '/order_change_payment_cycle';
// device
export const ACCESSORY_DETAIL_ROUTE = '/device_accessory_detail';
export const ACCESSORY_LIST_ROUTE = '/device_accessory_list';
export const DEVICE_MAP_ROUTE = '/device_map_page';
export const DEVICE_MAP_DETAIL_ROUTE = '/device_map_detail_page';
export const DEVICE_DETAIL_ROUTE = '/device_detail_page';
/**
 * The three upkeep names have "maintenance" in their value. `MAINTENANCE_HISTORY_LIST_ROUTE` is
 * another page, listed under repair.
 */
export const UPKEEP_LIST_ROUTE = '/device_maintenance_list_page';
export const UPKEEP_DETAIL_ROUTE = '/device_maintenance_detail_page';
export const UPKEEP_CREATE_ROUTE = '/device_maintenance_create_page';
/**
 * Its value differs from that of `REFUEL_LIST_ROUTE` by the word "record" alone. They are two
 * pages, and this one is opened with a device in its query.
 */
export const OIL_RECORD_LIST_ROUTE = '/device_refuel_record_list_page';
export const ALARM_LIST_ROUTE = '/device_alarm_list_page';
export const ALARM_CONFIRM_ROUTE = '/device_alarm_confirm';
export const REFUEL_LIST_ROUTE = '/device_refuel_list_page';
export const REFUEL_DETAIL_ROUTE = '/device_refuel_detail_page';
export const TRANSPORT_LIST_ROUTE = '/device_transport_list';
/**
 * The value ends in "creat", and names are compared as exact text, so it has to stay the same
 * wherever it is written out.
 */
export const OIL_CREATE_ROUTE = '/device_refuel_creat';
export const TRANSPORT_DETAIL_ROUTE = '/device_transport_detail';
export const REFUEL_TRACKS_ROUTE = '/device_refuel_tracks_page';
export const DEVICE_OPERATION_CONSOLE_ROUTE = '/device_operation_console_page';
/** The snapshot page, pushed with the snapshot loader of one machine. */
export const CAPTURE_ROUTE = '/device_capture_page';
// project
export const PROJECT_DETAIL_ROUTE = '/project_detail_page';
export const PROJECT_LOG_ROUTE = '/project_log_page';
/**
 * Opened with a loaded project, whereas `PROJECT_DETAIL_ROUTE` needs just the id.
 */
export const PROJECT_DETAIL_MAP_ROUTE = '/project_detail_map_page';
export const DEVICE_DISPATCHES_ROUTE = '/project_device_dispatches_page';
// working
export const COMPLAINT_CREATE_ROUTE = '/complaint_create_page';
/**
 * This value begins with "project_" while the create page's begins with "complaint_", so a shared
 * prefix can't be used to pick out the complaint pages.
 */
export const COMPLAINT_LIST_ROUTE = '/project_complaint_list';
export const REGISTRATION_LIST_ROUTE = '/working_registration_list_page';
export const DAILY_WORK_ROUTE = '/working_daily_work_page';
/**
 * A separate page from the daily work one, and tagged with two parts ("1_5") rather than three.
 */
export const DAILY_WORK_DETAIL_ROUTE = '/working_daily_work_detail_page';
export const SIGN_ENTER_EXIT_ROUTE = '/working_sign_enter_exit_page';
export const WORKING_TASK_ROUTE = '/working_task_page';
export const PROJECT_TASK_LIST_ROUTE = '/project_task_list_page';
export const EXPENSE_CREATE_ROUTE = '/expense_create_page';
export const EXPENSE_DETAIL_ROUTE = '/expense_detail_page';
// customer
export const CHECKIN_MAP_ROUTE = '/checkIn_map_page';
/**
 * The customer pages' values begin with "user_", though the user pages proper are grouped near the
 * top and use other prefixes.
 */
export const RECORD_LIST_ROUTE = '/user_record_list_page';
export const RECORD_CREATE_ROUTE = '/user_record_create_page';
export const CUSTOMER_LIST_ROUTE = '/user_custmor_list_page';
export const CUSTOMER_ADD_ROUTE = '/user_custmor_add_page';
export const CUSTOMER_DETAIL_ROUTE = '/user_custmor_detail_page';
/**
 * The tag of this route reads fields of `item`, so code that opens it by name must pass an item,
 * even an empty one, or the tag throws.
 */
export const RECORD_DETAIL_ROUTE = '/user_record_detail_page';
/**
 * "checkin" is all lower case here and in the next two names, but the map page's value has a
 * capital I. Comparison is case-sensitive.
 */
export const CHECKIN_LIST_ROUTE = '/user_checkin_list_page';
export const CHECKIN_CREATE_ROUTE = '/user_checkin_create_page';
export const CHECKIN_SUCCESS_ROUTE = '/user_checkin_success_page';
export const BUSINESS_LIST_ROUTE = '/business_list_page';
export const BUSINESS_CREATE_ROUTE = '/business_create_page';
export const BUSINESS_DETAIL_ROUTE = '/business_detail_page';
// repair
export const REPAIR_REPORT_ROUTE = '/repair_repair_report_page';
export const MAINTENANCE_HISTORY_LIST_ROUTE = '/maintenance_history_list_page';
export const REPAIR_REPORT_LIST_ROUTE = '/repair_repair_report_list';
/**
 * One name serves both views of a request; the `isReport` argument tells them apart, and it is
 * part of the tag: "4_isReport:false" is the repair view of request 4.
 */
export const REPAIR_REPORT_DETAIL_ROUTE = '/repair_repair_report_detail';
export const REPAIR_RECORD_ROUTE = '/repair_repair_record';
export const REPAIR_CONFIRM_ROUTE = '/repair_repair_confirm';
export const REPAIR_OLD_CREATE_ROUTE = '/repair_old_repair_creat';
/**
 * The four old repair pages have names of their own, so they can be registered beside the newer
 * ones without a clash.
 */
export const REPAIR_OLD_LIST_ROUTE = '/repair_old_repair_list';
export const REPAIR_OLD_REPORT_LIST_ROUTE = '/repair_old_repair_report_list';
export const REPAIR_OLD_REPORT_ROUTE = '/repair_old_repair_report_page';
// statement
export const BILL_DETAIL_ROUTE = '/project_bill_detail_page';
export const STATEMENT_PROJECT_LIST_ROUTE = '/statement_project_list';
export const BILL_LIST_ROUTE = '/statement_bill_list_page';
/**
 * Three pages share this stem: this one takes a statement or null, the detail takes an id, and the
 * list takes a statement with its id.
 */
export const PAYMENT_DIFF_ROUTE = '/statement_payment_diff_page';
export const SUBMIT_BILL_ROUTE = '/statement_submit_bill_page';
export const PAYMENT_DIFF_DETAIL_ROUTE = '/statement_payment_diff_detail_page';
/**
 * `REC` in the constant is "reconciliation" in the value, here and in the next two names.
 */
export const REC_DIFF_LIST_ROUTE = '/statement_reconciliation_diff_list_page';
export const REC_DIFF_ADD_ROUTE = '/statement_reconciliation_diff_add_page';
export const REC_DIFF_DETAIL_ROUTE = '/statement_reconciliation_diff_detail_page';
export const PAYMENT_DIFF_LIST_ROUTE = '/statement_payment_diff_list_page';
// finance
export const REPORTING_LIST_ROUTE = '/reporting_list_page';
export const REPORTING_CREATE_ROUTE = '/reporting_create_page';
export const REPORTING_DETAIL_ROUTE = '/reporting_detail_page';
export const REIMBURSE_LIST_ROUTE = '/reimburse_list_page';
export const REIMBURSE_CREATE_ROUTE = '/reimburse_create_page';
export const REIMBURSE_DETAIL_ROUTE = '/reimburse_detail_page';
/**
 * The finance payment pages repeat "payment" in their values, which keeps them distinct from the
 * order's payment page and the statement's payment differences.
 */
export const PAYMENT_LIST_ROUTE = '/payment_payment_list_page';
export const PAYMENT_CREATE_ROUTE = '/payment_payment_create_page';
export const PAYMENT_DETAIL_ROUTE = '/payment_payment_detail_page';
