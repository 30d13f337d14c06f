import type { RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';

export const GALLERY_ROUTE = '/kit_photo_gallery_page';

/** The full-screen photo gallery as a page of its own, so back closes it; opened with `GalleryArguments`. */
export const galleryRoute: RouteDef = {
  name: GALLERY_ROUTE,
  page: () => import('./GalleryPage'),
};

export interface GalleryArguments {
  urls: string[];
  index: number;
}

export const galleryPageRoute = route<GalleryArguments>(GALLERY_ROUTE);
