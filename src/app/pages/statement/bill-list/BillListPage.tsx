/*
 * Shows the searchable statement list under a bar with a search box, a status filter and, for some
 * roles, an add button. Search and filter go to the controller, which PageStateListView then draws
 * from, so the page holds no list state of its own. Each record becomes a BillItem that is handed
 * the same controller. The add button opens the project list route instead of a form on this page.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumReconciliationStatus } from '@/api/common/status/projectStatus';
import { UserService } from '@/api/common/user/UserService';
import { statementProjectListRoute } from '@/app/routes/appRoutes';
import { find, findOrNull } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { keyboardDismisser } from '@/kit/form/keyboardDismisser';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchAppbar } from '@/kit/nav/QNSearchAppbar';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import styles from '../statement.module.css';
import { BillItem } from '../widgets/BillItem';
import { BillListBinding } from './BillListBinding';
import { BillListController } from './BillListController';

/**
 * One matching role is enough to show the add button; a user without roles, or no user service at
 * all, gives an empty list and hides it.
 */
const CREATOR_ROLES = ['admin', 'enterprise_admin', 'office_staff', 'business_man', 'business_supervisor'];

/** "对账管理": the statements, searched and filtered by status. */
const BillListPage = observer(function BillListPage() {
  // Looked up once per mount, so later renders keep the same controller and its search and filter
  // state.
  const c = useMemo(() => find(BillListController), []);
  // Whether "新增" shows is decided once, when the page is built.
  const canCreate = useMemo(
    () => (findOrNull(UserService)?.userRoles ?? []).some((r) => CREATOR_ROLES.includes(r)),
    [],
  );
  // A cleared status reaches setStatusFilter as empty text, not null. Tapping the card itself is
  // wired to an empty handler.
  return (
    <div className={styles.page} data-testid="bill-list-page" {...keyboardDismisser}>
      <QNSearchAppbar
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        hintText="搜索项目编号/客户/业务经理"
        onSearch={() => c.search()}
        themeData={{}}
        actions={
          <div className={styles.barActions}>
            <QNSearchOptionButton
              title="状态"
              width={60}
              options={EnumReconciliationStatus.options as never}
              onChanged={(v: string) => c.setStatusFilter(v ?? '')}
            />
            {canCreate && QNAppbar.addButton(() => void nav.toNamed(statementProjectListRoute))}
          </div>
        }
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(rec) => <BillItem key={rec.id ?? rec.code} rec={rec} controller={c} onTap={() => {}} />}
        />
      </div>
    </div>
  );
});

export default BillListPage;
export const bindings = [new BillListBinding()];
