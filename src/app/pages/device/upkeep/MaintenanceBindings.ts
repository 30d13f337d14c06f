import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { intArgument, textArgument } from '@/app/common/routeArgs';
import { MaintenanceCreateController } from './MaintenanceCreateController';
import { MaintenanceDetailController } from './MaintenanceDetailController';
import { MaintenanceListController } from './MaintenanceListController';

/** The upkeep list's controller, for as long as its route is open. */
export class MaintenanceListBinding implements Binding {
  dependencies(): void {
    lazyPut(MaintenanceListController, () => new MaintenanceListController());
  }
}

/** The detail of the order in "id", with the emission standard of the machine in "deviceId". */
export class MaintenanceDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(MaintenanceDetailController, () => new MaintenanceDetailController(intArgument('id', args) ?? 0, intArgument('deviceId', args)));
  }
}

/** The registration of the order in "id", opened for its "status". */
export class MaintenanceCreateBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(MaintenanceCreateController, () => new MaintenanceCreateController(intArgument('id', args) ?? 0, textArgument('status', args)));
  }
}
