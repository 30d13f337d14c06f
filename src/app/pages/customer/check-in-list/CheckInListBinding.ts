import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CheckInListController } from '../CheckInListController';

/** The check-in list's controller. */
export class CheckInListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(CheckInListController, () => new CheckInListController(args));
  }
}
