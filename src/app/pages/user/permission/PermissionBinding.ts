import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { PermissionController } from './PermissionController';

/** The page's controller, registered for as long as its route is open. */
export class PermissionBinding implements Binding {
  dependencies(): void {
    lazyPut(PermissionController, () => new PermissionController());
  }
}
