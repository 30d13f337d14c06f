import type { ReactElement } from 'react';
import { textOf } from '@/core/utils/looseValues';
import { formSpan } from '@/kit/form/FilterableList';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import styles from '../contract.module.css';

/** One company offered while the signing company's name is typed: the name with the typed part marked, and its code. */
export function companySuggestion(e: QNSelectionEntity, keyword: string): ReactElement {
  return (
    <div className={styles.suggestion}>
      {formSpan(e.title, keyword)}
      <div className={styles.suggestionCode}>{textOf(e.id)}</div>
    </div>
  );
}
