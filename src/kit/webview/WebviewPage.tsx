import { useArguments, useRoute } from '@/framework/NavigatorView';
import { Webview } from './Webview';
import { webviewPageRoute } from './webviewRoute';

/** The web page view as a route page; its arguments are the page and file addresses. */
export default function WebviewPage() {
  const args = useArguments(webviewPageRoute);
  return <Webview url={args.url} fileUrl={args.fileUrl} route={useRoute()} />;
}
