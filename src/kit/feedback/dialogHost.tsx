import type { Action } from 'antd-mobile/es/components/dialog';
import type { CSSProperties, ReactNode } from 'react';
import { withAntd } from '@/core/toast/antdLoader';
import { holdNativeOverlays } from '@/core/toast/nativeOverlay';
import { QNUtils } from '@/kit/utils/QNUtils';
import { cssPadding, type QNDialogConfig } from './dialogConfig';
import { OverlayBoundary, sayOverlayFailed } from './OverlayBoundary';
import styles from './QNDialog.module.css';

export interface QNDialogHandle {
  close(): void;
}

export interface KitAction {
  text: string;
  style?: CSSProperties;
  onClick(close: () => void): void;
}

export interface KitDialogOptions {
  title?: ReactNode;
  message?: ReactNode;
  messageWidget?: ReactNode;
  warning?: ReactNode;
  actions: KitAction[];
  config: QNDialogConfig;
  barrierDismissible: boolean;
  /** Closed by the barrier or the back button rather than by code. */
  onDismiss?: () => void;
  /** Runs once the dialog has closed, by any means (its page leaving included). */
  onClosed?: () => void;
  /** While it answers true (a button's request runs), back leaves the dialog alone. */
  busy?: () => boolean;
}

// Open dialogs (the loading dialog included); the navigator orders them with every other overlay.
const open = new Set<object>();

/** How many kit dialogs are open (the loading dialog included). */
export function openDialogCount(): number {
  return open.size;
}

export function openKitDialog(o: KitDialogOptions): QNDialogHandle {
  const c = o.config;
  let closed = false;
  let byCode = false;
  // Dialog.show's handle is the imperative one, which also says whether it has been drawn.
  let handler: { close(): void; isRendered?: () => boolean } | null = null;
  let shown = false;
  let closeWhenShown = false;
  // antd-mobile loses a close that lands after the opening animation started but before its first
  // frame: the dialog then stays, unseen, over the page and swallows taps. Drawn but not yet shown,
  // it closes once the opening has ended.
  const closeDrawn = () => {
    if (!handler) return;
    if (shown || !handler.isRendered?.()) handler.close();
    else closeWhenShown = true;
  };
  const onShown = () => {
    shown = true;
    if (closeWhenShown) handler?.close();
  };
  let untrack = () => {};
  let unhold = () => {};
  const release = holdNativeOverlays();
  const finish = () => {
    if (closed) return;
    closed = true;
    untrack();
    unhold();
    release();
    if (!byCode) o.onDismiss?.();
    o.onClosed?.();
  };
  // At once, also before antd-mobile has loaded or drawn the dialog (its handle then never
  // runs onClose, and the dialog would stay on the list).
  const close = () => {
    if (closed) return;
    byCode = true;
    closeDrawn();
    finish();
  };
  const dismiss = () => {
    if (closed) return;
    closeDrawn();
    finish();
  };
  // Its code or its body could not come up: it leaves as if dismissed, and says why.
  const failed = (e: unknown) => {
    if (closed) return;
    closeDrawn();
    finish();
    sayOverlayFailed(e);
  };
  const entry = {};
  open.add(entry);
  untrack = () => open.delete(entry);
  // The page on top owns the dialog: it closes as that page leaves. While it is the newest thing on
  // screen back leaves a question as it leaves a page, its barrier aside; a loading dialog (no
  // buttons) only when its barrier may close it, else back waits for it.
  const leftByBack = o.barrierDismissible || o.actions.length > 0;
  unhold = QNUtils.context?.holdOverlay(close, () => leftByBack && !o.busy?.() && dismiss()) ?? unhold;
  withAntd(({ Dialog }) => {
    if (closed) return;
    handler = Dialog.show({ ...dialogProps(o, c, close, finish, failed), afterShow: onShown });
    // A body that failed while being drawn has closed the dialog already.
    if (closed) closeDrawn();
  }, failed);
  return { close };
}

function dialogProps(
  o: KitDialogOptions,
  c: QNDialogConfig,
  close: () => void,
  onClose: () => void,
  onError: (e: unknown) => void,
) {
  const actions: Action[] = o.actions.map((a, i) => ({
    key: i,
    text: <span style={a.style}>{a.text}</span>,
    onClick: () => a.onClick(close),
  }));
  const titlePad = c.titlePaddingLg;
  const content = (
    <OverlayBoundary onError={onError}>
      <div className={styles.dialog}>
        {o.title ? (
          <div className={styles.title} style={titlePad ? { padding: cssPadding(titlePad) } : undefined}>
            {o.title}
          </div>
        ) : null}
        {o.messageWidget ??
          (o.message !== undefined && o.message !== null && o.message !== '' ? (
            <div
              className={styles.message}
              style={{
                padding: c.messagePadding ? cssPadding(c.messagePadding) : undefined,
                textAlign: c.messageAlign,
              }}
            >
              {o.message}
            </div>
          ) : null)}
        {o.warning ? (
          <div
            className={styles.warning}
            style={c.warningPaddingSm ? { padding: cssPadding(c.warningPaddingSm) } : undefined}
          >
            {o.warning}
          </div>
        ) : null}
        <div
          className={styles.divider}
          style={c.dividerPadding ? { padding: cssPadding(c.dividerPadding) } : undefined}
        />
      </div>
    </OverlayBoundary>
  );
  const width = c.dialogWidth ? `${c.dialogWidth}px` : undefined;
  return {
    content,
    actions: actions.length > 1 ? [actions] : actions,
    closeOnAction: false,
    closeOnMaskClick: o.barrierDismissible,
    onClose,
    bodyStyle: { padding: 0 },
    style: {
      ...(width ? { '--min-width': width, '--max-width': width } : {}),
      ...(c.radius !== undefined ? { '--border-radius': `${c.radius}px` } : {}),
    } as CSSProperties,
  };
}
