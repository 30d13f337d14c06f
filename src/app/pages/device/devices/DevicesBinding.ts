import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DevicesController } from './DevicesController';
import { MapController } from '../MapController';

/** The device tab's controllers, kept for as long as the root page. */
export class DevicesBinding implements Binding {
  dependencies(): void {
    lazyPut(DevicesController, () => new DevicesController());
    lazyPut(MapController, () => new MapController(), { fenix: true });
  }
}
