import { QNLog } from '@/kit/log/QNLog';
import { ADDRESSED_FIX_KEYS } from '@/native/amap/definitions';

/** The keys of the custom keypad, row by row. */
export const keypadRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['±', '0', '.'],
  ['C', '⌫', 'Enter'],
] as const;

/** The display text after one key; "Enter" reports the text and leaves it. */
export function applyKey(
  text: string,
  key: string,
  onEnter: (text: string) => void = (t) => QNLog.d('Enter pressed: ' + t),
): string {
  switch (key) {
    case 'C':
      return '';
    case '⌫':
      return text.slice(0, -1);
    case '±':
      return text.startsWith('-') ? text.slice(1) : '-' + text;
    case 'Enter':
      onEnter(text);
      return text;
    default:
      return text + key;
  }
}

/** The place text of the watermark: the province, then the address without it, cut before the street. */
export function watermarkAddressOf(loc: Record<string, unknown>): string | null {
  if (!ADDRESSED_FIX_KEYS.every((k) => k in loc)) return null;
  const province = String(loc.province ?? '');
  const street = String(loc.street ?? '');
  let rest = String(loc.address ?? '').replace(province, '');
  const i = street ? rest.indexOf(street) : -1;
  if (i >= 0) rest = rest.slice(0, i);
  return province + rest;
}
