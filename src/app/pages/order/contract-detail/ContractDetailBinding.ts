/*
 * Registers a lazy factory for the contract detail controller, reading the route's arguments first
 * so that the factory closes over the parsed result.
 */
import { contractDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ContractDetailController } from './ContractDetailController';

export class ContractDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(contractDetailRoute, args);
    lazyPut(ContractDetailController, () => new ContractDetailController(a));
  }
}
