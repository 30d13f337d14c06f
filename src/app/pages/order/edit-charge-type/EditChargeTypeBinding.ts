/*
 * Registers the controller of the charge type form. The factory reads the order out of the route's
 * arguments, and the route entry goes along because the controller's base class takes it.
 */
import { editChargeTypeRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { rentOrderOf } from '../rentOrderOf';
import { EditChargeTypeController } from './EditChargeTypeController';

export class EditChargeTypeBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(
      EditChargeTypeController,
      () => new EditChargeTypeController(route, rentOrderOf(argumentsOf(editChargeTypeRoute, args))),
    );
  }
}
