import { RootController } from '@/app/pages/home/root/RootController';
import { findOrNull } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { HOME_ROOT_ROUTE } from './routeNames';

/** Brings the root page to the top with its home tab selected. */
export function toRootHome(): void {
  nav.until((r) => r.name === HOME_ROOT_ROUTE);
  findOrNull(RootController)?.setTabIndex(0);
}
