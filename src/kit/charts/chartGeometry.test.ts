/*
 * Checks the chart geometry as plain numbers: layout, touch mapping, series polylines, the tip and
 * point thinning. No canvas is needed, since text sizes come from a fake measurer. The helpers
 * build axes and series from short lists, and the sizes are picked for easy sums: a height of 122
 * less the 22 band leaves a plot 100 high.
 */
import { describe, expect, it } from 'vitest';
import {
  columnCentre,
  decimateByPixel,
  effectiveIndex,
  hitColumn,
  layoutChart,
  nextSelection,
  roundUpHalf,
  seriesPolyline,
  tipEntries,
  tipLayout,
  valueLineYs,
  xLabelSpill,
  yLabelCentres,
} from './chartGeometry';
import { QNAxisItem, QNChartAxis, QNChartAxisPosition, QNChartLine, QNPointData } from './chartModel';
import type { TextMeasurer } from './textMeasure';

// 6 px per character, 14.4 high per line, wrapping at the width limit.
const measurer: TextMeasurer = {
  measure(text, fontSize, lineHeight, maxWidth) {
    const w = text.length * 6;
    // Text over the limit counts as exactly two lines at the full limit width, however long it is.
    const lines = maxWidth !== undefined && w > maxWidth ? 2 : 1;
    return { width: lines === 2 ? maxWidth! : w, height: lines * fontSize * lineHeight };
  },
};

const axis = (labels: string[], o: ConstructorParameters<typeof QNChartAxis>[0] = {}) =>
  new QNChartAxis({ ...o, items: labels.map((l) => new QNAxisItem(l, `t${l}`)) });
const yLabels = ['0', '20', '40', '60', '80', '100'];

/** A series from a pattern: a number is a shown point, null a gap. */
function series(name: string, values: (number | null)[]): QNChartLine {
  return new QNChartLine({
    name,
    lineColor: 0xff0000ff,
    areaColors: [0x800000ff, 0x000000ff],
    maxValue: 100,
    points: values.map((v) => new QNPointData(v ?? 0, null, v !== null)),
  });
}

describe('chart layout', () => {
  it('reserves the widest Y label + 4 on its side and an X band of 22', () => {
    const left = axis(yLabels);
    const right = axis(['0', '1000'], { position: QNChartAxisPosition.right });
    // The widest left label, "100", is 18 wide and needs 22 with its gap of 4; "1000" is 24 and
    // needs 28. That leaves 350 of the 400 for the plot, with the right column starting at 372.
    const l = layoutChart(400, 300, axis(['a', 'b']), [left, right], measurer);
    expect(l.plot).toEqual({ left: 22, top: 0, width: 400 - 22 - 28, height: 278 });
    expect(l.band).toEqual({ left: 22, top: 278, width: 350, height: 22 });
    expect(l.yColumns.map((c) => [c.rect.left, c.rect.width])).toEqual([
      [0, 22],
      [372, 28],
    ]);
  });

  it('has no band without X items and keeps the widest label width ever measured', () => {
    const y = axis(['12345']);
    // Run for its effect on the axis object, which remembers the widest label so far: "12345" is
    // 30 wide, so the column is 34. The shorter label set next would need just 10, but the column
    // must not shrink.
    layoutChart(300, 200, axis([]), [y], measurer);
    y.items = [new QNAxisItem('1')];
    const l = layoutChart(300, 200, axis([]), [y], measurer);
    expect(l.plot.height).toBe(200);
    expect(l.plot.left).toBe(34);
  });

  it('sizes a label wider than 50 by its wrapped measure', () => {
    const y = axis(['0123456789ab']);
    // Layout also stores the measured size on each axis item. Twelve characters would be 72 wide,
    // so the label wraps at 50 and takes two lines of 14.4.
    layoutChart(300, 200, axis([]), [y], measurer);
    expect(y.items[0].textSize!.width).toBe(50);
    expect(y.items[0].textSize!.height).toBeCloseTo(28.8);
  });

  it.each([
    [4, 4],
    [4.2, 4.5],
    [4.5, 4.5],
    [4.6, 5],
  ])('rounds a column need of %d up to %d', (n, out) => {
    expect(roundUpHalf(n)).toBe(out);
  });

  it('spreads Y labels bottom to top and draws a value line at every label but the first', () => {
    // Six labels over a plot 100 high stand 20 apart. The first one is on the bottom edge, which
    // is why it gets no value line.
    const l = layoutChart(400, 122, axis(['a']), [axis(yLabels)], measurer);
    const col = l.yColumns[0];
    expect(yLabelCentres(col).map((c) => c.y)).toEqual([100, 80, 60, 40, 20, 0]);
    // The gap of 4 is left out, so the label is centred in the rest of the column.
    expect(yLabelCentres(col)[0].x).toBe((col.rect.width - 4) / 2);
    expect(valueLineYs(col, 100)).toEqual([80, 60, 40, 20, 0]);
  });

  it('centres the first label on the X axis line when the axis has no line, centring in the whole column', () => {
    const y = axis(yLabels, { showAxisLine: false });
    const l = layoutChart(400, 122, axis(['a']), [y], measurer);
    const col = l.yColumns[0];
    const [first, second] = yLabelCentres(col);
    // Here the gap of 4 is not subtracted, and the first label sits at the top of the X band,
    // which is y 100.
    expect(first).toEqual({ x: col.rect.width / 2, y: l.band.top });
    expect(second.y).toBe(80);
  });

  it('shifts a right axis label 4 away from the plot', () => {
    const y = axis(yLabels, { position: QNChartAxisPosition.right });
    const col = layoutChart(400, 122, axis(['a']), [y], measurer).yColumns[0];
    // The gap lies between plot and label on this side, so the centre moves right by 4.
    expect(yLabelCentres(col)[0].x).toBe(col.rect.left + (col.rect.width - 4) / 2 + 4);
  });
});

