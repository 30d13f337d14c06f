import { isUnreadableList } from '@/core/json/codec';
import styles from './QNUnreadableRows.module.css';

/**
 * Stands where a record's rows would be when the answer held them in a form that could not be
 * read as a list: such a list is empty, and showing no rows would pass for a real empty list.
 * Nothing otherwise, so it sits beside the rows it stands for.
 */
export function QNUnreadableRows({ rows }: { rows: readonly unknown[] | null | undefined }) {
  if (!isUnreadableList(rows)) return null;
  return (
    <div className={styles.unreadable} role="alert" data-testid="unreadable-rows">
      数据格式错误
    </div>
  );
}
