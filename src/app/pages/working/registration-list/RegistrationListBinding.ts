import { registrationListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RegistrationListController } from './RegistrationListController';

/** The registration list's controller, untagged: the pages opened from it refresh it by type. */
export class RegistrationListBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(registrationListRoute, args);
    lazyPut(RegistrationListController, () => new RegistrationListController(a));
  }
}
