import type { RouteDef } from '@/framework/navigator';

/** The repair workflow's routes, in table order. */
export const repairRoutes: RouteDef[] = [
  { name: '/repair_repair_report_page', page: () => import('./report/RepairReportPage') },
  { name: '/maintenance_history_list_page', page: () => import('./history/MaintenanceHistoryListPage') },
  { name: '/repair_repair_report_list', page: () => import('./report-list/RepairReportListPage') },
  { name: '/repair_repair_report_detail', page: () => import('./report-detail/RepairReportDetailPage') },
  { name: '/repair_repair_record', page: () => import('./record/RepairRecordPage') },
  { name: '/repair_repair_confirm', page: () => import('./confirm/RepairConfirmPage') },
  { name: '/repair_old_repair_creat', page: () => import('./old-create/RepairOldCreatePage') },
  { name: '/repair_old_repair_list', page: () => import('./old-lists/RepairOldListPage') },
  { name: '/repair_old_repair_report_list', page: () => import('./old-lists/RepairOldReportListPage') },
  { name: '/repair_old_repair_report_page', page: () => import('./old-report/RepairOldReportPage') },
];
