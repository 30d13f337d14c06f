import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock, type QNStateBlockType } from '@/kit/feedback/QNStateBlock';
import styles from './PageStateListView.module.css';
import type { PageStateMixinController } from './PageStateMixinController';
import { RefreshIndicatorDefaults } from './refreshIndicator';

export interface PageStateListViewProps<T> {
  controller: PageStateMixinController<T>;
  renderItem: (item: T, index: number) => ReactNode;
  /** Text of the empty block (default "暂无数据"). */
  emptyText?: string;
  /** Picture of the empty block (default the plain empty one). */
  emptyType?: QNStateBlockType;
  /** The error view; the default is the centred "A error occurred: " line with a retry. */
  errorView?: (text: string, retry: () => void) => ReactNode;
  header?: ReactNode;
  /** What a pull runs; the default reloads page 1 (a page may reload more beside it). */
  onPull?: () => Promise<void>;
}

/** The default error view of paged lists. */
export function defaultListErrorView(text: string, retry: () => void): ReactNode {
  return (
    <div className={styles.center} role="alert">
      <div>{'A error occurred: ' + text}</div>
      <button type="button" className={styles.retry} onClick={retry}>
        重试
      </button>
    </div>
  );
}

/** The kit's failed-load block with a retry, for lists whose pages ask for it. */
export function networkErrorView(text: string, retry: () => void): ReactNode {
  return <QNLoadFailed text={text} onRetry={retry} />;
}

/** A paged list: pull-to-refresh reloads page 1, scrolling to the end loads the next page. */
export const PageStateListView = observer(function PageStateListView<T>(props: PageStateListViewProps<T>) {
  const c = props.controller;
  const retry = () => void c.onRefresh();
  const header = RefreshIndicatorDefaults.header();
  const footer = RefreshIndicatorDefaults.footer();
  const status = c.status;
  // The shared footer's last-update line follows whichever list loaded last.
  useEffect(() => {
    if (status !== 'loading') footer?.updated?.();
  }, [status, footer]);
  let body: ReactNode;
  switch (c.status) {
    case 'loading':
      body = <QNStateBlock type="loading" />;
      break;
    case 'error':
      body = (props.errorView ?? defaultListErrorView)(c.errorText, retry);
      break;
    case 'empty':
      body = <QNStateBlock type={props.emptyType ?? 'empty'} text={props.emptyText ?? '暂无数据'} scrollable />;
      break;
    default:
      body = (
        <>
          {c.dataList.map((item, i) => props.renderItem(item, i))}
          <InfiniteScroll
            hasMore={c.hasMore}
            threshold={footer?.threshold}
            loadMore={async () => {
              const ok = await c.onLoad();
              footer?.updated?.();
              if (!ok) throw new Error('load-more failed');
            }}
          >
            {footer
              ? (hasMore: boolean, failed: boolean, retryMore: () => void) => footer.render(hasMore, failed, retryMore)
              : undefined}
          </InfiniteScroll>
        </>
      );
  }
  // The pull answers anywhere in the list body: the wrapper fills the scroll view in every state.
  return (
    <div className={styles.pull}>
      <PullToRefresh
        onRefresh={async () => {
          await (props.onPull ? props.onPull() : c.onRefresh());
          footer?.updated?.();
        }}
        disabled={!c.refreshController.enablePullDown}
        {...(header
          ? { threshold: header.threshold, completeDelay: header.completeDelay, renderText: header.renderText }
          : {})}
      >
        <div className={styles.list} data-list-status={c.status}>
          {props.header}
          {body}
        </div>
      </PullToRefresh>
    </div>
  );
});
