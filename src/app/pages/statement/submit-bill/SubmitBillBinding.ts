import type { RecServiceRec } from '@/api/project/rec/model';
import { submitBillRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { SubmitBillController } from './SubmitBillController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
const submitBillFactory = (args: { rec: RecServiceRec | null }, route?: RouteEntry) => () =>
  new SubmitBillController(args.rec ?? null).withRoute(route);

export class SubmitBillBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(SubmitBillController, submitBillFactory(argumentsOf(submitBillRoute, args), route), { fenix: true });
  }
}
