/** A filter applied while typing: gets the previous and the new text, answers the text to keep. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

/** Keeps only the characters matching `re` (a one-character class such as [0-9]). */
export function allowChars(re: RegExp): TextInputFormatter {
  const g = new RegExp(re.source, re.flags.includes('g') ? re.flags : re.flags + 'g');
  return (_old, next) => (next.match(g) ?? []).join('');
}

/** Keeps the text matched by the decimal pattern and refuses an edit that gives two points. */
export const decimalFormatter: TextInputFormatter = (old, next) => {
  const kept = (next.match(/\d*\.?\d*/g) ?? []).join('');
  if ((kept.match(/\./g) ?? []).length >= 2) return old;
  return kept;
};

export function applyFormatters(
  formatters: TextInputFormatter[] | undefined | null,
  oldText: string,
  newText: string,
): string {
  let t = newText;
  for (const f of formatters ?? []) t = f(oldText, t);
  return t;
}
