import type { RouteDef } from '@/framework/navigator';

/** The site-work routes, in table order. */
export const workingRoutes: RouteDef[] = [
  { name: '/complaint_create_page', page: () => import('./ComplaintCreatePage') },
  { name: '/project_complaint_list', page: () => import('./ComplaintListPage') },
  { name: '/working_registration_list_page', page: () => import('./RegistrationListPage') },
  { name: '/working_daily_work_page', page: () => import('./DailyWorkPage') },
  { name: '/working_daily_work_detail_page', page: () => import('./DailyWorkDetailPage') },
  { name: '/working_sign_enter_exit_page', page: () => import('./SignEnterExitPage') },
  { name: '/working_task_page', page: () => import('./WorkingTaskListPage') },
  { name: '/project_task_list_page', page: () => import('./ProjectTaskListPage') },
  { name: '/expense_create_page', page: () => import('./CreateExpensePage') },
  { name: '/expense_detail_page', page: () => import('./ExpenseDetailPage') },
];
