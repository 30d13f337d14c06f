import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { ExpenseDetailPageController } from '../expense-detail/ExpenseDetailPageController';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import { CreateExpenseController } from './CreateExpenseController';

/**
 * The expense form's controller, and the two pages it refreshes. Those are the open pages'
 * own when registered; the form reaches them only while their routes are open.
 */
export class CreateExpenseBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(CreateExpenseController, () => new CreateExpenseController(args).withRoute(route));
    lazyPut(RegistrationListController, () => new RegistrationListController(args));
    lazyPut(ExpenseDetailPageController, () => new ExpenseDetailPageController(args));
  }
}
