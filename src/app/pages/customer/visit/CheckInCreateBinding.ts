import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CheckInCreateController } from './CheckInCreateController';
import { CheckInListController } from './CheckInListController';
import { CheckInSuccessController } from './CheckInSuccessController';

/** The form's controller; the result page's and the list's unless the list below registered them. */
export class CheckInCreateBinding implements Binding {
  dependencies(): void {
    lazyPut(CheckInCreateController, () => new CheckInCreateController());
    lazyPut(CheckInSuccessController, () => new CheckInSuccessController());
    lazyPut(CheckInListController, () => new CheckInListController());
  }
}
