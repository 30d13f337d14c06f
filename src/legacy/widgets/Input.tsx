import { useRef, type CSSProperties } from 'react';
import type { TextInputFormatter } from '@/kit/form/inputFormatters';
import { QNInput } from '@/kit/form/QNInput';
import type { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { TextStyles } from '@/kit/theme/AppStyles';

export interface InputProps {
  controller: QNTextController;
  /** Without one the clear button never shows. */
  focusNode?: QNFocusNode | null;
  keyboardType?: 'text';
  inputAction?: 'done' | 'search' | 'next' | 'go' | 'send';
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  disabled?: boolean;
  maxLength?: number | null;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  hintText?: string;
  inputFormatters?: TextInputFormatter[] | null;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onClear?: () => void;
  testId?: string;
}

/** The legacy one-line text field: the kit's field with the legacy defaults; its clear button raises no edit of its own. */
export function Input(props: InputProps) {
  // Set while a tap on the clear button runs: the field's own change to "" is not reported.
  const clearing = useRef(false);
  return (
    <span
      style={{ display: 'contents' }}
      onClickCapture={(e) => {
        clearing.current = e.target instanceof Element && e.target.closest('.adm-input-clear') !== null;
      }}
    >
      <QNInput
        controller={props.controller}
        focusNode={props.focusNode}
        keyboardAction={props.inputAction ?? 'done'}
        style={props.style ?? TextStyles.textBase}
        hintStyle={props.hintStyle ?? { ...TextStyles.textBase, color: '#CCCCCC' }}
        disabled={props.disabled}
        maxLength={props.maxLength}
        textAlign={props.textAlign}
        placeholder={props.hintText}
        inputFormatters={props.inputFormatters}
        onChanged={(text) => {
          if (!clearing.current) props.onChanged?.(text);
        }}
        onSubmitted={props.onSubmitted}
        onClear={() => {
          clearing.current = false;
          props.onClear?.();
        }}
        clearable={!!props.focusNode}
        testId={props.testId}
      />
    </span>
  );
}
