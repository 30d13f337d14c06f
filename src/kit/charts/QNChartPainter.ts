import { QNCommonConfig } from '@/kit/theme/QNTheme';
import {
  columnCentre,
  decimateByPixel,
  effectiveIndex,
  hitColumn,
  LABEL_FONT_SIZE,
  LABEL_LINE_HEIGHT,
  layoutChart,
  measureLabel,
  nextSelection,
  seriesPolyline,
  TIP_LINE_HEIGHT,
  tipEntries,
  tipLayout,
  valueLineYs,
  yLabelCentres,
  type ChartLayout,
  type Rect,
} from './chartGeometry';
import { QNChartAxisPosition, type QNChartAxis, type QNChartLine } from './chartModel';
import { cssColor, withAlpha, type QNColor } from './color';
import type { TextMeasurer } from './textMeasure';

const GREY = 0xff999999;
const AXIS_LINE = 0xff222222;
const TIP_GREY = 0xff86909c;
const VALUE_LINE = withAlpha(0xff000000, 23);
const FONT = '"PingFang SC", "Heiti SC", sans-serif';

export interface QNChartPainterOptions {
  lines: QNChartLine[];
  xAxis: QNChartAxis;
  yAxes: QNChartAxis[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  measurer: TextMeasurer;
  /** The theme's base text colour, for tip names and values. */
  textColor?: QNColor;
  /** Device pixels per logical pixel: sets the hairline width. */
  pixelRatio?: number;
}

/** Paints the whole chart in one pass and turns touches into column selections. */
export class QNChartPainter {
  layout: ChartLayout | null = null;
  constructor(private o: QNChartPainterOptions) {}

  /** Lays the chart out for a size (also without a canvas, so touches work before painting). */
  prepare(w: number, h: number): ChartLayout {
    this.layout = layoutChart(w, h, this.o.xAxis, this.o.yAxes, this.o.measurer);
    return this.layout;
  }

  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    this.paintBase(ctx, w, h);
    this.paintOverlay(ctx);
  }

  /** Everything but the touch tip: axes, value lines and series. */
  paintBase(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const o = this.o;
    const layout = this.prepare(w, h);
    const ratio = o.pixelRatio ?? 1;
    const hair = 1 / ratio;
    ctx.save();
    ctx.textBaseline = 'middle';
    ctx.font = `${LABEL_FONT_SIZE}px ${FONT}`;
    for (const col of layout.yColumns) {
      const { axis, rect } = col;
      if (axis.showAxisLine) {
        const x = axis.position === QNChartAxisPosition.right ? rect.left : rect.left + rect.width;
        line(ctx, x, rect.top + rect.height, x, rect.top, AXIS_LINE, hair);
      }
      ctx.fillStyle = cssColor(GREY);
      ctx.textAlign = 'left';
      yLabelCentres(col).forEach((c, i) => {
        const item = axis.items[i];
        const size = item.textSize!;
        ctx.fillText(
          item.label,
          c.x - size.width / 2,
          c.y - size.height / 2 + (LABEL_FONT_SIZE * LABEL_LINE_HEIGHT) / 2,
        );
      });
      for (const y of valueLineYs(col, layout.plot.height)) {
        dashedLine(ctx, layout.plot.left + 4, y, layout.plot.left + layout.plot.width - 4, y, VALUE_LINE);
      }
    }
    this.paintXAxis(ctx, layout, hair);
    for (const l of o.lines) paintSeries(ctx, layout.plot, o.xAxis.inset, l);
    ctx.restore();
  }

  /** The touch tip of the selected column, over a base painted (or cached) for the same layout. */
  paintOverlay(ctx: CanvasRenderingContext2D): void {
    if (this.o.selectedIndex < 0 || !this.layout) return;
    ctx.save();
    this.paintTip(ctx, this.layout);
    ctx.restore();
  }

  private paintXAxis(ctx: CanvasRenderingContext2D, layout: ChartLayout, hair: number): void {
    const { xAxis, measurer } = this.o;
    const m = xAxis.items.length;
    if (!m) return;
    const band = layout.band;
    line(ctx, band.left, band.top, band.left + band.width, band.top, AXIS_LINE, hair);
    ctx.fillStyle = cssColor(GREY);
    ctx.textAlign = 'left';
    for (let i = 0; i < m; i++) {
      const item = xAxis.items[i];
      const cx = columnCentre(band.left, band.width, xAxis.inset, m, i);
      if (item.label) {
        line(ctx, cx, band.top, cx, band.top + 3, AXIS_LINE, hair);
        const size = (item.textSize = measureLabel(measurer, item.label));
        ctx.fillStyle = cssColor(GREY);
        ctx.fillText(item.label, cx - size.width / 2, band.top + 5 + (LABEL_FONT_SIZE * LABEL_LINE_HEIGHT) / 2);
      }
    }
  }

