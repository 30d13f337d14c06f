/*
 * Registers the contract form's controller with its route entry and an optional contract to start
 * from.
 */
import { contractCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ContractCreateController } from './ContractCreateController';

export class ContractCreateBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    // Missing arguments and a missing contractDetail both end as null, which opens an empty form.
    const d = argumentsOf(contractCreateRoute, args)?.contractDetail ?? null;
    lazyPut(ContractCreateController, () => new ContractCreateController(route, d));
  }
}
