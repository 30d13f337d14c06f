import type { Binding } from '@/framework/navigator';

/** Registers nothing: the detail page makes its own controller. */
export class ReimburseDetailBinding implements Binding {
  dependencies(): void {}
}
