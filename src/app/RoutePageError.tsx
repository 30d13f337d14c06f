import type { RouteErrorView } from '@/framework/NavigatorView';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNLog } from '@/kit/log/QNLog';
import styles from './RoutePageError.module.css';

/** What a route shows when its page throws: the kit's state block with a retry, never a blank app. */
export const routePageError: RouteErrorView = {
  report: (error) => QNLog.e(error instanceof Error ? (error.stack ?? error.message) : String(error)),
  render: (retry) => (
    <div role="alert" className={styles.page}>
      <QNStateBlock type="unknow" text="页面加载失败" />
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  ),
};
