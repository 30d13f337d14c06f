/*
 * Registers a factory for the detail controller under a tag computed from the route arguments. The
 * cast on project_id is compile-time only; the controller's constructor rejects a non-integer id.
 */
import { projectDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ProjectDetailController } from './ProjectDetailController';

/** One detail controller per open project, tagged by its id. */
export class ProjectDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(projectDetailRoute, args);
    lazyPut(ProjectDetailController, () => new ProjectDetailController(a.project_id as number), {
      tag: projectDetailRoute.tag(a),
    });
  }
}
