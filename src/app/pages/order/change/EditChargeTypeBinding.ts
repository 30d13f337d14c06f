/*
 * Registers the charge-type editing controller for its route, built from the rent order in the
 * route's arguments.
 */
import { editChargeTypeRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { EditChargeTypeController } from './EditChargeTypeController';
import { rentOrderOf } from './rentOrderOf';

export class EditChargeTypeBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    // The order is read inside the factory, so it is looked up when the container runs it; what
    // withRoute returns is the instance the container receives.
    lazyPut(EditChargeTypeController, () => new EditChargeTypeController(rentOrderOf(argumentsOf(editChargeTypeRoute, args))).withRoute(route));
  }
}
