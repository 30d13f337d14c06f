import { OrderControllerRentContractDetail } from '@/api/order/rent-contract/model';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { ContractCreateController } from './ContractCreateController';

export class ContractCreateBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const d = args && typeof args === 'object' ? (args as { contractDetail?: unknown }).contractDetail : null;
    lazyPut(ContractCreateController, () => new ContractCreateController(d instanceof OrderControllerRentContractDetail ? d : null).withRoute(route));
  }
}
