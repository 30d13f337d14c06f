import { requirementDetailRoute, requirementId } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RequirementDetailController } from './RequirementDetailController';

/** One requirement's controller under its id, for as long as its route is open. */
export class RequirementDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(RequirementDetailController, () => new RequirementDetailController(requirementId(args)), { tag: requirementDetailRoute.tag(args) });
  }
}
