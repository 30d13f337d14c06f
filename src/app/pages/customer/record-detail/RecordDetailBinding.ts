/*
 * Registers a lazily built controller for the record in the route arguments, under the same
 * route's tag that RecordDetailPage uses to find it again.
 */
import { recordDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RecordDetailController } from './RecordDetailController';

export class RecordDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(recordDetailRoute, args);
    lazyPut(RecordDetailController, () => new RecordDetailController(a.item), { tag: recordDetailRoute.tag(a) });
  }
}
