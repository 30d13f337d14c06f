import type { RouteErrorView } from '@/framework/NavigatorView';
import { QNButton } from '@/kit/base/QNButton';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNLog } from '@/kit/log/QNLog';
import styles from './RoutePageError.module.css';

/** What a route shows when its page throws: the kit's state block with a retry, never a blank app. */
export const routePageError: RouteErrorView = {
  report: (error) => QNLog.e(error instanceof Error ? (error.stack ?? error.message) : String(error)),
  render: (retry) => (
    <div role="alert" className={styles.page}>
      <QNStateBlock type="unknow" text="页面加载失败" />
      <QNButton text="重试" semantic="primary" fill="outline" size="small" onTap={retry} />
    </div>
  ),
};
