import { dailyWorkDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DailyWorkDetailController } from './DailyWorkDetailController';

/** One detail per record, tagged by "id" and "schedulingId". */
export class DailyWorkDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(DailyWorkDetailController, () => new DailyWorkDetailController(args), { tag: dailyWorkDetailRoute.tag(args) });
  }
}
