import { DEMO_ROUTE } from '@/app/routes/routeNames';
import { nav, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';

/** The developer demo page; registered, but no page opens it. */
export const demoRoutes: RouteDef[] = [{ name: DEMO_ROUTE, page: () => import('./DemoPage') }];

// Development and test builds reach it from the console, as nothing in the app links to it.
if ((import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1') && typeof window !== 'undefined') {
  (window as unknown as { __demoPage?: () => void }).__demoPage = () => void nav.toNamed(route(DEMO_ROUTE));
}
