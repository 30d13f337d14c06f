import { nav, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import { DevLegacyFormBinding } from './DevLegacyFormBinding';

export const DEV_LEGACY_FORM_ROUTE = '/dev_legacy_form_demo';

/** Development builds and builds made with VITE_KIT_GALLERY=1 (the end-to-end build). */
const enabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';

/** The legacy demo form's route; the development routes spread it in. */
export const devLegacyFormRoutes: RouteDef[] = enabled
  ? [
      {
        name: DEV_LEGACY_FORM_ROUTE,
        page: () => import('./DevLegacyFormPage'),
        bindings: [new DevLegacyFormBinding()],
        transition: 'none',
      },
    ]
  : [];

if (enabled && typeof window !== 'undefined') {
  // Lets a developer or a browser test open the form over whatever start-up shows.
  (window as unknown as { __devLegacyFormDemo?: () => void }).__devLegacyFormDemo = () =>
    void nav.toNamed(route(DEV_LEGACY_FORM_ROUTE));
}
