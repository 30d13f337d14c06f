import styles from './comment.module.css';

interface LatestCommentInfo {
  id: number | null;
  comment_user_name: string | null;
  content: string | null;
}

/** The latest comment of a list row; nothing when the row carries none. */
export function LatestComment({ info }: { info: LatestCommentInfo | null | undefined }) {
  if (!info || !info.id) return null;
  return (
    <div className={styles.latest} data-testid="latest-comment">
      <span className={styles.latestName}>{(info.comment_user_name ?? '') + ': '}</span>
      <span>{info.content ?? ''}</span>
    </div>
  );
}
