/*
 * Draws a check box that keeps its flag locally yet follows the parent. The state pairs the shown
 * flag with the prop it came from, so a render with a different prop replaces both, while a render
 * with the same prop keeps the user's choice. A tap stores the flipped flag and then reports it.
 */
import { CheckOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import styles from './formItem.module.css';

export interface QNCheckboxProps {
  index?: number;
  selected: boolean;
  disabled?: boolean;
  label?: ReactNode;
  onChanged?: (index: number, selected: boolean) => void;
}

/** A check box with a label; rebuilt with a changed flag it shows the new flag, otherwise the user's choice. */
export function QNCheckbox(props: QNCheckboxProps) {
  const [state, setState] = useState({ given: props.selected, selected: props.selected });
  let selected = state.selected;
  // Setting state while rendering makes React render again at once. The new prop is stored as
  // given, so the second pass finds them equal and stops.
  if (state.given !== props.selected) {
    selected = props.selected;
    setState({ given: props.selected, selected });
  }
  return (
    <div
      className={[styles.checkbox, props.disabled ? styles.checkDisabled : ''].join(' ')}
      role="checkbox"
      aria-checked={selected}
      aria-disabled={props.disabled}
      onClick={() => {
        if (props.disabled) return;
        const next = !selected;
        setState({ given: props.selected, selected: next });
        props.onChanged?.(props.index ?? 0, next);
      }}
    >
      <span className={styles.checkMark}>
        <span className={[styles.checkBox, selected ? styles.checkOn : ''].join(' ')}>
          {selected ? <CheckOutline /> : null}
        </span>
      </span>
      {props.label}
    </div>
  );
}
