import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import styles from '../finance.module.css';

/**
 * Stands in for a form whose options could not be loaded, so nothing half-loaded is submitted,
 * and for a detail that could not be loaded: a failure, never "暂无数据", with its retry.
 */
export function FormLoadError({ text, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <div className={styles.error} role="alert">
      <QNStateBlock type="network" text={text || '加载失败'} />
      <button type="button" className={styles.outlineButton} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
