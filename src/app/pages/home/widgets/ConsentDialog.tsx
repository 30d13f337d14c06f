/*
 * Shows the privacy-consent dialog in a React root of its own, outside the page's tree.
 * showConsentDialog owns the host element and its removal, while ConsentBody draws the text and
 * buttons and tracks whether agreeing is in progress. Agreeing awaits the caller's work and then
 * closes; refusing just calls onRefuse and leaves the dialog in place.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { QNImage } from '@/kit/base/QNImage';
import { webFrontHost } from '@/kit/feedback/privacyButtons';
import styles from './ConsentDialog.module.css';

function ConsentBody({ onAgree, onRefuse }: { onAgree: () => Promise<void>; onRefuse: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className={styles.body} data-testid="consent-dialog">
      <QNImage source="privacy_icon.png" width={60} height={60} />
      <div className={styles.title}>服务协议和隐私政策</div>
      <div className={styles.text}>
        请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。
      </div>
      <div className={styles.text}>
        你可阅读
        <a href={webFrontHost() + '/static/user-protocol.html'} target="_blank" rel="noreferrer">
          《用户协议》
        </a>
        和
        <a href={webFrontHost() + '/static/user-privacy.html'} target="_blank" rel="noreferrer">
          《隐私政策》
        </a>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={onRefuse}>
          不同意
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.agree}`}
          disabled={busy}
          aria-busy={busy}
          onClick={async () => {
            // Disables the agree button while onAgree runs, so a second tap can't start it again.
            setBusy(true);
            try {
              await onAgree();
            } finally {
              // Runs on failure too, so if onAgree rejects the dialog stays open and the button
              // can be tapped again.
              setBusy(false);
            }
          }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

/**
 * The privacy-consent dialog; "同意" runs `onAgree` and closes once it has finished, a tap on the
 * mask closes it. Drawn by itself rather than by the component library's dialog, whose motion
 * code would otherwise load with the first screen.
 */
export function showConsentDialog(onAgree: () => Promise<void>, onRefuse: () => void): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  // Guards close, which the mask and a finished agreement can both reach; the second call does
  // nothing.
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
  };
  // Comparing target with currentTarget limits closing to taps on the mask itself, since clicks
  // inside the dialog bubble up here too.
  root.render(
    <div className={styles.mask} onClick={(e) => e.target === e.currentTarget && close()}>
      <div className={styles.dialog} role="dialog" aria-modal="true">
        <ConsentBody
          onAgree={async () => {
            // Closing comes after the await, so a rejection skips it.
            await onAgree();
            close();
          }}
          onRefuse={onRefuse}
        />
      </div>
    </div>,
  );
}
