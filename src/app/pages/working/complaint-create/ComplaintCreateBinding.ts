import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ComplaintCreatController } from './ComplaintCreatController';

export class ComplaintCreateBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(ComplaintCreatController, () => new ComplaintCreatController(args));
  }
}
