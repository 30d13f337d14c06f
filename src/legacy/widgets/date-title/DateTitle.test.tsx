// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTitle, getYearMonthDayFromString } from './DateTitle';

afterEach(cleanup);

describe('date title', () => {
  it('shows month and day without leading zeros, then the time', () => {
    const { getByTestId } = render(<DateTitle text="2024-03-05 08:30:00" />);
    // Reading the children in order checks the sequence as well as the texts; "03" turns into 3
    // because the parts pass through Number.
    const parts = [...getByTestId('date-title').children].map((c) => c.textContent);
    expect(parts).toEqual(['3', '月', '5', '日', '08:30:00']);
    // Index 2 is the day, the part drawn largest.
    expect((getByTestId('date-title').children[2] as HTMLElement).style.fontSize).toBe('24px');
  });

  it.each([
    ['an empty text', '', null],
    ['a date alone', '2024-03-05', '2024-03-05'],
    ['two spaces', '2024-03-05  08:30:00', '2024-03-05  08:30:00'],
    ['a date of letters', '第一组 抓拍', '第一组 抓拍'],
    ['a date with two parts', '2024-03 08:30', '2024-03 08:30'],
  ])('shows %s as plain text and never throws', (_n, text, shown) => {
    // An empty result has the text "", which is turned into null to match the first row.
    const { container } = render(<DateTitle text={text} />);
    expect(container.textContent || null).toBe(shown);
  });

  it('reads the first three parts of the date as numbers', () => {
    // The outer spaces are trimmed before the split, and "2024-12-31-x" gives four pieces of which
    // only the first three are read, so the x does no harm.
    expect(getYearMonthDayFromString(' 2024-12-31-x 23:59:59 ')).toEqual({
      year: 2024,
      month: 12,
      day: 31,
      time: '23:59:59',
    });
  });
});
