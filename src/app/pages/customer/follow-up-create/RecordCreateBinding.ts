/*
 * Registers the follow-up form's controller for the route being opened: the raw arguments are read
 * through recordCreateRoute, and the container gets a factory that builds the controller and ties
 * it to its route entry.
 */
import { recordCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { FollowUpCreateController } from './FollowUpCreateController';

/** The form's controller; the list below, when open, is its own page's. */
export class RecordCreateBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = argumentsOf(recordCreateRoute, args);
    lazyPut(FollowUpCreateController, () => new FollowUpCreateController(a).withRoute(route));
  }
}
