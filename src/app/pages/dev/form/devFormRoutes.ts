import type { RouteDef } from '@/framework/navigator';
import { nav } from '@/framework/navigator';
import { DevFormDemoBinding } from './DevFormDemoBinding';

export const DEV_FORM_DEMO_ROUTE = '/dev_form_demo';

/** Development builds and builds made with VITE_KIT_GALLERY=1 (the end-to-end build). */
const enabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';

/** The demo form route; the route table spreads it in. */
export const devFormRoutes: RouteDef[] = enabled
  ? [{ name: DEV_FORM_DEMO_ROUTE, page: () => import('./DevFormDemoPage'), bindings: [new DevFormDemoBinding()], transition: 'none' }]
  : [];

if (enabled && typeof window !== 'undefined') {
  // Lets a developer or a browser test open the form over whatever start-up shows.
  (window as unknown as { __devFormDemo?: () => void }).__devFormDemo = () => void nav.toNamed(DEV_FORM_DEMO_ROUTE);
}
