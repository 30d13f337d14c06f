import { PermissionCode } from '@/api/common/user/PermissionCode';
import { DEVICE_LIST_ROUTE, HOME_TAB_ROUTE, ORDER_LIST_ROUTE, PROJECT_LIST_ROUTE } from '@/app/routes/routeNames';

/** One tab of the root page. */
export interface RootTab {
  label: string;
  /** Loads the tab's page and, beside it, the bindings of its controllers (run when it is first shown). */
  page: () => Promise<{ default: import('react').ComponentType; bindings?: import('@/framework/navigator').Binding[] }>;
  /** Permission code the tab needs, or null when everyone sees it. */
  permission: PermissionCode | null;
  icon: string;
  customAppbar: boolean;
  /** Names the tab inside the root page; not a route of the route table. */
  route: string;
}

/**
 * The tab table. Only tabs whose pages exist are listed; the order, project and device
 * tabs add their rows here (permissions "rent-orders_get", "projects_get",
 * "device-collections_get", icons "order", "project", "device").
 */
export const pageData: readonly RootTab[] = [
  {
    label: '首页',
    page: () => import('./home/HomePage'),
    permission: null,
    icon: 'home',
    customAppbar: true,
    route: HOME_TAB_ROUTE,
  },
  {
    label: '订单',
    page: () => import('@/app/pages/order/orders/OrdersPage'),
    permission: 'rent-orders_get',
    icon: 'order',
    customAppbar: true,
    route: ORDER_LIST_ROUTE,
  },
  {
    label: '项目',
    page: () => import('@/app/pages/project/projects/ProjectsPage'),
    permission: 'projects_get',
    icon: 'project',
    customAppbar: true,
    route: PROJECT_LIST_ROUTE,
  },
  {
    label: '设备',
    page: () => import('@/app/pages/device/devices/DevicesPage'),
    permission: PermissionCode.deviceCollectionsGet,
    icon: 'device',
    customAppbar: true,
    route: DEVICE_LIST_ROUTE,
  },
];
