/*
 * Shows a full map view around the check-in position, using the controller for camera and marker.
 * The map's creation callback makes the controller add the marker, and the page then renders again
 * with it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { AMapView } from '@/native/map/AMapView';
import styles from '../visit.module.css';
import { CheckInMapBinding } from './CheckInMapBinding';
import { CheckInMapController } from './CheckInMapController';

/** "签到地图": the check-in position with one marker. */
const CheckInMapPage = observer(function CheckInMapPage() {
  const c = useMemo(() => find(CheckInMapController), []);
  // `c.markers` is read during this render, which is what lets the observer pass the filled list
  // on to the map.
  return (
    <div className={styles.page} data-testid="checkin-map-page">
      <QNAppbar title="签到地图" />
      <div className={styles.mapWrap}>
        <AMapView
          initialCameraPosition={c.cameraPosition}
          claimGestures
          markers={c.markers}
          onMapCreated={() => c.onMapLoadCallback()}
        />
      </div>
    </div>
  );
});

export default CheckInMapPage;
export const bindings = [new CheckInMapBinding()];
