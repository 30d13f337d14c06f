import type { Binding } from '@/framework/navigator';

/** The detail shows the difference it is given and needs no controller. */
export class ReconciliationDiffDetailBinding implements Binding {
  dependencies(): void {}
}
