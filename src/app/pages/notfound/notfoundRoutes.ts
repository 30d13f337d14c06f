import { NOTFOUND_ROUTE } from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** Shown for any route name the table does not hold. */
export const notfoundRoute: RouteDef = { name: NOTFOUND_ROUTE, page: () => import('./NotfoundPage') };
