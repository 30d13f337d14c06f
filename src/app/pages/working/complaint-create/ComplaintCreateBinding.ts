/*
 * Registers a factory for the complaint form's controller, handing it the parsed route arguments
 * and its own route entry, which the controller needs later to close the form.
 */
import { complaintCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ComplaintCreatController } from './ComplaintCreatController';

export class ComplaintCreateBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(complaintCreateRoute, args);
    lazyPut(ComplaintCreatController, () => new ComplaintCreatController(a, route));
  }
}
