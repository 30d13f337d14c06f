import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ContractDetailController, type ContractDetailArguments } from './ContractDetailController';

export class ContractDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = args && typeof args === 'object' ? (args as ContractDetailArguments) : null;
    lazyPut(ContractDetailController, () => new ContractDetailController(a));
  }
}
