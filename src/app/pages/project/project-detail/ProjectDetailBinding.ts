import { projectDetailRoute } from '@/app/routes/appRoutes';
import { ProjectService } from '@/app/services/ProjectService';
import { isRegistered, lazyPut, put } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ProjectDetailController } from './ProjectDetailController';

/** The tag of a project's detail controller: its id in decimal. */
/** One detail controller per open project, tagged by its id, and the app-wide current-project holder. */
export class ProjectDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(projectDetailRoute, args);
    lazyPut(ProjectDetailController, () => new ProjectDetailController(a.project_id as number), {
      tag: projectDetailRoute.tag(a),
    });
    if (!isRegistered(ProjectService)) put(ProjectService, new ProjectService(), { permanent: true });
  }
}
