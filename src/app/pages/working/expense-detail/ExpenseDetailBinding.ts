import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { ExpenseDetailPageController } from './ExpenseDetailPageController';

export class ExpenseDetailBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(ExpenseDetailPageController, () => new ExpenseDetailPageController(args, route));
  }
}
