/** The kit's multi-select list item: a code, the row text and a ticked flag. */
export class QNMultiSelectItem {
  constructor(
    public code: string,
    public content: string,
    public isChecked = false,
  ) {}
}

/** One group of a two-level list: the group item and its children. */
export type QNMultiSelectGroup = readonly [QNMultiSelectItem, QNMultiSelectItem[]];

export function isMultiSelectGroup(v: unknown): v is QNMultiSelectGroup {
  return Array.isArray(v) && v.length === 2 && v[0] instanceof QNMultiSelectItem && Array.isArray(v[1]);
}
