import { cssColor, withOpacity, type QNColor } from '@/kit/theme/color';

export { cssColor, withOpacity, type QNColor };

/** The colour with its alpha replaced (0..255). */
export function withAlpha(c: QNColor, alpha: number): QNColor {
  return ((Math.round(alpha) & 0xff) * 0x1000000 + (c & 0xffffff)) >>> 0;
}
