import styles from './comment.module.css';

interface LatestCommentInfo {
  id: number | null;
  comment_user_name: string | null;
  content: string | null;
}

/**
 * The latest comment of a list row; nothing when the row carries none (no id, or 0). An id that
 * could not be read still stands for a comment, whose author and text are shown.
 */
export function LatestComment({ info }: { info: LatestCommentInfo | null | undefined }) {
  if (!info || info.id === null || info.id === undefined || info.id === 0) return null;
  return (
    <div className={styles.latest} data-testid="latest-comment">
      <span className={styles.latestName}>{(info.comment_user_name ?? '') + ': '}</span>
      <span>{info.content ?? ''}</span>
    </div>
  );
}
