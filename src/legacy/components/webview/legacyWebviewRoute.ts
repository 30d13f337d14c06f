import type { RouteDef } from '@/framework/navigator';

/** Opened with arguments `{ url, fileUrl }`. */
export const legacyWebviewRoute: RouteDef = {
  name: '/legacy_webview_page',
  page: () => import('./WebviewPage'),
};
