import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { CheckInListController } from '../CheckInListController';
import { CheckInCreateController, type CheckInCreateArgs } from './CheckInCreateController';

/** The form's controller, and the list's unless the list below registered it. */
export class CheckInCreateBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(CheckInCreateController, () => new CheckInCreateController((args as CheckInCreateArgs | undefined) ?? null).withRoute(route));
    lazyPut(CheckInListController, () => new CheckInListController(args));
  }
}
