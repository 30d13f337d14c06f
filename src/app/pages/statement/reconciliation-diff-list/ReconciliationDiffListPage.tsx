/*
 * Lists the reconciliation differences of one statement and leads to their detail and to the page
 * for adding one. The controller loads the entries, and `PageStateListView` draws them along with
 * the load's state. A tapped entry is handed to the detail route as an object, so the detail needs
 * no load of its own. "新增" appears just for users with the `paymentDiffsPost` permission and
 * passes the statement on.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { recDiffAddRoute, recDiffDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar, QNAppBarTextAction } from '@/kit/nav/QNAppbar';
import styles from '../statement.module.css';
import { RecDiffItem } from '../widgets/RecDiffItem';
import { ReconciliationDiffListBinding } from './ReconciliationDiffListBinding';
import { ReconciliationDiffListController } from './ReconciliationDiffListController';

/** "对账差异列表": the reconciliation differences of a statement. */
const ReconciliationDiffListPage = observer(function ReconciliationDiffListPage() {
  // Found once per mount. The binding registers only a factory, so this lookup is what first
  // creates the controller.
  const c = useMemo(() => find(ReconciliationDiffListController), []);
  return (
    <div className={styles.page} data-testid="rec-diff-list-page">
      <QNAppbar
        title="对账差异列表"
        actions={
          hasPermission(PermissionCode.paymentDiffsPost) ? (
            <QNAppBarTextAction
              text="新增"
              onTap={() => void nav.toNamed(recDiffAddRoute, { arguments: { rec: c.rec } })}
            />
          ) : null
        }
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(d, i) => (
            <RecDiffItem
              key={d.apply_id ?? i}
              diff={d}
              onTap={() => void nav.toNamed(recDiffDetailRoute, { arguments: { item: d } })}
            />
          )}
        />
      </div>
    </div>
  );
});

export default ReconciliationDiffListPage;
export const bindings = [new ReconciliationDiffListBinding()];
