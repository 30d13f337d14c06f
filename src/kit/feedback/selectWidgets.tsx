/*
 * Two choice lists: the check list keeps the chosen ids itself and reports the full set after
 * every change, while the radio list keeps no state here and just passes on the option picked.
 */
import { CheckList, Radio, Space } from 'antd-mobile';
import { useState } from 'react';
import type { MultiSelectItem } from './QNDialogManager';

export function MultiSelect({ items, onChange }: { items: MultiSelectItem[]; onChange: (ids: string[]) => void }) {
  // Read from `items` on the first render only, so a later change of `checked` does not move the
  // selection.
  const [value, setValue] = useState(items.filter((i) => i.checked).map((i) => i.id));
  return (
    <CheckList
      multiple
      value={value}
      onChange={(v) => {
        const ids = v.map(String);
        setValue(ids);
        onChange(ids);
      }}
    >
      {items.map((i) => (
        <CheckList.Item key={i.id} value={i.id}>
          {i.label}
        </CheckList.Item>
      ))}
    </CheckList>
  );
}

export function SingleSelect({ options, onChange }: { options: string[]; onChange: (v: string) => void }) {
  return (
    <Radio.Group onChange={(v) => onChange(String(v))}>
      <Space direction="vertical">
        {options.map((o) => (
          <Radio key={o} value={o}>
            {o}
          </Radio>
        ))}
      </Space>
    </Radio.Group>
  );
}
