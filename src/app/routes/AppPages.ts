import type { RouteDef } from '@/framework/navigator';
import { sessionHooks } from '@/core/network/sessionHooks';
import { RouteObservers } from './RouteObservers';
import { routeTable } from './routeTable';

export const notfoundRoute: RouteDef = {
  name: '/notfound_notfound_page',
  page: () => import('../pages/notfound/NotfoundPage'),
};

const history: string[] = [];

/** The route table, the first route, the not-found route, the observer and the open route names. */
export class AppPages {
  static readonly routes: RouteDef[] = routeTable;
  static readonly unknownRoute: RouteDef = notfoundRoute;
  /** Names of the open routes in the order they were opened; the last is on top. */
  static readonly history: string[] = history;
  static readonly observer: RouteObservers = new RouteObservers(history);

  static get home(): string {
    return sessionHooks.isLogin() ? '/home_root_page' : '/home_splash_page';
  }
}

/** The route table: only routes whose pages exist. */
export const routes: RouteDef[] = routeTable;
