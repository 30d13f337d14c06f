/*
 * Hands the container a factory for the list demo's controller, which the page looks up by class.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DevListDemoController } from './DevListDemoController';

export class DevListDemoBinding implements Binding {
  dependencies(): void {
    lazyPut(DevListDemoController, () => new DevListDemoController());
  }
}
