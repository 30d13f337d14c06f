import { SpinLoading } from 'antd-mobile';
import { CloseOutline, LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav } from '@/framework/navigator';
import { BarButton } from '@/kit/nav/BarButton';
import { QNAppBarTextAction, QNAppbar } from '@/kit/nav/QNAppbar';
import { IframeWebPageSurface } from '@/kit/webview/iframeWebPageSurface';
import { NativeWebPageSurface, nativeWebPageAvailable } from '@/kit/webview/nativeWebPageSurface';
import { originOf, webBaseUrl } from '@/kit/webview/webPageBridge';
import { WebPageBridge } from '@/kit/webview/webPageBridgeDefinitions';
import { shareFile } from '@/native/share/shareFile';
import { EXCEL_PREVIEW_FUNCTION, previewExcelScript } from './previewExcel';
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

/** A page of the web front end that previews a file the app holds, with "导出" to share it. */
export const QNWebview = observer(function QNWebview({ url, title, filePath, bytes, onClose }: QNWebviewProps) {
  const [state] = useState(() => new QNWebviewState(url, Uint8Array.from(bytes), onClose ?? (() => nav.back())));
  const bodyRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const native = nativeWebPageAvailable();

  useEffect(() => {
    if (native) {
      const body = bodyRef.current!;
      const frame = () => {
        const r = body.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      };
      const surface = new NativeWebPageSurface(state, frame);
      state.attach(surface, (b) => void WebPageBridge.evaluateJavascript({ script: previewExcelScript(b) }).catch(() => undefined));
      return () => state.dispose();
    }
    const iframe = frameRef.current!;
    state.attach(new IframeWebPageSurface(iframe, state), (b) => {
      // Posted only to the front-end origin, so no other page can receive the file.
      const target = originOf(webBaseUrl());
      if (target) iframe.contentWindow?.postMessage({ call: EXCEL_PREVIEW_FUNCTION, args: [Array.from(b)] }, target);
    });
    return () => state.dispose();
  }, [state, native]);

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
      <div ref={bodyRef} className={styles.body}>
        {!native && <iframe ref={frameRef} className={styles.frame} title={title} />}
        {state.loading && (
          <div className={styles.spinner} data-testid="qn-webview-loading">
            <SpinLoading color="primary" />
          </div>
        )}
      </div>
    </div>
  );
});
