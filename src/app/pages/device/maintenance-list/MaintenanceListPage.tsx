/*
 * Lists the upkeep orders as cards under a search bar. Searching calls the controller's onRefresh,
 * which loads with the current field text, and the paged list view draws a card for each row.
 * Tapping a card opens the order's detail; a rejected order also has a button that goes straight
 * to the registration form.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { EnumMaintenanceStatus } from '@/api/common/status/deviceStatus';
import type { DeviceMaintenanceServiceOrderSimpleListItem } from '@/api/device/maintenance-order/model';
import { upkeepCreateRoute, upkeepDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { PageStateListView } from '@/kit/form/PageStateListView';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { upkeepTitle } from '../maintenanceRows';
import { DeviceSearchBar } from '../widgets/DeviceSearchBar';
import styles from '../widgets/workPages.module.css';
import { MaintenanceListBinding } from './MaintenanceListBinding';
import { MaintenanceListController } from './MaintenanceListController';

/** The card of one upkeep order: machine, status, worker and content; a rejected one can be sent again. */
function MaintenanceListItem({ row }: { row: DeviceMaintenanceServiceOrderSimpleListItem }) {
  // The label and the tag's colour state come from one lookup, so they cannot disagree.
  const [label, state] = EnumMaintenanceStatus.tagInfoFrom(row.status);
  // Decides both the reason row and the resubmission button, so the two appear together.
  const rejected = row.status === 'reject';
  const items: QNTableItem[] = [
    { title: '保养人员', value: row.mt_user_name ?? '' },
    { title: '保养内容', value: row.mt_content ?? '', direction: 'vertical', align: 'left' },
  ];
  // Pushed after the fixed rows, so the reason is the last row of the card.
  if (rejected)
    items.push({
      title: '驳回原因',
      direction: 'vertical',
      valueView: <div style={{ color: cssColor(QNCommonConfig.brandError) }}>{row.reject_reason ?? ''}</div>,
    });
  // The footer stops click propagation, so a tap on the resubmission button does not also trigger
  // the card's onTap and open the detail. The detail gets the machine's id, or null when the row
  // has no machine; with null its controller skips the emission standard request. The button
  // passes the status on, and "reject" there makes the form load the earlier registration.
  return (
    <QNCard
      onTap={() =>
        void nav.toNamed(upkeepDetailRoute, {
          arguments: { id: row.id, deviceId: row.device_info?.id ?? null, status: row.status },
        })
      }
      headerView={
        <div className={styles.head}>
          <span className={styles.headTitle}>{upkeepTitle(row.device_info)}</span>
          <QNTag text={label} type="normal" state={state} />
        </div>
      }
      footer={
        rejected ? (
          <div className={styles.cardFooter} onClick={(e) => e.stopPropagation()}>
            <QNButton
              text="重新提交"
              fill="outline"
              size="small"
              theme={{ width: 76, height: 30 }}
              onTap={() => void nav.toNamed(upkeepCreateRoute, { arguments: { id: row.id, status: row.status } })}
            />
          </div>
        ) : null
      }
    >
      <div style={{ height: QNCommonConfig.vSpacingMd }} />
      <QNTableView columnWidths={{ 0: 100 }} align="right" items={items} />
    </QNCard>
  );
}

/** "设备保养": the upkeep orders, searched by machine name. */
const MaintenanceListPage = observer(function MaintenanceListPage() {
  // Kept across renders, so the search text and the loaded rows belong to one controller.
  const c = useMemo(() => find(MaintenanceListController), []);
  return (
    <div className={styles.page} data-testid="maintenance-list-page">
      <DeviceSearchBar
        title="设备保养"
        hintText="搜索设备名"
        controller={c.searchController}
        focusNode={c.searchFocusNode}
        onSearch={() => void c.onRefresh()}
      />
      <div className={styles.scroll}>
        <PageStateListView
          controller={c}
          renderItem={(row) => (
            <div key={row.id ?? undefined} className={styles.row} data-testid="maintenance-card">
              <MaintenanceListItem row={row} />
            </div>
          )}
        />
      </div>
    </div>
  );
});

export default MaintenanceListPage;
/**
 * Registers the controller factory that find depends on in the page.
 */
export const bindings = [new MaintenanceListBinding()];
