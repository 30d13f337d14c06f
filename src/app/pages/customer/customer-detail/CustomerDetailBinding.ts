import { idArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CustmorDetailController } from './CustmorDetailController';

/** The customer detail's controller, for the customer of the route's "id". */
export class CustomerDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(CustmorDetailController, () => new CustmorDetailController(idArgument(args)));
  }
}
