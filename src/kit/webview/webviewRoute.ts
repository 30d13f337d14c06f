/*
 * Names the web page's route, loads its module only on demand, and types the arguments callers
 * pass.
 */
import type { RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';

/** Opened with arguments `{ url, fileUrl }`. */
export const webviewRoute: RouteDef = {
  name: '/kit_webview_page',
  page: () => import('./WebviewPage'),
};

export const webviewPageRoute = route<{ url: string; fileUrl: string }>(webviewRoute.name);
