/*
 * Puts one fixed moment, 2026-05-07 09:30, through the label function built from each pattern,
 * checking suffixes, padding, the two-digit year and the bare number given to a column that the
 * pattern leaves out.
 */
import { describe, expect, it } from 'vitest';
import { wheelLabeller, type WheelColumn } from './dateText';

const columns: [WheelColumn, number][] = [
  ['year', 2026],
  ['month', 5],
  ['day', 7],
  ['hour', 9],
  ['minute', 30],
];

describe('date wheel labels', () => {
  it.each([
    ['yyyy年,MM月,dd日,HH时:mm分', ['2026年', '05月', '07日', '09时', '30分']],
    ['yyyy-MM-dd HH:mm', ['2026', '05', '07', '09', '30']],
    ['yyyy年MM月dd日', ['2026年', '05月', '07日', '9', '30']],
    ['yy/M/d H:m', ['26', '5', '7', '9', '30']],
    [undefined, ['2026', '5', '7', '9', '30']],
  ])('under %s the wheels read %j', (format, expected) => {
    const label = wheelLabeller(format);
    expect(columns.map(([c, v]) => label(c, v))).toEqual(expected);
  });
});
