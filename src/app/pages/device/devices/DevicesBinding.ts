import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { MapController } from '../MapController';
import { DevicesController } from './DevicesController';

/** The device tab's controllers, kept for as long as the root page. */
export class DevicesBinding implements Binding {
  dependencies(): void {
    lazyPut(DevicesController, () => new DevicesController());
    lazyPut(MapController, () => new MapController(), { fenix: true });
  }
}
