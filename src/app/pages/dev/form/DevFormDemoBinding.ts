/*
 * Registers the demo form's and the demo list's controllers lazily, with a binding for each; the
 * factories pass no route entry, so the bindings take no arguments.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DevFormDemoController } from './DevFormDemoController';
import { DevListDemoController } from './DevListDemoController';

export class DevFormDemoBinding implements Binding {
  dependencies(): void {
    lazyPut(DevFormDemoController, () => new DevFormDemoController());
  }
}

export class DevListDemoBinding implements Binding {
  dependencies(): void {
    lazyPut(DevListDemoController, () => new DevListDemoController());
  }
}
