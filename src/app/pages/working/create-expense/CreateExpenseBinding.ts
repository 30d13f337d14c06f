import { expenseCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ExpenseDetailPageController } from '../expense-detail/ExpenseDetailPageController';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import { CreateExpenseController } from './CreateExpenseController';

/**
 * The expense form's controller, and the two pages it refreshes. Those are the open pages'
 * own when registered; the form reaches them only while their routes are open.
 */
export class CreateExpenseBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = argumentsOf(expenseCreateRoute, args);
    lazyPut(CreateExpenseController, () => new CreateExpenseController(a).withRoute(route));
    lazyPut(RegistrationListController, () => new RegistrationListController(a));
    lazyPut(ExpenseDetailPageController, () => new ExpenseDetailPageController(a));
  }
}
