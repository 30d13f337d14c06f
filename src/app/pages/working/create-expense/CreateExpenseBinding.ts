import { expenseCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CreateExpenseController } from './CreateExpenseController';

/** The expense form's controller; the pages it refreshes keep their own, found only while they are open. */
export class CreateExpenseBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(CreateExpenseController, () => new CreateExpenseController(route, argumentsOf(expenseCreateRoute, args)));
  }
}
