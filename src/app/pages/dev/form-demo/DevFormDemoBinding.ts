import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DevFormDemoController } from './DevFormDemoController';

export class DevFormDemoBinding implements Binding {
  dependencies(): void {
    lazyPut(DevFormDemoController, () => new DevFormDemoController());
  }
}
