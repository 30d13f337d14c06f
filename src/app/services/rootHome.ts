import { HOME_ROOT_ROUTE } from '@/app/routes/routeNames';
import { findOrNull } from '@/framework/container';
import { nav } from '@/framework/navigator';

/**
 * The root page's tab bar as app-wide code drives it. The root binding registers its controller
 * under this key, so services select a tab without importing the home feature.
 */
export abstract class RootTabs {
  abstract setTabIndex(index: number): void;
}

/** Brings the root page to the top with its home tab selected. */
export function toRootHome(): void {
  nav.until((r) => r.name === HOME_ROOT_ROUTE);
  findOrNull(RootTabs)?.setTabIndex(0);
}
