/*
 * Runs the painter against a recording context and reads the logged calls back, so drawing is
 * checked without looking at pixels. The shared helper paints a 300 by 200 chart of one series and
 * returns the calls, the texts in drawing order and the painter. Painting also leaves the layout
 * that hitTest needs. The tip is painted after the base, so its texts are the last ones in the
 * log.
 */
import { describe, expect, it, vi } from 'vitest';
import { QNAxisItem, QNChartAxis, QNChartLine, QNPointData } from './chartModel';
import { QNChartPainter } from './QNChartPainter';
import { recordingContext } from './recordingContext';
import { canvasMeasurer } from './textMeasure';

function chart(values: (number | null)[], selectedIndex = -1, onSelect = vi.fn()) {
  // Odd columns get an empty axis label but keep a tip title, so column 1 writes nothing on the
  // axis and can still be named in the tip.
  const xAxis = new QNChartAxis({ items: values.map((_, i) => new QNAxisItem(i % 2 ? '' : `${i}时`, `第${i}列`)) });
  const yAxis = new QNChartAxis({ items: ['0', '50', '100'].map((l) => new QNAxisItem(l)) });
  // A null makes a gap: a point of value 0 with no text and false as its last argument.
  const line = new QNChartLine({
    name: '油量',
    lineColor: 0xff2e78fd,
    areaColors: [0x662e78fd, 0x002e78fd],
    maxValue: 100,
    points: values.map((v) => new QNPointData(v ?? 0, v === null ? null : `${v}L`, v !== null)),
  });
  const { ctx, calls } = recordingContext();
  const painter = new QNChartPainter({
    lines: [line],
    xAxis,
    yAxes: [yAxis],
    selectedIndex,
    onSelect,
    measurer: canvasMeasurer(ctx),
  });
  painter.paint(ctx, 300, 200);
  const texts = calls.filter((c) => c.op === 'fillText').map((c) => c.args[0]);
  return { calls, texts, painter, onSelect };
}

describe('QNChartPainter', () => {
  it('writes the Y labels and only the non-empty X labels', () => {
    const { texts } = chart([10, 20, 30, 40]);
    expect(texts).toEqual(['0', '50', '100', '0时', '2时']);
  });

  it('lists the touched column in the tip with title, name and point text', () => {
    const { texts } = chart([10, 20, 30, 40], 2);
    expect(texts.slice(-3)).toEqual(['第2列', '油量', '30L']);
  });

  it('moves the tip of a gap to the nearest shown point', () => {
    // Only column 0 has a shown point, so a selection of 2 ends up there, title included.
    const { texts } = chart([10, null, null, null, null], 2);
    expect(texts.slice(-3)).toEqual(['第0列', '油量', '10L']);
  });

  it('draws no line, area or tip for a series with a single shown point, yet lists it', () => {
    const { calls, texts } = chart([null, 25, null], 1);
    // An area is filled with a gradient object and the tip box with a colour string, so the type
    // of fillStyle tells them apart.
    expect(calls.filter((c) => c.op === 'fill' && typeof c.fillStyle === 'object')).toHaveLength(0);
    expect(texts.slice(-2)).toEqual(['油量', '25L']);
  });

  it('reports touches without claiming them: a second touch on the column clears it', () => {
    const first = chart([1, 2, 3, 4]);
    // The result is null although the touch was handled. Ten pixels into the plot lies in the
    // first of four columns.
    expect(first.painter.hitTest(first.painter.layout!.plot.left + 10, 50)).toBeNull();
    expect(first.onSelect).toHaveBeenLastCalledWith(0);
    // The painter reports a selection but does not store it, so the second touch needs a painter
    // built with column 0 already selected.
    const again = chart([1, 2, 3, 4], 0);
    again.painter.hitTest(again.painter.layout!.plot.left + 10, 50);
    expect(again.onSelect).toHaveBeenLastCalledWith(-1);
    again.painter.hitTest(again.painter.layout!.plot.left + 10, 190);
    expect(again.onSelect).toHaveBeenLastCalledWith(-1);
  });

  it('draws a day of points from the extremes of each pixel column, spikes and dips included', () => {
    // The wave stays between 40 and 60, so the single points at 100 and 0 are the only ones that
    // can reach the plot's top and bottom.
    const values = Array.from({ length: 8640 }, (_, i) =>
      i === 1234 ? 100 : i === 5000 ? 0 : 50 + 10 * Math.sin(i / 300),
    );
    const xAxis = new QNChartAxis({ items: values.map(() => new QNAxisItem('')) });
    const line = new QNChartLine({
      name: '油量',
      lineColor: 0xff2e78fd,
      areaColors: [],
      maxValue: 100,
      points: values.map((v) => new QNPointData(v, null, true)),
    });
    const { ctx, calls } = recordingContext();
    const painter = new QNChartPainter({
      lines: [line],
      xAxis,
      yAxes: [],
      selectedIndex: -1,
      onSelect: vi.fn(),
      measurer: canvasMeasurer(ctx),
      pixelRatio: 3,
    });
    painter.paint(ctx, 400, 200);
    // The series stroke is found by its line width; the X axis strokes are hairlines of a third of
    // a pixel at this ratio.
    const stroke = calls.findIndex((c) => c.op === 'stroke' && c.lineWidth === line.lineWidth);
    // The series path has one moveTo followed by lineTo calls, so the last moveTo before the
    // stroke marks its start.
    const start = calls.slice(0, stroke).findLastIndex((c) => c.op === 'moveTo');
    const ys = calls.slice(start, stroke).map((c) => c.args[1] as number);
    const plot = painter.layout!.plot;
    // With a maximum of 100, the spike must touch the top edge and the dip the bottom one; losing
    // either while thinning the points would fail here.
    expect(Math.min(...ys)).toBeCloseTo(plot.top, 6);
    expect(Math.max(...ys)).toBeCloseTo(plot.top + plot.height, 6);
    // At most four points per column of the 400 px chart, whatever the screen's pixel ratio.
    expect(ys.length).toBeLessThanOrEqual(4 * 400);
  });
});
