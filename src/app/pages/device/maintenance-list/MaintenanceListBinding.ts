import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { MaintenanceListController } from './MaintenanceListController';

/** The upkeep list's controller, for as long as its route is open. */
export class MaintenanceListBinding implements Binding {
  dependencies(): void {
    lazyPut(MaintenanceListController, () => new MaintenanceListController());
  }
}
