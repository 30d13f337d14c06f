import { yuanText } from '@/kit/utils/Utils';

export const QNTextMode = {
  text: 'text',
  price: 'price',
  phone: 'phone',
  name: 'name',
  date: 'date',
  link: 'link',
} as const;
export type QNTextMode = (typeof QNTextMode)[keyof typeof QNTextMode];

/** Names longer than 9 characters keep their first and last 2 around "***". */
export function maskName(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= 9) return text;
  return `${chars.slice(0, 2).join('')}***${chars.slice(-2).join('')}`;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * "yyyy-MM-dd HH:mm" of a text: a whole number is epoch milliseconds in local time, else an
 * ISO 8601 date and time shown with its own fields (UTC ones when it carries an offset).
 * Anything else gives "".
 */
export function formatQNDate(text: string): string {
  const t = text.trim();
  let d: Date | null = null;
  let utc = false;
  if (/^[+-]?\d+$/.test(t) && t.replace(/^[+-]/, '').length < 16) {
    d = new Date(Number(t));
  } else {
    const m = ISO.exec(t);
    if (m) {
      const [y, mo, da, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) => (v ? Number(v) : 0));
      const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
      if (m[8]) {
        utc = true;
        let offMin = 0;
        if (m[8].toUpperCase() !== 'Z') {
          const sign = m[8][0] === '-' ? -1 : 1;
          const digits = m[8].slice(1).replace(':', '');
          offMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
        }
        d = new Date(Date.UTC(y, mo - 1, da, h, mi, s, ms) - offMin * 60000);
        if (y < 100) d.setUTCFullYear(y);
      } else {
        d = new Date(y, mo - 1, da, h, mi, s, ms);
        if (y < 100) d.setFullYear(y);
      }
    }
  }
  if (!d || Number.isNaN(d.getTime())) return '';
  const f = utc
    ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  return `${pad(f[0], 4)}-${pad(f[1])}-${pad(f[2])} ${pad(f[3])}:${pad(f[4])}`;
}

/** "¥" and the grouped yuan amount cut to whole fen; a text that is no number shows as it is. */
export function formatQNPrice(text: string): string {
  const y = yuanText(text, true);
  return y === null ? text : `¥${y}`;
}

/** What a QNText shows for its mode. */
export function qnTextContent(text: string, mode: QNTextMode): string {
  switch (mode) {
    case 'name':
      return maskName(text);
    case 'date':
      return formatQNDate(text);
    case 'price':
      return formatQNPrice(text);
    default:
      return text;
  }
}
