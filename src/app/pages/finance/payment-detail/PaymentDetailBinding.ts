import { idArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { PaymentDetailController } from './PaymentDetailController';

/** The payment detail's controller, for as long as its route is open. */
export class PaymentDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(PaymentDetailController, () => new PaymentDetailController(id));
  }
}
