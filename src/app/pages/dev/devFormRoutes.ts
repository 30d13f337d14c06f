import { nav, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import { DevFormDemoBinding } from './form-demo/DevFormDemoBinding';
import { DevListDemoBinding } from './list-demo/DevListDemoBinding';

export const DEV_FORM_DEMO_ROUTE = '/dev_form_demo';
export const DEV_LIST_DEMO_ROUTE = '/dev_list_demo';

/** Development builds and builds made with VITE_KIT_GALLERY=1 (the end-to-end build). */
const enabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';

/** The demo form and list routes; the route table spreads them in. */
export const devFormRoutes: RouteDef[] = enabled
  ? [
      {
        name: DEV_FORM_DEMO_ROUTE,
        page: () => import('./form-demo/DevFormDemoPage'),
        bindings: [new DevFormDemoBinding()],
        transition: 'none',
      },
      {
        name: DEV_LIST_DEMO_ROUTE,
        page: () => import('./list-demo/DevListDemoPage'),
        bindings: [new DevListDemoBinding()],
        transition: 'none',
      },
    ]
  : [];

if (enabled && typeof window !== 'undefined') {
  // Lets a developer or a browser test open the form over whatever start-up shows.
  const w = window as unknown as { __devFormDemo?: () => void; __devListDemo?: () => void };
  w.__devFormDemo = () => void nav.toNamed(route(DEV_FORM_DEMO_ROUTE));
  w.__devListDemo = () => void nav.toNamed(route(DEV_LIST_DEMO_ROUTE));
}
