import { Button, Dialog } from 'antd-mobile';
import { QNImage } from '@/kit/base/QNImage';
import { useState } from 'react';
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
        <Button className={styles.refuse} onClick={onRefuse}>
          不同意
        </Button>
        <Button
          color="primary"
          loading={busy}
          onClick={async () => {
            setBusy(true);
            try {
              await onAgree();
            } finally {
              setBusy(false);
            }
          }}
        >
          同意
        </Button>
      </div>
    </div>
  );
}

/** The privacy-consent dialog; "同意" runs `onAgree` and closes once it has finished. */
export function showConsentDialog(onAgree: () => Promise<void>, onRefuse: () => void): void {
  const handler = Dialog.show({
    closeOnMaskClick: true,
    content: (
      <ConsentBody
        onAgree={async () => {
          await onAgree();
          handler.close();
        }}
        onRefuse={onRefuse}
      />
    ),
  });
}
