import type { PermissionCode } from '@/api/common/user/PermissionCode';

export const adminRoles = ['admin', 'enterprise_admin'] as const;

export interface HomeAction {
  label: string;
  icon: string;
  route: string;
  args?: Record<string, unknown>;
}

interface ActionRow extends HomeAction {
  /** The permission code; may depend on the user's roles. */
  permission: PermissionCode | ((roles: readonly string[]) => PermissionCode);
  gate?: (roles: readonly string[]) => boolean;
}

const any = (roles: readonly string[], wanted: readonly string[]) => wanted.some((r) => roles.includes(r));
const requirementRoles = [...adminRoles, 'business_man', 'business_supervisor', 'customer_allocator', 'scheduler'];
const statementRoles = [...adminRoles, 'business_supervisor', 'business_man', 'office_staff', 'support-staff'];

/** The action grid, in display order. */
export const actionTable: readonly ActionRow[] = [
  { label: '加油', icon: 'refuel', permission: 'device-oil_get', route: '/device_refuel_list_page' },
  { label: '报修', icon: 'repair_report', permission: 'repair-request_get', route: '/repair_repair_report_list', args: { pageType: 'report' } },
  { label: '维修', icon: 'repair', permission: 'repair-maintenance_get', route: '/repair_repair_report_list', args: { pageType: 'repair' } },
  { label: '运输', icon: 'transports', permission: 'transports_get', route: '/device_transport_list' },
  { label: '配件', icon: 'accessory', permission: 'accessory-claims_get', route: '/device_accessory_list' },
  { label: '客户', icon: 'lessees', permission: 'customers_get', route: '/user_custmor_list_page' },
  { label: '合同', icon: 'contract', permission: 'rent-contracts_get', route: '/order_contract_list_page' },
  { label: '费用报备', icon: 'reporting', permission: 'expense-reports_get', route: '/reporting_list_page' },
  { label: '报销', icon: 'reimburse', permission: 'reimbursement-applies_get', route: '/reimburse_list_page' },
  { label: '打款申请', icon: 'payment', permission: 'expense-applies_get', route: '/payment_payment_list_page' },
  {
    label: '客户需求',
    icon: 'requirement',
    permission: (roles) => (any(roles, ['scheduler', 'customer_allocator']) ? 'rent-requirements_get' : 'rent-orders_post'),
    gate: (roles) => any(roles, requirementRoles),
    route: '/order_requirement_list_page',
    args: { orderStatus: 'to_be_accepted' },
  },
  { label: '对账结算', icon: 'received', permission: 'recs_get', gate: (roles) => any(roles, statementRoles), route: '/statement_bill_list_page' },
  { label: '设备保养', icon: 'maintenance', permission: 'maintenance-order-app_get', route: '/device_maintenance_list_page' },
  { label: '施工任务', icon: 'working_task', permission: 'device-oil_get', gate: (roles) => roles.includes('driver'), route: '/working_task_page' },
  { label: '商机管理', icon: 'business', permission: 'business-opportunities_get', route: '/business_list_page' },
  { label: '客户签到', icon: 'check_in', permission: 'visit-signings_get', route: '/user_checkin_list_page' },
  { label: '客户跟进', icon: 'follow_up', permission: 'customer-follow-up-records_get', route: '/user_record_list_page' },
];

/** The actions a user with these roles and permissions gets, in table order. */
export function permittedActions(roles: readonly string[], hasPermission: (code: PermissionCode) => boolean): HomeAction[] {
  return actionTable
    .filter((row) => !row.gate || row.gate(roles))
    .filter((row) => hasPermission(typeof row.permission === 'function' ? row.permission(roles) : row.permission))
    .map(({ label, icon, route, args }) => ({ label, icon, route, args }));
}

export const ACTIONS_PER_PAGE = 12;

/** Pages, height and indicator of the action grid for n actions on a screen this wide. */
export function gridLayout(n: number, screenWidth: number): { pages: number; height: number; indicator: boolean } {
  const rows = Math.min(Math.ceil(n / 4), 3);
  return {
    pages: Math.ceil(n / ACTIONS_PER_PAGE),
    height: (screenWidth / 4) * 0.75 * rows + (n > ACTIONS_PER_PAGE ? 15 : 10),
    indicator: n > ACTIONS_PER_PAGE,
  };
}

/** The badge of a cell, or null: only 施工任务 and 费用报备 have one. */
export function badgeOf(icon: string, taskCount: number, expenseReportCount: number): number | null {
  if (icon === 'working_task') return taskCount > 0 ? taskCount : null;
  if (icon === 'reporting') return expenseReportCount >= 1 ? expenseReportCount : null;
  return null;
}
