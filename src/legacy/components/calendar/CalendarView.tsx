import { EventFilter } from '@/core/events/EventFilter';
import { QNCalendarView } from '@/kit/form/calendar/QNCalendarView';
import { appPrimaryColor } from '@/legacy/utils/appTheme';

export const CalenderDisplayMode = { month: 'month' } as const;
export type CalenderDisplayMode = keyof typeof CalenderDisplayMode;
export const SelectMode = { mixed: 'mixed' } as const;
export type SelectMode = keyof typeof SelectMode;

export interface CalendarViewProps {
  displayMode?: CalenderDisplayMode;
  selectMode?: SelectMode;
  selectedDates?: Date[] | null;
  onChange?: (dates: Date[]) => void;
  padding?: { horizontal: number; vertical: number };
}

// The older calendar throttles its drag through the foundation's filter, so it never blocks the kit's.
const variant = {
  barGap: 16,
  todayColor: appPrimaryColor,
  fill: true,
  throttle: (key: string, action: () => void, ms: number) => EventFilter.execute(key, action, ms),
};

/** The older kit's month calendar for picking any set of days. */
export function CalendarView(p: CalendarViewProps) {
  return (
    <QNCalendarView
      selectedDates={p.selectedDates}
      onChange={p.onChange}
      padding={p.padding ?? { horizontal: 12, vertical: 8 }}
      variant={variant}
    />
  );
}
