/*
 * Checks small date, chart, text, number, list and debounce helpers against fixed inputs. The
 * tables put rows at the edges: a leap February, a year's last month, a maximum of zero, cents
 * that must be cut. Dates are compared as arrays of numbers, month results in local time and week
 * results in UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateYAxisLabels } from './calculateYAxisLabels';
import { debounceInput } from './debounceInput';
import { isEmptyList, isNotEmptyList } from './listExt';
import { MyDateUtils } from './MyDateUtils';
import { fixed, getSafeDisplay, numSafeDisplay, toFixed } from './numberExt';
import { empty2Null, filterNonAlphanumeric, numSafe, priceFormat, safeDisplay, timeSafe } from './stringExt';

/**
 * Date counts months from 0, so 1 is added: new Date(2024, 1, 1) reads as [2024, 2, 1].
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
/**
 * The hour is included because week bounds are expected at 12:00 UTC; local getters would make the
 * result depend on the machine's time zone.
 */
const ymdUtc = (d: Date) => [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours()];

describe('MyDateUtils', () => {
  it.each([
    [new Date(2024, 1, 1), [2024, 2, 29]],
    [new Date(2024, 1, 29, 23, 59), [2024, 2, 29]],
    [new Date(2024, 11, 15), [2024, 12, 31]],
    [new Date(2023, 1, 10), [2023, 2, 28]],
  ])('ends the month of %s on %j', (d, want) => {
    const last = MyDateUtils.lastDayOfMonth(d);
    expect(ymd(last)).toEqual(want);
    // The month's last day is expected at its start, so even an input of 23:59 on 29 February goes
    // back to 00:00.
    expect([last.getHours(), last.getMinutes()]).toEqual([0, 0]);
  });

  it('starts months at local midnight and steps back across a year', () => {
    expect(ymd(MyDateUtils.firstDayOfMonth(new Date(2024, 4, 17, 15)))).toEqual([2024, 5, 1]);
    expect(MyDateUtils.firstDayOfMonth(new Date(2024, 4, 17, 15)).getHours()).toBe(0);
    expect(ymd(MyDateUtils.previousMonth(new Date(2025, 0, 10)))).toEqual([2024, 12, 1]);
  });

  // Sunday opens its own week: the 14th gives 14 to 21, while Saturday the 13th still gives 7 to
  // 14. The end is the following Sunday, seven days after the start, not the Saturday.
  it.each([
    ['Wednesday 10 January 2024', new Date(2024, 0, 10, 9), [2024, 1, 7, 12], [2024, 1, 14, 12]],
    ['Sunday 14 January 2024', new Date(2024, 0, 14, 23), [2024, 1, 14, 12], [2024, 1, 21, 12]],
    ['Saturday 13 January 2024', new Date(2024, 0, 13), [2024, 1, 7, 12], [2024, 1, 14, 12]],
  ])('frames the week of %s from Sunday to Sunday', (_l, d, first, last) => {
    expect(ymdUtc(MyDateUtils.firstDayOfWeek(d))).toEqual(first);
    expect(ymdUtc(MyDateUtils.lastDayOfWeek(d))).toEqual(last);
  });
});

describe('calculateYAxisLabels', () => {
  // Five labels span four steps: for 137 a step of 40 ends at 160, above the maximum. Six labels
  // for 1000 end exactly on it, and a maximum of 0 must still give a rising axis.
  it.each([
    [5, 137, [0, 40, 80, 120, 160]],
    [5, 0, [0, 3, 6, 9, 12]],
    [6, 3.2, [0, 1, 2, 3, 4, 5]],
    [6, 1000, [0, 200, 400, 600, 800, 1000]],
  ])('gives %d labels for a maximum of %d', (c, m, want) => {
    expect(calculateYAxisLabels(c, m)).toEqual(want);
  });
});

describe('text extensions', () => {
  // 2345.678 is 234567.8 cents, cut to 234567, hence .67 and not .68. 2000.05 leaves 5 cents,
  // padded to 05, while 0.1 leaves 10, written as a single 1.
  it.each([
    ['2345.6', '¥2,345.6'],
    ['2345.678', '¥2,345.67'],
    ['2000', '¥2,000'],
    ['2000.00', '¥2,000'],
    ['2000.05', '¥2,000.05'],
    ['0.1', '¥0.1'],
    ['1234567.891', '¥1,234,567.89'],
    ['abc', ''],
    ['', ''],
  ])('formats the money text %j as %j', (t, want) => {
    expect(priceFormat(t)).toBe(want);
  });

  it.each([
    ['2024-01-05 08:30:59', '2024-01-05 08:30'],
    ['2024-01-05', '2024-01-05'],
    ['2024-01-05T08:30:59', '2024-01-05T08:30:59'],
    [null, ''],
  ])('shortens the time %j to %j', (t, want) => {
    expect(timeSafe(t)).toBe(want);
  });

  it('renders empty values, numbers and filters by their display rules', () => {
    expect([safeDisplay(null), safeDisplay(''), safeDisplay('张三')]).toEqual(['-', '-', '张三']);
    expect([numSafe('12.5'), numSafe('7'), numSafe('abc')]).toEqual([12.5, 7, 0]);
    expect([empty2Null(''), empty2Null('a')]).toEqual([null, 'a']);
    expect(filterNonAlphanumeric('杭州#1号 road!')).toBe('杭州1号 road');
    expect(filterNonAlphanumeric(null)).toBe('');
  });
});

describe('number and list extensions', () => {
  // Only a third decimal triggers rounding: 2.3456 becomes 2.35, but 2.5 is not padded to 2.50.
  it.each([
    [3, '3'],
    [2.5, '2.5'],
    [2.3456, '2.35'],
    [null, ''],
  ])('writes %j as the fixed text %j', (n, want) => {
    expect(fixed(n)).toBe(want);
  });

  it('shows missing numbers as "-" and hours with "h"', () => {
    expect([numSafeDisplay(null), numSafeDisplay(4), getSafeDisplay(null), getSafeDisplay(4.5)]).toEqual([
      '-',
      '4',
      '-',
      '4.5h',
    ]);
    expect(toFixed(18.123456, 5)).toBe(18.12346);
    expect([isNotEmptyList(null), isNotEmptyList([1]), isEmptyList(undefined), isEmptyList([])]).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});

describe('debounceInput', () => {
  afterEach(() => vi.useRealTimers());

  it('runs the wrapped callback once, 500 ms after the last of quick calls, with the last text', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const input = debounceInput(fn);
    input('杭');
    vi.advanceTimersByTime(100);
    input('杭州');
    vi.advanceTimersByTime(100);
    input('杭州西');
    // This is 699 ms after the first call, so a timer that later calls did not restart would
    // already have fired.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledExactlyOnceWith('杭州西');
  });
});
