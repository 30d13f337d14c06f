import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { prepareCanvas, sharedMeasurer } from './canvasSurface';
import { xLabelSpill } from './chartGeometry';
import { QNChartStyle, type QNChartAxis, type QNChartController, type QNChartLine } from './chartModel';
import type { QNColor } from './color';
import styles from './QNChart.module.css';
import { QNChartPainter } from './QNChartPainter';

export interface QNChartProps {
  chartStyle?: QNChartStyle;
  xAxis: QNChartAxis;
  lines: QNChartLine[];
  yAxis: QNChartAxis[];
  /** Canvas height; 300 where the fleet pages use it. */
  height?: number;
  controller?: QNChartController;
  /** Base text colour of the tip. */
  textColor?: QNColor;
}

// Labels at the top and bottom edge are centred on it, so the canvas reaches a little beyond the box;
// sideways it reaches as far as the first and last time labels do.
const OVER = 10;

/** Line chart on a canvas with a column touch tip; a controller can move the selection from outside. */
export function QNChart({ xAxis, lines, yAxis, height = 300, controller, textColor }: QNChartProps) {
  const [selected, setSelected] = useState(-1);
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painterRef = useRef<QNChartPainter | null>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (!controller) return;
    controller.callback = (index) => setSelected(index);
    return () => {
      if (controller.callback) controller.callback = null;
    };
  }, [controller]);

  // New settings from the page drop the selection.
  const settings = useRef({ xAxis, lines, yAxis, height });
  useLayoutEffect(() => {
    const prev = settings.current;
    if (prev.xAxis !== xAxis || prev.lines !== lines || prev.yAxis !== yAxis || prev.height !== height) {
      settings.current = { xAxis, lines, yAxis, height };
      setSelected(-1);
    }
  }, [xAxis, lines, yAxis, height]);

  useLayoutEffect(() => {
    const root = rootRef.current!;
    setWidth(root.getBoundingClientRect().width);
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver((e) => setWidth(e[0].contentRect.width));
    ro.observe(root);
    return () => ro.disconnect();
  }, []);

  // The base layer only changes with the data or the size; a moving selection reuses it.
  const cache = useRef<{ key: unknown[]; canvas: HTMLCanvasElement } | null>(null);

  useLayoutEffect(() => {
    const pixelRatio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
    const painter = new QNChartPainter({
      lines,
      xAxis,
      yAxes: yAxis,
      selectedIndex: selected,
      onSelect: setSelected,
      measurer: sharedMeasurer(),
      textColor,
      pixelRatio,
    });
    painterRef.current = painter;
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    const spill = xLabelSpill(painter.prepare(width, height), width, xAxis, sharedMeasurer());
    const left = Math.ceil(spill.left);
    const cssW = width + left + Math.ceil(spill.right);
    const cssH = height + 2 * OVER;
    canvas.style.top = `${-OVER}px`;
    canvas.style.left = `${-left}px`;
    const ctx = prepareCanvas(canvas, cssW, cssH);
    if (!ctx) return;
    const key = [lines, xAxis, yAxis, textColor, width, height, pixelRatio];
    const c = cache.current;
    if (c && c.key.every((k, i) => k === key[i])) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(c.canvas, 0, 0);
      ctx.restore();
    } else {
      const base = document.createElement('canvas');
      const bctx = prepareCanvas(base, cssW, cssH);
      if (bctx) {
        bctx.translate(left, OVER);
        painter.paintBase(bctx, width, height);
        cache.current = { key, canvas: base };
        ctx.save();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.drawImage(base, 0, 0);
        ctx.restore();
      } else {
        ctx.save();
        ctx.translate(left, OVER);
        painter.paintBase(ctx, width, height);
        ctx.restore();
      }
    }
    ctx.translate(left, OVER);
    painter.paintOverlay(ctx);
  }, [lines, xAxis, yAxis, selected, textColor, width, height]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    painterRef.current?.hitTest(e.clientX - r.left, e.clientY - r.top);
  };

  return (
    <div
      ref={rootRef}
      className={styles.root}
      style={{ height }}
      onPointerDown={onPointerDown}
      data-selected={selected}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
    </div>
  );
}
