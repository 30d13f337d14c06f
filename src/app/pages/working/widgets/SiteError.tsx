import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import styles from '../working.module.css';

/** Stands in for a page that could not be loaded or built, so nothing half-loaded is edited or sent. */
export function SiteError({ text, onRetry }: { text: string; onRetry?: () => void }) {
  const network = text === '网络错误' || text === '无网络连接';
  return (
    <div className={styles.error} role="alert" data-testid="site-error">
      <QNStateBlock type={network ? 'network' : 'empty'} text={text || '加载失败'} />
      {onRetry && (
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      )}
    </div>
  );
}
