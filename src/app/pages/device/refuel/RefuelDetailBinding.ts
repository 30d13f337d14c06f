/*
 * Registers the detail controller of one refuel order, built when it is first needed.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { idArgument } from '@/app/common/routeArgs';
import { RefuelDetailController } from './RefuelDetailController';
import { refuelDetailRoute } from '@/app/routes/appRoutes';

/** One refuel order's detail under its id. */
export class RefuelDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    // Tagged by the route arguments, so a lookup has to use the same tag.
    const id = idArgument(args);
    lazyPut(RefuelDetailController, () => new RefuelDetailController(id), { tag: refuelDetailRoute.tag(args) });
  }
}
