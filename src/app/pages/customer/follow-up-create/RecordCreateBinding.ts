import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RecordListController } from '../RecordListController';
import { FollowUpCreateController } from './FollowUpCreateController';

/** The form's controller, and the list's unless the list below registered it. */
export class RecordCreateBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(FollowUpCreateController, () => new FollowUpCreateController(args));
    lazyPut(RecordListController, () => new RecordListController(args));
  }
}
