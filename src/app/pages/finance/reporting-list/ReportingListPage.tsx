/*
 * Lists the signed-in user's expense reports as cards and offers the next step for each. The
 * search bar and the list share one controller: searching refreshes it, and the list view draws
 * its rows through ListItem. For each row, reportTypeText picks the type label and reportFollowUps
 * decides on the buttons from the server's next action, the user's permissions and the assignee.
 * Both are plain functions of their arguments, so they can be checked without rendering.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { UserService } from '@/api/common/user/UserService';
import type { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import { checkExpenseType, ReimburseEnum } from '@/app/common/ReimburseEnum';
import { SearchListBar } from '@/app/common/SearchListBar';
import {
  paymentCreateRoute,
  reimburseCreateRoute,
  reportingCreateRoute,
  reportingDetailRoute,
} from '@/app/routes/appRoutes';
import { isUnreadable } from '@/core/utils/numberExt';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { Utils } from '@/kit/utils/Utils';
import styles from '../finance.module.css';
import { TagViewReportingGet } from '../widgets/TagViewReportingGet';
import { ReportingListBinding } from './ReportingListBinding';
import { ReportingListController } from './ReportingListController';

/** The type a report row shows: its name, else a code that is already Chinese, else the code's label. */
export function reportTypeText(
  row: Pick<ExpenseApplyServiceExpenseApply, 'expense_type' | 'expense_type_name'>,
): string {
  // The fallback to the code runs for an empty string only; a null or missing name skips it and
  // ends as an empty text below.
  if (row.expense_type_name === '') {
    const code = row.expense_type ?? '';
    // A code that passes checkExpenseType is shown as it stands; any other goes through the label
    // lookup.
    return checkExpenseType(code) ? code : ReimburseEnum.getExpenseTypeValue(code);
  }
  return row.expense_type_name ?? '';
}

/** Which follow-up buttons a report row offers the signed-in user. */
export function reportFollowUps(
  row: Pick<ExpenseApplyServiceExpenseApply, 'next_action_status' | 'assigned_user_id'>,
  profileId: number | null,
  can: (code: string) => boolean,
): { reimburse: boolean; payment: boolean } {
  const next = row.next_action_status ?? '';
  // A missing next action was turned into an empty string above, so it ends here together with
  // "unable", before any permission is asked for.
  if (next === 'unable' || next === '') return { reimburse: false, payment: false };
  // The two flags demand different values of next, so at most one of them is true. With
  // "enable_payment" and the payment permission the result is reimburse false, payment true,
  // whoever the assignee is; the assignee counts for reimbursement alone.
  return {
    // An assignee that cannot be read is no reason to hide what the server offers: it refuses anyone else.
    reimburse:
      can('reimbursement-applies_post') &&
      next === 'enable_reimbursement' &&
      (row.assigned_user_id === profileId || isUnreadable(row.assigned_user_id)),
    payment: can('expense-applies_post') && next === 'enable_payment',
  };
}

/**
 * The cast to never fits any parameter type, so the compiler does not check the permission codes
 * passed here; a misspelt one would go unnoticed until run time.
 */
const can = (code: string) => hasPermission(code as never);

function ListItem({ row }: { row: ExpenseApplyServiceExpenseApply }) {
  const items: QNTableItem[] = [
    { title: '报备编号', value: row.code ?? '' },
    { title: '提交时间', value: row.last_submit_at ?? '' },
    { title: '费用类型', value: reportTypeText(row) },
    { title: '报备金额', value: Utils.formatPrice(row.expense_amount), textMode: 'price' },
    { title: '发生时间', value: row.occurrence_time ?? '' },
    { title: '费用说明', value: safeDisplay(row.remark), direction: 'vertical', align: 'left' },
  ];
  // A profile without an id is passed as null, which no numeric assignee equals.
  const f = reportFollowUps(row, find(UserService).userInfo.id ?? null, can);
  // Clicks in the footer stop here, so pressing a button does not also trigger a tap handler
  // further up, such as the card's that opens the detail. Without a button the footer is undefined
  // rather than an empty bar. The reimbursement form receives only the report's id, the payment
  // form the whole row.
  const footer =
    f.reimburse || f.payment ? (
      <div className={styles.footer} onClick={(e) => e.stopPropagation()}>
        {f.reimburse && (
          <button
            type="button"
            className={styles.outlineButton}
            onClick={() => void nav.toNamed(reimburseCreateRoute, { arguments: { id: row.id } })}
          >
            提交报销
          </button>
        )}
        {f.payment && (
          <button
            type="button"
            className={styles.outlineButton}
            onClick={() => void nav.toNamed(paymentCreateRoute, { arguments: { item: row } })}
          >
            提交打款申请
          </button>
        )}
      </div>
    ) : undefined;
  return (
    <div data-testid="reporting-card">
      <div className={styles.gap} />
      <QNCard onTap={() => void nav.toNamed(reportingDetailRoute, { arguments: { id: row.id } })} footer={footer}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>费用报备申请</span>
          <TagViewReportingGet status={row.status ?? ''} />
        </div>
        <QNTableView items={items} columnWidths={{ 0: 80 }} align="right" />
      </QNCard>
    </div>
  );
}

/** "费用报备": the user's expense reports with their follow-up buttons. */
const ReportingListPage = observer(function ReportingListPage() {
  // Looked up once per mount, without a tag, matching the untagged registration in the binding.
  const c = useMemo(() => find(ReportingListController), []);
  // Without the permission to create reports onAdd is null instead of a handler. The text in the
  // search box is not passed to onRefresh, because the controller reads it from searchController
  // itself.
  return (
    <div className={styles.page} data-testid="reporting-list-page">
      <SearchListBar
        title="费用报备"
        hintText="搜索报备编号/关键字"
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        onSearch={() => void c.onRefresh()}
        onAdd={can('expense-reports_post') ? () => void nav.toNamed(reportingCreateRoute) : null}
      />
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(row) => <ListItem key={row.id ?? row.code} row={row} />}
        />
      </div>
    </div>
  );
});

export default ReportingListPage;
export const bindings = [new ReportingListBinding()];
