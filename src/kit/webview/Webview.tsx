import { observer } from 'mobx-react-lite';
import { Toast } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNLog } from '@/kit/log/QNLog';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { BarButton } from '@/kit/nav/BarButton';
import { ExtUtils } from '@/kit/utils/QNUtils';
import { WebviewBody } from './WebviewBody';
import { WebviewState, type WebviewHandlers } from './WebviewState';
import styles from './Webview.module.css';

export interface WebviewProps {
  /** The web page to show, such as a file viewer page of the web front end. */
  url: string;
  /** The file the viewer page previews once it reports it has loaded. */
  fileUrl?: string | null;
}

export const webviewHandlers: WebviewHandlers = {
  toast: (text) => void QNToastManager.show(text),
  log: (line) => QNLog.d(line),
  snack: (text, ms) => Toast.show({ content: text, duration: ms, position: 'bottom' }),
  close: () => ExtUtils.pop(),
};

/** The kit's in-app web page: back and close in the bar, the page's title once loaded. */
export const Webview = observer(function Webview({ url, fileUrl }: WebviewProps) {
  const [state] = useState(() => new WebviewState(url, fileUrl, webviewHandlers));
  const leading = (
    <div className={styles.leading}>
      <BarButton label="返回" onTap={() => void state.back()} style={{ paddingLeft: 18, paddingRight: 8 }}>
        <LeftOutline style={{ fontSize: 20 }} />
      </BarButton>
      <BarButton label="关闭" onTap={() => state.closePage()}>
        <CloseOutline style={{ fontSize: 20 }} />
      </BarButton>
    </div>
  );
  return (
    <div className={styles.page}>
      <QNAppbar title={state.title} themeData={{ titleStyle: { fontSize: 18 } }} leading={leading} leadingWidth={100} />
      <WebviewBody state={state} />
    </div>
  );
});