describe('X labels at the chart edges', () => {
  // A day's time axis with edge inset 1: 241 columns, labelled "06:00" (30 wide) at both ends.
  const day = () => {
    const x = axis(Array.from({ length: 241 }, (_, i) => (i === 0 || i === 240 ? '06:00' : '')));
    x.inset = 1;
    return x;
  };
  const yAxis = () => axis(['0L', '1000L'], { showAxisLine: false });
  // Beside the Y axis the plot is 366 wide, and 364 inside the insets makes columns of 1.51. The
  // last centre is at 398.24, and half a label of 15 more gives 413.24, which is 13.24 past the
  // edge. The first label ends up inside the chart, so its spill is 0, not negative. Without a Y
  // axis both ends behave alike, and an inset of 20 is more than the 15 needed.
  it.each([
    // The plot starts at 34 (a 30 wide label + 4): the last label ends at 413.24.
    ['beside a Y axis', day(), [yAxis()], { left: 0, right: 13.24 }],
    ['with no Y axis', day(), [], { left: 13.17, right: 13.17 }],
    ['with an inset wider than half a label', Object.assign(day(), { inset: 20 }), [], { left: 0, right: 0 }],
    ['with no labels', axis(['', '']), [yAxis()], { left: 0, right: 0 }],
  ])('X labels %s reach past the edges as far as the end labels do', (_n, x, ys, want) => {
    const l = layoutChart(400, 122, x, ys, measurer);
    const spill = xLabelSpill(l, 400, x, measurer);
    expect(spill.left).toBeCloseTo(want.left, 2);
    expect(spill.right).toBeCloseTo(want.right, 2);
  });
});

describe('chart columns and touches', () => {
  const x = axis(['a', 'b', 'c', 'd']);
  // Insets of 8 leave 200 px for four columns of 50, and the plot is 100 high.
  const l = layoutChart(216, 122, x, [], measurer);

  it('centres X columns inside the insets', () => {
    // The first centre is 8 + 25 = 33, and the following ones are 50 apart.
    expect([0, 1, 3].map((i) => columnCentre(0, 216, 8, 4, i))).toEqual([33, 83, 183]);
  });

  // At x 60, (60 - 8) / 50 = 1.04 gives column 1. Positions 4 and 210 fall in the insets, and y
  // 101 and -1 lie outside the plot, so these give -1.
  it.each([
    [9, 50, 0],
    [60, 0, 1],
    [207, 99, 3],
    [4, 50, -1],
    [210, 50, -1],
    [60, 101, -1],
    [60, -1, -1],
  ])('a touch at (%d, %d) hits column %d', (px, py, col) => {
    expect(hitColumn(l, x, px, py)).toBe(col);
  });

  it('makes every touch clear the selection when the X axis has no items', () => {
    expect(hitColumn(layoutChart(216, 122, axis([]), [], measurer), axis([]), 50, 50)).toBe(-1);
  });

  // -1 stands for no column: hitting the selected column again clears it, and so does a miss.
  it.each([
    [-1, 2, 2],
    [2, 2, -1],
    [2, 3, 3],
    [2, -1, -1],
  ])('selected %d, hit %d → %d', (sel, hit, out) => {
    expect(nextSelection(sel, hit)).toBe(out);
  });
});

describe('series drawing', () => {
  // Less the two insets of 8, four columns of 25 remain, so the first centre is 8 + 12.5 = 20.5.
  const plot = { left: 0, top: 0, width: 116, height: 100 };

  it('places point i at the centre of its column and value/max up the plot, skipping gaps', () => {
    const pts = seriesPolyline(plot, 8, series('s', [0, null, 50, 100]));
    // The result is a flat list of x, y pairs. The hidden second point leaves no entry, so the
    // line runs straight from the first column to the third.
    expect(Array.from(pts)).toEqual([20.5, 100, 20.5 + 50, 50, 20.5 + 75, 0]);
  });

  it.each([
    ['all hidden', [null, null]],
    ['a single shown point', [null, 40, null]],
  ])('draws nothing for %s', (_n, values) => {
    expect(seriesPolyline(plot, 8, series('s', values as (number | null)[]))).toHaveLength(0);
  });
});

