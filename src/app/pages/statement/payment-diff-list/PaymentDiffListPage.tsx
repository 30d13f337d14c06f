/*
 * Lists the payment-difference applications of one statement and leads on to two other pages. The
 * add action opens the application form with the statement record the controller holds, and a tap
 * on a row opens the detail page. Loading, paging and errors are left to PageStateListView and the
 * controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { paymentDiffDetailRoute, paymentDiffRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar, QNAppBarTextAction } from '@/kit/nav/QNAppbar';
import styles from '../statement.module.css';
import { DiffItem } from '../widgets/DiffItem';
import { PaymentDiffListBinding } from './PaymentDiffListBinding';
import { PaymentDiffListController } from './PaymentDiffListController';

/** "收款差异": the payment-difference applications of a statement. */
const PaymentDiffListPage = observer(function PaymentDiffListPage() {
  // One lookup per mount; the controller already carries the statement id and record from the
  // route arguments.
  const c = useMemo(() => find(PaymentDiffListController), []);
  // The add action is left out without the paymentDiffsPost permission. A row passes on just its
  // id, since the detail page loads the application itself. The list position is the key only for
  // items without an id.
  return (
    <div className={styles.page} data-testid="payment-diff-list-page">
      <QNAppbar
        title="收款差异"
        actions={
          hasPermission(PermissionCode.paymentDiffsPost) ? (
            <QNAppBarTextAction
              text="新增"
              onTap={() => void nav.toNamed(paymentDiffRoute, { arguments: { rec: c.rec } })}
            />
          ) : null
        }
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(item, i) => (
            <DiffItem
              key={item.id ?? i}
              item={item}
              onTap={() => void nav.toNamed(paymentDiffDetailRoute, { arguments: { id: item.id } })}
            />
          )}
        />
      </div>
    </div>
  );
});

export default PaymentDiffListPage;
export const bindings = [new PaymentDiffListBinding()];
