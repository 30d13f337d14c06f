/*
 * Registers the form controller through a factory that gives it the route entry, which its base
 * form controller takes, and the order found in the route arguments. Both are used only once the
 * factory runs.
 */
import { appendRequirementRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { rentOrderOf } from '../rentOrderOf';
import { AppendRequirementController } from './AppendRequirementController';

export class AppendRequirementBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(
      AppendRequirementController,
      () => new AppendRequirementController(route, rentOrderOf(argumentsOf(appendRequirementRoute, args))),
    );
  }
}
