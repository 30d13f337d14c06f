import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CheckInSuccessController } from './CheckInSuccessController';

/** The result page's controller, unless the list or the form below registered one already. */
export class CheckSuccessBinding implements Binding {
  dependencies(): void {
    lazyPut(CheckInSuccessController, () => new CheckInSuccessController());
  }
}
