import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { AccessoryListController } from './AccessoryListController';

/** The claim list's controller, for as long as its route is open. */
export class AccessoryListBinding implements Binding {
  dependencies(): void {
    lazyPut(AccessoryListController, () => new AccessoryListController());
  }
}
