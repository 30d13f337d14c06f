import { upkeepDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { MaintenanceDetailController } from './MaintenanceDetailController';

/** The detail of the order in "id", with the emission standard of the machine in "deviceId". */
export class MaintenanceDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(upkeepDetailRoute, args);
    lazyPut(MaintenanceDetailController, () => new MaintenanceDetailController(a.id ?? 0, a.deviceId ?? null));
  }
}
