import { expenseCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CreateExpenseController } from './CreateExpenseController';

/** The expense form's controller; the pages it refreshes are reached through their own routes' registrations. */
export class CreateExpenseBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = argumentsOf(expenseCreateRoute, args);
    lazyPut(CreateExpenseController, () => new CreateExpenseController(a).withRoute(route));
  }
}
