import { ensureNotAuthed } from '@/app/routes/middlewares';
import { COMPANY_ROUTE, LOGIN_ROUTE, PERMISSION_ROUTE } from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The login, profile and phone-permission routes, in table order. */
export const userRoutes: RouteDef[] = [
  { name: LOGIN_ROUTE, page: () => import('./login/LoginPage'), guards: [ensureNotAuthed] },
  { name: COMPANY_ROUTE, page: () => import('./company/CompanyPage') },
  { name: PERMISSION_ROUTE, page: () => import('./permission/PermissionPage') },
];
