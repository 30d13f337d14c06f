import { appendRequirementRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { rentOrderOf } from '../rentOrderOf';
import { AppendRequirementController } from './AppendRequirementController';

export class AppendRequirementBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(
      AppendRequirementController,
      () => new AppendRequirementController(rentOrderOf(argumentsOf(appendRequirementRoute, args))),
    );
  }
}
