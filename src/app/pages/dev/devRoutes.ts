import { withAntd } from '@/core/toast/antdLoader';
import { nav, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import { devFormRoutes } from './devFormRoutes';
import { devLegacyFormRoutes } from './legacy-form/devLegacyFormRoutes';
import { devLegacyKitRoutes } from './legacy-kit/devLegacyKitRoutes';
import { devMapsRoutes } from './maps/devMapsRoutes';
import { devMediaRoutes } from './media/devMediaRoutes';

export const KIT_GALLERY_ROUTE = '/dev_kit_gallery';

/** True in development builds and in builds made with VITE_KIT_GALLERY=1 (the end-to-end build). */
export const kitGalleryEnabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';

/** Routes that exist only in development and test builds; the route table spreads them in. */
export const devRoutes: RouteDef[] = kitGalleryEnabled
  ? [
      { name: KIT_GALLERY_ROUTE, page: () => import('./kit-gallery/KitGalleryPage'), transition: 'none' },
      ...devFormRoutes,
      ...devMediaRoutes,
      ...devMapsRoutes,
      ...devLegacyFormRoutes,
      ...devLegacyKitRoutes,
    ]
  : [];

if (kitGalleryEnabled && typeof window !== 'undefined') {
  // Lets a developer or a browser test jump straight to the gallery, over whatever start-up shows.
  (window as unknown as { __kitGallery?: () => void }).__kitGallery = () => {
    withAntd((m) => m.Dialog.clear());
    void nav.offAllNamed(route(KIT_GALLERY_ROUTE));
  };
}
