/*
 * Registers a factory for the map page's controller, which receives the position and address from
 * the map route's arguments.
 */
import { checkInMapRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CheckInMapController } from './CheckInMapController';

export class CheckInMapBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(CheckInMapController, () => new CheckInMapController(argumentsOf(checkInMapRoute, args)));
  }
}
