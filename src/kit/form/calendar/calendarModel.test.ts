/*
 * Pins the calendar grid and the view state built on it with fixed dates. Most cases read the grid
 * at its corners, cells 0 and 41, or compare the chosen list as month/day text. Local dates are
 * used throughout, matching the model's local midnights.
 */
import { describe, expect, it } from 'vitest';
import { CalendarModel, calendarTitle, monthCells } from './calendarModel';

/**
 * Takes a 1-based month, unlike the Date constructor, so day(2024, 6, 10) equals new Date(2024, 5,
 * 10).
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const fmt = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

describe('monthCells', () => {
  it.each([
    ['first day a Sunday (Sep 2024)', day(2024, 9, 15), '9/1', '10/12'],
    ['first day a Saturday (Jun 2024)', day(2024, 6, 10), '5/26', '7/6'],
    ['first day a Monday (Jan 2024)', day(2024, 1, 31), '12/31', '2/10'],
  ])('%s', (_n, d, first, last) => {
    const cells = monthCells(d);
    expect(cells).toHaveLength(42);
    expect(fmt(cells[0])).toBe(first);
    expect(fmt(cells[41])).toBe(last);
    expect(cells.every((c) => c.getHours() === 0)).toBe(true);
  });
});

describe('CalendarModel', () => {
  const now = new Date(2024, 5, 10, 15, 30);

  it('toggles a tapped day in the caller’s list, sorted', () => {
    const list = [day(2024, 6, 20)];
    const m = new CalendarModel(list, now);
    m.tap(day(2024, 6, 10));
    // Identity matters here, since the caller reads the result from the array it passed in.
    expect(m.chosen).toBe(list);
    expect(list.map(fmt)).toEqual(['6/10', '6/20']);
    m.tap(day(2024, 6, 10));
    expect(list.map(fmt)).toEqual(['6/20']);
  });

  it('moves to the next month when a grey day of it is tapped', () => {
    const m = new CalendarModel(null, now);
    // The June 2024 grid starts on 5/26, so cell 41 is 7/6, and tapping it rebuilds the grid for
    // July.
    m.tap(m.cells[41]);
    expect(calendarTitle(m.current)).toBe('2024年07月06日');
    expect(fmt(m.cells[0])).toBe('6/30');
  });

  it('does not recognise a chosen day that is not a midnight', () => {
    const list = [new Date(2024, 5, 10, 9)];
    const m = new CalendarModel(list, now);
    expect(m.isChosen(day(2024, 6, 10))).toBe(false);
    m.tap(day(2024, 6, 10));
    expect(list).toHaveLength(2);
  });

  it('shows the last day of the month after an arrow', () => {
    const m = new CalendarModel(null, day(2024, 1, 15));
    m.step(1);
    expect(calendarTitle(m.current)).toBe('2024年02月29日');
    m.step(-1);
    expect(calendarTitle(m.current, true)).toBe('31/01/2024');
  });

  // The February 1970 grid begins on 2/1 itself, so its first cell does not reach back into 1969.
  it.each([
    [day(1970, 1, 15), true, false],
    [day(2100, 1, 15), false, true],
    [day(1970, 2, 15), false, false],
  ])('arrows at %s: previous disabled %s, next disabled %s', (d, prev, next) => {
    const m = new CalendarModel(null, d);
    expect([m.prevDisabled, m.nextDisabled]).toEqual([prev, next]);
    expect(m.step(-1)).toBe(!prev);
  });

  it('chooses a rectangle dragging down and frees it dragging up, anchor row included', () => {
    const m = new CalendarModel(null, now); // June 2024: row 1 starts 6/2
    m.dragTo(1, 1);
    m.dragTo(4, 3);
    expect(m.chosen).toHaveLength(12);
    expect(fmt(m.chosen[0])).toBe('6/3');
    expect(fmt(m.chosen[11])).toBe('6/20');
    m.endDrag();
    // The new anchor (4, 3) is 6/20, already chosen, and a drag within the anchor's row never
    // removes. Going up to row 2 then frees columns 1 to 4 of rows 2 and 3, leaving row 1.
    m.dragTo(4, 3);
    m.dragTo(1, 2);
    expect(m.chosen.map(fmt)).toEqual(['6/3', '6/4', '6/5', '6/6']);
  });

  it('keeps a drag outside the grid within its 6 × 7 cells', () => {
    const m = new CalendarModel(null, now);
    m.dragTo(6, 5);
    m.dragTo(9, 8);
    // Both points clamp to column 6, row 5, which is cell 41.
    expect(m.chosen.map(fmt)).toEqual(['7/6']);
  });
});
