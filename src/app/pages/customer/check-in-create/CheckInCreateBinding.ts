import { checkInCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CheckInListController } from '../CheckInListController';
import { CheckInCreateController } from './CheckInCreateController';

/** The form's controller, and the list's unless the list below registered it. */
export class CheckInCreateBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(checkInCreateRoute, args);
    lazyPut(CheckInCreateController, () => new CheckInCreateController(route, a));
    lazyPut(CheckInListController, () => new CheckInListController(a));
  }
}
