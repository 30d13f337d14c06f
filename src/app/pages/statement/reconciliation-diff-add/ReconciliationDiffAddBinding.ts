import { recDiffAddRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ReconciliationDiffAddController } from './ReconciliationDiffAddController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class ReconciliationDiffAddBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = argumentsOf(recDiffAddRoute, args);
    lazyPut(
      ReconciliationDiffAddController,
      () => new ReconciliationDiffAddController(a.rec ?? null).withRoute(route),
      { fenix: true },
    );
  }
}
