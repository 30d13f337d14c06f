import type { RecServiceRec } from '@/api/project/rec/model';
import { argsOf, intArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ReconciliationDiffListController } from './ReconciliationDiffListController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class ReconciliationDiffListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(
      ReconciliationDiffListController,
      () => new ReconciliationDiffListController(intArgument('recDocId', args) ?? 0, (argsOf(args).item as RecServiceRec | undefined) ?? null),
      { fenix: true },
    );
  }
}
