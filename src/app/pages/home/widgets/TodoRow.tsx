/*
 * Renders one to-do entry and turns its type key into a dictionary label. The row and its button
 * share the same onTap, and missing fields become empty text instead of hiding the row.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import styles from './TodoRow.module.css';

export interface TodoRowData {
  id?: number | null;
  todo_type?: string | null;
  todo_content?: string | null;
  created_time?: string | null;
  /**
   * Only 0 shows the unread dot; null, undefined and other numbers show none.
   */
  read_state?: number | null;
}

/** The to-do type's label from the dictionary; the key itself when the group does not know it. */
export function dictLabel(key: string): string {
  try {
    // Both the group lookup and the name lookup sit inside the try, so a throw from either falls
    // back to the key.
    return EnumCenter.itemName(EnumGroup.from('to_do_type'), key);
  } catch {
    return key;
  }
}

/** One to-do: type label, content, time, unread dot and "去处理". */
export const TodoRow = observer(function TodoRow({ todo, onTap }: { todo: TodoRowData; onTap: () => void }) {
  // A missing or empty type skips the dictionary, so the title starts with " - ".
  const type = todo.todo_type ? dictLabel(todo.todo_type) : '';
  const time =
    todo.created_time && dayjs(todo.created_time).isValid()
      ? dayjs(todo.created_time).format('YYYY-MM-DD HH:mm:ss')
      : '';
  return (
    <div className={styles.row} onClick={onTap} data-testid="todo-row">
      <div className={styles.line}>
        <span className={styles.title}>{type + ' - ' + (todo.todo_content ?? '')}</span>
        {todo.read_state === 0 && <span className={styles.dot} data-testid="unread-dot" />}
      </div>
      <div className={styles.line}>
        <span className={styles.time}>{time}</span>
        <button
          type="button"
          className={styles.go}
          onClick={(e) => {
            // Keeps the click from bubbling to the row, whose handler would call onTap a second
            // time.
            e.stopPropagation();
            onTap();
          }}
        >
          去处理 ›
        </button>
      </div>
    </div>
  );
});
