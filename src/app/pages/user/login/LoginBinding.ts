import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { LoginController } from './LoginController';

/** The page's controller, registered for as long as its route is open. */
export class LoginBinding implements Binding {
  dependencies(): void {
    lazyPut(LoginController, () => new LoginController());
  }
}
