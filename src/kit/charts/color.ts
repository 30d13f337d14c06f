/** A colour as 0xAARRGGBB. */
export type QNColor = number;

/** CSS form of an 0xAARRGGBB colour, for canvas and style use. */
export function cssColor(c: QNColor): string {
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
}

/** The colour with its alpha replaced (0..255). */
export function withAlpha(c: QNColor, alpha: number): QNColor {
  return ((Math.round(alpha) & 0xff) * 0x1000000 + (c & 0xffffff)) >>> 0;
}

/** The colour at a fraction of full opacity. */
export function withOpacity(c: QNColor, opacity: number): QNColor {
  return withAlpha(c, opacity * 255);
}
