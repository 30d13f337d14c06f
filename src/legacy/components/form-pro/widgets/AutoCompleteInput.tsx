import type { CSSProperties, ReactNode } from 'react';
import { formSpanPieces } from '@/kit/form/FilterableList';
import type { TextInputFormatter } from '@/kit/form/inputFormatters';
import { formColors } from '@/kit/form/QNFormItemTheme';
import type { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { Gaps } from '@/kit/theme/AppStyles';
import type { FormItemConfig } from '../FormItemConfig';
import styles from './autoComplete.module.css';
import { RowInput } from './InputFormItem';

/** A suggestion as rich text, every occurrence of the typed text highlighted. */
export function formSpan(suggestion: string, typed: string): ReactNode {
  const highlight: CSSProperties = { fontSize: 16, fontWeight: 700, color: formColors.brandPrimary };
  return (
    <span>
      {formSpanPieces(suggestion, typed).map((p, i) => (
        <span key={i} style={p.marked ? highlight : { fontSize: 16 }} data-marked={p.marked || undefined}>
          {p.text}
        </span>
      ))}
    </span>
  );
}

export interface FilterableListProps {
  suggestions: string[];
  onItemTap: (suggestion: string) => void;
  itemBuilder: (suggestion: string) => ReactNode;
  maxHeight?: number;
}

/** The suggestion card: a white raised surface, at most 150 high, items split by thin lines. */
export function FilterableList(props: FilterableListProps) {
  return (
    <div className={styles.card}>
      <div className={styles.box} style={{ maxHeight: props.maxHeight ?? 150 }}>
        {props.suggestions.length ? (
          <div className={styles.list} role="listbox">
            {props.suggestions.map((s, i) => (
              <div key={i}>
                {i > 0 ? Gaps.line : null}
                <div
                  role="option"
                  aria-selected={false}
                  className={styles.item}
                  // Keeps the field focused until the tap lands.
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => props.onItemTap(s)}
                >
                  {props.itemBuilder(s)}
                </div>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface AutoCompleteInputProps {
  suggestions: string[];
  focusNode: QNFocusNode | null;
  isEdit: boolean;
  maxLength?: number | null;
  inputFormatters?: TextInputFormatter[] | null;
  placeholder: string;
  onChanged: (text: string) => void;
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  unit?: string | null;
  controller: QNTextController;
  theme: FormItemConfig;
  onSelect: (suggestion: string) => void;
  /** Where the list starts relative to the input's bottom-left corner. */
  offset: { dx: number; dy: number };
  testId?: string;
}

/**
 * The auto-complete field: the legacy input and its unit, with the suggestions in a card
 * under it while there are any. The card starts `offset.dx` left of the input and runs to
 * its right edge.
 */
export function AutoCompleteInput(props: AutoCompleteInputProps) {
  return (
    <div className={styles.anchor}>
      <RowInput
        controller={props.controller}
        focusNode={props.focusNode}
        theme={props.theme}
        isEdit={props.isEdit}
        maxLength={props.maxLength}
        textAlign={props.textAlign}
        placeholder={props.placeholder}
        inputFormatters={props.inputFormatters}
        unit={props.unit}
        onChanged={props.onChanged}
        testId={props.testId}
      />
      {props.suggestions.length ? (
        <div className={styles.overlay} style={{ left: props.offset.dx, top: `calc(100% + ${props.offset.dy}px)` }}>
          <FilterableList
            suggestions={props.suggestions}
            onItemTap={props.onSelect}
            maxHeight={150}
            itemBuilder={(s) => <div className={styles.suggestion}>{formSpan(s, props.controller.text)}</div>}
          />
        </div>
      ) : null}
    </div>
  );
}
