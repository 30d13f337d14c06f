import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { FollowUpCreateController } from './FollowUpCreateController';
import { RecordListController } from './RecordListController';

/** The form's controller, and the list's unless the list below registered it. */
export class RecordCreateBinding implements Binding {
  dependencies(): void {
    lazyPut(FollowUpCreateController, () => new FollowUpCreateController());
    lazyPut(RecordListController, () => new RecordListController());
  }
}
