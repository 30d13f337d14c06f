import type { ReactNode } from 'react';
import type { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import styles from './formItem.module.css';

export interface SpanPiece {
  text: string;
  marked: boolean;
}

/** The pieces of a text split at a keyword, the keyword marked between them. */
export function formSpanPieces(text: string, keyword: string): SpanPiece[] {
  const parts = text.split(keyword);
  if (parts.length < 2) return [{ text, marked: false }];
  const out: SpanPiece[] = [];
  parts.forEach((p, i) => {
    if (i > 0) out.push({ text: keyword, marked: true });
    out.push({ text: p, marked: false });
  });
  return out;
}

/** Rich text of a text with every occurrence of the keyword highlighted. */
export function formSpan(text: string, keyword: string): ReactNode {
  return (
    <span style={{ fontSize: 16 }}>
      {formSpanPieces(text, keyword).map((p, i) =>
        p.marked ? (
          <span key={i} className={styles.highlight}>
            {p.text}
          </span>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

export interface FilterableListProps {
  items: QNSelectionEntity[];
  onItemTapped: (e: QNSelectionEntity) => void;
  keyword: string;
  suggestionBuilder?: ((e: QNSelectionEntity, keyword: string) => ReactNode) | null;
  maxListHeight?: number;
  left?: number;
}

/** The suggestion card of an auto-complete input; shown only while there are suggestions. */
export function FilterableList(props: FilterableListProps) {
  if (!props.items.length) return null;
  return (
    <div
      className={styles.filterable}
      style={{ maxHeight: props.maxListHeight ?? 150, left: props.left ?? 0 }}
      role="listbox"
    >
      <div className={styles.filterList}>
        {props.items.map((e, i) => (
          <div
            key={i}
            className={styles.suggestion}
            role="option"
            aria-selected={false}
            // Keep the field focused until the tap lands.
            onMouseDown={(ev) => ev.preventDefault()}
            onClick={() => props.onItemTapped(e)}
          >
            {props.suggestionBuilder ? (
              props.suggestionBuilder(e, props.keyword)
            ) : (
              <div className={styles.suggestionText}>{formSpan(e.title, props.keyword)}</div>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}
