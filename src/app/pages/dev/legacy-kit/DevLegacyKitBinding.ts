/*
 * Hands the container a factory for the showcase controller, which the page later looks up by
 * class.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DevLegacyKitController } from './DevLegacyKitController';

export class DevLegacyKitBinding implements Binding {
  dependencies(): void {
    lazyPut(DevLegacyKitController, () => new DevLegacyKitController());
  }
}
