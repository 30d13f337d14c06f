import { idArgument } from '@/app/common/routeArgs';
import { refuelDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RefuelDetailController } from './RefuelDetailController';

/** One refuel order's detail under its id. */
export class RefuelDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(RefuelDetailController, () => new RefuelDetailController(id), { tag: refuelDetailRoute.tag(args) });
  }
}
