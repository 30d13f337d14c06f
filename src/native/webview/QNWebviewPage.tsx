import { useArguments, useRoute } from '@/framework/NavigatorView';
import { QNWebview, type QNWebviewProps } from './QNWebview';
import { filePreviewRoute } from './qnWebviewRoute';

export type QNWebviewArguments = Omit<QNWebviewProps, 'onClose' | 'route'>;

/** The file-preview web view as a route page; the opener passes its five members as arguments. */
export default function QNWebviewPage() {
  return <QNWebview {...useArguments(filePreviewRoute)} route={useRoute()} />;
}
