/*
 * Pins the display formats of names, prices and dates as tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import { formatQNDate, formatQNPrice, maskName } from './qnTextFormat';

describe('name mode', () => {
  // Nine characters stay whole; the tenth starts the masking.
  it.each([
    ['张三丰', '张三丰'],
    ['一二三四五六七八九', '一二三四五六七八九'],
    ['一二三四五六七八九十', '一二***九十'],
    ['', ''],
  ])('%s → %s', (t, out) => expect(maskName(t)).toBe(out));
});

describe('price mode', () => {
  // Amounts are cut, not rounded: 2.999 gives 2.99.
  it.each([
    ['2345678.891', '¥2,345,678.89'],
    ['1000', '¥1,000'],
    ['12.50', '¥12.5'],
    ['0', '¥0'],
    ['0.1', '¥0.1'],
    ['0.29', '¥0.29'],
    ['-2345.5', '¥-2,345.5'],
    ['-123', '¥-123'],
    ['2.999', '¥2.99'],
    ['免费', '免费'],
  ])('%s → %s', (t, out) => expect(formatQNPrice(t)).toBe(out));
});

describe('date mode', () => {
  // Month 4 is May. Building the instant from local fields lets the epoch row hold in whatever
  // time zone the tests run.
  const local = new Date(2024, 4, 1, 8, 30).getTime();
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01 08:30'],
    ['2024-05-01T08:30:59.999', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01 00:00'],
    ['2024-05-01T08:30:00Z', '2024-05-01 08:30'],
    ['2024-05-01T08:30:00+08:00', '2024-05-01 00:30'],
    [String(local), '2024-05-01 08:30'],
    ['no date', ''],
    ['', ''],
  ])('%s → %s', (t, out) => expect(formatQNDate(t)).toBe(out));
});
