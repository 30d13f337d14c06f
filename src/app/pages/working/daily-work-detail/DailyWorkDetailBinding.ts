/*
 * Registers the detail controller lazily under the route's tag; the page computes the same tag
 * from its arguments to find it, so both must use the same tag function.
 */
import { dailyWorkDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { DailyWorkDetailController } from './DailyWorkDetailController';

/** One detail per record, tagged by "id" and "schedulingId". */
export class DailyWorkDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(dailyWorkDetailRoute, args);
    lazyPut(DailyWorkDetailController, () => new DailyWorkDetailController(a), { tag: dailyWorkDetailRoute.tag(a) });
  }
}
