// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventFilter } from '@/core/events/EventFilter';
import { QNPickerManager } from '@/kit/selection/QNPickerManager';
import { MySearchBar, RANGE_EARLIEST, RANGE_LATEST } from './MySearchBar';

beforeEach(() => vi.useFakeTimers());
// Trees are unmounted while the fake clock is still installed; real timers come back afterwards.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  EventFilter.remove();
});

describe('date-range search bar', () => {
  it('reports a picked range, shows it with "~" and a clear button, and clearing brings the hint back', () => {
    const picker = vi
      .spyOn(QNPickerManager, 'showDateRangePicker')
      .mockImplementation((_s, _e, _max, _min, ok) => ok(new Date(2024, 2, 1), new Date(2024, 2, 15)));
    const onDateRange = vi.fn();
    const { getByText, getByLabelText, getByTestId } = render(
      <MySearchBar type="dateRange" onDateRange={onDateRange} />,
    );
    fireEvent.click(getByText('请选择日期区间范围'));
    // The picker takes the latest date before the earliest.
    expect(picker.mock.calls[0].slice(2, 4)).toEqual([RANGE_LATEST, RANGE_EARLIEST]);
    expect(picker.mock.calls[0][5]).toEqual({ title: '日期范围', dateFormat: 'yyyy-MM-dd' });
    expect(onDateRange).toHaveBeenLastCalledWith('2024-03-01', '2024-03-15', ['2024-03-01', '2024-03-15']);
    // The exact match also shows that the clear button adds no text; it is found by its label
    // instead.
    expect(getByTestId('legacy-search-bar').textContent).toBe('2024-03-01~2024-03-15');
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(getByLabelText('清除'));
    expect(onDateRange).toHaveBeenLastCalledWith('', '', []);
    // getByText throws when the hint is missing, so the lookup is itself the check.
    expect(getByText('请选择日期区间范围')).toBeTruthy();
  });
});
