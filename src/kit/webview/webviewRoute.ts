import type { RouteDef } from '@/framework/navigator';

/** Opened with arguments `{ url, fileUrl }`. */
export const webviewRoute: RouteDef = {
  name: '/kit_webview_page',
  page: () => import('./WebviewPage'),
};
