import { QNChartAxisPosition, type QNChartAxis, type QNChartLine } from './chartModel';
import type { TextMeasurer, TextSize } from './textMeasure';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const AXIS_GAP = 4;
export const X_BAND_HEIGHT = 22;
export const LABEL_MAX_WIDTH = 50;
export const LABEL_FONT_SIZE = 12;
export const LABEL_LINE_HEIGHT = 1.2;

export interface YColumn {
  axis: QNChartAxis;
  rect: Rect;
}

export interface ChartLayout {
  plot: Rect;
  band: Rect;
  yColumns: YColumn[];
}

export function measureLabel(m: TextMeasurer, text: string): TextSize {
  return m.measure(text, LABEL_FONT_SIZE, LABEL_LINE_HEIGHT, LABEL_MAX_WIDTH, 2);
}

/** Up to the next multiple of 0.5 (a whole need stays). */
export function roundUpHalf(n: number): number {
  return Math.ceil(n * 2) / 2;
}

/**
 * Margins, plot rectangle and X-axis band for a canvas of w × h. Measures every Y label
 * (storing its size on the item and growing the axis's widest width) as painting does.
 */
export function layoutChart(
  w: number,
  h: number,
  xAxis: QNChartAxis,
  yAxes: QNChartAxis[],
  m: TextMeasurer,
): ChartLayout {
  const bandH = xAxis.items.length ? X_BAND_HEIGHT : 0;
  const plotH = h - bandH;
  let leftMargin = 0;
  let rightMargin = 0;
  const yColumns: YColumn[] = [];
  for (const axis of yAxes) {
    if (!axis.items.length) continue;
    for (const item of axis.items) {
      item.textSize = measureLabel(m, item.label);
      axis.maxLabelWidth = Math.max(axis.maxLabelWidth, item.textSize.width);
    }
    const need = axis.maxLabelWidth + AXIS_GAP;
    const colW = roundUpHalf(need);
    if (axis.position === QNChartAxisPosition.right) {
      rightMargin = Math.max(rightMargin, need);
      yColumns.push({ axis, rect: { left: w - colW, top: 0, width: colW, height: plotH } });
    } else {
      leftMargin = Math.max(leftMargin, need);
      yColumns.push({ axis, rect: { left: 0, top: 0, width: colW, height: plotH } });
    }
  }
  const plot = { left: leftMargin, top: 0, width: w - leftMargin - rightMargin, height: plotH };
  return { plot, band: { left: plot.left, top: plotH, width: plot.width, height: bandH }, yColumns };
}

/** Centre x of column i of m across a span, leaving `inset` empty at both ends. */
export function columnCentre(spanLeft: number, spanWidth: number, inset: number, m: number, i: number): number {
  const cw = (spanWidth - 2 * inset) / m;
  return spanLeft + inset + cw / 2 + i * cw;
}

/** The X column under a position, or -1 outside every column (or with no columns). */
export function hitColumn(layout: ChartLayout, xAxis: QNChartAxis, x: number, y: number): number {
  const m = xAxis.items.length;
  if (!m || y < 0 || y > layout.plot.height) return -1;
  const cw = (layout.band.width - 2 * xAxis.inset) / m;
  const start = layout.plot.left + xAxis.inset;
  if (cw <= 0 || x < start) return -1;
  const i = Math.floor((x - start) / cw);
  return i < m ? i : -1;
}

/**
 * How far the X labels reach past the chart's left and right edges: the first and last labels
 * are centred on their columns, so half of each may lie outside a narrow inset.
 */
export function xLabelSpill(
  layout: ChartLayout,
  w: number,
  xAxis: QNChartAxis,
  m: TextMeasurer,
): { left: number; right: number } {
  const n = xAxis.items.length;
  let left = 0;
  let right = 0;
  xAxis.items.forEach((item, i) => {
    if (!item.label) return;
    const half = measureLabel(m, item.label).width / 2;
    const cx = columnCentre(layout.band.left, layout.band.width, xAxis.inset, n, i);
    left = Math.max(left, half - cx);
    right = Math.max(right, cx + half - w);
  });
  return { left, right };
}

/** A touch on the selected column clears it; elsewhere it selects the hit (or clears when none). */
export function nextSelection(selected: number, hit: number): number {
  return hit === -1 || hit === selected ? -1 : hit;
}

/**
 * Y-label centres of an axis: the first at the bottom and the last at the top, each on the height
 * it labels, so the lowest reads level with the X axis line.
 */
export function yLabelCentres(col: YColumn): { x: number; y: number }[] {
  const { axis, rect } = col;
  const n = axis.items.length;
  const step = n > 1 ? rect.height / (n - 1) : 0;
  const right = axis.position === QNChartAxisPosition.right;
  const x = axis.showAxisLine
    ? rect.left + (rect.width - AXIS_GAP) / 2 + (right ? AXIS_GAP : 0)
    : rect.left + rect.width / 2;
  const bottom = rect.top + rect.height;
  return axis.items.map((_, i) => ({ x, y: bottom - i * step }));
}

