import {
  DEVICE_DISPATCHES_ROUTE,
  PROJECT_DETAIL_MAP_ROUTE,
  PROJECT_DETAIL_ROUTE,
  PROJECT_LOG_ROUTE,
} from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The project routes, in table order. */
export const projectRoutes: RouteDef[] = [
  { name: PROJECT_DETAIL_ROUTE, page: () => import('./project-detail/ProjectDetailPage') },
  { name: PROJECT_LOG_ROUTE, page: () => import('./project-log/ProjectLogPageView') },
  { name: PROJECT_DETAIL_MAP_ROUTE, page: () => import('./project-detail-map/ProjectDetailMapPage') },
  { name: DEVICE_DISPATCHES_ROUTE, page: () => import('./device-dispatches/DeviceDispatchesPage') },
];
