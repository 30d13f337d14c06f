import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { OperationConsoleController } from './OperationConsoleController';

/** The console of the machine handed over as "deviceInfo". */
export class OperationConsoleBinding implements Binding {
  dependencies(args?: unknown): void {
    const record = args && typeof args === 'object' ? (args as Record<string, unknown>).deviceInfo : undefined;
    lazyPut(OperationConsoleController, () => {
      if (!(record instanceof DeviceCollectionEntityDeviceCollection)) throw new Error('deviceInfo must be a fleet record');
      return new OperationConsoleController(record);
    });
  }
}
