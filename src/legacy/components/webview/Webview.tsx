/*
 * Shows a web page under the older bar, with a back and a close button. One `WebviewState` is made
 * at the first render and shared by the buttons and `WebviewBody`; the component observes it, so a
 * new title redraws the bar. What the web page asks for comes back through the handlers, which
 * pass it on to the snack bar, the log or the navigator.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LogUtil } from '@/core/log/LogUtil';
import { SnackBar } from '@/core/toast/snackBar';
import { nav, type RouteEntry } from '@/framework/navigator';
import kitStyles from '@/kit/webview/Webview.module.css';
import { WebviewBody } from '@/kit/webview/WebviewBody';
import { viewerFileAt, WebviewState, type WebviewHandlers } from '@/kit/webview/WebviewState';
import { NavBar } from '@/legacy/components/navbar/NavBar';
import { Button } from '@/legacy/widgets/button/Button';

export interface WebviewProps {
  url: string;
  fileUrl?: string | null;
  /** The route the page is shown on. */
  route?: RouteEntry;
}

/** The older page's answers to the web page: snack bars for its messages, nothing written for its console. */
export const legacyWebviewHandlers: WebviewHandlers = {
  // A toast carries no duration, so it gets a fixed 4 seconds, while `snack` uses the time it is
  // given.
  toast: (text) => SnackBar.show(text, 4000),
  log: (line) => LogUtil.v(line),
  snack: (text, ms) => SnackBar.show(text, ms),
  close: () => void nav.back(),
};

/**
 * With no padding, spacing comes from the icons' own margins: 18 + 20 + 8 + 20 = 66 of the 100
 * reserved by `leadingWidth`.
 */
const NO_PAD = { top: 0, right: 0, bottom: 0, left: 0 };

/** The older kit's in-app web page: the same page and bridge under the older bar and buttons. */
export const Webview = observer(function Webview({ url, fileUrl, route }: WebviewProps) {
  // The initialiser counts for the first render only. A later change of `url`, `fileUrl` or
  // `route` does not reach the state, so another address needs a fresh mount.
  const [state] = useState(() => new WebviewState(url, viewerFileAt(fileUrl), legacyWebviewHandlers, { route }));
  const leading = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <Button
        type="none"
        padding={NO_PAD}
        ariaLabel="返回"
        onTap={() => void state.back()}
        child={
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ margin: '0 8px 0 18px' }}>
            <path d="M15.5 4.5L8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        }
      />
      <Button
        type="none"
        padding={NO_PAD}
        ariaLabel="关闭"
        onTap={() => state.closePage()}
        child={
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        }
      />
    </div>
  );
  return (
    <div className={kitStyles.page}>
      <NavBar
        title={<div style={{ fontSize: 18, textAlign: 'center' }}>{state.title}</div>}
        leading={leading}
        leadingWidth={100}
      />
      <WebviewBody state={state} />
    </div>
  );
});
