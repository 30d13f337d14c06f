import {
  COMPLAINT_CREATE_ROUTE,
  COMPLAINT_LIST_ROUTE,
  DAILY_WORK_DETAIL_ROUTE,
  DAILY_WORK_ROUTE,
  EXPENSE_CREATE_ROUTE,
  EXPENSE_DETAIL_ROUTE,
  PROJECT_TASK_LIST_ROUTE,
  REGISTRATION_LIST_ROUTE,
  SIGN_ENTER_EXIT_ROUTE,
  WORKING_TASK_ROUTE,
} from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The site-work routes, in table order. */
export const workingRoutes: RouteDef[] = [
  { name: COMPLAINT_CREATE_ROUTE, page: () => import('./complaint-create/ComplaintCreatePage') },
  { name: COMPLAINT_LIST_ROUTE, page: () => import('./complaint-list/ComplaintListPage') },
  { name: REGISTRATION_LIST_ROUTE, page: () => import('./registration-list/RegistrationListPage') },
  { name: DAILY_WORK_ROUTE, page: () => import('./daily-work/DailyWorkPage') },
  { name: DAILY_WORK_DETAIL_ROUTE, page: () => import('./daily-work-detail/DailyWorkDetailPage') },
  { name: SIGN_ENTER_EXIT_ROUTE, page: () => import('./sign-enter-exit/SignEnterExitPage') },
  { name: WORKING_TASK_ROUTE, page: () => import('./working-task-list/WorkingTaskListPage') },
  { name: PROJECT_TASK_LIST_ROUTE, page: () => import('./project-task-list/ProjectTaskListPage') },
  { name: EXPENSE_CREATE_ROUTE, page: () => import('./create-expense/CreateExpensePage') },
  { name: EXPENSE_DETAIL_ROUTE, page: () => import('./expense-detail/ExpenseDetailPage') },
];
