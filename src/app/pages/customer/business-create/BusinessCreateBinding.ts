/*
 * Registers the opportunity form's controller lazily, so that the page's find gets an instance
 * already holding its route entry and the typed arguments, which the controller reads once in its
 * constructor.
 */
import { businessCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { BusinessCreateController } from './BusinessCreateController';

/** The opportunity form's controller, built from the route's arguments. */
export class BusinessCreateBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(
      BusinessCreateController,
      () => new BusinessCreateController(route, argumentsOf(businessCreateRoute, args)),
    );
  }
}
