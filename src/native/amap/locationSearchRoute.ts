import { nav, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import type { LocationInfo } from './LocationInfo';

export const LOCATION_SEARCH_ROUTE = '/amap_location_search_page';

export interface LocationSearchArguments {
  /** Not shown (the page has no title bar); says which field asked. */
  title: string;
  /** The place chosen before, if any. */
  location?: LocationInfo | null;
}

/** Route of the place picker; the page owns its controller. */
export const LocationSearchRoute: RouteDef = {
  name: LOCATION_SEARCH_ROUTE,
  page: () => import('./LocationSearchPage'),
};

/** Resolves with the confirmed place. */
export const locationSearchPageRoute = route<LocationSearchArguments, LocationInfo>(LOCATION_SEARCH_ROUTE);

/** Opens the place picker; resolves with the confirmed place, or undefined when left without one. */
export function toLocationSearchPage(title: string, location?: LocationInfo | null): Promise<LocationInfo | undefined> {
  return nav.toNamed(locationSearchPageRoute, { arguments: { title, location: location ?? null } });
}
