import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RootController } from './RootController';
import { HomeController } from './HomeController';
import './wired';

/** The root route's own controllers; the other tabs bring their bindings with them. */
export class RootBinding implements Binding {
  dependencies(): void {
    lazyPut(RootController, () => new RootController());
    lazyPut(HomeController, () => new HomeController());
  }
}
