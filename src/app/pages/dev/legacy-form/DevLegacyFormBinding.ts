import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DevLegacyFormController } from './DevLegacyFormController';

export class DevLegacyFormBinding implements Binding {
  dependencies(): void {
    lazyPut(DevLegacyFormController, () => new DevLegacyFormController());
  }
}
