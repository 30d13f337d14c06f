/*
 * Pins down the phone pattern, the money texts and the upload names through tables of input and
 * expected output. The money tables matter most, since two of the formatters cut to whole fen
 * while `formatStepPrice2` rounds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils, yuanText } from './Utils';

describe('Utils.isMobilePhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['12000000000', true],
    ['19912345678', true],
    ['+8613800138000', true],
    ['008613800138000', true],
    ['10800138000', false], // second digit 0
    ['11800138000', false], // second digit 1
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    ['+8513800138000', false], // other country
    ['8613800138000', false], // 86 without + or 00
    ['138 0013 8000', false],
    ['', false],
  ])('%s → %s', (text, ok) => {
    expect(Utils.isMobilePhoneNumber(text)).toBe(ok);
  });
});

describe('money texts', () => {
  // 2.999 is 299.9 fen, cut to 299, so 2.99. 12.50 is 1250 fen, a whole number of tenths, so one
  // decimal remains. -0.001 cuts to zero fen and loses its sign.
  it.each([
    ['2345678.891', '2,345,678.89'],
    ['1000', '1,000'],
    ['12.50', '12.5'],
    ['0', '0'],
    ['0.1', '0.1'],
    ['0.29', '0.29'], // binary floats would give 0.28
    ['1.005', '1'],
    ['-2345.5', '-2,345.5'],
    ['-123', '-123'],
    ['2.999', '2.99'], // cut, not rounded
    ['-0.001', '0'],
    ['4.35', '4.35'],
  ])('grouped yuan of %s is %s', (v, out) => {
    expect(yuanText(v, true)).toBe(out);
  });

  // Text that does not parse, empty text and null all give no amount, and the formatter falls back
  // to 0.
  it.each([
    ['2345678.891', '¥2345678.89'],
    ['0.29', '¥0.29'],
    ['abc', '¥0'],
    ['', '¥0'],
    [null, '¥0'],
  ])('formatPrice(%s) is %s', (v, out) => {
    expect(Utils.formatPrice(v)).toBe(out);
  });

  it.each([
    ['2345678.5', '¥2,345,678.5'],
    ['2000', '¥2,000'],
    ['8.88', '¥8.88'],
  ])('formatStepPrice(%s) is %s', (v, out) => {
    expect(Utils.formatStepPrice(v)).toBe(out);
  });

  // The same 1.005 that is cut to 1 above becomes 1.01 here, and two decimals are kept even for 0.
  it.each([
    ['2345678.5', '2,345,678.50'],
    ['0', '0.00'],
    ['0.5', '0.50'],
    ['1.005', '1.01'], // decimal half-up; the float 1.005 would give 1.00
    ['-1234.567', '-1,234.57'],
  ])('formatStepPrice2(%s) is %s', (v, out) => {
    expect(Utils.formatStepPrice2(v)).toBe(out);
  });

  it.each([['formatPrice'], ['formatStepPrice'], ['formatStepPrice2']] as const)(
    '%s shows an amount the model could not read as "-", not as 0',
    (f) => {
      // Only the number NaN is tested here; the unparsable text "abc" above still shows as ¥0.
      expect(Utils[f](Number.NaN)).toBe('-');
    },
  );
});

describe('Utils.generateFileName', () => {
  afterEach(() => vi.restoreAllMocks());

  // Without a dot no extension is added, and "a.b.png" keeps only what follows from its last dot.
  it.each([
    ['photo', undefined, /^[0-9a-f]{32}$/],
    ['IMG_1.jpeg', '_watermark_suff', /^[0-9a-f]{32}_watermark_suff\.jpeg$/],
    ['a.b.png', undefined, /^[0-9a-f]{32}\.png$/],
  ])('names %s with %s', (name, middle, re) => {
    expect(Utils.generateFileName(name, middle)).toMatch(re);
  });

  it('gives two files picked in the same instant different names', () => {
    // With the clock frozen, only the random part can make the names differ.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    expect(Utils.generateFileName('a.jpg')).not.toBe(Utils.generateFileName('a.jpg'));
  });
});
