import { idArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { RefuelCreateTracksController } from './RefuelCreateTracksController';

/** The tracking form of the route's refuel order. */
export class RefuelCreateTracksBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const id = idArgument(args);
    lazyPut(RefuelCreateTracksController, () => new RefuelCreateTracksController(id).withRoute(route));
  }
}
