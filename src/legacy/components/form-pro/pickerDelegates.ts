import { QN2RowDelegate, type OptionPair, type QNPickerDelegateBase } from '@/kit/selection/pickerDelegates';

/** One wheel over a list of one-entry maps {label: value}; equal labels stay apart. */
export class MyRowDelegate implements QNPickerDelegateBase {
  constructor(
    public rows: Map<string, unknown>[],
    public selectedIndex = 0,
  ) {}

  numberOfComponent(): number {
    return 1;
  }

  numberOfRowsInComponent(column: number): number {
    return column === 0 ? this.rows.length : 0;
  }

  titleForRowInComponent(_column: number, row: number): string {
    const m = this.rows[row];
    return m ? ([...m.keys()][0] ?? '') : '';
  }

  selectRowInComponent(column: number, row: number): void {
    if (column === 0) this.selectedIndex = row;
  }

  initSelectedRowForComponent(column: number): number {
    return column === 0 ? Math.max(0, this.selectedIndex) : 0;
  }
}

/** Two linked wheels over groups {group label: (value, label) pairs}: the kit's two-row source. */
export class TwoRowPickerDelegate extends QN2RowDelegate {
  constructor(groups: Map<string, OptionPair[]>[], groupIndex = 0, itemIndex = 0) {
    super(groups, { firstSelectedIndex: groupIndex, secondSelectedIndex: itemIndex });
  }
}
