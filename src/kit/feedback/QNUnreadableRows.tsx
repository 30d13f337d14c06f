import type { ReactNode } from 'react';
import { isUnreadableList } from '@/core/json/codec';
import styles from './QNUnreadableRows.module.css';

/**
 * The mark of a part the answer held in a form that could not be read. `inline` fits it in a
 * line of tags or icons.
 */
export function QNUnreadableMark({ inline = false }: { inline?: boolean }) {
  return (
    <span className={inline ? styles.inline : styles.unreadable} role="alert" data-testid="unreadable-rows">
      数据格式错误
    </span>
  );
}

/**
 * Stands where a record's rows would be when the answer held them in a form that could not be
 * read as a list: such a list is empty, and showing no rows would pass for a real empty list.
 * Without children it shows nothing otherwise, so it sits beside the rows it stands for; with
 * children (the rows' view, a photo grid) it shows them when the list was read.
 */
export function QNUnreadableRows({
  rows,
  children,
}: {
  rows: readonly unknown[] | null | undefined;
  children?: ReactNode;
}) {
  if (!isUnreadableList(rows)) return children ?? null;
  return <QNUnreadableMark />;
}
