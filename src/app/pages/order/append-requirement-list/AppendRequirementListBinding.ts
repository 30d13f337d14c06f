/*
 * Registers the list controller through a factory. The route arguments are read and the order is
 * taken from them inside that factory, so this happens when the controller is built, not when
 * dependencies runs.
 */
import { appendRequirementListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { rentOrderOf } from '../rentOrderOf';
import { AppendRequirementListController } from './AppendRequirementListController';

export class AppendRequirementListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(
      AppendRequirementListController,
      () => new AppendRequirementListController(rentOrderOf(argumentsOf(appendRequirementListRoute, args))),
    );
  }
}
