/*
 * Registers the demo form's controller lazily, through a factory that hands it the route entry
 * being opened.
 */
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { DevFormDemoController } from './DevFormDemoController';

export class DevFormDemoBinding implements Binding {
  dependencies(_args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(DevFormDemoController, () => new DevFormDemoController(route));
  }
}
