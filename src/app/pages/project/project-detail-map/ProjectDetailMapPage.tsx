/*
 * Renders the project map page around a controller taken from the container. The controller's
 * markers and camera position flow into the map view, while the map's creation and a tap on the
 * button call back into the controller. A project without coordinates opens at the default point
 * with the same zoom of 9.
 */
import { EnvironmentOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find } from '@/framework/container';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { AMapView } from '@/native/map/AMapView';
import { DEFAULT_MAP_POINT } from '@/native/map/definitions';
import styles from '../project.module.css';
import { ProjectDetailMapBinding } from './ProjectDetailMapBinding';
import { ProjectDetailMapController } from './ProjectDetailMapController';

/** The project's site and devices on the map, with the hand-off to a navigation app. */
const ProjectDetailMapPage = observer(function ProjectDetailMapPage() {
  // The empty dependency list keeps one controller across re-renders; replacing its markers
  // re-renders the page.
  const c = useMemo(() => find(ProjectDetailMapController), []);
  return (
    <div className={styles.page} data-page="project-map">
      <QNAppbar title="项目地图" />
      <div className={styles.mapWrap}>
        <AMapView
          initialCameraPosition={c.cameraPosition ?? { target: DEFAULT_MAP_POINT, zoom: 9, bearing: 0, tilt: 0 }}
          claimGestures
          markers={c.markers}
          onMapCreated={() => c.onMapLoadCallback()}
        />
        <button type="button" className={styles.navBtn} onClick={() => void c.onLocationShare()}>
          <EnvironmentOutline fontSize={18} />
          导航
        </button>
      </div>
    </div>
  );
});

export default ProjectDetailMapPage;
export const bindings = [new ProjectDetailMapBinding()];
