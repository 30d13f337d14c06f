import type { RouteDef } from '@/framework/navigator';

/** The repair workflow's routes, in table order. */
export const repairRoutes: RouteDef[] = [
  { name: '/repair_repair_report_page', page: () => import('./RepairReportPage') },
  { name: '/maintenance_history_list_page', page: () => import('./MaintenanceHistoryListPage') },
  { name: '/repair_repair_report_list', page: () => import('./RepairReportListPage') },
  { name: '/repair_repair_report_detail', page: () => import('./controllers/repair_report_detail/RepairReportDetailPage') },
  { name: '/repair_repair_record', page: () => import('./controllers/repair_record/RepairRecordPage') },
  { name: '/repair_repair_confirm', page: () => import('./RepairConfirmPage') },
  { name: '/repair_old_repair_creat', page: () => import('./RepairOldCreatePage') },
  { name: '/repair_old_repair_list', page: () => import('./RepairOldListPage') },
  { name: '/repair_old_repair_report_list', page: () => import('./RepairOldReportListPage') },
  { name: '/repair_old_repair_report_page', page: () => import('./RepairOldReportPage') },
];
