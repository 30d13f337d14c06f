import { billDetailRoute, billProjectId } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { BillDetailController } from './BillDetailController';

/** One project's statement controller under the project id, for as long as its route is open. */
export class BillDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(billDetailRoute, args);
    const id = billProjectId(a);
    lazyPut(BillDetailController, () => new BillDetailController(id), { tag: billDetailRoute.tag(a) });
  }
}
