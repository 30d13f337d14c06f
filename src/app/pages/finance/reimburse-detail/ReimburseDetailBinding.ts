import { idArgument } from '@/app/common/routeArgs';
import { reimburseDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ReimburseDetailController } from './ReimburseDetailController';

/** One application's controller under its id, so several details can be open at once. */
export class ReimburseDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = idArgument(args);
    lazyPut(ReimburseDetailController, () => new ReimburseDetailController(id), { tag: reimburseDetailRoute.tag(args) });
  }
}
