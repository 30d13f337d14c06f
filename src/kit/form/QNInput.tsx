import { Input, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type CSSProperties } from 'react';
import { applyFormatters, type TextInputFormatter } from './inputFormatters';
import styles from './QNInput.module.css';
import type { QNFocusNode, QNTextController } from './QNTextController';

export interface QNInputProps {
  controller: QNTextController;
  focusNode?: QNFocusNode | null;
  keyboardAction?: 'done' | 'search' | 'next' | 'go' | 'send';
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  disabled?: boolean;
  maxLength?: number | null;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  placeholder?: string;
  inputFormatters?: TextInputFormatter[] | null;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onClear?: () => void;
  /** Whether the clear button shows while the field is focused and holds text (default true). */
  clearable?: boolean;
  testId?: string;
}

const px = (v: CSSProperties['fontSize']) => (typeof v === 'number' ? `${v}px` : v);

/** Font variables of a field and its hint (read by `hintSized`): a long hint in a small size must not be cut at the text's size. */
export function hintFontVars(style: CSSProperties | undefined, hint: CSSProperties | undefined): CSSProperties {
  const fontSize = px(style?.fontSize) ?? '16px';
  return {
    '--font-size': fontSize,
    '--qn-hint-font-size': px(hint?.fontSize) ?? fontSize,
    '--qn-hint-font-weight': String(hint?.fontWeight ?? style?.fontWeight ?? 'inherit'),
  } as CSSProperties;
}

export const hintSized = styles.hintSized;

/** The kit's one-line text field: plain text keyboard, no border, a clear button while focused with text. */
export const QNInput = observer(function QNInput(props: QNInputProps) {
  const { controller, focusNode } = props;
  const ref = useRef<InputRef | null>(null);
  const setRef = useCallback(
    (r: InputRef | null) => {
      ref.current = r;
      focusNode?.attach(r?.nativeElement ?? null);
    },
    [focusNode],
  );
  const align =
    props.textAlign === 'end' ? 'right' : props.textAlign === 'start' ? 'left' : (props.textAlign ?? 'left');
  const style = {
    ...hintFontVars(props.style, props.hintStyle),
    '--color': String(props.style?.color ?? '#333333'),
    '--placeholder-color': String(props.hintStyle?.color ?? '#BBBBBB'),
    '--text-align': align,
  } as CSSProperties;
  return (
    <Input
      ref={setRef}
      className={`${styles.input} ${styles.hintSized}`}
      style={style}
      data-testid={props.testId}
      type="text"
      value={controller.text}
      disabled={props.disabled}
      maxLength={props.maxLength ?? undefined}
      placeholder={props.placeholder}
      enterKeyHint={props.keyboardAction ?? 'done'}
      clearable={!props.disabled && (props.clearable ?? true)}
      onlyShowClearWhenFocus
      onFocus={() => focusNode?.setHasFocus(true)}
      onBlur={() => focusNode?.setHasFocus(false)}
      onChange={(v) => {
        const next = applyFormatters(props.inputFormatters, controller.text, v);
        if (next === controller.text) {
          // A refused edit: the field shows the previous text again.
          controller.setText(next);
          return;
        }
        controller.setText(next);
        props.onChanged?.(next);
      }}
      onClear={() => {
        ref.current?.blur();
        focusNode?.setHasFocus(false);
        controller.setText('');
        props.onClear?.();
      }}
      onEnterPress={() => props.onSubmitted?.(controller.text)}
    />
  );
});
