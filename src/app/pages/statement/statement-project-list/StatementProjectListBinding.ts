import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { BillListController } from '../bill-list/BillListController';
import { StatementProjectListController } from './StatementProjectListController';

/** The project picker's controller, and the statement list's that its creation reloads. */
export class StatementProjectListBinding implements Binding {
  dependencies(_args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(StatementProjectListController, () => new StatementProjectListController(route), { fenix: true });
    lazyPut(BillListController, () => new BillListController());
  }
}
