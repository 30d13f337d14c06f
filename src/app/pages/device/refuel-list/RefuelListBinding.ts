import { lazyPut, remove } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RefuelListController } from './RefuelListController';

/**
 * The refuel list's controller. The root route registers one too; each opening of the list
 * takes a fresh one of its own, so it never shows an earlier visit's filters and rows.
 */
export class RefuelListBinding implements Binding {
  dependencies(): void {
    remove(RefuelListController);
    lazyPut(RefuelListController, () => new RefuelListController());
  }
}
