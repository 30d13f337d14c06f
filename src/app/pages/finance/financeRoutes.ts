import type { RouteDef } from '@/framework/navigator';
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

/** The finance documents' routes, in table order. */
export const financeRoutes: RouteDef[] = [
  { name: REPORTING_LIST_ROUTE, page: () => import('./ReportingListPage') },
  { name: REPORTING_CREATE_ROUTE, page: () => import('./CreateReportingPage') },
  { name: REPORTING_DETAIL_ROUTE, page: () => import('./ReportingDetailPage') },
  { name: REIMBURSE_LIST_ROUTE, page: () => import('./ReimburseListPage') },
  { name: REIMBURSE_CREATE_ROUTE, page: () => import('./CreateReimbursePage') },
  { name: REIMBURSE_DETAIL_ROUTE, page: () => import('./ReimburseDetailPage') },
  { name: PAYMENT_LIST_ROUTE, page: () => import('./PaymentListPage') },
  { name: PAYMENT_CREATE_ROUTE, page: () => import('./PaymentCreatePage') },
  { name: PAYMENT_DETAIL_ROUTE, page: () => import('./PaymentDetailPage') },
];
