import {
  BUSINESS_CREATE_ROUTE,
  BUSINESS_DETAIL_ROUTE,
  BUSINESS_LIST_ROUTE,
  CHECKIN_CREATE_ROUTE,
  CHECKIN_LIST_ROUTE,
  CHECKIN_MAP_ROUTE,
  CHECKIN_SUCCESS_ROUTE,
  CUSTOMER_ADD_ROUTE,
  CUSTOMER_DETAIL_ROUTE,
  CUSTOMER_LIST_ROUTE,
  RECORD_CREATE_ROUTE,
  RECORD_DETAIL_ROUTE,
  RECORD_LIST_ROUTE,
} from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The customer, visit check-in, follow-up and business-opportunity routes, in table order. */
export const customerRoutes: RouteDef[] = [
  { name: CHECKIN_MAP_ROUTE, page: () => import('./check-in-map/CheckInMapPage') },
  { name: RECORD_LIST_ROUTE, page: () => import('./follow-up-list/FollowUpListPage') },
  { name: RECORD_CREATE_ROUTE, page: () => import('./follow-up-create/FollowUpCreatePage') },
  { name: CUSTOMER_LIST_ROUTE, page: () => import('./customer-list/CustomerListPage') },
  { name: CUSTOMER_ADD_ROUTE, page: () => import('./customer-add/CustomerAddPage') },
  { name: CUSTOMER_DETAIL_ROUTE, page: () => import('./customer-detail/CustomerDetailPage') },
  { name: RECORD_DETAIL_ROUTE, page: () => import('./record-detail/RecordDetailPage') },
  { name: CHECKIN_LIST_ROUTE, page: () => import('./check-in-list/CheckInListPage') },
  { name: CHECKIN_CREATE_ROUTE, page: () => import('./check-in-create/CheckInCreatePage') },
  { name: CHECKIN_SUCCESS_ROUTE, page: () => import('./check-in-success/CheckInSuccessPage') },
  { name: BUSINESS_LIST_ROUTE, page: () => import('./business-list/BusinessListPage') },
  { name: BUSINESS_CREATE_ROUTE, page: () => import('./business-create/BusinessCreatePage') },
  { name: BUSINESS_DETAIL_ROUTE, page: () => import('./business-detail/BusinessDetailPage') },
];
