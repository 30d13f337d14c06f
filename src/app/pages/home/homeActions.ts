/*
 * Lists the home actions as plain data and works out which of them a user gets. A row names its
 * route and arguments but does not open anything; that is left to the caller, and it keeps the
 * navigator out of this module. permittedActions filters the table, its result's length goes into
 * gridLayout for the page count and height, and badgeOf maps an icon and two counts to a badge.
 * The functions depend only on their arguments and the constant table.
 */
import type { PermissionCode } from '@/api/common/user/PermissionCode';
import {
  ACCESSORY_LIST_ROUTE,
  BILL_LIST_ROUTE,
  BUSINESS_LIST_ROUTE,
  CHECKIN_LIST_ROUTE,
  CONTRACT_LIST_ROUTE,
  CUSTOMER_LIST_ROUTE,
  ORDER_REQUIREMENT_LIST_ROUTE,
  PAYMENT_LIST_ROUTE,
  RECORD_LIST_ROUTE,
  REFUEL_LIST_ROUTE,
  REIMBURSE_LIST_ROUTE,
  REPAIR_REPORT_LIST_ROUTE,
  REPORTING_LIST_ROUTE,
  TRANSPORT_LIST_ROUTE,
  UPKEEP_LIST_ROUTE,
  WORKING_TASK_ROUTE,
} from '@/app/routes/routeNames';

export const adminRoles = ['admin', 'enterprise_admin'] as const;

/**
 * The part of a row that callers see; the conditions for showing it stay in ActionRow.
 */
export interface HomeAction {
  label: string;
  icon: string;
  /**
   * Not unique: 报修 and 维修 share a route and differ in `args.pageType`, so a route alone does not
   * identify an action.
   */
  route: string;
  /**
   * Rows without arguments leave this out; permittedActions then returns the key with the value
   * undefined.
   */
  args?: Record<string, unknown>;
}

interface ActionRow extends HomeAction {
  /** The permission code; may depend on the user's roles. */
  permission: PermissionCode | ((roles: readonly string[]) => PermissionCode);
  /**
   * An extra condition on top of the permission. Both must hold for the row to be shown.
   */
  gate?: (roles: readonly string[]) => boolean;
}

const any = (roles: readonly string[], wanted: readonly string[]) => wanted.some((r) => roles.includes(r));
/**
 * The names are matched exactly against the user's roles, and holding one of them is enough.
 */
const requirementRoles = [...adminRoles, 'business_man', 'business_supervisor', 'customer_allocator', 'scheduler'];
const statementRoles = [...adminRoles, 'business_supervisor', 'business_man', 'office_staff', 'support-staff'];

/** The action grid, in display order. */
export const actionTable: readonly ActionRow[] = [
  { label: '加油', icon: 'refuel', permission: 'device-oil_get', route: REFUEL_LIST_ROUTE },
  { label: '报修', icon: 'repair_report', permission: 'repair-request_get', route: REPAIR_REPORT_LIST_ROUTE, args: { pageType: 'report' } },
  { label: '维修', icon: 'repair', permission: 'repair-maintenance_get', route: REPAIR_REPORT_LIST_ROUTE, args: { pageType: 'repair' } },
  { label: '运输', icon: 'transports', permission: 'transports_get', route: TRANSPORT_LIST_ROUTE },
  { label: '配件', icon: 'accessory', permission: 'accessory-claims_get', route: ACCESSORY_LIST_ROUTE },
  { label: '客户', icon: 'lessees', permission: 'customers_get', route: CUSTOMER_LIST_ROUTE },
  { label: '合同', icon: 'contract', permission: 'rent-contracts_get', route: CONTRACT_LIST_ROUTE },
  { label: '费用报备', icon: 'reporting', permission: 'expense-reports_get', route: REPORTING_LIST_ROUTE },
  { label: '报销', icon: 'reimburse', permission: 'reimbursement-applies_get', route: REIMBURSE_LIST_ROUTE },
  { label: '打款申请', icon: 'payment', permission: 'expense-applies_get', route: PAYMENT_LIST_ROUTE },
  {
    label: '客户需求',
    icon: 'requirement',
    // The code asked for depends on the role: a scheduler needs 'rent-requirements_get', while an
    // admin who is neither scheduler nor customer_allocator needs 'rent-orders_post'.
    permission: (roles) => (any(roles, ['scheduler', 'customer_allocator']) ? 'rent-requirements_get' : 'rent-orders_post'),
    gate: (roles) => any(roles, requirementRoles),
    route: ORDER_REQUIREMENT_LIST_ROUTE,
    args: { orderStatus: 'to_be_accepted' },
  },
  { label: '对账结算', icon: 'received', permission: 'recs_get', gate: (roles) => any(roles, statementRoles), route: BILL_LIST_ROUTE },
  { label: '设备保养', icon: 'maintenance', permission: 'maintenance-order-app_get', route: UPKEEP_LIST_ROUTE },
  { label: '施工任务', icon: 'working_task', permission: 'device-oil_get', gate: (roles) => roles.includes('driver'), route: WORKING_TASK_ROUTE },
  { label: '商机管理', icon: 'business', permission: 'business-opportunities_get', route: BUSINESS_LIST_ROUTE },
  { label: '客户签到', icon: 'check_in', permission: 'visit-signings_get', route: CHECKIN_LIST_ROUTE },
  { label: '客户跟进', icon: 'follow_up', permission: 'customer-follow-up-records_get', route: RECORD_LIST_ROUTE },
];

/** The actions a user with these roles and permissions gets, in table order. */
export function permittedActions(roles: readonly string[], hasPermission: (code: PermissionCode) => boolean): HomeAction[] {
  // Filtering keeps the table's order, so moving a row there moves its cell on the screen.
  // hasPermission is not called for rows whose gate has already refused the roles.
  return actionTable
    .filter((row) => !row.gate || row.gate(roles))
    .filter((row) => hasPermission(typeof row.permission === 'function' ? row.permission(roles) : row.permission))
    .map(({ label, icon, route, args }) => ({ label, icon, route, args }));
}

/**
 * Also the limit past which the layout adds the indicator and its extra height: 12 actions have
 * none, 13 do.
 */
export const ACTIONS_PER_PAGE = 12;

/** Pages, height and indicator of the action grid for n actions on a screen this wide. */
export function gridLayout(n: number, screenWidth: number): { pages: number; height: number; indicator: boolean } {
  // Rows are counted at four cells each and stop at three, the height of a full page: 6 actions
  // give 2 rows, 13 give min(4, 3) = 3.
  const rows = Math.min(Math.ceil(n / 4), 3);
  // All pages share one height, even when the last is partly filled. For 13 actions on a width of
  // 360 it is 90 * 0.75 * 3 + 15 = 217.5, with 2 pages.
  return {
    pages: Math.ceil(n / ACTIONS_PER_PAGE),
    height: (screenWidth / 4) * 0.75 * rows + (n > ACTIONS_PER_PAGE ? 15 : 10),
    indicator: n > ACTIONS_PER_PAGE,
  };
}

/** The badge of a cell, or null: only 施工任务 and 费用报备 have one. */
export function badgeOf(icon: string, taskCount: number, expenseReportCount: number): number | null {
  // The count is tested here so that callers get either a number above zero or null, and need no
  // check of their own.
  if (icon === 'working_task') return taskCount > 0 ? taskCount : null;
  if (icon === 'reporting') return expenseReportCount >= 1 ? expenseReportCount : null;
  return null;
}
