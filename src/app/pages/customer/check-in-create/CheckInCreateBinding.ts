/*
 * Registers the check-in form's controller lazily, built from the route's typed arguments and tied
 * to its route entry.
 */
import { checkInCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CheckInCreateController } from './CheckInCreateController';

/** The form's controller; the list below, when open, is its own page's. */
export class CheckInCreateBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = argumentsOf(checkInCreateRoute, args);
    // The arguments are read beforehand; the factory runs only when the controller is first looked
    // up.
    lazyPut(CheckInCreateController, () => new CheckInCreateController(a).withRoute(route));
  }
}
