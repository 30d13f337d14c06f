/*
 * Registers a factory that builds the check-in list controller, converting the raw route arguments
 * to the list route's typed ones when the factory runs.
 */
import { checkInListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CheckInListController } from '../CheckInListController';

/** The check-in list's controller. */
export class CheckInListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(CheckInListController, () => new CheckInListController(argumentsOf(checkInListRoute, args)));
  }
}
