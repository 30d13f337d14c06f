import type { RouteDef } from '@/framework/navigator';
import { REFUEL_DETAIL_ROUTE, REFUEL_LIST_ROUTE, REFUEL_TRACKS_ROUTE } from './refuelRouteNames';

/** The refuel orders' routes, in table order. */
export const refuelRoutes: RouteDef[] = [
  { name: REFUEL_LIST_ROUTE, page: () => import('./RefuelListPage') },
  { name: REFUEL_DETAIL_ROUTE, page: () => import('./RefuelDetailPage') },
  { name: REFUEL_TRACKS_ROUTE, page: () => import('./RefuelCreateTracksPage') },
];
