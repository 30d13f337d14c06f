import { isUnreadable } from '@/core/utils/numberExt';
import { priceFormat } from '@/core/utils/stringExt';

export type QNTextMode = 'text' | 'price';

export interface QNTableMergeItmeProps {
  title: string;
  key: string;
  width?: number;
  textMode?: QNTextMode;
}

export type QNTableMergeRow = Record<string, unknown>;

/** The text of one merged-table cell: "-" for a missing value, price mode through the price format. */
export function mergeCellText(row: QNTableMergeRow, col: QNTableMergeItmeProps): string {
  const v = row[col.key];
  if (isUnreadable(v)) return '-';
  const text = v === undefined || v === null ? '-' : String(v);
  return col.textMode === 'price' ? priceFormat(text) : text;
}

/** A row that is the same map as the last one counts as last: it gets no divider. */
export function hasDivider(rows: QNTableMergeRow[], index: number): boolean {
  return rows[index] !== rows[rows.length - 1];
}

/** CSS widths of the columns: fixed ones as given, the others share what is left equally. */
export function mergeColumnWidths(cols: QNTableMergeItmeProps[]): string[] {
  const fixed = cols.reduce((s, c) => s + (c.width ?? 0), 0);
  const free = cols.filter((c) => c.width === undefined).length;
  return cols.map((c) => (c.width !== undefined ? `${c.width}px` : `calc((100% - ${fixed}px) / ${free})`));
}

/** Codes such as "STR130C-546" or "S1800-3-581": letters and digits joined by hyphens, with a letter somewhere (dates are not codes). */
const CODE = /\b(?=[A-Za-z0-9-]*[A-Za-z])[A-Za-z0-9]+(?:-[A-Za-z0-9]+)+/g;

/** A text cut into plain runs and codes, so a code can be kept from breaking after its hyphens. */
export function codeRuns(text: string): { text: string; code: boolean }[] {
  const out: { text: string; code: boolean }[] = [];
  let at = 0;
  for (const m of text.matchAll(CODE)) {
    if (m.index > at) out.push({ text: text.slice(at, m.index), code: false });
    out.push({ text: m[0], code: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), code: false });
  return out;
}

// Marks a line may not start with (closing brackets, commas, stops) and may not end with (opening brackets).
const NO_START = /^[)\]}）】」』》〉”’、，。,.;；:：!！?？%]+/;
const NO_END = /[([{（【「『《〈“‘]+$/;

/**
 * Code runs with the marks that hold on to them: a code laid out as one box would otherwise let
 * the line break between it and a ")" or "、" behind it, or a "(" before it.
 */
export function wholeCodeRuns(text: string): { text: string; code: boolean }[] {
  const runs = codeRuns(text).map((r) => ({ ...r }));
  for (let i = 0; i < runs.length; i++) {
    if (!runs[i].code) continue;
    const before = runs[i - 1];
    const open = before && !before.code ? NO_END.exec(before.text) : null;
    if (open) {
      before.text = before.text.slice(0, open.index);
      runs[i].text = open[0] + runs[i].text;
    }
    const after = runs[i + 1];
    const close = after && !after.code ? NO_START.exec(after.text) : null;
    if (close) {
      after.text = after.text.slice(close[0].length);
      runs[i].text += close[0];
    }
  }
  return runs.filter((r) => r.text !== '');
}
