import { nav, type RouteEntry } from './navigator';
import { routeByName } from './route';

let key = 0;

/** A route entry of a page that is not open, for tests whose controller never leaves its page. */
export function testRoute(name = '/form'): RouteEntry {
  return { key: --key, name, arguments: undefined, def: { name, page: async () => ({ default: () => null }) } };
}

/** Opens a blank page on the app's navigator for a test and answers its route, now on top. */
export function openTestPage(name = '/form'): RouteEntry {
  if (!nav.hasRoute(name)) nav.addRoute({ name, page: async () => ({ default: () => null }) });
  void nav.toNamed(routeByName(name));
  return nav.current!;
}
