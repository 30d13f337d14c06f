import { nav, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';

export const DEV_MAPS_DEMO_ROUTE = '/dev_maps_demo';

const enabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';

/** The map demo route of development and test builds: opens the place picker and the live video. */
export const devMapsRoutes: RouteDef[] = enabled
  ? [{ name: DEV_MAPS_DEMO_ROUTE, page: () => import('./DevMapsDemoPage'), transition: 'none' }]
  : [];

if (enabled && typeof window !== 'undefined') {
  (window as unknown as { __devMapsDemo?: () => void }).__devMapsDemo = () =>
    void nav.toNamed(route(DEV_MAPS_DEMO_ROUTE));
}
