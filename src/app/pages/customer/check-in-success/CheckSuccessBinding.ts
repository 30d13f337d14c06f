import { checkInSuccessRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CheckInSuccessController } from './CheckInSuccessController';

/** One check-in's result under its id, for as long as its route is open. */
export class CheckSuccessBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(checkInSuccessRoute, args);
    const id = a.id ?? 0;
    lazyPut(CheckInSuccessController, () => new CheckInSuccessController(id), { tag: checkInSuccessRoute.tag(a) });
  }
}
