/*
 * Maps the contract pages' route names to page modules. Each module is loaded through a dynamic
 * import, so its code is fetched only when the page function is called.
 */
import type { RouteDef } from '@/framework/navigator';

export const CONTRACT_LIST_ROUTE = '/order_contract_list_page';
export const CONTRACT_DETAIL_ROUTE = '/order_contract_detail_page';
export const CONTRACT_CREATE_ROUTE = '/order_contract_create_page';

/** The contract pages' routes. */
export const contractRoutes: RouteDef[] = [
  { name: CONTRACT_CREATE_ROUTE, page: () => import('./ContractCreatePage') },
  { name: CONTRACT_DETAIL_ROUTE, page: () => import('./ContractDetailPage') },
  { name: CONTRACT_LIST_ROUTE, page: () => import('./ContractListPage') },
];
