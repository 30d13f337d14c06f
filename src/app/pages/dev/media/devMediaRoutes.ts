/*
 * Defines the media demo's route and its binding, and puts two helpers on window for opening the
 * demo and loading the image utilities. One build flag governs them all: when it is off, the route
 * list is empty and window is untouched.
 */
import { lazyPut } from '@/framework/container';
import { loadOnce } from '@/framework/loadOnce';
import { nav, type Binding, type RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import { DevMediaDemoController } from './DevMediaDemoController';

export const DEV_MEDIA_DEMO_ROUTE = '/dev_media_demo';

const enabled = import.meta.env.DEV || import.meta.env.VITE_KIT_GALLERY === '1';

class DevMediaDemoBinding implements Binding {
  dependencies(): void {
    lazyPut(DevMediaDemoController, () => new DevMediaDemoController());
  }
}

/** The media demo route of development and test builds. */
export const devMediaRoutes: RouteDef[] = enabled
  ? [
      {
        name: DEV_MEDIA_DEMO_ROUTE,
        // The dynamic import delays loading the page's module until the route asks for it.
        page: () => import('./DevMediaDemoPage'),
        bindings: [new DevMediaDemoBinding()],
        transition: 'none',
      },
    ]
  : [];

// The window check lets this module load where there is no browser window.
if (enabled && typeof window !== 'undefined') {
  (window as unknown as { __devMediaDemo?: () => void }).__devMediaDemo = () =>
    void nav.toNamed(route(DEV_MEDIA_DEMO_ROUTE));
}

if (enabled && typeof window !== 'undefined') {
  // The image benchmark drives the photo preparation directly.
  (window as unknown as { __qnImageUtils?: () => Promise<unknown> }).__qnImageUtils = loadOnce(
    () => import('@/kit/form/image/QNImageUtils'),
  );
}
