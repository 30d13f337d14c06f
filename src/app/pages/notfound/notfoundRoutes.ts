import type { RouteDef } from '@/framework/navigator';
import { NOTFOUND_ROUTE } from '@/app/routes/routeNames';

/** Shown for any route name the table does not hold. */
export const notfoundRoute: RouteDef = { name: NOTFOUND_ROUTE, page: () => import('./NotfoundPage') };
