import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ExpenseDetailPageController } from './ExpenseDetailPageController';

export class ExpenseDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(ExpenseDetailPageController, () => new ExpenseDetailPageController(args));
  }
}
