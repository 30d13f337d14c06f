/*
 * Answers what a wheel picker needs to draw its columns: how many there are, how many rows each
 * has, what a row reads and which row starts chosen. Each delegate keeps its own chosen rows, and
 * in the linked kinds the second column is worked out from the row chosen in the first.
 * WheelSelection copies the starting rows, passes turns to the delegate and rereads the titles on
 * demand. getRowList stands apart, turning a plain option list into label-to-value maps.
 */
import type { QNSelectionEntity } from './QNSelectionEntity';

export const QNPickerDataType = { tile: 'QNPickerDataType.tile', tree: 'QNPickerDataType.tree' } as const;
export type QNPickerDataType = (typeof QNPickerDataType)[keyof typeof QNPickerDataType];

/** What a wheel picker asks of its columns. */
export interface QNPickerDelegateBase {
  readonly dataType?: QNPickerDataType;
  numberOfComponent(): number;
  numberOfRowsInComponent(column: number): number;
  titleForRowInComponent(column: number, row: number): string;
  selectRowInComponent(column: number, row: number): void;
  initSelectedRowForComponent(column: number): number;
}

/** Independent columns, each a map from the label shown to the value it stands for. */
export class QNPickerDelegate<V = unknown> implements QNPickerDelegateBase {
  readonly dataType = QNPickerDataType.tile;
  firstSelectedIndex: number;
  secondSelectedIndex: number;
  thirdSelectedIndex: number;

  constructor(
    public rowData: Map<string, V>[],
    opts: { firstSelectedIndex?: number; secondSelectedIndex?: number; thirdSelectedIndex?: number } = {},
  ) {
    this.firstSelectedIndex = opts.firstSelectedIndex ?? 0;
    this.secondSelectedIndex = opts.secondSelectedIndex ?? 0;
    this.thirdSelectedIndex = opts.thirdSelectedIndex ?? 0;
  }

  numberOfComponent(): number {
    return this.rowData.length;
  }

  numberOfRowsInComponent(column: number): number {
    return this.rowData[column]?.size ?? 0;
  }

  titleForRowInComponent(column: number, row: number): string {
    const m = this.rowData[column];
    // Rows follow the map's insertion order, so row 2 of a map filled with x, y, z reads "z". A
    // missing column or a row past the end gives an empty title.
    return m ? ([...m.keys()][row] ?? '') : '';
  }

  /**
   * Any column past 1 is kept in the third index, while initSelectedRowForComponent reads that
   * index back for column 2 alone and gives 0 beyond it.
   */
  selectRowInComponent(column: number, row: number): void {
    if (column === 0) this.firstSelectedIndex = row;
    else if (column === 1) this.secondSelectedIndex = row;
    else this.thirdSelectedIndex = row;
  }

  initSelectedRowForComponent(column: number): number {
    if (column === 0) return this.firstSelectedIndex;
    if (column === 1) return this.secondSelectedIndex;
    if (column === 2) return this.thirdSelectedIndex;
    return 0;
  }
}

/** Two linked columns over parent entities and their children. */
export class QNPickerDelegateV2 implements QNPickerDelegateBase {
  readonly dataType = QNPickerDataType.tree;
  /**
   * The parent's row, then the child's row counted within that parent's children.
   */
  selectedIndexList: number[];

  constructor(
    public parents: QNSelectionEntity[],
    opts: { selectedIndexList?: number[] } = {},
  ) {
    const given = opts.selectedIndexList;
    // The copy keeps later turns, which write into this array, from changing the caller's list.
    this.selectedIndexList = given && given.length === 2 ? [...given] : [0, 0];
  }

  /**
   * Undefined when the chosen row lies outside the list, as with no parents; the row counts then
   * fall back to 0 and the titles to an empty string.
   */
  private parent(): QNSelectionEntity | undefined {
    return this.parents[this.selectedIndexList[0]];
  }

  private child(): QNSelectionEntity | undefined {
    return this.parent()?.children[this.selectedIndexList[1]];
  }

  numberOfComponent(): number {
    return 2;
  }

  numberOfRowsInComponent(column: number): number {
    if (column === 0) return this.parents.length;
    if (column === 1) return this.parent()?.children.length ?? 0;
    if (column === 2) return this.child()?.children.length ?? 0;
    return 0;
  }

  titleForRowInComponent(column: number, row: number): string {
    if (column === 0) return this.parents[row]?.title ?? '';
    if (column === 1) return this.parent()?.children[row]?.title ?? '';
    if (column === 2) return this.child()?.children[row]?.title ?? '';
    return '';
  }

  selectRowInComponent(column: number, row: number): void {
    // Only the turned column's entry changes. Putting later columns back to row 0 is done by
    // WheelSelection, in its own rows.
    this.selectedIndexList[column] = row;
  }

  initSelectedRowForComponent(column: number): number {
    return this.selectedIndexList[column] ?? 0;
  }
}

/** An option pair (value, label). */
export type OptionPair<V = unknown> = readonly [V, string];
/** One group of a two-level choice: a one-entry map from the group label to its children. */
export type PickerGroup = Map<string, OptionPair[]>;

