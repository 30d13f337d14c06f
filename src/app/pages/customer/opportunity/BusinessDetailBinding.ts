import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { idArgument } from '@/app/common/routeArgs';
import { BusinessDetailController } from './BusinessDetailController';
import { businessDetailRoute } from '@/app/routes/appRoutes';

/** One opportunity's controller under its id, for as long as its route is open. */
export class BusinessDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(BusinessDetailController, () => new BusinessDetailController(id), { tag: businessDetailRoute.tag(args) });
  }
}
