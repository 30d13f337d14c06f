/*
 * Registers the console's controller lazily, built with the machine record from the route's
 * arguments.
 */
import { deviceOperationConsoleRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { OperationConsoleController } from './OperationConsoleController';

/** The console of the machine handed over as "deviceInfo". */
export class OperationConsoleBinding implements Binding {
  dependencies(args?: unknown): void {
    // Read before the factory is registered, so the closure holds this navigation's record.
    const record = argumentsOf(deviceOperationConsoleRoute, args).deviceInfo;
    lazyPut(OperationConsoleController, () => new OperationConsoleController(record));
  }
}
