import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CustmorListController } from './CustmorListController';

/** The customer list's controller, for as long as its route is open. */
export class CustomerListBinding implements Binding {
  dependencies(): void {
    lazyPut(CustmorListController, () => new CustmorListController());
  }
}
