import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RegistrationListController } from './RegistrationListController';

/** The registration list's controller, untagged: the pages opened from it refresh it by type. */
export class RegistrationListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(RegistrationListController, () => new RegistrationListController(args));
  }
}
