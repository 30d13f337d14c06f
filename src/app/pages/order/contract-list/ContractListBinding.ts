/*
 * Registers ContractListController lazily in the container, so that ContractListPage can find it
 * when it renders.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ContractListController } from './ContractListController';

export class ContractListBinding implements Binding {
  dependencies(): void {
    lazyPut(ContractListController, () => new ContractListController());
  }
}
