import { BlockTextArea } from '@/kit/form/textItems';
import { FormItemConfig } from '../FormItemConfig';
import { FormProItemDirection } from '../FormProItemSchema';
import { BaseFormItem } from './BaseFormItem';
import styles from './formItem.module.css';
import type { TextRowProps } from './InputFormItem';

/** The multi-line text row under its title, in the frame's vertical inset: grows with its text, counts against its limit. */
export function BlockInputFormItem(props: TextRowProps & { minLines?: number | null }) {
  const t = props.theme;
  // The box keeps the title's left inset on its left and top only.
  const inset = t.get('titlePaddingSm').left;
  return (
    <BaseFormItem {...props} direction={FormProItemDirection.vertical}>
      <div
        className={styles.block}
        style={{ ...FormItemConfig.inputBlockDecoration, padding: `${inset}px 0 0 ${inset}px` }}
      >
        <BlockTextArea
          controller={props.controller}
          focusNode={props.focusNode}
          placeholder={props.placeholder}
          isEdit={props.isEdit}
          maxCount={props.maxCount}
          minLines={props.minLines ?? 4}
          inputFormatters={props.inputFormatters}
          style={props.isEdit ? t.get('contentTextStyle') : t.get('disableTextStyle')}
          hint={t.get('hintTextStyle')}
          testId={props.testKey ? `input-${props.testKey}` : undefined}
          onChanged={props.onChanged}
        />
      </div>
    </BaseFormItem>
  );
}
