/*
 * Decides from an order's status, its project state, its linked ids and the user's permissions
 * which actions the detail page offers. The functions are pure: permissions arrive as a callback
 * and the results are keys, with the menu's display texts kept in a separate map. Menu entries and
 * bottom buttons are worked out independently of each other.
 */
import type { PermissionCode } from '@/api/common/user/PermissionCode';
import type { RentOrder } from '@/api/order/rental-order/model';

export type MenuKey =
  | 'project'
  | 'bill'
  | 'paymentPlan'
  | 'edit'
  | 'append'
  | 'chargeType'
  | 'business'
  | 'requirement'
  | 'contract'
  | 'share';

export const MENU_LABELS: Record<MenuKey, string> = {
  project: '项目详情',
  bill: '结算单',
  paymentPlan: '变更收款计划',
  edit: '修改订单',
  append: '追加设备',
  chargeType: '变更计租方式',
  business: '查看商机',
  requirement: '客户需求详情',
  contract: '合同详情',
  share: '分享到微信',
};

/**
 * A deny list, so a status missing from it shows the button.
 */
const NO_MENU = ['in_approval', 'rejected', 'revoked', 'canceled'];

/** Whether the "…" button shows for an order in this status. */
export const showMenuButton = (status: string): boolean => !NO_MENU.includes(status);

/** The "…" entries an order offers this user, in their fixed order. */
export function menuEntries(o: RentOrder, can: (code: PermissionCode) => boolean): MenuKey[] {
  const status = o.rent_order_status;
  const running = status === 'in_progress' || status === 'completed';
  const accounted = o.project_account_status === 'accounted';
  const showEdit = o.project_status !== 'finished' && status === 'in_progress';
  const out: MenuKey[] = [];
  if (running) out.push('project');
  if (running && accounted) out.push('bill');
  // The right alone isn't enough: without payment cycles there is no plan to change.
  if (running && can('payment-plan-change-records_get') && o.payment_cycles.length > 0) out.push('paymentPlan');
  // Accounting replaces editing with the bill, so these two entries never appear together.
  if (running && !accounted && showEdit && can('rent-orders_put')) out.push('edit');
  if (running && can('device-req-additions_get')) out.push('append');
  if (status !== 'to_be_accepted') out.push('chargeType');
  // Null, undefined and 0 all count as no linked record.
  if ((o.business_opportunity_id ?? 0) !== 0) out.push('business');
  if ((o.requirement_id ?? 0) !== 0) out.push('requirement');
  if (status !== 'to_be_accepted') out.push('contract');
  out.push('share');
  return out;
}

export type BarButton = 'create' | 'cancel' | 'cancelFull' | 'reedit';

/** The bottom bar: null when hidden, else its buttons left to right (possibly none). */
export function bottomBar(status: string, can: (code: PermissionCode) => boolean): BarButton[] | null {
  if (status === 'to_be_accepted') return ['create'];
  if (status !== 'rejected' && status !== 'revoked') return null;
  const del = can('rent-orders_delete');
  const put = can('rent-orders_put');
  // Both rights must be tested first; otherwise a user holding both would get the single
  // cancelFull button.
  if (del && put) return ['cancel', 'reedit'];
  if (del) return ['cancelFull'];
  if (put) return ['reedit'];
  if (can('rent-order-confirms_put')) return [];
  return null;
}
