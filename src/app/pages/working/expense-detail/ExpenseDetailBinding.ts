/*
 * Registers the page's controller lazily, built from the typed arguments of the expense detail
 * route and from the page's own route entry, which the controller later needs to leave that page.
 */
import { expenseDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ExpenseDetailPageController } from './ExpenseDetailPageController';

export class ExpenseDetailBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(expenseDetailRoute, args);
    lazyPut(ExpenseDetailPageController, () => new ExpenseDetailPageController(a, route));
  }
}
