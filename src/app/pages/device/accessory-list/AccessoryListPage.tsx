/*
 * Shows the accessory claims as a searchable, filtered list. Search and filters only tell the
 * controller what to read; the rows come back through `PageStateListView`, which is given that
 * same controller and also draws the network error. Tapping a card opens the claim's detail with
 * its id.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumAccessoryClaimStatus } from '@/api/common/status/deviceStatus';
import { AreaFilterButton } from '@/app/common/AreaFilterButton';
import { accessoryDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { networkErrorView, PageStateListView } from '@/kit/form/PageStateListView';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import { DeviceSearchBar } from '../widgets/DeviceSearchBar';
import styles from '../widgets/workPages.module.css';
import { AccessoryItem } from './AccessoryItem';
import { AccessoryListBinding } from './AccessoryListBinding';
import { AccessoryListController } from './AccessoryListController';

/** "配件领取": the accessory claims, by status, area and device type. */
const AccessoryListPage = observer(function AccessoryListPage() {
  // Looked up once and kept across redraws. The binding below registers it without a tag, so no
  // arguments are needed to find it.
  const c = useMemo(() => find(AccessoryListController), []);
  // The status options are copied out of their shared list, while the device types come from the
  // controller. The area button is given only a callback and no options. Each card is keyed by the
  // claim's id, or by its code when the id is missing.
  return (
    <div className={styles.page} data-testid="accessory-list-page">
      <DeviceSearchBar
        title="配件领取"
        hintText="搜索领料编号/设备名称"
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        onSearch={() => void c.onRefresh()}
        filtersBelow
        filters={
          <>
            <QNSearchOptionButton
              title="状态"
              width={90}
              options={[...EnumAccessoryClaimStatus.options]}
              onChanged={(v) => void c.changeFilter('status', v)}
            />
            <AreaFilterButton width={90} onChanged={(v) => void c.changeFilter('area', v)} />
            <QNSearchOptionButton
              title="设备类型"
              width={90}
              options={c.deviceTypeOptions}
              onChanged={(v) => void c.changeFilter('deviceType', v)}
            />
          </>
        }
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          errorView={networkErrorView}
          renderItem={(row) => (
            <div key={row.id ?? row.accessory_claim_code} className={styles.row} data-testid="accessory-card">
              <AccessoryItem
                row={row}
                onTap={() => void nav.toNamed(accessoryDetailRoute, { arguments: { id: row.id } })}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default AccessoryListPage;
/**
 * The binding must run before the page is drawn, since the page only looks the controller up and
 * never creates it.
 */
export const bindings = [new AccessoryListBinding()];
