import type { RecServiceRec } from '@/api/project/rec/model';
import { argsOf } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { submitBillFactory } from '../submit-bill/SubmitBillBinding';
import { SubmitBillController } from '../submit-bill/SubmitBillController';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';

/** Makes the controllers when the page first asks, from the arguments of the binding's own route. */
export class ReconciliationDiffAddBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(ReconciliationDiffAddController, () => new ReconciliationDiffAddController((argsOf(args).rec as RecServiceRec | undefined) ?? null).withRoute(route), { fenix: true });
    lazyPut(SubmitBillController, submitBillFactory(args), { fenix: true });
  }
}
