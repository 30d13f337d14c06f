export interface DateTitleParts {
  year: number;
  month: number;
  day: number;
  time: string;
}

/** "yyyy-MM-dd HH:mm:ss" → its parts; null for any other form. */
export function getYearMonthDayFromString(text: string): DateTitleParts | null {
  const parts = text.trim().split(' ');
  if (parts.length !== 2) return null;
  const [date, time] = parts;
  const ymd = date.split('-');
  if (ymd.length < 3 || !time) return null;
  const nums = ymd.slice(0, 3).map((s) => (/^\d+$/.test(s) ? Number(s) : NaN));
  if (nums.some((n) => Number.isNaN(n))) return null;
  return { year: nums[0], month: nums[1], day: nums[2], time };
}

const unit = { lineHeight: 1.6, padding: '0 4px' } as const;

/** A month and day heading; a text of another form shows as it is (nothing for an empty one). */
export function DateTitle({ text, showTime = true }: { text: string; showTime?: boolean }) {
  const p = getYearMonthDayFromString(text);
  if (!p) return text.trim() ? <div data-testid="date-title">{text}</div> : null;
  return (
    <div data-testid="date-title" style={{ display: 'flex', alignItems: 'baseline' }}>
      <span style={{ fontSize: 16, fontWeight: 600 }}>{p.month}</span>
      <span style={unit}>月</span>
      <span style={{ fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>{p.day}</span>
      <span style={unit}>日</span>
      {showTime ? <span style={{ lineHeight: 1.6 }}>{p.time}</span> : null}
    </div>
  );
}
