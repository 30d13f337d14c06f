import { recDiffListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ReconciliationDiffListController } from './ReconciliationDiffListController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class ReconciliationDiffListBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(recDiffListRoute, args);
    lazyPut(
      ReconciliationDiffListController,
      () => new ReconciliationDiffListController(a.recDocId ?? 0, a.item ?? null),
      { fenix: true },
    );
  }
}
