import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { formatDate } from '@/kit/selection/dateText';
import { useHeldSheet } from '@/kit/selection/sheetHost';
import { SearchFilterButton } from './SearchFilterButton';

export interface QNSearchTimeButtonProps {
  /** Such as "开始时间"; the title colour compares the shown text with it. */
  title: string;
  /** Such as "yyyy-MM-dd HH:mm:ss": for the shown text and what is reported. */
  format: string;
  onChanged: (text: string) => void;
  width: number;
  initialDateTime?: Date | null;
  minDateTime?: Date;
  maxDateTime?: Date;
}

/** Minutes are picked in half hours. */
export const halfHourFilter = { minute: (m: number) => m % 30 === 0 };

/** A filter button that picks a date and time in 30-minute steps. */
export function QNSearchTimeButton({
  title,
  format,
  onChanged,
  width,
  initialDateTime,
  minDateTime,
  maxDateTime,
}: QNSearchTimeButtonProps) {
  const [open, setOpen] = useState(false);
  // Set once: a later initial value from the page does not replace what is shown.
  const [shown, setShown] = useState(() => (initialDateTime ? formatDate(initialDateTime, format) : ''));
  useHeldSheet(open, () => setOpen(false));
  return (
    <>
      <SearchFilterButton shown={shown} defaultTitle={title} open={open} width={width} onTap={() => setOpen(true)} />
      <DatePicker
        visible={open}
        title={title}
        precision="minute"
        filter={halfHourFilter}
        min={minDateTime}
        max={maxDateTime}
        defaultValue={initialDateTime ?? undefined}
        onConfirm={(d) => {
          const text = formatDate(d, format);
          setShown(text);
          onChanged(text);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
