import type { ReactNode } from 'react';
import styles from './QNLoadFailed.module.css';
import { QNStateBlock } from './QNStateBlock';

/** The connection's own failures draw the no-network picture; a server's reason the plain one. */
const NETWORK_TEXTS = new Set(['网络错误', '无网络连接']);

export interface QNLoadFailedProps {
  /** What failed, as `pageErrorText` words it; "加载失败" when it has no words. */
  text?: string | null;
  /** Without one the block has no "重试" (nothing to load again). */
  onRetry?: () => void;
  /** A page's own way out beside "重试" (e.g. back). */
  children?: ReactNode;
  /** In place of one row's content: the words and "重试" on one line, without the picture. */
  small?: boolean;
}

/** Stands in for a record or a list that could not be loaded, so nothing half-loaded shows. */
export function QNLoadFailed({ text, onRetry, children, small }: QNLoadFailedProps) {
  const shown = text || '加载失败';
  const retry = onRetry && (
    <button type="button" className={styles.retry} onClick={onRetry}>
      重试
    </button>
  );
  if (small)
    return (
      <div className={styles.small} role="alert" data-testid="load-failed">
        <span className={styles.smallText}>{shown}</span>
        {retry}
        {children}
      </div>
    );
  return (
    <div className={styles.failed} role="alert" data-testid="load-failed">
      <QNStateBlock type={NETWORK_TEXTS.has(shown) ? 'network' : 'empty'} text={shown} />
      {(onRetry || children) && (
        <div className={styles.actions}>
          {retry}
          {children}
        </div>
      )}
    </div>
  );
}
