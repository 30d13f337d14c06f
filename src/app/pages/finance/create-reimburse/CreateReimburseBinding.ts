/*
 * Reads the report id from the route's arguments and registers a factory for the reimbursement
 * form's controller.
 */
import { reimburseCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CreateReimburseController } from './CreateReimburseController';

/** The reimbursement form's controller; the report list, when open, is its own page's. */
export class CreateReimburseBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    // A missing id becomes 0, so the factory gets a number whether or not a report was named.
    const id = argumentsOf(reimburseCreateRoute, args).id ?? 0;
    lazyPut(CreateReimburseController, () => new CreateReimburseController(id).withRoute(route));
  }
}
