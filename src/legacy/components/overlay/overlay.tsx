/*
 * Opens the older kit's dialogs and bottom sheet and hands back what they were closed with.
 * `customDialog` and `myBottomSheet` wrap the caller's content in their own frame and pass it to
 * `openLayer`, which supplies the close function and completes the promise after the exit time.
 * `cupertinoDialog` goes to `QNDialogManager` instead and returns its handle. `userProtocolDialog`
 * is a fixed text built on `customDialog`, and `Sheet` adds the drag gesture to the bottom sheet.
 */
import { useRef, useState, type ReactNode } from 'react';
import { loadOnce } from '@/framework/loadOnce';
import { assetUrl } from '@/kit/base/kitAssets';
import type { QNDialogHandle } from '@/kit/feedback/dialogHost';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Button } from '@/legacy/widgets/button/Button';
import { userPrivacyBtn, userProtocolBtn } from './button';
import styles from './overlay.module.css';
import { openLayer } from './overlayHost';

/**
 * Content that must close its own layer is given as a function, which receives the close function;
 * a plain node cannot reach it.
 */
type Content = ReactNode | ((close: (result?: unknown) => void) => ReactNode);
const renderContent = (c: Content, close: (result?: unknown) => void) => (typeof c === 'function' ? c(close) : c);

const ACTION = { fontSize: 16, fontWeight: 400 } as const;

const loadApp = loadOnce(() => import('@capacitor/app'));
/**
 * The plugin is loaded when the exit is first asked for. If the import or the exit call fails,
 * closing the window is tried instead.
 */
const exitApp = () =>
  void loadApp()
    .then(({ App }) => App.exitApp())
    .catch(() => window.close());

/** The older kit's dialog openers. */
export const CustomDialog = {
  /** A dialog 24 from every screen edge; a tap on the barrier leaves it open. Completes with its result. */
  customDialog(
    content: Content,
    radius: number,
    o: { actions?: ReactNode[]; backgroundColor?: QNColor; onWillPop?: () => Promise<boolean> } = {},
  ): Promise<unknown> {
    // The margin counts on both sides, so a margin of 24 makes the dialog 100% minus 48 pixels
    // wide.
    const margin = QNCommonConfig.hSpacingXl;
    const h = openLayer(
      (shown, close) => (
        <div className={`${styles.barrier} ${shown ? styles.shown : ''}`} data-testid="legacy-custom-dialog">
          <div
            role="dialog"
            className={styles.dialog}
            style={{
              margin,
              width: `calc(100% - ${2 * margin}px)`,
              borderRadius: radius,
              background: cssColor(o.backgroundColor ?? 0xffffffff),
            }}
          >
            <div className={styles.dialogContent} style={o.actions?.length ? { flex: 1 } : undefined}>
              {renderContent(content, close)}
            </div>
            {o.actions?.length ? <div className={styles.actions}>{o.actions}</div> : null}
          </div>
        </div>
      ),
      { onWillPop: o.onWillPop, exitMs: 300 },
    );
    return h.closed;
  },

  /** The confirm question; "确定" only calls `onConfirm` (which gets the close function). */
  cupertinoDialog(
    message: ReactNode,
    onConfirm: (close: () => void) => void,
    o: { cancel?: string; confirm?: string; mainActionsTextColor?: QNColor; title?: ReactNode } = {},
  ): QNDialogHandle {
    // Text colour of the main action is passed only when given, leaving the kit's own style in
    // place otherwise; the check is for null, so the colour value 0 still counts.
    return QNDialogManager.showConfirmDialog({
      title: o.title,
      message,
      cancel: o.cancel ?? '取消',
      confirm: o.confirm ?? '确定',
      themeData: {
        secondaryActionStyle: { ...ACTION, color: '#999999' },
        ...(o.mainActionsTextColor != null
          ? { mainActionStyle: { ...ACTION, color: cssColor(o.mainActionsTextColor) } }
          : {}),
      },
      barrierDismissible: true,
      onConfirm,
    });
  },

  /** The privacy consent: "不同意" ends the app, "同意" hands over to `onAgree`. */
  userProtocolDialog(onAgree: () => void): void {
    // The content is a plain node, so neither button receives the close function: `onAgree` runs
    // with the layer still open. The promise is dropped because no result is expected.
    void CustomDialog.customDialog(
      <div className={styles.consent}>
        <img className={styles.consentIcon} src={assetUrl('assets/images/privacy_icon.png')} alt="" />
        <div className={styles.consentTitle}>服务协议和隐私政策</div>
        <div className={styles.consentText}>
          请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。
        </div>
        <div className={styles.consentLinks}>
          你可阅读{userProtocolBtn()}和{userPrivacyBtn()}
        </div>
        <div className={styles.consentButtons}>
          <Button
            block
            height={44}
            type="solid"
            radius={44}
            text="不同意"
            color={0xff868686}
            backgroundColor={0xffeeeeee}
            onTap={exitApp}
          />
          <Button block height={44} type="solid" radius={44} text="同意" onTap={onAgree} />
        </div>
      </div>,
      8,
      { backgroundColor: 0xffffffff },
    );
  },
};

