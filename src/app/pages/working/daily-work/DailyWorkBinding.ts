import { dailyWorkRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { DailyWorkController } from './DailyWorkController';

/** One daily work form per record and day, tagged by "id", "schedulingId" and "date". */
export class DailyWorkBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(dailyWorkRoute, args);
    lazyPut(DailyWorkController, () => new DailyWorkController(route, a), { tag: dailyWorkRoute.tag(a) });
  }
}
