/*
 * Registers the task list's controller lazily; it takes no arguments, so the route's are not read.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ProjectTaskListController } from './ProjectTaskListController';

export class ProjectTaskListBinding implements Binding {
  dependencies(): void {
    lazyPut(ProjectTaskListController, () => new ProjectTaskListController());
  }
}
