import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ProjectsController } from './ProjectsController';

/** One of the root route's bindings: the project tab's list, made again after it was removed. */
export class ProjectsRootBinding implements Binding {
  dependencies(): void {
    lazyPut(ProjectsController, () => new ProjectsController(), { fenix: true });
  }
}
