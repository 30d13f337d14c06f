import { observer } from 'mobx-react-lite';
import type { CommentServiceCommentListItem } from '@/api/enterprise/comment/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { QNLoadFailed } from '@/kit/feedback/QNLoadFailed';
import { QNStateBlock } from '@/kit/feedback/QNStateBlock';
import { QNCard } from '@/kit/info/QNCard';
import styles from './comment.module.css';
import type { CommentThread } from './CommentThread';

/** One comment: who and how long ago, then what was said. */
export function CommentItem({ item }: { item: CommentServiceCommentListItem }) {
  return (
    <div className={styles.item} data-testid="comment-item">
      <div className={styles.itemHead}>
        <span className={styles.itemName}>{safeDisplay(item.comment_user_name)}</span>
        <span className={styles.itemTime}>{safeDisplay(item.time_age)}</span>
      </div>
      <div className={styles.itemContent}>{safeDisplay(item.content)}</div>
    </div>
  );
}

/** The card of a record's comments, headed with their count; nothing while there are none. */
export function CommentListCard({ comments }: { comments: readonly CommentServiceCommentListItem[] }) {
  if (!comments.length) return null;
  return (
    <div data-testid="comment-card">
      <QNCard margin="0 12px 12px" padding="12px 16px">
        <div className={styles.heading}>{'共 ' + comments.length + ' 条评论'}</div>
        {comments.map((c, i) => (
          <CommentItem key={c.id ?? `i${i}`} item={c} />
        ))}
      </QNCard>
    </div>
  );
}

/** A record's comments: loading until the first list, the failure with "重试", else the card. */
export const CommentThreadView = observer(function CommentThreadView({ thread }: { thread: CommentThread }) {
  const { status, errorText } = thread.loadState;
  if (status === 'loading') return <QNStateBlock type="loading" />;
  const failed = errorText ? <QNLoadFailed text={errorText} onRetry={() => void thread.load()} /> : null;
  return (
    <>
      <CommentListCard comments={thread.comments} />
      {failed}
    </>
  );
});
