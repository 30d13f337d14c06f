import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SnackBar } from '@/core/toast/snackBar';
import type { RouteEntry } from '@/framework/navigator';
import { QNButton } from '@/kit/base/QNButton';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNLog } from '@/kit/log/QNLog';
import { QNAppbar } from '@/kit/nav/QNAppbar';
import { ExtUtils } from '@/kit/utils/QNUtils';
import styles from './Webview.module.css';
import { WebviewBody } from './WebviewBody';
import { viewerFileAt, WebviewState, type WebviewHandlers } from './WebviewState';

export interface WebviewProps {
  /** The web page to show, such as a file viewer page of the web front end. */
  url: string;
  /** The file the viewer page previews once it reports it has loaded. */
  fileUrl?: string | null;
  /** The route the page is shown on. */
  route?: RouteEntry;
}

export const webviewHandlers: WebviewHandlers = {
  toast: (text) => void QNToastManager.show(text),
  log: (line) => QNLog.d(line),
  snack: (text, ms) => SnackBar.show(text, ms),
  close: () => ExtUtils.pop(),
};

const iconButton = { fill: 'none', semantic: 'primary', size: 'middle', shape: 'square' } as const;

/** The kit's in-app web page: back and close in the bar, the page's title once loaded. */
export const Webview = observer(function Webview({ url, fileUrl, route }: WebviewProps) {
  const [state] = useState(() => new WebviewState(url, viewerFileAt(fileUrl), webviewHandlers, { route }));
  const leading = (
    <div className={styles.leading}>
      <QNButton
        {...iconButton}
        theme={{ width: 0, height: 0, margin: '0 8px 0 18px' }}
        onTap={() => void state.back()}
        child={<LeftOutline aria-label="返回" style={{ fontSize: 20 }} />}
      />
      <QNButton
        {...iconButton}
        theme={{ width: 0, height: 0 }}
        onTap={() => state.closePage()}
        child={<CloseOutline aria-label="关闭" style={{ fontSize: 20 }} />}
      />
    </div>
  );
  return (
    <div className={styles.page}>
      <QNAppbar title={state.title} themeData={{ titleStyle: { fontSize: 18 } }} leading={leading} leadingWidth={100} />
      <WebviewBody state={state} />
    </div>
  );
});
