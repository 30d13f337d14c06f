import type { RouteDef, RouteGuard } from '@/framework/navigator';
import { RootBinding } from './RootBinding';
import { StatisticsBinding } from '../statistics/StatisticsBinding';
import { shell } from './shell';
import { wireShell } from './wireShell';
import { BarcodeScannerRoute } from '@/native/scanner/scannerRoute';

wireShell();

/** Lets a logged-in user through, sends anyone else to the login page. */
export const EnsureAuthMiddleware: RouteGuard = {
  redirect: () => (shell.isLogin() ? null : '/login_index'),
};

/** Lets every navigation through. */
export const EnsureNotAuthedMiddleware: RouteGuard = { redirect: () => null };

/** The routes of the first pages: splash, login, profile, permissions, root and demo. */
export const homeRoutes: RouteDef[] = [
  { name: '/home_splash_page', page: () => import('./SplashPage') },
  { name: '/login_index', page: () => import('../user/LoginPage'), guards: [EnsureNotAuthedMiddleware] },
  { name: '/company_company_page', page: () => import('../user/CompanyPage') },
  { name: '/permission_permission_page', page: () => import('../user/PermissionPage') },
  BarcodeScannerRoute,
  { name: '/home_root_page', page: () => import('./RootPage'), bindings: [new RootBinding(), new StatisticsBinding()], guards: [EnsureAuthMiddleware] },
];

export const demoRoutes: RouteDef[] = [{ name: '/demo_demo', page: () => import('../demo/DemoPage') }];
