/*
 * Lists the user's reimbursement applications as cards under a search bar. The bar and the list
 * work on one controller: typing fills its text field, searching refreshes it, and the list view
 * draws the rows it receives. Cards lead to the detail route and the add action to the form, each
 * passing an id as the route argument.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import type { ReimbursementServiceReimbursementApply } from '@/api/finance/reimbursement/model';
import { SearchListBar } from '@/app/common/SearchListBar';
import { reimburseCreateRoute, reimburseDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { Utils } from '@/kit/utils/Utils';
import styles from '../finance.module.css';
import { TagViewReportingGet } from '../widgets/TagViewReportingGet';
import { ReimburseListBinding } from './ReimburseListBinding';
import { ReimburseListController } from './ReimburseListController';

/** The rows of a reimbursement card. */
export function tableData(row: ReimbursementServiceReimbursementApply): QNTableItem[] {
  // The amount goes through formatPrice and is marked as a price for the table, while missing
  // texts fall back to ''. The remark is laid out vertically and aligned left, against the right
  // alignment that the card sets for the table.
  return [
    { title: '报销单编号', value: row.code ?? '' },
    { title: '提交时间', value: row.apply_time ?? '' },
    { title: '费用金额', value: Utils.formatPrice(row.reimbursement_amount), textMode: 'price' },
    { title: '费用说明', value: row.remarks ?? '', direction: 'vertical', align: 'left' },
  ];
}

function ReimburseListItem({ row }: { row: ReimbursementServiceReimbursementApply }) {
  // Only the id travels to the detail page, which loads the full application itself; this row
  // holds just what the card needs.
  return (
    <div data-testid="reimburse-card">
      <div className={styles.gap} />
      <QNCard onTap={() => void nav.toNamed(reimburseDetailRoute, { arguments: { id: row.id } })}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>报销申请</span>
          <TagViewReportingGet status={row.status ?? ''} />
        </div>
        <QNTableView items={tableData(row)} columnWidths={{ 0: 80 }} align="right" />
      </QNCard>
    </div>
  );
}

/** "报销列表": the user's reimbursement applications and the entry to a new one. */
const ReimburseListPage = observer(function ReimburseListPage() {
  // Kept for the whole mount, so the typed search text is not lost when the page redraws.
  const c = useMemo(() => find(ReimburseListController), []);
  // The add action passes id 0, which opens the form with no expense report behind it, and is null
  // when the user lacks the permission. Cards are keyed by id, with the code standing in when the
  // id is missing.
  return (
    <div className={styles.page} data-testid="reimburse-list-page">
      <SearchListBar
        title="报销列表"
        hintText="搜索报销单编号/关键字"
        controller={c.searchText}
        focusNode={c.searchFocus}
        onSearch={() => void c.onRefresh()}
        onAdd={
          hasPermission('reimbursement-applies_post' as never)
            ? () => void nav.toNamed(reimburseCreateRoute, { arguments: { id: 0 } })
            : null
        }
      />
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(row) => <ReimburseListItem key={row.id ?? row.code} row={row} />}
        />
      </div>
    </div>
  );
});

export default ReimburseListPage;
/**
 * Puts the list controller into the container, where the page looks it up by class.
 */
export const bindings = [new ReimburseListBinding()];
