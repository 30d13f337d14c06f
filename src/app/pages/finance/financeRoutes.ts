import {
  PAYMENT_CREATE_ROUTE,
  PAYMENT_DETAIL_ROUTE,
  PAYMENT_LIST_ROUTE,
  REIMBURSE_CREATE_ROUTE,
  REIMBURSE_DETAIL_ROUTE,
  REIMBURSE_LIST_ROUTE,
  REPORTING_CREATE_ROUTE,
  REPORTING_DETAIL_ROUTE,
  REPORTING_LIST_ROUTE,
} from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The finance documents' routes, in table order. */
export const financeRoutes: RouteDef[] = [
  { name: REPORTING_LIST_ROUTE, page: () => import('./reporting-list/ReportingListPage') },
  { name: REPORTING_CREATE_ROUTE, page: () => import('./create-reporting/CreateReportingPage') },
  { name: REPORTING_DETAIL_ROUTE, page: () => import('./reporting-detail/ReportingDetailPage') },
  { name: REIMBURSE_LIST_ROUTE, page: () => import('./reimburse-list/ReimburseListPage') },
  { name: REIMBURSE_CREATE_ROUTE, page: () => import('./create-reimburse/CreateReimbursePage') },
  { name: REIMBURSE_DETAIL_ROUTE, page: () => import('./reimburse-detail/ReimburseDetailPage') },
  { name: PAYMENT_LIST_ROUTE, page: () => import('./payment-list/PaymentListPage') },
  { name: PAYMENT_CREATE_ROUTE, page: () => import('./payment-create/PaymentCreatePage') },
  { name: PAYMENT_DETAIL_ROUTE, page: () => import('./payment-detail/PaymentDetailPage') },
];
