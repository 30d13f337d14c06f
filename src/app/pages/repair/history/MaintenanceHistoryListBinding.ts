/*
 * Registers the history list's controller, built on first use, with the device id taken from the
 * route arguments.
 */
import { maintenanceHistoryListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { MaintenanceHistoryListController } from './MaintenanceHistoryListController';

/** The history list of the device named by "deviceId". */
export class MaintenanceHistoryListBinding implements Binding {
  dependencies(args?: unknown): void {
    // A missing id becomes null, for which the controller answers with an empty list.
    const id = argumentsOf(maintenanceHistoryListRoute, args).deviceId ?? null;
    lazyPut(MaintenanceHistoryListController, () => new MaintenanceHistoryListController(id));
  }
}
