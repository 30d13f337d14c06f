/*
 * Draws the one-line text row: `InputFormItem` wraps the `BaseFormItem` frame around `RowInput`,
 * which holds the field and its unit. The text lives with the caller's controller, and edits go
 * back through `onChanged`; nothing is stored here. `RowInput` is exported with props of its own,
 * so it can be put into a different frame.
 */
import type { TextInputFormatter } from '@/kit/form/inputFormatters';
import type { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { TextStyles } from '@/kit/theme/AppStyles';
import { Input } from '@/legacy/widgets/Input';
import type { FormItemConfig } from '../FormItemConfig';
import { BaseFormItem, type BaseFormItemProps } from './BaseFormItem';
import styles from './formItem.module.css';

/**
 * Frame props and field props in one object, because the text rows spread it whole into
 * `BaseFormItem` and then pick out what the field needs.
 */
export interface TextRowProps extends BaseFormItemProps {
  controller: QNTextController;
  focusNode: QNFocusNode | null;
  placeholder: string;
  maxCount?: number | null;
  /**
   * Handed to the field unchanged, as is the limit; this code neither formats nor cuts the text.
   */
  inputFormatters?: TextInputFormatter[] | null;
  onChanged: (text: string) => void;
}

export interface RowInputProps {
  controller: QNTextController;
  focusNode: QNFocusNode | null;
  theme: FormItemConfig;
  isEdit: boolean;
  maxLength?: number | null;
  textAlign: 'left' | 'right' | 'center' | 'start' | 'end';
  placeholder: string;
  inputFormatters?: TextInputFormatter[] | null;
  unit?: string | null;
  onChanged: (text: string) => void;
  testId?: string;
}

/** The field of a one-line row and its unit; clearing reports an empty text. */
export function RowInput(props: RowInputProps) {
  // Read-only rows keep the same field but disable it and switch to the disabled text style, so
  // the layout does not depend on `isEdit`.
  const t = props.theme;
  return (
    <>
      <Input
        controller={props.controller}
        focusNode={props.focusNode}
        style={props.isEdit ? t.get('contentTextStyle') : t.get('disableTextStyle')}
        hintStyle={t.get('hintTextStyle')}
        disabled={!props.isEdit}
        maxLength={props.maxLength}
        textAlign={props.textAlign}
        hintText={props.placeholder}
        inputFormatters={props.inputFormatters}
        onChanged={props.onChanged}
        onClear={() => props.onChanged('')}
        testId={props.testId}
      />
      {props.unit ? (
        <span className={styles.unit} style={TextStyles.textSubHead}>
          {props.unit}
        </span>
      ) : null}
    </>
  );
}

/** The one-line text row. */
export function InputFormItem(props: TextRowProps) {
  // `maxCount` becomes the field's `maxLength`, and a `testKey` of "phone" gives the field the id
  // "input-phone"; without a key there is no id.
  return (
    <BaseFormItem {...props}>
      <RowInput
        controller={props.controller}
        focusNode={props.focusNode}
        theme={props.theme}
        isEdit={props.isEdit}
        maxLength={props.maxCount}
        textAlign="end"
        placeholder={props.placeholder}
        inputFormatters={props.inputFormatters}
        unit={props.unit}
        onChanged={props.onChanged}
        testId={props.testKey ? `input-${props.testKey}` : undefined}
      />
    </BaseFormItem>
  );
}
