/*
 * Shows the check-in list in one of two layouts, chosen by the controller's `customerMode`. Across
 * customers it has a search bar with an add action; for one customer it has a plain title and a
 * submit bar at the bottom. Both share the same list view, whose rows get the controller and the
 * permission flags.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { hasPermission } from '@/api/common/user/hasPermission';
import { SearchListBar } from '@/app/common/SearchListBar';
import { checkInCreateRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSubmitBar } from '@/kit/nav/QNSubmitBar';
import { CheckInListController } from '../CheckInListController';
import styles from '../visit.module.css';
import { CheckInListBinding } from './CheckInListBinding';
import { CheckInListItem } from './CheckInListItem';

/** "客户签到" of every customer, or "签到记录" of one. */
const CheckInListPage = observer(function CheckInListPage() {
  // One lookup per mount, so the search bar, the list and the cards all work on the same
  // controller.
  const c = useMemo(() => find(CheckInListController), []);
  // Controls adding in both layouts: without it the search bar gets null for `onAdd`, and the
  // submit bar is not rendered.
  const canAdd = hasPermission('visit-signings_post');
  const canFollowUp = hasPermission('customer-follow-up-records_post');
  const canComment = hasPermission('comments_post');
  // Rows are keyed by id. One without an id falls back to its index with an "i" in front, so index
  // 3 gives "i3" and cannot clash with the row whose id is 3.
  return (
    <div className={styles.page} data-testid="checkin-list-page">
      {c.customerMode ? (
        <QNAppbar title="签到记录" />
      ) : (
        <SearchListBar
          title="客户签到"
          hintText="搜索客户/业务经理名称"
          controller={c.searchController}
          focusNode={c.searchFocusNode}
          onSearch={() => void c.onRefresh()}
          onAdd={canAdd ? () => void nav.toNamed(checkInCreateRoute) : null}
        />
      )}
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView
          controller={c}
          renderItem={(row, i) => (
            <CheckInListItem
              key={row.id ?? `i${i}`}
              row={row}
              controller={c}
              canFollowUp={canFollowUp}
              canComment={canComment}
            />
          )}
        />
      </div>
      {c.customerMode && canAdd && <QNSubmitBar text="新增签到" onTap={() => c.onAddTap()} />}
    </div>
  );
});

export default CheckInListPage;
export const bindings = [new CheckInListBinding()];
