/*
 * Holds one table row as read-only data. The constructor turns each option left out into null, or
 * into `horizontal` for the direction, so code that draws a row has one kind of absence to check.
 * The alignment stays undecided here until `valueAlign` combines it with the table's.
 */
import type { ReactNode } from 'react';

export const TableItemDirection = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type TableItemDirection = (typeof TableItemDirection)[keyof typeof TableItemDirection];

export type TableTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

/** One label and value row of a `TableView`. */
export class TableItemSchema {
  readonly label: string;
  /**
   * When set, `TableView` shows this in place of `label`.
   */
  readonly labelWidget: ReactNode | null;
  readonly value: string | null;
  readonly valueWidget: ReactNode | null;
  /**
   * Null leaves the choice to the table.
   */
  readonly textAlign: TableTextAlign | null;
  readonly direction: TableItemDirection;

  constructor(
    label: string,
    o: {
      labelWidget?: ReactNode;
      value?: string | null;
      valueWidget?: ReactNode;
      textAlign?: TableTextAlign | null;
      direction?: TableItemDirection;
    } = {},
  ) {
    this.label = label;
    // `??` falls back only on null and undefined, so an empty string or 0 is kept as given.
    this.labelWidget = o.labelWidget ?? null;
    this.value = o.value ?? null;
    this.valueWidget = o.valueWidget ?? null;
    this.textAlign = o.textAlign ?? null;
    this.direction = o.direction ?? TableItemDirection.horizontal;
  }
}

/** The value's alignment: the row's, else the table's, else the end. */
export const valueAlign = (item: TableItemSchema, tableAlign: TableTextAlign | null | undefined): TableTextAlign =>
  item.textAlign ?? tableAlign ?? 'end';