/**
 * Follows a downward drag and decides on release whether to close. The backdrop closes on a click,
 * so the sheet stops clicks inside it from bubbling there.
 */
function Sheet({
  shown,
  close,
  children,
  bottom,
}: {
  shown: boolean;
  close: () => void;
  children: ReactNode;
  bottom: number;
}) {
  // Pixels the sheet is pulled down, 0 at rest. Upward movement is clamped to 0, so the sheet
  // cannot be lifted off its edge.
  const [drag, setDrag] = useState(0);
  // Where and when the press began; null means no gesture, and moves or releases are then ignored.
  // It is a ref because changing it needs no render.
  const start = useRef<{ y: number; t: number } | null>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const end = (y: number) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dy = y - s.y;
    const h = sheet.current?.offsetHeight ?? 1;
    // Closes past half the height, or on a quick flick. For a sheet 400 high, 201 pixels close at
    // any speed; 60 pixels in 80 ms is 0.75 per ms and closes, while 60 in 100 ms is 0.6 and
    // springs back. The minimum of 1 ms avoids dividing by zero.
    if (dy > h / 2 || (dy > 20 && dy / Math.max(1, performance.now() - s.t) > 0.7)) close();
    // Reset after a close as well: it removes the inline transform and `transition: 'none'`, so
    // the stylesheet governs the sheet again.
    setDrag(0);
  };
  return (
    <div
      className={`${styles.sheetBackdrop} ${shown ? styles.shown : ''}`}
      style={{ bottom }}
      onClick={close}
      data-testid="legacy-bottom-sheet"
    >
      <div
        ref={sheet}
        role="dialog"
        className={styles.sheet}
        style={{
          background: 'rgba(0,0,0,0.54)',
          ...(drag ? { transform: `translateY(${drag}px)`, transition: 'none' } : {}),
        }}
        onClick={(e) => e.stopPropagation()}
        onPointerDown={(e) => (start.current = { y: e.clientY, t: performance.now() })}
        onPointerMove={(e) => start.current && setDrag(Math.max(0, e.clientY - start.current.y))}
        onPointerUp={(e) => end(e.clientY)}
        onPointerCancel={() => {
          // A cancelled gesture returns to rest without being judged, however far it was pulled.
          start.current = null;
          setDrag(0);
        }}
      >
        <div className={styles.sheetBody}>{children}</div>
      </div>
    </div>
  );
}

/** The older kit's bottom sheet: at most 9/16 of the screen, closed by a tap outside or a drag down. */
export const ExtensionBottomSheet = {
  // `bottomInset` keeps that many pixels free below the backdrop. `Sheet` gets a wrapper that
  // calls `close()` with no argument; passed directly, the click event from the backdrop would
  // become the result.
  myBottomSheet(view: Content, bottomInset = 0): Promise<unknown> {
    return openLayer(
      (shown, close) => (
        <Sheet shown={shown} close={() => close()} bottom={bottomInset}>
          {renderContent(view, close)}
        </Sheet>
      ),
      { exitMs: 200 },
    ).closed;
  },
};
