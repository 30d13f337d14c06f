import type { RouteDef } from '@/framework/navigator';

/** The customer and business-opportunity routes, in table order. */
export const customerRoutes: RouteDef[] = [
  { name: '/user_custmor_list_page', page: () => import('./CustomerListPage') },
  { name: '/user_custmor_add_page', page: () => import('./CustomerAddPage') },
  { name: '/user_custmor_detail_page', page: () => import('./CustomerDetailPage') },
];
