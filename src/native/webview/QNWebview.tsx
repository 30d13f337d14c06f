import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SnackBar } from '@/core/toast/snackBar';
import { nav, type RouteEntry } from '@/framework/navigator';
import { BarButton } from '@/kit/nav/BarButton';
import { QNAppbar, QNAppBarTextAction } from '@/kit/nav/QNAppbar';
import { WebviewBody } from '@/kit/webview/WebviewBody';
import { WebviewState, type ViewerFile, type WebviewHandlers } from '@/kit/webview/WebviewState';
import { nativeLog } from '@/native/common/nativeLog';
import { shareFile } from '@/native/share/shareFile';
import { EXCEL_PREVIEW_FUNCTION, EXCEL_VIEWER_LOADED } from './previewExcel';
import styles from './QNWebview.module.css';
import type { QNWebviewType } from './QNWebviewType';

export interface QNWebviewProps {
  url: string;
  type: QNWebviewType;
  title: string;
  /** Local file offered by "导出"; absent or empty hides it. */
  filePath?: string | null;
  bytes: Uint8Array | number[];
  /** Tests replace how the page closes. */
  onClose?: () => void;
  /** The route the page is shown on. */
  route?: RouteEntry;
}

/** The workbook viewer of the front end, handed the workbook's bytes. */
export const excelViewerFile = (bytes: Uint8Array): ViewerFile => ({
  loaded: EXCEL_VIEWER_LOADED,
  call: EXCEL_PREVIEW_FUNCTION,
  arg: bytes,
});

/** The preview's page texts go to the snack bar and the native log. */
export const previewHandlers = (close: () => void): WebviewHandlers => ({
  toast: (text) => SnackBar.show(text),
  log: (line) => nativeLog.v(line),
  snack: (text, ms) => SnackBar.show(text, ms),
  close,
});

/** A page of the web front end that previews a file the app holds, with "导出" to share it; the kit's web view underneath. */
export const QNWebview = observer(function QNWebview({ url, title, filePath, bytes, onClose, route }: QNWebviewProps) {
  const [state] = useState(
    () =>
      new WebviewState(
        url,
        excelViewerFile(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes)),
        previewHandlers(onClose ?? (() => nav.back())),
        { route },
      ),
  );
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
      <QNAppbar
        title={title}
        themeData={{ titleStyle: { fontSize: 18 } }}
        leading={leading}
        leadingWidth={100}
        actions={actions}
      />
      <WebviewBody state={state} testId="qn-webview-loading" frameTitle={title} />
    </div>
  );
});
