import {
  APPEND_REQUIREMENT_LIST_ROUTE,
  APPEND_REQUIREMENT_ROUTE,
  CHANGE_PAYMENT_CYCLE_ROUTE,
  CHARGE_TYPE_HISTORY_ROUTE,
  CONTRACT_CREATE_ROUTE,
  CONTRACT_DETAIL_ROUTE,
  CONTRACT_LIST_ROUTE,
  EDIT_CHARGE_TYPE_ROUTE,
  ORDER_ADD_ROUTE,
  ORDER_DETAIL_ROUTE,
  ORDER_REQUIREMENT_LIST_ROUTE,
  PAYMENT_RECORDS_ROUTE,
  REQUIREMENT_DETAIL_ROUTE,
} from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The order routes with their charge-type, payment-plan and contract pages, in table order. */
export const orderRoutes: RouteDef[] = [
  { name: ORDER_REQUIREMENT_LIST_ROUTE, page: () => import('./orders-requirements/OrdersRequirementsPage') },
  { name: ORDER_DETAIL_ROUTE, page: () => import('./order-detail/OrderDetailPage') },
  { name: ORDER_ADD_ROUTE, page: () => import('./order-add/OrderAddPage') },
  { name: REQUIREMENT_DETAIL_ROUTE, page: () => import('./requirement-detail/RequirementDetailPage') },
  { name: CHARGE_TYPE_HISTORY_ROUTE, page: () => import('./order-charge-type-history/OrderChargeTypeHistoryPage') },
  { name: EDIT_CHARGE_TYPE_ROUTE, page: () => import('./edit-charge-type/EditChargeTypePage') },
  { name: PAYMENT_RECORDS_ROUTE, page: () => import('./order-payment-list/OrderPaymentListPage') },
  { name: APPEND_REQUIREMENT_LIST_ROUTE, page: () => import('./append-requirement-list/AppendRequirementListPage') },
  { name: APPEND_REQUIREMENT_ROUTE, page: () => import('./append-requirement/AppendRequirementPage') },
  { name: CONTRACT_CREATE_ROUTE, page: () => import('./contract-create/ContractCreatePage') },
  { name: CONTRACT_DETAIL_ROUTE, page: () => import('./contract-detail/ContractDetailPage') },
  { name: CONTRACT_LIST_ROUTE, page: () => import('./contract-list/ContractListPage') },
  { name: CHANGE_PAYMENT_CYCLE_ROUTE, page: () => import('./change-payment-cycle/ChangePaymentCyclePage') },
];
