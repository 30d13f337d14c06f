/*
 * Registers the detail controller under a tag made from the route's arguments, so that details of
 * different orders can be told apart; a missing id becomes 0.
 */
import { refuelDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RefuelDetailController } from './RefuelDetailController';

/** One refuel order's detail under its id. */
export class RefuelDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(refuelDetailRoute, args);
    const id = a.id ?? 0;
    lazyPut(RefuelDetailController, () => new RefuelDetailController(id), { tag: refuelDetailRoute.tag(a) });
  }
}
