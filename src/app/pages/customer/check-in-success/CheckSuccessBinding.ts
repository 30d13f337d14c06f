import { idArgument } from '@/app/common/routeArgs';
import { checkInSuccessRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { CheckInSuccessController } from './CheckInSuccessController';

/** One check-in's result under its id, for as long as its route is open. */
export class CheckSuccessBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(CheckInSuccessController, () => new CheckInSuccessController(id), { tag: checkInSuccessRoute.tag(args) });
  }
}
