/*
 * Registers the tracking controller lazily, built with the route entry and the refuel order's id.
 */
import { refuelTracksRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RefuelCreateTracksController } from './RefuelCreateTracksController';

/** The tracking form of the route's refuel order. */
export class RefuelCreateTracksBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    // Without an id the controller is built for 0, which then goes into its requests and its draft
    // key.
    const id = argumentsOf(refuelTracksRoute, args).id ?? 0;
    lazyPut(RefuelCreateTracksController, () => new RefuelCreateTracksController(route, id));
  }
}
