/*
 * Registers the older form's controller lazily, through a factory that hands it the route entry
 * being opened.
 */
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { DevLegacyFormController } from './DevLegacyFormController';

export class DevLegacyFormBinding implements Binding {
  dependencies(_args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(DevLegacyFormController, () => new DevLegacyFormController(route));
  }
}
