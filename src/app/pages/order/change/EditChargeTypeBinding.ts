import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { EditChargeTypeController } from './EditChargeTypeController';
import { rentOrderOf } from './rentOrderOf';

export class EditChargeTypeBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(EditChargeTypeController, () => new EditChargeTypeController(rentOrderOf(args)).withRoute(route));
  }
}
