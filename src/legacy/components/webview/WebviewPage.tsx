import { useArguments, useRoute } from '@/framework/NavigatorView';
import { legacyWebviewPageRoute } from './legacyWebviewRoute';
import { Webview } from './Webview';

/** The older web page view as a route page; its arguments are the page and file addresses. */
export default function WebviewPage() {
  const args = useArguments(legacyWebviewPageRoute);
  return <Webview url={args.url} fileUrl={args.fileUrl} route={useRoute()} />;
}
