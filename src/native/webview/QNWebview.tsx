import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { nav } from '@/framework/navigator';
import { BarButton } from '@/kit/nav/BarButton';
import { QNAppBarTextAction, QNAppbar } from '@/kit/nav/QNAppbar';
import { WebviewBody } from '@/kit/webview/WebviewBody';
import { shareFile } from '@/native/share/shareFile';
import type { QNWebviewType } from './QNWebviewType';
import { QNWebviewState } from './QNWebviewState';
import styles from './QNWebview.module.css';

export interface QNWebviewProps {
  url: string;
  type: QNWebviewType;
  title: string;
  /** Local file offered by "导出"; absent or empty hides it. */
  filePath?: string | null;
  bytes: Uint8Array | number[];
  /** Tests replace how the page closes. */
  onClose?: () => void;
}

/** A page of the web front end that previews a file the app holds, with "导出" to share it; the kit's web view underneath. */
export const QNWebview = observer(function QNWebview({ url, title, filePath, bytes, onClose }: QNWebviewProps) {
  const [state] = useState(() => new QNWebviewState(title, url, Uint8Array.from(bytes), onClose ?? (() => nav.back())));
  const leading = (
    <div className={styles.leading}>
      <BarButton label="返回" onTap={() => void state.back()}>
        <LeftOutline style={{ fontSize: 20 }} />
      </BarButton>
      <BarButton label="关闭" onTap={() => state.closePage()}>
        <CloseOutline style={{ fontSize: 20 }} />
      </BarButton>
    </div>
  );
  const actions = filePath ? (
    <span className={styles.export}>
      <QNAppBarTextAction text="导出" onTap={() => void shareFile(filePath)} />
    </span>
  ) : undefined;
  return (
    <div className={styles.page}>
      <QNAppbar title={title} themeData={{ titleStyle: { fontSize: 18 } }} leading={leading} leadingWidth={100} actions={actions} />
      <WebviewBody state={state} testId="qn-webview-loading" />
    </div>
  );
});
