/*
 * Holds the table of home actions and the rules that turn it into a grid for one user.
 * permittedActions narrows the table by role and then by permission, gridLayout sizes the pages
 * for what is left, and badgeOf picks a count by icon. Each row carries an open function already
 * bound to its route and arguments, so a caller needs to know neither. No state is kept here:
 * roles, permissions and counts are passed in on each call.
 */
import type { PermissionCode } from '@/api/common/user/PermissionCode';
import {
  accessoryListRoute,
  billListRoute,
  businessListRoute,
  checkInListRoute,
  contractListRoute,
  customerListRoute,
  orderRequirementListRoute,
  paymentListRoute,
  recordListRoute,
  refuelListRoute,
  reimburseListRoute,
  repairReportListRoute,
  reportingListRoute,
  transportListRoute,
  upkeepListRoute,
  workingTaskRoute,
} from '@/app/routes/appRoutes';
import { nav } from '@/framework/navigator';
import type { OpenOptions, Route } from '@/framework/route';

/**
 * Spread into both role lists below, so a role added here also passes the gates of 客户需求 and 对账结算.
 */
export const adminRoles = ['admin', 'enterprise_admin'] as const;

export interface HomeAction {
  label: string;
  /**
   * More than a picture name: badgeOf chooses the count by this value, so renaming an icon in the
   * table can lose its badge.
   */
  icon: string;
  /** Opens the action's page with its arguments. */
  open: () => void;
}

/** Opens a route with arguments its descriptor checks. */
const to =
  <A>(r: Route<A>, ...opts: OpenOptions<A>) =>
  (): void =>
    void nav.toNamed(r, ...opts);

interface ActionRow extends HomeAction {
  /** The permission code; may depend on the user's roles. */
  permission: PermissionCode | ((roles: readonly string[]) => PermissionCode);
  /**
   * When left out, the permission alone decides whether the row is shown.
   */
  gate?: (roles: readonly string[]) => boolean;
}

/**
 * True when the lists share at least one role; a user without roles gets false.
 */
const any = (roles: readonly string[], wanted: readonly string[]) => wanted.some((r) => roles.includes(r));
/**
 * Has to keep 'scheduler' and 'customer_allocator': the 客户需求 row picks its permission by them, but
 * only after this gate has let them through.
 */
const requirementRoles = [...adminRoles, 'business_man', 'business_supervisor', 'customer_allocator', 'scheduler'];
const statementRoles = [...adminRoles, 'business_supervisor', 'business_man', 'office_staff', 'support-staff'];

/** The action grid, in display order. */
export const actionTable: readonly ActionRow[] = [
  { label: '加油', icon: 'refuel', permission: 'device-oil_get', open: to(refuelListRoute) },
  {
    label: '报修',
    icon: 'repair_report',
    permission: 'repair-request_get',
    open: to(repairReportListRoute, { arguments: { pageType: 'report' } }),
  },
  {
    label: '维修',
    icon: 'repair',
    permission: 'repair-maintenance_get',
    open: to(repairReportListRoute, { arguments: { pageType: 'repair' } }),
  },
  { label: '运输', icon: 'transports', permission: 'transports_get', open: to(transportListRoute) },
  { label: '配件', icon: 'accessory', permission: 'accessory-claims_get', open: to(accessoryListRoute) },
  { label: '客户', icon: 'lessees', permission: 'customers_get', open: to(customerListRoute) },
  { label: '合同', icon: 'contract', permission: 'rent-contracts_get', open: to(contractListRoute) },
  { label: '费用报备', icon: 'reporting', permission: 'expense-reports_get', open: to(reportingListRoute) },
  { label: '报销', icon: 'reimburse', permission: 'reimbursement-applies_get', open: to(reimburseListRoute) },
  { label: '打款申请', icon: 'payment', permission: 'expense-applies_get', open: to(paymentListRoute) },
  {
    label: '客户需求',
    icon: 'requirement',
    // One of the two roles is enough: ['business_man', 'scheduler'] asks for
    // 'rent-requirements_get', ['business_man'] alone for 'rent-orders_post'.
    permission: (roles) =>
      any(roles, ['scheduler', 'customer_allocator']) ? 'rent-requirements_get' : 'rent-orders_post',
    gate: (roles) => any(roles, requirementRoles),
    open: to(orderRequirementListRoute, { arguments: { orderStatus: 'to_be_accepted' } }),
  },
  {
    label: '对账结算',
    icon: 'received',
    permission: 'recs_get',
    gate: (roles) => any(roles, statementRoles),
    open: to(billListRoute),
  },
  { label: '设备保养', icon: 'maintenance', permission: 'maintenance-order-app_get', open: to(upkeepListRoute) },
  {
    label: '施工任务',
    icon: 'working_task',
    permission: 'device-oil_get',
    // The permission is the same as for 加油, so without this gate everyone who gets that action
    // would get this one too.
    gate: (roles) => roles.includes('driver'),
    open: to(workingTaskRoute),
  },
  { label: '商机管理', icon: 'business', permission: 'business-opportunities_get', open: to(businessListRoute) },
  { label: '客户签到', icon: 'check_in', permission: 'visit-signings_get', open: to(checkInListRoute) },
  { label: '客户跟进', icon: 'follow_up', permission: 'customer-follow-up-records_get', open: to(recordListRoute) },
];

/** The actions a user with these roles and permissions gets, in table order. */
export function permittedActions(
  roles: readonly string[],
  hasPermission: (code: PermissionCode) => boolean,
): HomeAction[] {
  // The gate runs first, so a role-dependent permission is worked out only for rows that passed
  // it. The last step copies just the HomeAction fields, which keeps the conditions out of the
  // result.
  return actionTable
    .filter((row) => !row.gate || row.gate(roles))
    .filter((row) => hasPermission(typeof row.permission === 'function' ? row.permission(roles) : row.permission))
    .map(({ label, icon, open }) => ({ label, icon, open }));
}

/**
 * Equals the 4 columns times the 3 rows written out in gridLayout, so the three numbers must
 * change together.
 */
export const ACTIONS_PER_PAGE = 12;

/** Pages, height and indicator of the action grid for n actions on a screen this wide. */
export function gridLayout(n: number, screenWidth: number): { pages: number; height: number; indicator: boolean } {
  const rows = Math.min(Math.ceil(n / 4), 3);
  // On a width of 400, 5 actions take 2 rows: one page, 100 * 0.75 * 2 + 10 = 160 high. 17 actions
  // give two pages, 75 * 3 + 15 = 240 high, with the indicator. Exactly 12 still fit one page
  // without it, and 0 give no pages and a height of 10.
  return {
    pages: Math.ceil(n / ACTIONS_PER_PAGE),
    height: (screenWidth / 4) * 0.75 * rows + (n > ACTIONS_PER_PAGE ? 15 : 10),
    indicator: n > ACTIONS_PER_PAGE,
  };
}

/** The badge of a cell, or null: only 施工任务 and 费用报备 have one. */
export function badgeOf(icon: string, taskCount: number, expenseReportCount: number): number | null {
  // Zero becomes null, so the cell shows no badge instead of a 0.
  if (icon === 'working_task') return taskCount > 0 ? taskCount : null;
  if (icon === 'reporting') return expenseReportCount >= 1 ? expenseReportCount : null;
  return null;
}
