import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DevicesController } from './DevicesController';

/** The device tab's controller, kept for as long as the root page. */
export class DevicesBinding implements Binding {
  dependencies(): void {
    lazyPut(DevicesController, () => new DevicesController());
  }
}
