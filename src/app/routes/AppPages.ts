import type { RouteDef } from '@/framework/navigator';
import { find } from '@/framework/container';
import { UserService } from '@/api/common/user/UserService';
import { RouteObservers } from './RouteObservers';
import { routeTable } from './routeTable';
import { routeHistory as history } from './routeHistory';

export const notfoundRoute: RouteDef = {
  name: '/notfound_notfound_page',
  page: () => import('../pages/notfound/NotfoundPage'),
};


/** The route table, the first route, the not-found route, the observer and the open route names. */
export class AppPages {
  static readonly routes: RouteDef[] = routeTable;
  static readonly unknownRoute: RouteDef = notfoundRoute;
  /** Names of the open routes in the order they were opened; the last is on top. */
  static readonly history: string[] = history;
  static readonly observer: RouteObservers = new RouteObservers(history);

  static get home(): string {
    return find(UserService).isLogin ? '/home_root_page' : '/home_splash_page';
  }
}

/** The route table: only routes whose pages exist. */
export const routes: RouteDef[] = routeTable;
