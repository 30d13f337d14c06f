import type { RouteDef } from '@/framework/navigator';

/** The finance documents' routes, in table order. */
export const financeRoutes: RouteDef[] = [
  { name: '/reporting_list_page', page: () => import('./ReportingListPage') },
  { name: '/reporting_create_page', page: () => import('./CreateReportingPage') },
  { name: '/reporting_detail_page', page: () => import('./ReportingDetailPage') },
  { name: '/reimburse_list_page', page: () => import('./ReimburseListPage') },
  { name: '/reimburse_create_page', page: () => import('./CreateReimbursePage') },
  { name: '/reimburse_detail_page', page: () => import('./ReimburseDetailPage') },
  { name: '/payment_payment_list_page', page: () => import('./PaymentListPage') },
  { name: '/payment_payment_create_page', page: () => import('./PaymentCreatePage') },
  { name: '/payment_payment_detail_page', page: () => import('./PaymentDetailPage') },
];
