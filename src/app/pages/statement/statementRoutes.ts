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
import type { RouteDef } from '@/framework/navigator';

/** The settlement statement routes, in table order. */
export const statementRoutes: RouteDef[] = [
  { name: BILL_DETAIL_ROUTE, page: () => import('./bill-detail/BillDetailPage') },
  { name: STATEMENT_PROJECT_LIST_ROUTE, page: () => import('./statement-project-list/StatementProjectListPage') },
  { name: BILL_LIST_ROUTE, page: () => import('./bill-list/BillListPage') },
  { name: PAYMENT_DIFF_ROUTE, page: () => import('./payment-diff/PaymentDiffPage') },
  { name: SUBMIT_BILL_ROUTE, page: () => import('./submit-bill/SubmitBillPage') },
  { name: PAYMENT_DIFF_DETAIL_ROUTE, page: () => import('./payment-diff-detail/PaymentDiffDetailPage') },
  { name: REC_DIFF_LIST_ROUTE, page: () => import('./reconciliation-diff-list/ReconciliationDiffListPage') },
  { name: REC_DIFF_ADD_ROUTE, page: () => import('./reconciliation-diff-add/ReconciliationDiffAddPage') },
  { name: REC_DIFF_DETAIL_ROUTE, page: () => import('./reconciliation-diff-detail/ReconciliationDiffDetailPage') },
  { name: PAYMENT_DIFF_LIST_ROUTE, page: () => import('./payment-diff-list/PaymentDiffListPage') },
];
