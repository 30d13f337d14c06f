/*
 * Shows the searchable, filterable list of transport records. The search bar writes into the
 * controller's text field, and a search or a picked status makes the controller reload, after
 * which the list view draws its rows as cards. A tap on a card opens the detail route with the
 * row's id. The controller is found in the container, so the exported binding has to be registered
 * before the page renders.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumTransportStatus } from '@/api/common/status/deviceStatus';
import { transportDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import { DeviceSearchBar } from '../widgets/DeviceSearchBar';
import styles from '../widgets/workPages.module.css';
import { TransportItem } from './TransportItem';
import { TransportListBinding } from './TransportListBinding';
import { TransportListController } from './TransportListController';

/** "运输记录": the moves of machines and items between sites, by status and search text. */
const TransportListPage = observer(function TransportListPage() {
  // Looked up once per mount, so a re-render keeps the controller that holds the typed text, the
  // picked status and the loaded rows. The observer wrapper redraws the page when observables read
  // here change.
  const c = useMemo(() => find(TransportListController), []);
  return (
    <div className={styles.page} data-testid="transport-list-page">
      <DeviceSearchBar
        title="运输记录"
        hintText="搜索物品名/运输编号/项目编号/地点"
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        onSearch={() => void c.onRefresh()}
        filters={
          <QNSearchOptionButton
            title="状态"
            width={72}
            options={[...EnumTransportStatus.options]}
            onChanged={(v) => void c.changeStatus(v)}
          />
        }
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(row) => (
            <div key={row.id ?? row.transport_code} className={styles.row} data-testid="transport-card">
              <TransportItem
                row={row}
                onTap={() => void nav.toNamed(transportDetailRoute, { arguments: { id: row.id } })}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default TransportListPage;
export const bindings = [new TransportListBinding()];
