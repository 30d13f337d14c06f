import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { BillListController } from '../bill-list/BillListController';
import { StatementProjectListController } from './StatementProjectListController';

/** The project picker's controller, and the statement list's that its creation reloads. */
export class StatementProjectListBinding implements Binding {
  dependencies(): void {
    lazyPut(StatementProjectListController, () => new StatementProjectListController(), { fenix: true });
    lazyPut(BillListController, () => new BillListController());
  }
}
