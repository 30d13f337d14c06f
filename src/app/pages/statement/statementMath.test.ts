/*
 * Pins down the figures and labels the statement pages show: decimal sums, margins, percentages,
 * amount texts and the status tags, including their results for missing and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { floatText } from './statementFormat';
import { grossMargin, percentText, sumOf } from './statementMath';
import { Enums } from './statusTags';

describe('statement figures', () => {
  // Plain floating-point addition would give 0.30000000000000004 for the first row.
  it.each([
    [[0.1, 0.2], '0.3'],
    [[100, null, '50.5'], '150.5'],
    [[], '0'],
    [[Number.NaN, 800.5], '800.5'],
  ])('sums %j to %s', (values, sum) => {
    expect(sumOf(values).toString()).toBe(sum);
  });

  // First row: (8500 − 6000) ÷ 8500 = 0.29411…, so 29.41. The second avoids a division by zero.
  it.each([
    [8500, 6000, '29.41'],
    [0, 6000, '0.00'],
    [1500, 0, '100.00'],
  ])('margin of receivable %d and cost %d is %s %%', (r, c, pct) => {
    expect(grossMargin(r, c).times(100).toFixed(2)).toBe(pct);
  });

  it.each([
    [1500, '1500.0'],
    [1500.25, '1500.25'],
  ])('writes %d as %s', (n, text) => expect(floatText(n)).toBe(text));

  it('shows fractions as percentages', () => {
    expect(percentText(0.2534)).toBe('25.34%');
    expect(percentText(0)).toBe('0.00%');
    // NaN is not zero, so it passes the zero check, stays NaN through the division and ends as
    // "-".
    expect(percentText(grossMargin(Number.NaN, 311))).toBe('-');
  });

  it.each([
    ['rec_diff_progress', '审批中', 'blue'],
    ['rec_diff_revoked', '已撤销', 'orange'],
    ['rec_diff_approved', '已通过', 'green'],
    ['something_else', '', 'red'],
    [null, '', 'red'],
  ])('difference status %s reads %s on %s', (status, label, color) => {
    expect(Enums.approvedStatusName(status)).toEqual([label, color]);
  });
});
