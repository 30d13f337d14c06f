import { UserService } from '@/api/common/user/UserService';
import { notfoundRoute } from '@/app/pages/notfound/notfoundRoutes';
import { homeRootRoute, splashRoute } from '@/app/routes/appRoutes';
import { find } from '@/framework/container';
import type { RouteDef } from '@/framework/navigator';
import type { Route } from '@/framework/route';
import { routeHistory as history } from './routeHistory';
import { RouteObservers } from './RouteObservers';
import { routeTable } from './routeTable';

/** The route table, the first route, the not-found route, the observer and the open route names. */
export class AppPages {
  static readonly routes: RouteDef[] = routeTable;
  static readonly unknownRoute: RouteDef = notfoundRoute;
  /** Names of the open routes in the order they were opened; the last is on top. */
  static readonly history: string[] = history;
  static readonly observer: RouteObservers = new RouteObservers(history);

  static get home(): string {
    return AppPages.homeRoute.name;
  }

  /** The first route as the navigator opens it. */
  static get homeRoute(): Route {
    return find(UserService).isLogin ? homeRootRoute : splashRoute;
  }
}
