import type { RouteDef } from '@/framework/navigator';
import { CAPTURE_ROUTE } from '@/app/routes/routeNames';

/** The routes of the fleet's work pages: upkeep, accessory claims, alarms, transports and the console. */
export const deviceWorkRoutes: RouteDef[] = [
  { name: '/device_accessory_detail', page: () => import('./claim/AccessoryDetailPage') },
  { name: '/device_accessory_list', page: () => import('./claim/AccessoryListPage') },
  { name: '/device_maintenance_list_page', page: () => import('./upkeep/MaintenanceListPage') },
  { name: '/device_maintenance_detail_page', page: () => import('./upkeep/MaintenanceDetailPage') },
  { name: '/device_maintenance_create_page', page: () => import('./upkeep/MaintenanceCreatePage') },
  { name: '/device_alarm_list_page', page: () => import('./alarm/AlarmListPage') },
  { name: '/device_alarm_confirm', page: () => import('./alarm/AlarmConfirmPage') },
  { name: '/device_transport_list', page: () => import('./transport/TransportListPage') },
  { name: '/device_transport_detail', page: () => import('./transport/TransportDetailPage') },
  { name: '/device_operation_console_page', page: () => import('./console/OperationConsolePage') },
  // Pushed by the map detail's 抓拍 tile with the snapshot loader of the machine.
  { name: CAPTURE_ROUTE, page: () => import('./console/CapturePage') },
];
