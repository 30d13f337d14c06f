/*
 * Lists payment applications as cards under a search bar. The search bar writes into the
 * controller's text field and then asks for a refresh, and the controller's request reads that
 * text; PageStateListView draws what comes back. Tapping a card opens the detail route, and the
 * add action opens the form.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import type { FinanceExpenseServiceListExpenseApplyResponse } from '@/api/finance/expense-apply/model';
import { ReimburseEnum } from '@/app/common/ReimburseEnum';
import { SearchListBar } from '@/app/common/SearchListBar';
import { paymentCreateRoute, paymentDetailRoute } from '@/app/routes/appRoutes';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { Utils } from '@/kit/utils/Utils';
import styles from '../finance.module.css';
import { TagViewReportingGet } from '../widgets/TagViewReportingGet';
import { PaymentListBinding } from './PaymentListBinding';
import { PaymentListController } from './PaymentListController';

function PaymentItem({ row }: { row: FinanceExpenseServiceListExpenseApplyResponse }) {
  // The tap passes nothing but the id, so the detail page loads its own copy of the application
  // instead of reusing this row. The expense type arrives as a key and is turned into its label
  // here.
  return (
    <div data-testid="payment-card">
      <div className={styles.gap} />
      <QNCard onTap={() => void nav.toNamed(paymentDetailRoute, { arguments: { id: row.id } })}>
        <div className={styles.cardHead}>
          <span className={styles.cardTitle}>对外打款申请</span>
          <TagViewReportingGet status={row.status ?? ''} />
        </div>
        <QNTableView
          columnWidths={{ 0: 100 }}
          align="right"
          items={[
            { title: '打款申请编号', value: row.code ?? '' },
            { title: '提交时间', value: row.created_at ?? '' },
            { title: '费用类型', value: ReimburseEnum.getExpenseTypeValue(row.expense_type ?? '') },
            { title: '打款金额', value: Utils.formatPrice(row.expense_amount), textMode: 'price' },
            { title: '费用说明', value: safeDisplay(row.expense_desc), direction: 'vertical', align: 'left' },
          ]}
        />
      </QNCard>
    </div>
  );
}

/** "打款申请": the payment applications to outside payees. */
const PaymentListPage = observer(function PaymentListPage() {
  // One lookup per mount, so the search bar and the list below share one controller.
  const c = useMemo(() => find(PaymentListController), []);
  // Without the permission, `onAdd` is null instead of a handler. Each card is keyed by its id, or
  // by its code when the id is missing, so React can match cards to rows after a refresh.
  return (
    <div className={styles.page} data-testid="payment-list-page">
      <SearchListBar
        title="打款申请"
        hintText="搜索申请编号/关键字"
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        onSearch={() => void c.onRefresh()}
        onAdd={hasPermission('expense-applies_post' as never) ? () => void nav.toNamed(paymentCreateRoute) : null}
      />
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(row) => <PaymentItem key={row.id ?? row.code} row={row} />}
        />
      </div>
    </div>
  );
});

export default PaymentListPage;
/**
 * Has to run before the page renders, because `find` above expects the list controller to be
 * registered.
 */
export const bindings = [new PaymentListBinding()];
