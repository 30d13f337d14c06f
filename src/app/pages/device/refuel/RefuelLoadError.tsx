import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import styles from './refuel.module.css';

/** A refuel page whose order or template could not be loaded: what failed ("无网络连接", "网络错误") and a retry. */
export function RefuelLoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={styles.error} role="alert">
      <QNStateBlock type="network" text={text || '加载失败'} />
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
