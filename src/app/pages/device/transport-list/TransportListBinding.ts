import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { TransportListController } from './TransportListController';

/** The transport list's controller, for as long as its route is open. */
export class TransportListBinding implements Binding {
  dependencies(): void {
    lazyPut(TransportListController, () => new TransportListController());
  }
}
