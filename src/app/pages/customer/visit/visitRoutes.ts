import type { RouteDef } from '@/framework/navigator';

/** The visit check-ins' routes, in table order. */
export const visitRoutes: RouteDef[] = [
  { name: '/checkIn_map_page', page: () => import('./CheckInMapPage') },
  { name: '/user_checkin_list_page', page: () => import('./CheckInListPage') },
  { name: '/user_checkin_create_page', page: () => import('./CheckInCreatePage') },
  { name: '/user_checkin_success_page', page: () => import('./CheckInSuccessPage') },
];