describe('touch tip', () => {
  // Each row gives the series, the touched column and the column where the tip should stand. In
  // the exact tie, column 1 is one step from both 0 and 2, and 0 wins. A lone point 7 columns away
  // is too far, so the tip stays at the touched column.
  it.each([
    ['a shown point', [[1, 2, 3, 4]], 2, 2],
    ['the nearer of two neighbours', [[1, null, null, null, 5, 6]], 3, 4],
    ['the earlier on a tie', [[1, null, null, 4]], 1, 0],
    ['the earlier on an exact tie', [[1, null, 3]], 1, 0],
    ['one side within 5 columns', [[null, null, null, 3]], 0, 3],
    ['one side beyond 5 columns', [[null, null, null, null, null, null, null, 7]], 0, 0],
    ['a backward point within 5', [[1, null, null]], 2, 0],
    [
      'the next series when the first decides nothing',
      [
        [null, null],
        [null, null, null, 9],
      ],
      1,
      3,
    ],
    ['the touched column when no series has points', [[null, null, null]], 1, 1],
  ])('stands on %s', (_n, values, s, out) => {
    const lines = (values as (number | null)[][]).map((v, i) => series(`s${i}`, v));
    expect(effectiveIndex(lines, s as number)).toBe(out);
  });

  it('lists only the series with a shown point at the column, in order', () => {
    const a = series('油量', [10, 20]);
    const b = series('工时', [null, 5]);
    expect(tipEntries([a, b], 0).map((e) => e.name)).toEqual(['油量']);
    expect(tipEntries([a, b], 1).map((e) => [e.name, e.value])).toEqual([
      ['油量', '20'],
      ['工时', '5'],
    ]);
  });

  it('stands 10 right of the column, flipping left when it would leave the plot', () => {
    const plot = { left: 0, top: 0, width: 300, height: 200 };
    const title = { width: 60, height: 14 };
    const rows = [{ name: { width: 24, height: 15.6 }, value: { width: 20, height: 15.6 } }];
    // The title is wider than the row, 60 against 24 + 20, so it sets the content width and the
    // box becomes 100 wide. The height is 33.6 of content plus 8 above and below, 49.6 in all.
    const right = tipLayout(plot, 100, title, rows)!;
    // Content 60 wide (title), 14 + 4 + 15.6 high; box centred at 32.
    expect([right.box.left, right.box.width]).toEqual([110, 100]);
    expect(right.box.height).toBeCloseTo(49.6);
    expect(right.box.top + right.box.height / 2).toBeCloseTo(32);
    expect(right.inner).toEqual({ left: 120, top: right.box.top + 8, width: 80 });
    expect(right.rows[0].top).toBeCloseTo(right.box.top + 8 + 18);
    // To the right the box would reach from 260 to 360, past the plot's edge at 300, so it goes to
    // the left and starts at 140.
    expect(tipLayout(plot, 250, title, rows)!.box.left).toBe(250 - 10 - 100);
  });

  it('has no box when nothing has width', () => {
    expect(tipLayout({ left: 0, top: 0, width: 100, height: 100 }, 5, { width: 0, height: 0 }, [])).toBeNull();
  });
});

describe('point thinning', () => {
  it('keeps first, lowest, highest and last of each pixel column, in order', () => {
    // Column 0 holds x 0.1..0.9, column 1 holds x 1.2 and 1.5.
    const pts = new Float64Array([0.1, 5, 0.3, 9, 0.5, 1, 0.9, 4, 1.2, 7, 1.5, 7]);
    // Nothing is dropped: the four points of column 0 are its first, highest, lowest and last, and
    // column 1 has just a first and a last.
    expect(Array.from(decimateByPixel(pts, 1))).toEqual([0.1, 5, 0.3, 9, 0.5, 1, 0.9, 4, 1.2, 7, 1.5, 7]);
    const dense = new Float64Array(
      Array.from({ length: 100 }, (_, i) => [i / 100, i === 40 ? 0 : i === 70 ? 99 : 50]).flat(),
    );
    // The hundred points share one pixel column. The first, the lowest at 0.4, the highest at 0.7
    // and the last remain, ordered by x and not by role.
    expect(Array.from(decimateByPixel(dense, 1))).toEqual([0, 50, 0.4, 0, 0.7, 99, 0.99, 50]);
  });

  it('keeps every point when each has its own pixel', () => {
    // A point alone in its column is first, lowest, highest and last at once, and must still come
    // out a single time.
    const pts = new Float64Array([0, 1, 1, 2, 2, 3, 3, 4, 4, 5]);
    expect(Array.from(decimateByPixel(pts, 1))).toEqual(Array.from(pts));
  });
});
