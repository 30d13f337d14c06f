// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNCalendarView } from './QNCalendarView';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('QNCalendarView', () => {
  it('chooses and frees today, hiding "今日" while chosen, and counts every chosen day', () => {
    // Only Date is faked, which fixes today at 10 June 2024 (months count from zero) and leaves
    // real timers running.
    vi.useFakeTimers({ now: new Date(2024, 5, 10, 12), toFake: ['Date'] });
    const outside = [new Date(2023, 0, 1)];
    const onChange = vi.fn();
    render(<QNCalendarView selectedDates={outside} onChange={onChange} />);
    expect(screen.getByTestId('calendar-title').textContent).toBe('2024年06月10日');
    expect(screen.getByText('共选中：1天')).toBeTruthy();
    // The button is kept rather than looked up again, because its "今日" label disappears once the
    // day is chosen and the second click needs the same cell.
    const todayCell = screen.getByText('今日').closest('button')!;
    act(() => fireEvent.click(todayCell));
    expect(screen.queryByText('今日')).toBeNull();
    expect(screen.getByText('共选中：2天')).toBeTruthy();
    expect(onChange).toHaveBeenLastCalledWith(outside);
    act(() => fireEvent.click(todayCell));
    expect(screen.getByText('今日')).toBeTruthy();
    expect(outside).toHaveLength(1);
  });

  it('chooses days by a long press only once the finger moves', () => {
    // The timeout functions are faked as well, so the long press can be run forward without
    // waiting.
    vi.useFakeTimers({ now: new Date(2024, 5, 10, 12), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    // A drag step gives up on a grid without a size. This one makes each of the 7 by 6 cells 40 by
    // 40 pixels.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 280, height: 240 }),
    );
    const onChange = vi.fn();
    render(<QNCalendarView onChange={onChange} />);
    // Day cells carry aria-pressed and the month arrows do not, so the first match is a day and
    // its parent is the grid.
    const grid = screen.getAllByRole('button').find((b) => b.hasAttribute('aria-pressed'))!.parentElement!;
    const press = (...moves: [number, number][]) => {
      act(() => void fireEvent.pointerDown(grid, { clientX: 10, clientY: 10 }));
      // 600 ms outlasts the 500 ms long press, and the 150 ms after each move outlasts the 100 ms
      // drag throttle.
      act(() => void vi.advanceTimersByTime(600));
      for (const [x, y] of moves) {
        act(() => void fireEvent.pointerMove(grid, { clientX: x, clientY: y }));
        act(() => void vi.advanceTimersByTime(150));
      }
      act(() => void fireEvent.pointerUp(grid));
    };
    press();
    expect(onChange).not.toHaveBeenCalled();
    // At 40 pixels a cell, the points fall in column 0, row 0 and column 2, row 1; three columns
    // by two rows make the six days expected below.
    press([10, 10], [90, 50]);
    expect(onChange).toHaveBeenCalled();
    expect(screen.getByText(/共选中/).textContent).toBe('共选中：6天');
    vi.restoreAllMocks();
  });
});
