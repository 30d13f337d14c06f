import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { MaintenanceHistoryListController } from './MaintenanceHistoryListController';

/** The history list of the device named by "deviceId". */
export class MaintenanceHistoryListBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = (args as { deviceId?: unknown } | null | undefined)?.deviceId;
    lazyPut(MaintenanceHistoryListController, () => new MaintenanceHistoryListController(typeof id === 'number' ? id : null));
  }
}
