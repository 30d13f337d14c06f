import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { RecordListController } from '../RecordListController';
import { FollowUpCreateController } from './FollowUpCreateController';

/** The form's controller, and the list's unless the list below registered it. */
export class RecordCreateBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(FollowUpCreateController, () => new FollowUpCreateController(args).withRoute(route));
    lazyPut(RecordListController, () => new RecordListController(args));
  }
}
