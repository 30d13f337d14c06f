import { businessDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { BusinessDetailController } from './BusinessDetailController';

/** One opportunity's controller under its id, for as long as its route is open. */
export class BusinessDetailBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(businessDetailRoute, args);
    const id = a.id ?? 0;
    lazyPut(BusinessDetailController, () => new BusinessDetailController(id, route), {
      tag: businessDetailRoute.tag(a),
    });
  }
}
