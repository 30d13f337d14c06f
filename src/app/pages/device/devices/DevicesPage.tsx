/*
 * Shows the device list with a search bar, filters and a map button under pull-to-refresh. The
 * page component takes a controller from the container and hands it to an observer view, which
 * picks the loading, empty, error or list display from the controller's status. Search, filter and
 * retry actions go back to the same controller, while a tapped row or the map button pushes a
 * route. The controller must be registered before the page renders, which is what the exported
 * bindings are for.
 */
import { PullToRefresh } from 'antd-mobile';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AreaFilterButton } from '@/app/common/AreaFilterButton';
import { deviceMapDetailRoute, deviceMapRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNIcon } from '@/kit/base/QNIcon';
import { QNStateBlock, QNStateBlockType } from '@/kit/feedback/QNStateBlock';
import { networkErrorView } from '@/kit/form/PageStateListView';
import { QNSearchAppbar } from '@/kit/nav/QNSearchAppbar';
import { QNSearchOptionButton } from '@/kit/nav/QNSearchOptionButton';
import { FleetList } from '../widgets/FleetList';
import { DevicesBinding } from './DevicesBinding';
import { DevicesController, type DeviceRow } from './DevicesController';
import styles from './DevicesPage.module.css';

/**
 * The detail route receives the row's record itself under deviceInfo, not an id to look up.
 */
const openMapDetail = (row: DeviceRow) =>
  void nav.toNamed(deviceMapDetailRoute, { arguments: { deviceInfo: row.record } });

/**
 * The values are the texts 'true' and 'false', not booleans; 'false' is a filter of its own,
 * different from no filter.
 */
const DISPATCH_OPTIONS = [
  ['true', '已调度'],
  ['false', '未调度'],
] as const;
const REPAIR_OPTIONS = [
  ['true', '有故障'],
  ['false', '无故障'],
] as const;

const DeviceListView = observer(function DeviceListView({ c }: { c: DevicesController }) {
  return (
    <div className={styles.page} data-testid="devices-page">
      <QNSearchAppbar
        controller={c.textController}
        focusNode={c.focusNode}
        hintText="请输入设备名称"
        themeData={{}}
        onSearch={() => c.onRefresh()}
        onChanged={(t) => {
          // Clearing the field reloads at once; other typing waits for onSearch.
          if (t === '') c.onRefresh();
        }}
        actions={
          <button type="button" className={styles.mapButton} onClick={() => void nav.toNamed(deviceMapRoute)}>
            <QNIcon name="road-map-line.svg" size={16} />
            <span className={styles.mapText}>地图</span>
          </button>
        }
      />
      <div className={styles.filters} data-testid="fleet-filters">
        <QNSearchOptionButton
          title="设备类型"
          options={c.deviceTypeOptions}
          width={100}
          onChanged={(v) => c.setFilter('deviceType', v)}
        />
        <QNSearchOptionButton
          title="调度状态"
          options={DISPATCH_OPTIONS.map((o) => [...o] as const)}
          width={100}
          onChanged={(v) => c.setFilter('isDispatch', v)}
        />
        <QNSearchOptionButton
          title="故障状态"
          options={REPAIR_OPTIONS.map((o) => [...o] as const)}
          width={100}
          onChanged={(v) => c.setFilter('hasRepairRequest', v)}
        />
        <AreaFilterButton width={Math.max(60, window.innerWidth - 300)} onChanged={(v) => c.setFilter('areaId', v)} />
      </div>
      <div className={styles.body} data-fleet-scroll="">
        <PullToRefresh
          onRefresh={async () => {
            c.onRefresh();
            // Keeps the pull indicator open until the refresh ends. The flag must already be true
            // when onRefresh returns, since the promise resolves at once if refreshing is false.
            await when(() => !c.refreshController.refreshing);
          }}
        >
          {c.status === 'loading' ? (
            <QNStateBlock type={QNStateBlockType.loading} />
          ) : c.status === 'empty' ? (
            <QNStateBlock type={QNStateBlockType.empty} />
          ) : c.status === 'error' ? (
            networkErrorView(c.errorText, () => c.retry())
          ) : (
            <FleetList rows={c.rows} onTap={openMapDetail} />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});

/** The "设备" tab of the root page. */
export default function DevicesPage() {
  // The empty dependency list looks the controller up once per mount, so re-renders keep the same
  // instance.
  const c = useMemo(() => find(DevicesController), []);
  return <DeviceListView c={c} />;
}

/** The tab's controllers, registered for the root route when the tab is first shown. */
export const bindings = [new DevicesBinding()];
