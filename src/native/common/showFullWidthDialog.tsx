import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { holdNativeOverlays } from '@/core/toast/nativeOverlay';
import { nav } from '@/framework/navigator';
import { OverlayBoundary, sayOverlayFailed } from '@/kit/feedback/OverlayBoundary';
import styles from './showFullWidthDialog.module.css';

/**
 * A modal as wide as the screen that neither the back key nor a tap outside closes; only
 * `close`, handed to the content, does. Resolves when it has closed.
 */
export function showFullWidthDialog(render: (close: () => void) => ReactNode, navigator = nav): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Back does nothing while it is the newest thing on screen.
    const releaseBack = navigator.holdAppOverlay(() => {});
    const release = holdNativeOverlays();
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      releaseBack();
      release();
      root.unmount();
      host.remove();
      resolve();
    };
    // Content that cannot show closes the dialog (once React is done with the root) and says why.
    const failed = (e: unknown) => {
      sayOverlayFailed(e);
      setTimeout(close, 0);
    };
    flushSync(() =>
      root.render(
        <div className={styles.mask} role="dialog" aria-modal="true">
          <div className={styles.content}>
            <OverlayBoundary onError={failed}>{render(close)}</OverlayBoundary>
          </div>
        </div>,
      ),
    );
  });
}
