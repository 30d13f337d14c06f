import { signEnterExitRoute } from '@/app/routes/appRoutes';
import { ProjectService } from '@/app/services/ProjectService';
import { isRegistered, lazyPut, put } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { SignEnterExitController } from './SignEnterExitController';

/** The enter or the exit form of a dispatch, tagged by "schedulingId" and "type", and the current-project holder. */
export class SignEnterExitBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(SignEnterExitController, () => new SignEnterExitController(args), { tag: signEnterExitRoute.tag(args) });
    if (!isRegistered(ProjectService)) put(ProjectService, new ProjectService(), { permanent: true });
  }
}
