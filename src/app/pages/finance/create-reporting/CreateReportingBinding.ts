import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { CreateReportingController } from './CreateReportingController';

/** The expense report form's controller, for as long as its route is open. */
export class CreateReportingBinding implements Binding {
  dependencies(_args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(CreateReportingController, () => new CreateReportingController(route));
  }
}
