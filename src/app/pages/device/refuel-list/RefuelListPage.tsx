/*
 * Shows the refuel orders under a search box and two filters, and opens an order's detail on a
 * tap. The controller holds all state: the search box writes into its text controller, the filters
 * go through its setters, and each of the three ends in a refresh. PageStateListView draws the
 * rows from the same controller.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumRefuelingStatus } from '@/api/common/status/deviceStatus';
import { AreaFilterButton } from '@/app/common/AreaFilterButton';
import { refuelDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { QNSearchInputWidget } from '@/kit/nav/QNSearchAppbar';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import styles from '../refuel.module.css';
import { RefuelListItem } from '../RefuelListItem';
import { RefuelListBinding } from './RefuelListBinding';
import { RefuelListController } from './RefuelListController';

/**
 * Copied once at load, so each render passes the same array.
 */
const STATUS_OPTIONS = [...EnumRefuelingStatus.options];

/** "加油列表": search, status and project-area filters over the refuel orders. */
const RefuelListPage = observer(function RefuelListPage() {
  // Looked up once per mounted page, so re-renders keep the same filters and rows. The binding
  // must have registered the controller by then.
  const c = useMemo(() => find(RefuelListController), []);
  // A filter value of null or undefined becomes an empty string: for the status that means no
  // status is sent, for the area it replaces the initial "0". A card without an id falls back to
  // its refuel code as key.
  return (
    <div className={styles.page} data-testid="refuel-list-page">
      <QNAppbar
        title="加油列表"
        bottomHeight={44}
        bottom={
          <div className={styles.searchBox}>
            <QNSearchInputWidget
              focusNode={c.focusNode}
              controller={c.textController}
              hintText="搜索设备名/项目名/加油编号"
              onSearch={() => void c.onRefresh()}
            />
          </div>
        }
      />
      <div className={styles.filters}>
        <QNSearchOptionButton
          title="状态"
          options={STATUS_OPTIONS}
          width={window.innerWidth / 2}
          onChanged={(v) => c.setStatus(String(v ?? ''))}
        />
        <AreaFilterButton
          title="项目区域"
          width={window.innerWidth / 2}
          onChanged={(v) => c.setProjectArea(String(v ?? ''))}
        />
      </div>
      <div className={`${styles.scroll} ${styles.list}`}>
        <PageStateListView
          controller={c}
          renderItem={(row) => (
            <div
              key={row.id ?? row.refuel_code}
              data-testid="refuel-card"
              onClick={() => void nav.toNamed(refuelDetailRoute, { arguments: { id: row.id } })}
            >
              <div className={styles.gap} />
              <RefuelListItem record={row} />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default RefuelListPage;
/**
 * Registers a fresh controller for the page's find.
 */
export const bindings = [new RefuelListBinding()];
