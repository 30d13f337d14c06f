import { ProjectService } from '@/app/services/ProjectService';
import { RootTabs } from '@/app/services/rootHome';
import { find, isRegistered, lazyPut, put } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { HomeController } from '../home/HomeController';
import { RootController } from './RootController';

/** The root route's own controllers; the other tabs bring their bindings with them. */
export class RootBinding implements Binding {
  dependencies(): void {
    lazyPut(RootController, () => new RootController());
    lazyPut(RootTabs, () => find(RootController));
    lazyPut(HomeController, () => new HomeController());
    // App-wide: the site-work pages read the project a home card set.
    if (!isRegistered(ProjectService)) put(ProjectService, new ProjectService(), { permanent: true });
  }
}
