import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { RefuelCreatController } from './RefuelCreatController';

/** The old oil record form's controller, for as long as its route is open. */
export class RefuelCreateBinding implements Binding {
  dependencies(_args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(RefuelCreatController, () => new RefuelCreatController(route));
  }
}
