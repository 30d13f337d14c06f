import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { ComplaintCreatController } from './ComplaintCreatController';

export class ComplaintCreateBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(ComplaintCreatController, () => new ComplaintCreatController(args, route));
  }
}
