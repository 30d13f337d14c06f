import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CheckInListController } from './CheckInListController';
import { CheckInSuccessController } from './CheckInSuccessController';

/** The check-in list's controller and the result page's, which its rows open. */
export class CheckInListBinding implements Binding {
  dependencies(): void {
    lazyPut(CheckInListController, () => new CheckInListController());
    lazyPut(CheckInSuccessController, () => new CheckInSuccessController());
  }
}
