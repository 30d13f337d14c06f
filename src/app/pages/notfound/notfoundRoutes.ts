import { NOTFOUND_ROUTE } from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';

/** Shown for any route name the table does not hold. */
/** Shown with the arguments the missing route was asked with, a title among them perhaps. */
export const notfoundPageRoute = route<{ title?: string } | undefined>(NOTFOUND_ROUTE);
export const notfoundRoute: RouteDef = { name: NOTFOUND_ROUTE, page: () => import('./NotfoundPage') };
