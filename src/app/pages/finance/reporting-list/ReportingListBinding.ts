import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ReportingListController } from './ReportingListController';

/** The expense report list's controller, for as long as its route is open. */
export class ReportingListBinding implements Binding {
  dependencies(): void {
    lazyPut(ReportingListController, () => new ReportingListController());
  }
}
