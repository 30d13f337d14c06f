import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AutoCompleteInput } from './AutoCompleteInput';
import { BaseFormItem } from './BaseFormItem';
import type { TextRowProps } from './InputFormItem';

/**
 * The text row with a suggestion card. The legacy schema gives it no source, so its list
 * stays empty unless a caller hands one in: in the legacy forms it is a one-line input.
 */
export const AutoCompleteFormItem = observer(function AutoCompleteFormItem(
  props: TextRowProps & { suggestions?: string[] },
) {
  const [suggestions, setSuggestions] = useState<string[]>(props.suggestions ?? []);
  const { controller, focusNode } = props;
  return (
    <BaseFormItem {...props}>
      <AutoCompleteInput
        suggestions={suggestions}
        focusNode={focusNode}
        isEdit={props.isEdit}
        maxLength={props.maxCount}
        inputFormatters={props.inputFormatters}
        placeholder={props.placeholder}
        theme={props.theme}
        textAlign="end"
        unit={props.unit}
        offset={{ dx: -props.theme.get('titlePaddingSm').left, dy: 14 }}
        controller={controller}
        onChanged={props.onChanged}
        onSelect={(s) => {
          controller.setText(s);
          props.onChanged(s);
          setSuggestions([]);
          focusNode?.unfocus();
        }}
        testId={props.testKey ? `input-${props.testKey}` : undefined}
      />
    </BaseFormItem>
  );
});
