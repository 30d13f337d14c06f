/*
 * Pins down how picker options become columns and how turning one column affects the others. The
 * delegates are checked both directly and through WheelSelection, which reads their rows as titles
 * and passes turns on to them. The last block covers when two selection entities count as equal,
 * which depends on shared objects and not on like contents.
 */
import { describe, expect, it } from 'vitest';
import {
  getRowList,
  QN2RowDelegate,
  QNPickerDelegate,
  QNPickerDelegateV2,
  WheelSelection,
  type QNPickerDelegateBase,
} from './pickerDelegates';
import { QNSelectionEntity } from './QNSelectionEntity';

/**
 * Builds a new WheelSelection on each call, so the titles show whatever rows the delegate holds at
 * that moment.
 */
const columns = (d: QNPickerDelegateBase) => new WheelSelection(d).columns();

describe('getRowList', () => {
  it.each<[string, unknown[], number[], [string, string][][]]>([
    ['no options', [], [], []],
    [
      'pairs',
      [
        ['a', '甲'],
        ['b', '乙'],
      ],
      [],
      [
        [
          ['甲', 'a'],
          ['乙', 'b'],
        ],
      ],
    ],
    [
      'a repeated label keeps the later value',
      [
        ['a', '甲'],
        ['b', '甲'],
      ],
      [],
      [[['甲', 'b']]],
    ],
    [
      'groups at index -1 show the first group',
      [
        [['g1', '一组'], [['c1', '子一']]],
        [['g2', '二组'], [['c2', '子二']]],
      ],
      [-1],
      [
        [
          ['一组', 'g1'],
          ['二组', 'g2'],
        ],
        [['子一', 'c1']],
      ],
    ],
    ['any other form', [1, 2], [], []],
  ])('%s', (_name, options, selected, expected) => {
    // Spreading the entries into arrays makes the row order part of the check, as well as the
    // labels and values.
    expect(getRowList(options, selected).map((m) => [...m.entries()])).toEqual(expected);
  });

  // The list has the form of pairs, since only the label's type decides that; the number 1 is
  // refused later, when the value is read.
  it('fails on a value that is no text', () => {
    expect(() => getRowList([[1, '甲']])).toThrow();
  });
});

describe('delegates', () => {
  it('QNPickerDelegate starts at its rows and remembers later selections in the third index', () => {
    const d = new QNPickerDelegate(
      [
        new Map([
          ['a', 1],
          ['b', 2],
          ['c', 3],
          ['d', 4],
        ]),
        new Map([
          ['x', 1],
          ['y', 2],
          ['z', 3],
        ]),
      ],
      { firstSelectedIndex: 3, secondSelectedIndex: 2 },
    );
    // Column 7 has no index of its own, so it starts at row 0.
    expect([
      d.initSelectedRowForComponent(0),
      d.initSelectedRowForComponent(1),
      d.initSelectedRowForComponent(7),
    ]).toEqual([3, 2, 0]);
    // Column 5 is neither 0 nor 1, so its row lands in the third index, which column 2 reads back.
    d.selectRowInComponent(5, 1);
    expect(d.initSelectedRowForComponent(2)).toBe(1);
    expect(d.titleForRowInComponent(1, 2)).toBe('z');
  });

  // A starting list is used only when it holds exactly two rows; a longer or shorter one is
  // dropped whole, not cut or filled up.
  it.each([[[1, 2, 3]], [[4]], [undefined]])('QNPickerDelegateV2 given %j starts at [0, 0]', (given) => {
    expect(new QNPickerDelegateV2([], { selectedIndexList: given }).selectedIndexList).toEqual([0, 0]);
  });

  it('QNPickerDelegateV2 lists the children of the chosen parent and none for a childless one', () => {
    const d = new QNPickerDelegateV2([
      new QNSelectionEntity(1, '甲', { children: [new QNSelectionEntity(2, '甲一')] }),
      new QNSelectionEntity(3, '乙'),
    ]);
    expect(columns(d)).toEqual([['甲', '乙'], ['甲一']]);
    d.selectRowInComponent(0, 1);
    expect(columns(d)).toEqual([['甲', '乙'], []]);
    // The chosen parent has no children, so row 0 does not exist and reads as an empty title.
    expect(d.titleForRowInComponent(1, 0)).toBe('');
  });

  it('QN2RowDelegate is empty without groups', () => {
    expect(columns(new QN2RowDelegate([]))).toEqual([[], []]);
  });
});

describe('wheel selection', () => {
  it('moves every later column back to its first row when a column turns', () => {
    const d = new QNPickerDelegate(
      [
        new Map([
          ['a', 1],
          ['b', 2],
          ['c', 3],
          ['d', 4],
        ]),
        new Map([
          ['x', 1],
          ['y', 2],
          ['z', 3],
        ]),
      ],
      { firstSelectedIndex: 3, secondSelectedIndex: 2 },
    );
    const sel = new WheelSelection(d);
    expect(sel.rows).toEqual([3, 2]);
    // The first column goes from 3 to 1, and the second falls from 2 to 0 without being turned
    // itself.
    sel.select(0, 1);
    expect(sel.rows).toEqual([1, 0]);
  });

  it('shows the children of the newly chosen group', () => {
    const sel = new WheelSelection(
      new QN2RowDelegate([
        new Map([['A', [['1', '一'] as const]]]),
        new Map([['B', [['2', '二'] as const, ['3', '三'] as const]]]),
      ]),
    );
    sel.select(0, 1);
    expect(sel.columns()[1]).toEqual(['二', '三']);
  });
});

describe('selection entity equality', () => {
  it('compares extra maps and children as objects', () => {
    const extra = { a: 1 };
    const a = new QNSelectionEntity(1, '甲', { extra });
    // Sharing `extra` is not enough: the entities were built apart and do not yet share their
    // children.
    expect(a.equals(new QNSelectionEntity(1, '甲', { extra }))).toBe(false);
    expect(a.equals(new QNSelectionEntity(1, '甲', { extra: { a: 1 } }))).toBe(false);
    const b = new QNSelectionEntity(1, '甲', { extra });
    // With the same children object as well as the same `extra`, the two compare equal.
    b.children = a.children;
    expect(a.equals(b)).toBe(true);
  });
});
