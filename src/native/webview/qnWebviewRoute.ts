import type { RouteDef } from '@/framework/navigator';
import { route } from '@/framework/route';
import type { QNWebviewArguments } from './QNWebviewPage';

export const QN_WEBVIEW_ROUTE = '/webview_file_preview_page';

/** Route of the file-preview web view; opened with `QNWebviewArguments`. */
export const QNWebviewRoute: RouteDef = {
  name: QN_WEBVIEW_ROUTE,
  page: () => import('./QNWebviewPage'),
};

export const filePreviewRoute = route<QNWebviewArguments>(QN_WEBVIEW_ROUTE);
