import { isLostChunk } from '@/framework/loadOnce';
import type { RouteErrorView } from '@/framework/NavigatorView';
import { QNButton } from '@/kit/base/QNButton';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNLog } from '@/kit/log/QNLog';
import styles from './RoutePageError.module.css';

/** What a route shows when its page throws: the kit's state block with a retry, never a blank app. */
export const routePageError: RouteErrorView = {
  report: (error) => QNLog.e(error instanceof Error ? (error.stack ?? error.message) : String(error)),
  render: (retry, error) => (
    <div role="alert" className={styles.page}>
      {/* A page whose code did not arrive is a connection failure, not a broken page. */}
      <QNStateBlock type="unknow" text={isLostChunk(error) ? '网络错误' : '页面加载失败'} />
      <QNButton text="重试" semantic="primary" fill="outline" size="small" onTap={retry} />
    </div>
  ),
};
