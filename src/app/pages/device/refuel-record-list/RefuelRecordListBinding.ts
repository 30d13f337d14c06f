import { lazyPut } from '@/framework/container';
import type { Binding, RouteParameters } from '@/framework/navigator';
import { deviceIdParameter, RefuelRecordListController } from './RefuelRecordListController';

/** The oil record list of the machine named by the route's "deviceId" parameter. */
export class RefuelRecordListBinding implements Binding {
  dependencies(_args?: unknown, parameters?: RouteParameters): void {
    const deviceId = deviceIdParameter(parameters);
    lazyPut(RefuelRecordListController, () => new RefuelRecordListController(deviceId));
  }
}
