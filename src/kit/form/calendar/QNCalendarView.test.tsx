// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNCalendarView } from './QNCalendarView';

afterEach(() => vi.useRealTimers());

describe('QNCalendarView', () => {
  it('chooses and frees today, hiding "今日" while chosen, and counts every chosen day', () => {
    vi.useFakeTimers({ now: new Date(2024, 5, 10, 12), toFake: ['Date'] });
    const outside = [new Date(2023, 0, 1)];
    const onChange = vi.fn();
    render(<QNCalendarView selectedDates={outside} onChange={onChange} />);
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024年06月10日');
    expect(screen.getByText('共选中：1天')).toBeTruthy();
    const todayCell = screen.getByText('今日').closest('button')!;
    act(() => fireEvent.click(todayCell));
    expect(screen.queryByText('今日')).toBeNull();
    expect(screen.getByText('共选中：2天')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(outside);
    act(() => fireEvent.click(todayCell));
    expect(screen.getByText('今日')).toBeTruthy();
    expect(outside).toHaveLength(1);
  });
});
