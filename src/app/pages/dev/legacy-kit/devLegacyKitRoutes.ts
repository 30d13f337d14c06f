import { nav, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import { DevLegacyKitBinding } from './DevLegacyKitBinding';

export const DEV_LEGACY_KIT_ROUTE = '/dev_legacy_kit_demo';

/** Development builds and builds made with VITE_KIT_GALLERY=1 (the end-to-end build). */
const enabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';

/** The older kit's showcase route; the development routes spread it in. */
export const devLegacyKitRoutes: RouteDef[] = enabled
  ? [
      {
        name: DEV_LEGACY_KIT_ROUTE,
        page: () => import('./DevLegacyKitPage'),
        bindings: [new DevLegacyKitBinding()],
        transition: 'none',
      },
    ]
  : [];

if (enabled && typeof window !== 'undefined') {
  // Lets a developer or a browser test open the showcase over whatever start-up shows.
  (window as unknown as { __devLegacyKitDemo?: () => void }).__devLegacyKitDemo = () =>
    void nav.toNamed(route(DEV_LEGACY_KIT_ROUTE));
}
