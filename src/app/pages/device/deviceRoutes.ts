/*
 * Gives the navigator its table for the fleet's pages: each entry ties a route name to a function
 * that imports the page when it is called. The imported module brings the page component as its
 * default export and, where the page needs a controller of its own, a bindings list beside it.
 * Names come from the shared route constants, so callers and table cannot drift apart. An entry
 * adds a transition or guards where it needs them.
 */
import { ensureAuth } from '@/app/routes/middlewares';
import {
  ACCESSORY_DETAIL_ROUTE,
  ACCESSORY_LIST_ROUTE,
  ALARM_CONFIRM_ROUTE,
  ALARM_LIST_ROUTE,
  CAPTURE_ROUTE,
  DEVICE_DETAIL_ROUTE,
  DEVICE_MAP_DETAIL_ROUTE,
  DEVICE_MAP_ROUTE,
  DEVICE_OPERATION_CONSOLE_ROUTE,
  OIL_CREATE_ROUTE,
  OIL_RECORD_LIST_ROUTE,
  REFUEL_DETAIL_ROUTE,
  REFUEL_LIST_ROUTE,
  REFUEL_TRACKS_ROUTE,
  TRANSPORT_DETAIL_ROUTE,
  TRANSPORT_LIST_ROUTE,
  UPKEEP_CREATE_ROUTE,
  UPKEEP_DETAIL_ROUTE,
  UPKEEP_LIST_ROUTE,
} from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The fleet's routes: map, detail, upkeep, accessory claims, oil, alarms, transports and the console, in table order. */
export const deviceRoutes: RouteDef[] = [
  { name: ACCESSORY_DETAIL_ROUTE, page: () => import('./accessory-detail/AccessoryDetailPage') },
  { name: ACCESSORY_LIST_ROUTE, page: () => import('./accessory-list/AccessoryListPage') },
  { name: DEVICE_MAP_ROUTE, page: () => import('./devices-map/DevicesMapPage'), transition: 'rightToLeftWithFade' },
  {
    name: DEVICE_MAP_DETAIL_ROUTE,
    // The one entry in this table with a guard: ensureAuth applies to this route. The module also
    // exports bindings, which supply the controller the page looks up.
    page: () => import('./device-map-detail/DeviceMapDetailPage'),
    guards: [ensureAuth],
    transition: 'rightToLeftWithFade',
  },
  {
    name: DEVICE_DETAIL_ROUTE,
    // The path stays a string literal in the import call, so a bundler can find the page and split
    // it into a chunk of its own; a path built at run time would defeat that.
    page: () => import('./device-detail/DeviceDetailPage'),
    transition: 'rightToLeftWithFade',
  },
  { name: UPKEEP_LIST_ROUTE, page: () => import('./maintenance-list/MaintenanceListPage') },
  { name: UPKEEP_DETAIL_ROUTE, page: () => import('./maintenance-detail/MaintenanceDetailPage') },
  { name: UPKEEP_CREATE_ROUTE, page: () => import('./maintenance-create/MaintenanceCreatePage') },
  { name: OIL_RECORD_LIST_ROUTE, page: () => import('./refuel-record-list/RefuelRecordListPage') },
  { name: ALARM_LIST_ROUTE, page: () => import('./alarm-list/AlarmListPage') },
  { name: ALARM_CONFIRM_ROUTE, page: () => import('./alarm-confirm/AlarmConfirmPage') },
  { name: REFUEL_LIST_ROUTE, page: () => import('./refuel-list/RefuelListPage') },
  { name: REFUEL_DETAIL_ROUTE, page: () => import('./refuel-detail/RefuelDetailPage') },
  { name: TRANSPORT_LIST_ROUTE, page: () => import('./transport-list/TransportListPage') },
  { name: OIL_CREATE_ROUTE, page: () => import('./refuel-create/RefuelCreatePage') },
  { name: TRANSPORT_DETAIL_ROUTE, page: () => import('./transport-detail/TransportDetailPage') },
  { name: REFUEL_TRACKS_ROUTE, page: () => import('./refuel-create-tracks/RefuelCreateTracksPage') },
  { name: DEVICE_OPERATION_CONSOLE_ROUTE, page: () => import('./operation-console/OperationConsolePage') },
  // Pushed by the map detail's 抓拍 tile with the snapshot loader of the machine.
  { name: CAPTURE_ROUTE, page: () => import('./capture/CapturePage') },
];