/** Two linked columns over groups of (value, label) pairs. */
export class QN2RowDelegate implements QNPickerDelegateBase {
  firstSelectedIndex: number;
  secondSelectedIndex: number;

  constructor(
    public groups: PickerGroup[],
    opts: { firstSelectedIndex?: number; secondSelectedIndex?: number } = {},
  ) {
    this.firstSelectedIndex = opts.firstSelectedIndex ?? 0;
    this.secondSelectedIndex = opts.secondSelectedIndex ?? 0;
  }

  /**
   * Reads just the first entry of the chosen group's map, so a group must hold its children under
   * one label. Empty when the index points at no group.
   */
  private groupChildren(): OptionPair[] {
    const g = this.groups[this.firstSelectedIndex];
    return g ? ([...g.values()][0] ?? []) : [];
  }

  numberOfComponent(): number {
    return 2;
  }

  numberOfRowsInComponent(column: number): number {
    if (!this.groups.length) return 0;
    if (column === 0) return this.groups.length;
    if (column === 1) return this.groupChildren().length;
    return 0;
  }

  titleForRowInComponent(column: number, row: number): string {
    if (column === 1) return this.groupChildren()[row]?.[1] ?? '';
    // Here the row picks a group, not an entry inside one: the title is the first key of that
    // group's map.
    const g = this.groups[row];
    return g ? ([...g.keys()][0] ?? '') : '';
  }

  selectRowInComponent(column: number, row: number): void {
    if (column === 0) this.firstSelectedIndex = row;
    else if (column === 1) this.secondSelectedIndex = row;
  }

  initSelectedRowForComponent(column: number): number {
    if (column === 0) return this.firstSelectedIndex;
    if (column === 1) return this.secondSelectedIndex;
    return 0;
  }
}

/** The chosen row of every column; turning a column resets every later one to its first row. */
export class WheelSelection {
  /**
   * One entry for each column the delegate reported at construction; the array itself is changed
   * in place by `select`.
   */
  readonly rows: number[] = [];

  constructor(private readonly delegate: QNPickerDelegateBase) {
    for (let c = 0; c < delegate.numberOfComponent(); c++) this.rows.push(delegate.initSelectedRowForComponent(c));
  }

  select(column: number, row: number): void {
    // Linked delegates find their second column through the first one's row, so without this call
    // `columns` would go on listing the old parent's children.
    this.delegate.selectRowInComponent(column, row);
    this.rows[column] = row;
    for (let c = column + 1; c < this.rows.length; c++) this.rows[c] = 0;
  }

  /**
   * Asks the delegate afresh on each call, so the titles follow the latest turn. A column without
   * rows still yields an empty list, which keeps positions in line with column numbers.
   */
  columns(): string[][] {
    const d = this.delegate;
    const out: string[][] = [];
    for (let c = 0; c < d.numberOfComponent(); c++) {
      const n = d.numberOfRowsInComponent(c);
      const col: string[] = [];
      for (let r = 0; r < n; r++) col.push(d.titleForRowInComponent(c, r));
      out.push(col);
    }
    return out;
  }
}

/**
 * The label-to-value maps of the wheel's columns for a list of options: one column for
 * (value, label) pairs, two for ((value, label), children) groups, none otherwise.
 */
export function getRowList(options: unknown[], selectedIndexes: number[] = []): Map<string, string>[] {
  // `every` holds on an empty list, so without this return no options would give one empty column
  // instead of none.
  if (!options.length) return [];
  // Tests the label alone; the value is checked by `text` once the form is known. A pair's second
  // item is a string and a group's is an array, so no option can pass as both.
  const isPair = (o: unknown): o is OptionPair => Array.isArray(o) && o.length === 2 && typeof o[1] === 'string';
  const text = (v: unknown): string => {
    if (typeof v !== 'string') throw new TypeError('picker value is not a text');
    return v;
  };
  if (options.every(isPair)) {
    const m = new Map<string, string>();
    // A repeated label keeps its first position but takes the later value, so the column can have
    // fewer rows than there are options.
    for (const [v, l] of options) m.set(String(l), text(v));
    return [m];
  }
  const isGroup = (o: unknown): o is [OptionPair, OptionPair[]] =>
    Array.isArray(o) && o.length === 2 && isPair(o[0]) && Array.isArray(o[1]) && o[1].every(isPair);
  // One option of another form is enough to fail this test and end in the empty result below.
  if (options.every(isGroup)) {
    const groups = new Map<string, string>();
    for (const [[v, l]] of options) groups.set(String(l), text(v));
    let i = selectedIndexes[0] ?? 0;
    // A negative index, such as -1, is read as the first group.
    if (i < 0) i = 0;
    const children = new Map<string, string>();
    // An index past the last group leaves this map empty, yet two columns are still returned. Only
    // the chosen group's child values pass through `text`, so a non-text value in another group
    // raises no error.
    for (const [v, l] of options[i]?.[1] ?? []) children.set(String(l), text(v));
    return [groups, children];
  }
  return [];
}