/** Heights of the dashed value lines: one per Y label but the first. */
export function valueLineYs(col: YColumn, plotHeight: number): number[] {
  const n = col.axis.items.length;
  const out: number[] = [];
  for (let k = 1; k < n; k++) out.push(plotHeight - (k * col.rect.height) / (n - 1));
  return out;
}

/**
 * The drawn points of a series as x,y pairs (hidden points skipped). Empty when fewer
 * than two are shown: a single point draws nothing.
 */
export function seriesPolyline(plot: Rect, inset: number, line: QNChartLine): Float64Array {
  const pts = line.points;
  const n = pts.length;
  const c = (plot.width - 2 * inset) / n;
  const x0 = plot.left + inset + c / 2;
  const k = plot.height / line.maxValue;
  const buf = new Float64Array(n * 2);
  let j = 0;
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    if (!p.showPoint) continue;
    buf[j++] = x0 + i * c;
    buf[j++] = plot.top + plot.height - p.value * k;
  }
  return j >= 4 ? buf.subarray(0, j) : new Float64Array(0);
}

const shown = (line: QNChartLine, i: number) => i >= 0 && i < line.points.length && line.points[i].showPoint;

/** The column the tip stands on: the touched one, or the nearest shown point in a gap. */
export function effectiveIndex(lines: QNChartLine[], s: number): number {
  if (lines.some((l) => shown(l, s))) return s;
  for (const l of lines) {
    if (l.points.length <= s) continue;
    let fwd = l.points.length - 1;
    for (let i = s; i < l.points.length; i++) {
      if (l.points[i].showPoint) {
        fwd = i;
        break;
      }
    }
    let back = 0;
    for (let i = s; i >= 0; i--) {
      if (l.points[i].showPoint) {
        back = i;
        break;
      }
    }
    const f = shown(l, fwd);
    const b = shown(l, back);
    if (f && b) return fwd - s < s - back ? fwd : back;
    if (f) return fwd - s <= 5 ? fwd : s;
    if (b) return s - back <= 5 ? back : s;
  }
  return s;
}

export interface TipEntry {
  name: string;
  value: string;
  color: number;
}

export function tipEntries(lines: QNChartLine[], index: number): TipEntry[] {
  const out: TipEntry[] = [];
  for (const l of lines) {
    if (!shown(l, index)) continue;
    const p = l.points[index];
    out.push({ name: l.name, value: p.pointText ?? String(p.value), color: l.lineColor });
  }
  return out;
}

export const TIP_LINE_HEIGHT = 1.3;

export interface TipLayout {
  box: Rect;
  inner: { left: number; top: number; width: number };
  titleSize: TextSize;
  /** Top of each row and its height. */
  rows: { top: number; height: number }[];
}

/** Places the tip box beside the column centre cx, inside the plot where it fits. */
export function tipLayout(
  plot: Rect,
  cx: number,
  title: TextSize,
  rows: { name: TextSize; value: TextSize }[],
): TipLayout | null {
  let contentW = title.width;
  for (const r of rows) contentW = Math.max(contentW, r.name.width + r.value.width + 8);
  if (contentW === 0) return null;
  let contentH = title.height;
  const rowTops: { top: number; height: number }[] = [];
  rows.forEach((r, i) => {
    if (i > 0 || title.height > 0) contentH += 4;
    rowTops.push({ top: contentH, height: r.name.height });
    contentH += r.name.height;
  });
  const g = contentW + 20;
  const boxW = g + 20;
  const boxH = contentH + 16;
  let left = cx + 10;
  if (left + boxW > plot.left + plot.width) left = cx - 10 - boxW;
  const centreY = Math.max(32, contentH / 2 + 8);
  const top = centreY - boxH / 2;
  return {
    box: { left, top, width: boxW, height: boxH },
    inner: { left: left + 10, top: top + 8, width: g },
    titleSize: title,
    rows: rowTops.map((r) => ({ top: top + 8 + r.top, height: r.height })),
  };
}

/**
 * Keeps, per pixel column (`pixelRatio` columns per unit of x), the first, lowest, highest and
 * last point (in order), so a whole day of points strokes in a fraction of the time and
 * rasterises the same.
 */
export function decimateByPixel(pts: Float64Array, pixelRatio: number): Float64Array {
  const n = pts.length / 2;
  if (n <= 4) return pts;
  const out = new Float64Array(pts.length);
  let o = 0;
  let i = 0;
  while (i < n) {
    const col = Math.floor(pts[2 * i] * pixelRatio);
    let j = i;
    let lo = i;
    let hi = i;
    while (j + 1 < n && Math.floor(pts[2 * (j + 1)] * pixelRatio) === col) {
      j++;
      if (pts[2 * j + 1] < pts[2 * lo + 1]) lo = j;
      if (pts[2 * j + 1] > pts[2 * hi + 1]) hi = j;
    }
    const picks = [i, Math.min(lo, hi), Math.max(lo, hi), j];
    let last = -1;
    for (const k of picks) {
      if (k === last) continue;
      out[o++] = pts[2 * k];
      out[o++] = pts[2 * k + 1];
      last = k;
    }
    i = j + 1;
  }
  return out.subarray(0, o);
}
