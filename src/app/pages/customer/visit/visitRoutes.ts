import type { RouteDef } from '@/framework/navigator';

/** The visit check-ins' routes and the follow-up records', in table order. */
export const visitRoutes: RouteDef[] = [
  { name: '/checkIn_map_page', page: () => import('./CheckInMapPage') },
  { name: '/user_record_list_page', page: () => import('../followup/FollowUpListPage') },
  { name: '/user_record_create_page', page: () => import('../followup/FollowUpCreatePage') },
  { name: '/user_record_detail_page', page: () => import('../followup/RecordDetailPage') },
  { name: '/user_checkin_list_page', page: () => import('./CheckInListPage') },
  { name: '/user_checkin_create_page', page: () => import('./CheckInCreatePage') },
  { name: '/user_checkin_success_page', page: () => import('./CheckInSuccessPage') },
];
