import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { StatementProjectListController } from './StatementProjectListController';

/** The project picker's controller; the statement list it reloads is its own page's, when open. */
export class StatementProjectListBinding implements Binding {
  dependencies(_args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(StatementProjectListController, () => new StatementProjectListController(route), { fenix: true });
  }
}
