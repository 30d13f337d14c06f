import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { pageErrorText } from '@/kit/form/pageErrorText';
import styles from './workPages.module.css';

/** The text a failed detail load shows: the connection's state, or the failure's own message. */
export function loadErrorText(e: unknown): string {
  return pageErrorText(e) || '加载失败';
}

/** Stands in for a record that could not be loaded, with a way to load it again. */
export function LoadFailedView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div role="alert" data-testid="load-failed">
      <QNStateBlock type={text === '无网络连接' || text === '网络错误' ? 'network' : 'empty'} text={text} />
      <div className={styles.center} style={{ paddingTop: 0 }}>
        <button type="button" className={styles.retry} onClick={onRetry}>
          重试
        </button>
      </div>
    </div>
  );
}
