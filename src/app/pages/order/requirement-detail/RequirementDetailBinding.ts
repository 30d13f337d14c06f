import { requirementDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RequirementDetailController } from './RequirementDetailController';

/** One requirement's controller under its id, for as long as its route is open. */
export class RequirementDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(requirementDetailRoute, args);
    lazyPut(RequirementDetailController, () => new RequirementDetailController(a.requirement_id ?? null), {
      tag: requirementDetailRoute.tag(a),
    });
  }
}
