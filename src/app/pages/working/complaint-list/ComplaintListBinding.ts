import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ComplaintListController } from './ComplaintListController';

export class ComplaintListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(ComplaintListController, () => new ComplaintListController(args));
  }
}
