import { signEnterExitRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { SignEnterExitController } from './SignEnterExitController';

/** The enter or the exit form of a dispatch, tagged by "schedulingId" and "type". */
export class SignEnterExitBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = argumentsOf(signEnterExitRoute, args);
    lazyPut(SignEnterExitController, () => new SignEnterExitController(a).withRoute(route), {
      tag: signEnterExitRoute.tag(a),
    });
  }
}
