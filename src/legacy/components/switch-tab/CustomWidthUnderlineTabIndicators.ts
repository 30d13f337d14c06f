import type { Insets } from '@/kit/form/QNFormItemTheme';

export interface BorderSide {
  color: number;
  width: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Each of the four ARGB channels blended from a to b. */
export function lerpColor(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const x = (a >>> shift) & 0xff;
    const y = (b >>> shift) & 0xff;
    out = out * 256 + Math.min(255, Math.max(0, Math.trunc(x + (y - x) * t)));
  }
  return out;
}

/** A tab-bar underline of a fixed length, centred under the tab. */
export class CustomWidthUnderlineTabIndicators {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: Insets = { top: 0, right: 0, bottom: 0, left: 0 },
    readonly width = 20,
  ) {}

  /** Between two indicators of this kind the side and insets blend and the width is 24; any other kind gives none. */
  static lerp(a: unknown, b: unknown, t: number): CustomWidthUnderlineTabIndicators | null {
    if (!(a instanceof CustomWidthUnderlineTabIndicators) || !(b instanceof CustomWidthUnderlineTabIndicators))
      return null;
    const n = (x: number, y: number) => x + (y - x) * t;
    return new CustomWidthUnderlineTabIndicators(
      { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: n(a.borderSide.width, b.borderSide.width) },
      {
        top: n(a.insets.top, b.insets.top),
        right: n(a.insets.right, b.insets.right),
        bottom: n(a.insets.bottom, b.insets.bottom),
        left: n(a.insets.left, b.insets.left),
      },
      24,
    );
  }

  /** The painted line of a tab's rectangle: its two ends and the stroke width (flat ends). */
  line(tab: Rect): { x1: number; x2: number; y: number; strokeWidth: number } {
    const r = {
      left: tab.left + this.insets.left,
      right: tab.right - this.insets.right,
      bottom: tab.bottom - this.insets.bottom,
    };
    const bw = this.borderSide.width;
    const centre = (r.left + r.right) / 2;
    const left = centre - this.width / 2;
    return { x1: left + bw / 2, x2: left + this.width - bw / 2, y: r.bottom - bw / 2, strokeWidth: bw };
  }
}
