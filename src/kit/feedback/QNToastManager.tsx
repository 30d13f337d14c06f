import type { ReactNode } from 'react';
import { showToast, toastDurationMs } from '@/core/toast/showToast';
import { confimDialogConfig } from './dialogConfig';
import { openKitDialog, type QNDialogHandle } from './dialogHost';
import styles from './QNDialog.module.css';

/** Whole seconds a toast of `text` stays: ceil(min(0.8 + 0.06 × length, 5)), length in UTF-16 units. */
export function toastSeconds(text: string): number {
  return toastDurationMs(text) / 1000;
}

let current: { timer: ReturnType<typeof setTimeout>; done: () => void } | null = null;
const loadings: QNDialogHandle[] = [];

function endCurrent(): void {
  if (!current) return;
  clearTimeout(current.timer);
  const done = current.done;
  current = null;
  done();
}

export const QNToastManager = {
  /** Shows a text toast through the app's one toast; one toast replaces another. Resolves when it goes away. */
  show(text: string): Promise<void> {
    endCurrent();
    return new Promise<void>((resolve) => {
      const entry = {
        done: resolve,
        timer: setTimeout(() => {
          if (current === entry) current = null;
          resolve();
        }, toastDurationMs(text)),
      };
      current = entry;
      showToast(text);
    });
  },

  /**
   * A modal loading dialog; the barrier closes it only when `barrierDismissible`. The handle
   * closes this one whatever was shown since.
   */
  showLoading(o: { content?: ReactNode; barrierDismissible?: boolean } = {}): QNDialogHandle {
    let handle: QNDialogHandle | null = null;
    const forget = () => {
      const i = handle ? loadings.indexOf(handle) : -1;
      if (i >= 0) loadings.splice(i, 1);
    };
    handle = openKitDialog({
      messageWidget: (
        <div className={styles.loading} role="status">
          <span className={styles.spinner} aria-hidden />
          <span>{o.content ?? '加载中...'}</span>
        </div>
      ),
      actions: [],
      config: { ...confimDialogConfig(), dialogWidth: 160 },
      barrierDismissible: !!o.barrierDismissible,
      onClosed: forget,
    });
    loadings.push(handle);
    return handle;
  },

  /** Closes the most recently shown loading dialog; none shown: nothing. */
  dismiss(): void {
    loadings.pop()?.close();
  },
};
