import type { RecServiceRec } from '@/api/project/rec/model';
import { argsOf } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { submitBillFactory } from '../submit-bill/SubmitBillBinding';
import { SubmitBillController } from '../submit-bill/SubmitBillController';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';

/** Makes the controllers when the page first asks, from the arguments of the binding's own route. */
export class ReconciliationDiffAddBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(ReconciliationDiffAddController, () => new ReconciliationDiffAddController((argsOf(args).rec as RecServiceRec | undefined) ?? null), { fenix: true });
    lazyPut(SubmitBillController, submitBillFactory(args), { fenix: true });
  }
}
