/** Route names of the statement pages. */
export const STATEMENT_ROUTES = {
  billList: '/statement_bill_list_page',
  projectList: '/statement_project_list',
  submitBill: '/statement_submit_bill_page',
  paymentDiff: '/statement_payment_diff_page',
  paymentDiffList: '/statement_payment_diff_list_page',
  paymentDiffDetail: '/statement_payment_diff_detail_page',
  recDiffList: '/statement_reconciliation_diff_list_page',
  recDiffAdd: '/statement_reconciliation_diff_add_page',
  recDiffDetail: '/statement_reconciliation_diff_detail_page',
  billDetail: '/project_bill_detail_page',
} as const;
