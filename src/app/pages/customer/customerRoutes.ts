import type { RouteDef } from '@/framework/navigator';

/** The customer and business-opportunity routes, in table order. */
export const customerRoutes: RouteDef[] = [
  { name: '/user_custmor_list_page', page: () => import('./CustomerListPage') },
  { name: '/user_custmor_add_page', page: () => import('./CustomerAddPage') },
  { name: '/user_custmor_detail_page', page: () => import('./CustomerDetailPage') },
  { name: '/business_list_page', page: () => import('./opportunity/BusinessListPage') },
  { name: '/business_create_page', page: () => import('./opportunity/BusinessCreatePage') },
  { name: '/business_detail_page', page: () => import('./opportunity/BusinessDetailPage') },
];
