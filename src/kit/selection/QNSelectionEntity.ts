/** A selectable option of list pickers, cascades and auto-complete suggestions. */
export class QNSelectionEntity<Id = unknown> {
  id: Id;
  title: string;
  extra: Record<string, unknown>;
  children: QNSelectionEntity[];
  isSelected: boolean;

  constructor(
    id: Id,
    title: string,
    opts: { extra?: Record<string, unknown>; children?: QNSelectionEntity[]; isSelected?: boolean } = {},
  ) {
    this.id = id;
    this.title = title;
    this.extra = opts.extra ?? {};
    this.children = opts.children ?? [];
    this.isSelected = opts.isSelected ?? false;
  }

  /** Children and extra values are compared as objects, not element by element. */
  equals(other: unknown): boolean {
    return (
      other instanceof QNSelectionEntity &&
      other.id === this.id &&
      other.title === this.title &&
      other.isSelected === this.isSelected &&
      other.children === this.children &&
      other.extra === this.extra
    );
  }
}

export function isSelectionEntity(v: unknown): v is QNSelectionEntity {
  return v instanceof QNSelectionEntity;
}