  private paintTip(ctx: CanvasRenderingContext2D, layout: ChartLayout): void {
    const { xAxis, lines, measurer } = this.o;
    const m = xAxis.items.length;
    if (!m) return;
    const idx = effectiveIndex(lines, this.o.selectedIndex);
    const title = xAxis.items[idx]?.value ?? '';
    const entries = tipEntries(lines, idx);
    if (!entries.length) return;
    const plot = layout.plot;
    const cx = columnCentre(layout.band.left, layout.band.width, xAxis.inset, m, idx);
    dashedLine(ctx, cx, plot.top + plot.height, cx, plot.top, TIP_GREY);

    const titleSize = title ? measurer.measure(title, 12, LABEL_LINE_HEIGHT) : { width: 0, height: 0 };
    const rows = entries.map((e) => ({
      name: measurer.measure(e.name, 12, TIP_LINE_HEIGHT),
      value: measurer.measure(e.value, 12, TIP_LINE_HEIGHT),
    }));
    const tip = tipLayout(plot, cx, titleSize, rows);
    if (!tip) return;
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.roundRect(tip.box.left, tip.box.top, tip.box.width, tip.box.height, 2);
    ctx.fill();
    ctx.font = `12px ${FONT}`;
    ctx.textBaseline = 'middle';
    if (title) {
      ctx.fillStyle = cssColor(TIP_GREY);
      ctx.textAlign = 'left';
      ctx.fillText(title, tip.inner.left, tip.inner.top + titleSize.height / 2);
    }
    const textColor = cssColor(this.o.textColor ?? QNCommonConfig.colorTextBase);
    entries.forEach((e, i) => {
      const r = tip.rows[i];
      const mid = r.top + r.height / 2;
      ctx.strokeStyle = cssColor(e.color);
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.arc(tip.inner.left + 5, mid, 5, 0, Math.PI * 2);
      ctx.stroke();
      ctx.fillStyle = textColor;
      ctx.textAlign = 'left';
      ctx.fillText(e.name, tip.inner.left + 20, mid);
      ctx.textAlign = 'right';
      ctx.fillText(e.value, tip.inner.left + tip.inner.width, mid);
    });
  }

  /** Handles a touch at a position; never claims it, so it also reaches what lies beneath. */
  hitTest(x: number, y: number): null {
    if (!this.layout) return null;
    this.o.onSelect(nextSelection(this.o.selectedIndex, hitColumn(this.layout, this.o.xAxis, x, y)));
    return null;
  }
}

function line(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: QNColor,
  width: number,
): void {
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/**
 * A 1 px line of 4 px dashes with round caps 4 px apart, drawn as the same dashes with square
 * ends half a pixel longer each way: rasterising round caps costs several times more and
 * shows the same at this width.
 */
function dashedLine(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: QNColor,
): void {
  const len = Math.hypot(x2 - x1, y2 - y1);
  if (len === 0) return;
  const ux = (x2 - x1) / len;
  const uy = (y2 - y1) / len;
  ctx.save();
  ctx.strokeStyle = cssColor(color);
  ctx.lineWidth = 1;
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let at = 0; at <= len; at += 8) {
    const from = at - 0.5;
    const to = Math.min(at + 4, len) + 0.5;
    ctx.moveTo(x1 + ux * from, y1 + uy * from);
    ctx.lineTo(x1 + ux * to, y1 + uy * to);
  }
  ctx.stroke();
  ctx.restore();
}

/**
 * One series: the polyline over its shown points and the gradient area under it, drawn from
 * the extremes of each pixel column (a day of points on a phone-wide chart is ten times more
 * points than columns; rasterising them all costs far more and shows nothing more).
 */
export function paintSeries(ctx: CanvasRenderingContext2D, plot: Rect, inset: number, l: QNChartLine): void {
  const pts = decimateByPixel(seriesPolyline(plot, inset, l), 1);
  if (!pts.length) return;
  const bottom = plot.top + plot.height;
  const trace = () => {
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
  };
  if (l.areaColors.length) {
    const g = ctx.createLinearGradient(0, plot.top, 0, bottom);
    const n = l.areaColors.length;
    l.areaColors.forEach((c, i) => g.addColorStop(n === 1 ? 0 : i / (n - 1), cssColor(c)));
    if (n === 1) g.addColorStop(1, cssColor(l.areaColors[0]));
    ctx.fillStyle = g;
    ctx.beginPath();
    trace();
    ctx.lineTo(pts[pts.length - 2], bottom);
    ctx.lineTo(pts[0], bottom);
    ctx.closePath();
    ctx.fill();
  }
  ctx.strokeStyle = cssColor(l.lineColor);
  ctx.lineWidth = l.lineWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  trace();
  ctx.stroke();
}
