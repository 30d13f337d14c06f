import { billDetailRoute, billProjectId } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { BillDetailController } from './BillDetailController';

/** One project's statement controller under the project id, for as long as its route is open. */
export class BillDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = billProjectId(args);
    lazyPut(BillDetailController, () => new BillDetailController(id), { tag: billDetailRoute.tag(args) });
  }
}
