import { DEMO_ROUTE } from '@/app/routes/routeNames';
import type { RouteDef } from '@/framework/navigator';

/** The developer demo page; registered, but no page opens it. */
export const demoRoutes: RouteDef[] = [{ name: DEMO_ROUTE, page: () => import('./DemoPage') }];
