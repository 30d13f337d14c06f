import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import styles from './refuel.module.css';

/** A refuel page whose order or template could not be loaded: the failure and a retry. */
export function RefuelLoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.error} role="alert">
      <QNStateBlock type="network" text="加载失败" />
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
