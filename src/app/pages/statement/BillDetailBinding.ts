import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { intArgument } from '@/app/common/routeArgs';
import { BillDetailController } from './BillDetailController';

/** The project of the route's "project_id"; 0 when absent. */
export const billProjectId = (args: unknown): number => intArgument('project_id', args) ?? 0;

/** One project's statement controller under the project id, for as long as its route is open. */
export class BillDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = billProjectId(args);
    lazyPut(BillDetailController, () => new BillDetailController(id), { tag: String(id) });
  }
}
