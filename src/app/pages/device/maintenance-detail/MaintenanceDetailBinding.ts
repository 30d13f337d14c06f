import { intArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { MaintenanceDetailController } from './MaintenanceDetailController';

/** The detail of the order in "id", with the emission standard of the machine in "deviceId". */
export class MaintenanceDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(MaintenanceDetailController, () => new MaintenanceDetailController(intArgument('id', args) ?? 0, intArgument('deviceId', args)));
  }
}
