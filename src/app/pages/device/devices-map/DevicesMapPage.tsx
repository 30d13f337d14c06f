/*
 * Shows the located machines of the fleet on a full map, with a card for the selected one at the
 * bottom. The map controller holds the selection, the markers and the camera; the page reads them
 * and hands back the created map, the step taps and the tap on the locate button. Tapping the card
 * opens the day view of its machine. The card also reports its own height to the controller, which
 * keeps that strip free when it fits the markers into view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { PageBar } from '@/app/common/PageBar';
import { dispatchDaysText, getAddress } from '@/app/pages/device/history/DeviceHistoryService';
import { deviceMapDetailRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { QNIcon } from '@/kit/base/QNIcon';
import { QNImage } from '@/kit/base/QNImage';
import { QNTag } from '@/kit/info/QNTag';
import { QNTagType } from '@/kit/info/tagStyle';
import { BUTTON_TAP_KEY, QNEventFilter } from '@/kit/utils/QNEventFilter';
import { AMapView } from '@/native/map/AMapView';
import { deviceTitle, isDispatched, statusTag } from '../widgets/deviceFormat';
import styles from './DevicesMapPage.module.css';
import { MapBinding } from './MapBinding';
import { MapController } from './MapController';

const MapControlBar = observer(function MapControlBar({ c }: { c: MapController }) {
  const d = c.currentDevice;
  if (!d) return null;
  const tag = statusTag(d.status);
  // previous is true for 上一个 and false for 下一个. The shared tap key is removed so that this tap
  // leaves no entry there to hold back the next one.
  const step = (previous: boolean) => {
    c.changeMarkerSelectedEvent(previous);
    QNEventFilter.remove(BUTTON_TAP_KEY);
  };
  // The ref stores the card's height for the fit of the markers. An inline ref is a new function
  // on each render, so React calls the old one with null and the new one with the element, which
  // measures the card again after its content changed. On unmount, null gives 0. void keeps the
  // assigned number from being returned.
  return (
    <div
      className={styles.bar}
      data-testid="map-control-bar"
      ref={(el) => void (c.coveredBottom = el?.offsetHeight ?? 0)}
    >
      <button type="button" className={styles.locate} aria-label="我的位置" onClick={() => c.localLocationClick()}>
        <QNIcon name="my_location.svg" size={20} />
      </button>
      <div className={styles.card}>
        <div
          className={styles.top}
          role="button"
          onClick={() => void nav.toNamed(deviceMapDetailRoute, { arguments: { deviceInfo: d } })}
        >
          <QNImage source={d.pic ?? ''} width={60} height={60} cacheWidth={180} fit="cover" />
          <div className={styles.info}>
            <div className={styles.title}>
              <b data-testid="map-device-title">{deviceTitle(d)}</b>{' '}
              <QNTag text={tag.label} type={QNTagType.fillLRound} state={tag.state} />
            </div>
            <div className={styles.sub}>位置: {getAddress(d)}</div>
            {isDispatched(d) && <div className={styles.sub}>调度剩余时间: {dispatchDaysText(d)} 天</div>}
          </div>
        </div>
        <div className={styles.steps}>
          <QNButton text="上一个" size="small" onTap={() => step(true)} />
          <span className={styles.indicator} data-testid="map-indicator">
            {c.indicator}
          </span>
          <QNButton text="下一个" size="small" onTap={() => step(false)} />
        </div>
      </div>
      {isDispatched(d) && <QNImage source="device/dispatch_tag.png" width={40} className={styles.badge} />}
    </div>
  );
});

/** "地图全景": every located machine of the fleet list. */
const DevicesMapPage = observer(function DevicesMapPage() {
  const c = useMemo(() => find(MapController), []);
  useEffect(() => {
    // Read once so the first machine is selected even before the map exists.
    void c.locationDevices;
  }, [c]);
  return (
    <div className={styles.page}>
      <PageBar title="地图全景" />
      <div className={styles.body}>
        <AMapView
          className={styles.map}
          initialCameraPosition={c.cameraPosition}
          myLocationEnabled
          myLocation={c.myLocationPoint}
          claimGestures
          markers={c.markers}
          onMapCreated={(m) => c.onMapLoadCallback(m)}
        />
        <MapControlBar c={c} />
      </div>
    </div>
  );
});

export default DevicesMapPage;
/**
 * Has to be applied before the page renders, since find above needs the controller to be
 * registered.
 */
export const bindings = [new MapBinding()];
