/*
 * Registers a factory for the project log's controller, keyed by its class and without a tag.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ProjectLogPageController } from './ProjectLogPageController';

export class ProjectLogPageBinding implements Binding {
  dependencies(): void {
    lazyPut(ProjectLogPageController, () => new ProjectLogPageController());
  }
}
