import { customerDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CustmorDetailController } from './CustmorDetailController';

/** The customer detail's controller, for the customer of the route's "id". */
export class CustomerDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(customerDetailRoute, args);
    lazyPut(CustmorDetailController, () => new CustmorDetailController(a.id ?? 0));
  }
}
