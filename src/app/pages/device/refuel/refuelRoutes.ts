import type { RouteDef } from '@/framework/navigator';
import { OIL_CREATE_ROUTE, OIL_RECORD_LIST_ROUTE } from '../oil/oilRouteNames';
import { REFUEL_DETAIL_ROUTE, REFUEL_LIST_ROUTE, REFUEL_TRACKS_ROUTE } from './refuelRouteNames';

/** The refuel orders' and the older oil records' routes, in table order. */
export const refuelRoutes: RouteDef[] = [
  { name: OIL_RECORD_LIST_ROUTE, page: () => import('../oil/RefuelRecordListPage') },
  { name: REFUEL_LIST_ROUTE, page: () => import('./RefuelListPage') },
  { name: REFUEL_DETAIL_ROUTE, page: () => import('./RefuelDetailPage') },
  { name: OIL_CREATE_ROUTE, page: () => import('../oil/RefuelCreatePage') },
  { name: REFUEL_TRACKS_ROUTE, page: () => import('./RefuelCreateTracksPage') },
];
