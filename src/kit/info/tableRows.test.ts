/*
 * Pins the pure helpers behind the tables: cell text, dividers, column widths and the cutting of
 * text into codes. The code cases compare [text, flag] pairs, so both the cut points and the
 * marking of each run are checked.
 */
import { describe, expect, it } from 'vitest';
import { codeRuns, hasDivider, mergeCellText, mergeColumnWidths, wholeCodeRuns } from './tableRows';

describe('merged table rows', () => {
  const price = { title: '金额', key: 'price', textMode: 'price' as const };
  const name = { title: '设备', key: 'device_name' };

  // A zero count shows "0", since only a missing value turns into "-". In price mode that "-" is
  // no number and ends up as "". The amount 2345.678 is cut to 2,345.67, not rounded up to .68.
  it.each([
    [{ device_name: '挖机' }, name, '挖机'],
    [{}, name, '-'],
    [{ device_name: null }, name, '-'],
    [{ count: 0 }, { title: '数量', key: 'count' }, '0'],
    [{ price: '2345.678' }, price, '¥2,345.67'],
    [{}, price, ''],
    [{ price: 'abc' }, price, ''],
  ])('row %j in column %j shows %j', (row, col, text) => {
    expect(mergeCellText(row, col)).toBe(text);
  });

  it('draws dividers under every row but the last, and not under a repeat of the last map', () => {
    const a = { n: 1 };
    const b = { n: 2 };
    const c = { n: 3 };
    expect([a, b, c].map((_, i, rows) => hasDivider(rows, i))).toEqual([true, true, false]);
    // Rows are compared by identity, so index 0 holds the same object as the last row and loses
    // its divider too.
    expect([c, b, c].map((_, i, rows) => hasDivider(rows, i))).toEqual([false, true, false]);
  });

  it('fixes given widths and shares the rest equally', () => {
    expect(
      mergeColumnWidths([
        { title: 'a', key: 'a' },
        { title: 'b', key: 'b', width: 60 },
        { title: 'c', key: 'c' },
      ]),
    ).toEqual(['calc((100% - 60px) / 2)', '60px', 'calc((100% - 60px) / 2)']);
  });
});

// A code needs both a hyphen and a letter: the dates have no letter and XM2025005 has no hyphen,
// so they stay plain.
describe('codeRuns', () => {
  it.each([
    [
      '压路机 STR130C-546、摊铺机 S1800-3-581',
      [
        ['压路机 ', false],
        ['STR130C-546', true],
        ['、摊铺机 ', false],
        ['S1800-3-581', true],
      ],
    ],
    ['2026-12-25 至 2027-02-23', [['2026-12-25 至 2027-02-23', false]]],
    ['W210i-595', [['W210i-595', true]]],
    ['XM2025005', [['XM2025005', false]]],
    ['王建国 - 张三', [['王建国 - 张三', false]]],
  ])('cuts %s into plain runs and codes', (text, runs) => {
    expect(codeRuns(text).map((r) => [r.text, r.code])).toEqual(runs);
  });
});

// In the bracketed case both "(" and ")" move into the code, and the emptied runs around it are
// dropped.
describe('wholeCodeRuns', () => {
  it.each([
    [
      '压路机(STR130C-546)、摊铺机（S1800-3-581）',
      [
        ['压路机', false],
        ['(STR130C-546)、', true],
        ['摊铺机', false],
        ['（S1800-3-581）', true],
      ],
    ],
    [
      '双钢轮 W210i-595, 胶轮',
      [
        ['双钢轮 ', false],
        ['W210i-595,', true],
        [' 胶轮', false],
      ],
    ],
    ['(W210i-595)', [['(W210i-595)', true]]],
    ['2026-12-25 (周五)', [['2026-12-25 (周五)', false]]],
  ])('keeps the marks of %s with their code', (text, runs) => {
    expect(wholeCodeRuns(text).map((r) => [r.text, r.code])).toEqual(runs);
  });
});
