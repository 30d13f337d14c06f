import { reimburseDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { ReimburseDetailController } from './ReimburseDetailController';

/** One application's controller under its id, so several details can be open at once. */
export class ReimburseDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(reimburseDetailRoute, args);
    const id = a.id ?? 0;
    lazyPut(ReimburseDetailController, () => new ReimburseDetailController(id), { tag: reimburseDetailRoute.tag(a) });
  }
}
