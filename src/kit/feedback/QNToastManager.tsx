import { withAntd } from '@/core/toast/antdLoader';
import { confimDialogConfig } from './dialogConfig';
import { openKitDialog, type QNDialogHandle } from './dialogHost';
import styles from './QNDialog.module.css';

/** Whole seconds a toast of `text` stays: ceil(min(0.8 + 0.06 × length, 5)), length in UTF-16 units. */
export function toastSeconds(text: string): number {
  // Hundredths in integers so 0.8 + 0.06 × 20 lands on exactly 2.
  return Math.ceil(Math.min(80 + 6 * text.length, 500) / 100);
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
  /** Shows a text toast; one toast replaces another. Resolves when it goes away. */
  show(text: string): Promise<void> {
    endCurrent();
    const ms = toastSeconds(text) * 1000;
    return new Promise<void>((resolve) => {
      const entry = {
        done: resolve,
        timer: setTimeout(() => {
          if (current === entry) current = null;
          withAntd((m) => m.Toast.clear());
          resolve();
        }, ms),
      };
      current = entry;
      withAntd((m) => {
        if (current === entry) m.Toast.show({ content: text, duration: 0 });
      });
    });
  },

  /** A modal loading dialog; the barrier closes it only when `barrierDismissible`. */
  showLoading(o: { content?: string; barrierDismissible?: boolean } = {}): void {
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
      onDismiss: forget,
    });
    loadings.push(handle);
  },

  /** Closes the most recently shown loading dialog; none shown: nothing. */
  dismiss(): void {
    loadings.pop()?.close();
  },
};
