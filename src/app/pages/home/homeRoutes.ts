import { ensureAuth } from '@/app/routes/middlewares';
import { HOME_ROOT_ROUTE, SPLASH_ROUTE } from '@/app/routes/routeNames';
import { startAppServices } from '@/app/services/appServices';
import type { RouteDef } from '@/framework/navigator';

/** The splash page and the root page, in table order. */
export const homeRoutes: RouteDef[] = [
  { name: SPLASH_ROUTE, page: () => import('./splash/SplashPage') },
  // The home tab, shown first to everyone, loads beside the root page rather than after it.
  {
    name: HOME_ROOT_ROUTE,
    page: () =>
      Promise.all([import('./root/RootPage'), startAppServices(), import('./home/HomePage')]).then(([m]) => m),
    guards: [ensureAuth],
  },
];
