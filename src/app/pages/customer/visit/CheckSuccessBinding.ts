import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { idArgument } from '@/app/common/routeArgs';
import { CheckInSuccessController } from './CheckInSuccessController';
import { checkInSuccessRoute } from '@/app/routes/appRoutes';

/** One check-in's result under its id, for as long as its route is open. */
export class CheckSuccessBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(CheckInSuccessController, () => new CheckInSuccessController(id), { tag: checkInSuccessRoute.tag(args) });
  }
}
