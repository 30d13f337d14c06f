import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import type { TodoLike } from '../todoRouting';
import { shell } from '../shell';
import styles from './TodoRow.module.css';

export interface TodoRowData extends TodoLike {
  todo_content?: string | null;
  created_time?: string | null;
}

/** One to-do: type label, content, time, unread dot and "去处理". */
export const TodoRow = observer(function TodoRow({ todo, onTap }: { todo: TodoRowData; onTap: () => void }) {
  const type = todo.todo_type ? shell.dictLabel('to_do_type', todo.todo_type) : '';
  const time = todo.created_time && dayjs(todo.created_time).isValid() ? dayjs(todo.created_time).format('YYYY-MM-DD HH:mm:ss') : '';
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
