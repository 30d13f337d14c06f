import type { RouteDef } from '@/framework/navigator';
import {
  BILL_DETAIL_ROUTE,
  BILL_LIST_ROUTE,
  PAYMENT_DIFF_DETAIL_ROUTE,
  PAYMENT_DIFF_LIST_ROUTE,
  PAYMENT_DIFF_ROUTE,
  REC_DIFF_ADD_ROUTE,
  REC_DIFF_DETAIL_ROUTE,
  REC_DIFF_LIST_ROUTE,
  STATEMENT_PROJECT_LIST_ROUTE,
  SUBMIT_BILL_ROUTE,
} from '@/app/routes/routeNames';
/** The settlement statement routes, in table order. */
export const statementRoutes: RouteDef[] = [
  { name: BILL_DETAIL_ROUTE, page: () => import('./BillDetailPage') },
  { name: STATEMENT_PROJECT_LIST_ROUTE, page: () => import('./StatementProjectListPage') },
  { name: BILL_LIST_ROUTE, page: () => import('./BillListPage') },
  { name: PAYMENT_DIFF_ROUTE, page: () => import('./PaymentDiffPage') },
  { name: SUBMIT_BILL_ROUTE, page: () => import('./SubmitBillPage') },
  { name: PAYMENT_DIFF_DETAIL_ROUTE, page: () => import('./PaymentDiffDetailPage') },
  { name: REC_DIFF_LIST_ROUTE, page: () => import('./ReconciliationDiffListPage') },
  { name: REC_DIFF_ADD_ROUTE, page: () => import('./ReconciliationDiffAddPage') },
  { name: REC_DIFF_DETAIL_ROUTE, page: () => import('./ReconciliationDiffDetailPage') },
  { name: PAYMENT_DIFF_LIST_ROUTE, page: () => import('./PaymentDiffListPage') },
];
