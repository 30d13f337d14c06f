import type { RecServiceRec } from '@/api/project/rec/model';
import { argsOf, intArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { PaymentDiffListController } from './PaymentDiffListController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class PaymentDiffListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(PaymentDiffListController, () => new PaymentDiffListController(intArgument('recDocId', args) ?? 0, (argsOf(args).item as RecServiceRec | undefined) ?? null), {
      fenix: true,
    });
  }
}
