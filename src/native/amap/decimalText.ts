/** A double's text as the map SDKs print it: shortest form, a whole number with ".0". */
export function decimalText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number's text parsed; anything else fails. */
export function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new Error(`not a number: ${JSON.stringify(text)}`);
  return Number(text);
}

/** `text` without the first occurrence of `part` (nothing removed for an empty part). */
export function removeFirst(text: string, part: string): string {
  if (!part) return text;
  const i = text.indexOf(part);
  return i < 0 ? text : text.slice(0, i) + text.slice(i + part.length);
}
