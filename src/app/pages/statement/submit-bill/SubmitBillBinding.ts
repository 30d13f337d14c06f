import type { RecServiceRec } from '@/api/project/rec/model';
import { argsOf } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { SubmitBillController } from './SubmitBillController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export const submitBillFactory = (args: unknown, route?: RouteEntry) => () => new SubmitBillController((argsOf(args).rec as RecServiceRec | undefined) ?? null).withRoute(route);

export class SubmitBillBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(SubmitBillController, submitBillFactory(args, route), { fenix: true });
  }
}
