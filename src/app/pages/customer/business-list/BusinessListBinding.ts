import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { BusinessListController } from './BusinessListController';

/** The opportunity list's controller, for as long as its route is open. */
export class BusinessListBinding implements Binding {
  dependencies(): void {
    lazyPut(BusinessListController, () => new BusinessListController());
  }
}
