import { action, makeObservable, observable } from 'mobx';

/** The text of one text item; it outlives the row views so typed text survives rebuilds. */
export class QNTextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(t: string): void {
    this.text = t;
  }

  clear(): void {
    this.text = '';
  }
}

let nodeSeq = 0;

/** The focus of one text field: the view attaches its element, the form moves the focus. */
export class QNFocusNode {
  readonly id = ++nodeSeq;
  hasFocus = false;
  element: HTMLElement | null = null;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  setHasFocus(v: boolean): void {
    this.hasFocus = v;
  }

  attach(el: HTMLElement | null): void {
    this.element = el;
  }

  /** Whether its field is drawn and can take the focus (a read-only field cannot). */
  get canFocus(): boolean {
    const el = this.element;
    return !!el && !(el as HTMLInputElement).disabled;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    if (this.element && typeof document !== 'undefined' && document.activeElement === this.element) this.element.blur();
    this.setHasFocus(false);
  }
}

/** The focus nodes of a form's text fields, kept while their number holds so a redraw keeps the focus. */
export class QNFocusNodePool {
  private nodes: QNFocusNode[] = [];

  take(count: number): QNFocusNode[] {
    if (count !== this.nodes.length) this.nodes = Array.from({ length: count }, () => new QNFocusNode());
    return this.nodes;
  }
}

/** A form, of either engine, whose text fields can join a page's keyboard bar. */
export interface QNFocusSource {
  readonly nodeList: QNFocusNode[];
}

/**
 * A keyboard bar's nodes in screen order: each text row takes the form's next own node and each
 * row drawing sub-forms adds their nodes, a sub-form once; own nodes no row took follow.
 */
export function screenOrderNodes<T>(
  rows: readonly T[],
  own: readonly QNFocusNode[],
  rowKind: (row: T) => 'text' | readonly QNFocusSource[] | null,
): { nodes: QNFocusNode[]; placed: Set<QNFocusSource> } {
  const nodes: QNFocusNode[] = [];
  const placed = new Set<QNFocusSource>();
  let next = 0;
  for (const row of rows) {
    const kind = rowKind(row);
    if (kind === 'text') {
      if (next < own.length) nodes.push(own[next++]);
      continue;
    }
    for (const f of kind ?? []) {
      if (placed.has(f)) continue;
      placed.add(f);
      nodes.push(...f.nodeList);
    }
  }
  nodes.push(...own.slice(next));
  return { nodes, placed };
}
