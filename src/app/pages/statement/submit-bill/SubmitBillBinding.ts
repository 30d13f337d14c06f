import type { RecServiceRec } from '@/api/project/rec/model';
import { argsOf } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { SubmitBillController } from './SubmitBillController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export const submitBillFactory = (args: unknown) => () => new SubmitBillController((argsOf(args).rec as RecServiceRec | undefined) ?? null);

export class SubmitBillBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(SubmitBillController, submitBillFactory(args), { fenix: true });
  }
}
