/*
 * Defines the older web page's route, loaded on demand, and a typed handle with the same name for
 * reading its arguments.
 */
import type { RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';

/** Opened with arguments `{ url, fileUrl }`. */
export const legacyWebviewRoute: RouteDef = {
  name: '/legacy_webview_page',
  page: () => import('./WebviewPage'),
};

export const legacyWebviewPageRoute = route<{ url: string; fileUrl: string }>(legacyWebviewRoute.name);
