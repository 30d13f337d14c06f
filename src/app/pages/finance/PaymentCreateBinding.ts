import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { PaymentCreateController, itemArgument } from './PaymentCreateController';

/** The payment form's controller, with the report it was opened for. */
export class PaymentCreateBinding implements Binding {
  dependencies(): void {
    const item = itemArgument();
    lazyPut(PaymentCreateController, () => new PaymentCreateController(item));
  }
}
