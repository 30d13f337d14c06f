/*
 * Defers building the map controller: dependencies only registers a factory, and the project is
 * read from the route arguments when that factory runs, not at registration.
 */
import { projectDetailMapRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ProjectDetailMapController } from './ProjectDetailMapController';

/** The project map of the route's "project". */
export class ProjectDetailMapBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(
      ProjectDetailMapController,
      () => new ProjectDetailMapController(argumentsOf(projectDetailMapRoute, args).project),
    );
  }
}
