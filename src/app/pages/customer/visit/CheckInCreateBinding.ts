import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CheckInCreateController } from './CheckInCreateController';
import { CheckInListController } from './CheckInListController';

/** The form's controller, and the list's unless the list below registered it. */
export class CheckInCreateBinding implements Binding {
  dependencies(): void {
    lazyPut(CheckInCreateController, () => new CheckInCreateController());
    lazyPut(CheckInListController, () => new CheckInListController());
  }
}
