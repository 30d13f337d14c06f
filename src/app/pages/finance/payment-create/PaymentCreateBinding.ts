import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { itemArgument, PaymentCreateController } from './PaymentCreateController';

/** The payment form's controller, with the report it was opened for. */
export class PaymentCreateBinding implements Binding {
  dependencies(args?: unknown): void {
    const item = itemArgument(args);
    lazyPut(PaymentCreateController, () => new PaymentCreateController(item));
  }
}
