// Pure geometry and time rules of the seek bar; durations are whole milliseconds.

export type QNBarCapShape = 'round' | 'square';
export type QNTimeLabelLocation = 'below' | 'above' | 'sides' | 'none';

/** Space the round cap needs at each end of the bar. */
export function capPadding(barHeight: number, cap: QNBarCapShape): number {
  return cap === 'round' ? barHeight / 2 : 0;
}

export function heightWithoutLabels(thumbRadius: number, barHeight: number): number {
  return Math.max(2 * thumbRadius, barHeight);
}

export function desiredHeight(
  location: QNTimeLabelLocation,
  base: number,
  labelHeight: number,
  labelPadding: number,
): number {
  switch (location) {
    case 'below':
    case 'above':
      return base + labelHeight + labelPadding;
    case 'sides':
      return Math.max(base, labelHeight);
    default:
      return base;
  }
}

export function proportion(ms: number, totalMs: number): number {
  return totalMs < 1 ? 0 : ms / totalMs;
}

export function clampDuration(ms: number, totalMs: number): number {
  if (ms < 0) return 0;
  return ms > totalMs ? totalMs : ms;
}

export function thumbDuration(thumbValue: number, totalMs: number): number {
  return Math.round(thumbValue * totalMs);
}

const MIN = 60_000;
const HOUR = 3_600_000;

/** True when two durations need label texts of different lengths (digits or the hour part). */
export function labelLengthClassChanged(a: number, b: number): boolean {
  const minA = Math.floor(a / MIN) >= 10;
  const minB = Math.floor(b / MIN) >= 10;
  const hA = Math.floor(a / HOUR);
  const hB = Math.floor(b / HOUR);
  return minA !== minB || (hA === 0) !== (hB === 0) || hA >= 10 !== hB >= 10;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 1:05 under an hour, 1:02:05 from an hour on. */
export function formatTimeLabel(ms: number): string {
  const totalSec = Math.floor(Math.max(0, ms) / 1000);
  const h = Math.floor(totalSec / 3600);
  const m = Math.floor((totalSec % 3600) / 60);
  const s = totalSec % 60;
  return h === 0 ? `${m}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/** Thumb value (0..1) for a touch at local x over a box of the given width. */
export function thumbValueFromX(x: number, boxWidth: number, pad = 3): number {
  const barWidth = boxWidth - 2 * pad;
  if (barWidth <= 0) return 0;
  const pos = Math.min(Math.max(x - pad, 0), barWidth);
  return pos / barWidth;
}

/** Centre x of a stroke end or of the thumb for a fraction of the bar area. */
export function barX(fraction: number, areaWidth: number, pad = 3): number {
  return fraction * (areaWidth - 2 * pad) + pad;
}

/** The accessibility step: ±5 % of the whole, kept inside 0..1. */
export function stepValue(value: number, direction: 1 | -1): number {
  return Math.min(1, Math.max(0, value + direction * 0.05));
}

export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}

export interface BubbleGeometry {
  rect: { left: number; top: number; right: number; bottom: number };
  triangle: [number, number][];
  text: { x: number; y: number };
}

/** The dark bubble hanging above the thumb at x, for a text of w × h in a bar area of the given height. */
export function bubbleGeometry(x: number, w: number, h: number, areaHeight: number): BubbleGeometry {
  const top = areaHeight / 2 - 50;
  return {
    rect: { left: x - w / 2 - 10, top: top - 3, right: x + w / 2 + 10, bottom: top + 6 + h },
    triangle: [
      [x - 6, top + 6 + h],
      [x + 6, top + 6 + h],
      [x, top + 12 + h],
    ],
    text: { x: x - w / 2, y: top },
  };
}
