/** A colour as 0xAARRGGBB. */
export type QNColor = number;

export const white: QNColor = 0xffffffff;

/** CSS form of an 0xAARRGGBB colour. */
export function cssColor(c: QNColor): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

/** The colour with its opacity replaced (0..1). */
export function withOpacity(c: QNColor, opacity: number): QNColor {
  return ((Math.round(opacity * 255) & 0xff) * 0x1000000 + (c & 0xffffff)) >>> 0;
}

/** "#" and six upper-case hexadecimal digits of red, green and blue; alpha is dropped. */
export function colorToHex(c: QNColor): string {
  return `#${(c & 0xffffff).toString(16).toUpperCase().padStart(6, '0')}`;
}

export const ExColor = {
  /** The colour at 40 % opacity. */
  disable: (c: QNColor): QNColor => withOpacity(c, 0.4),
};
