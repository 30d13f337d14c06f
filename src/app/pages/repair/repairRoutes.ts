import {
  MAINTENANCE_HISTORY_LIST_ROUTE,
  REPAIR_CONFIRM_ROUTE,
  REPAIR_OLD_CREATE_ROUTE,
  REPAIR_OLD_LIST_ROUTE,
  REPAIR_OLD_REPORT_LIST_ROUTE,
  REPAIR_OLD_REPORT_ROUTE,
  REPAIR_RECORD_ROUTE,
  REPAIR_REPORT_DETAIL_ROUTE,
  REPAIR_REPORT_LIST_ROUTE,
  REPAIR_REPORT_ROUTE,
} from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The repair workflow's routes, in table order. */
export const repairRoutes: RouteDef[] = [
  { name: REPAIR_REPORT_ROUTE, page: () => import('./report/RepairReportPage') },
  { name: MAINTENANCE_HISTORY_LIST_ROUTE, page: () => import('./history/MaintenanceHistoryListPage') },
  { name: REPAIR_REPORT_LIST_ROUTE, page: () => import('./report-list/RepairReportListPage') },
  { name: REPAIR_REPORT_DETAIL_ROUTE, page: () => import('./report-detail/RepairReportDetailPage') },
  { name: REPAIR_RECORD_ROUTE, page: () => import('./record/RepairRecordPage') },
  { name: REPAIR_CONFIRM_ROUTE, page: () => import('./confirm/RepairConfirmPage') },
  { name: REPAIR_OLD_CREATE_ROUTE, page: () => import('./old-create/RepairOldCreatePage') },
  { name: REPAIR_OLD_LIST_ROUTE, page: () => import('./old-list/RepairOldListPage') },
  { name: REPAIR_OLD_REPORT_LIST_ROUTE, page: () => import('./old-report-list/RepairOldReportListPage') },
  { name: REPAIR_OLD_REPORT_ROUTE, page: () => import('./old-report/RepairOldReportPage') },
];
