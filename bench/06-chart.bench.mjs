// One day of track points (8,640 at 10 s) drawn by the line chart, and one seek-bar scrub step,
// in Chromium on a phone-sized canvas. Goals: chart within 16 ms, scrub step within 4 ms.
import { bundleEntry } from './bundle.mjs';

/**
 * Points are 10 s apart, so 360 make an hour and a label falls on every 1,440th: i = 1440 gives
 * '04:00', the rest stay empty. Each timed draw ends with getImageData, as canvas work may
 * otherwise still be pending when the clock is read. In benchTipMove the identity transform makes
 * the cached layer copy pixel for pixel, and restore brings the scale back for the overlay. In
 * benchScrub setTransform comes first in each step, or the translate would add up from one step to
 * the next.
 */
const ENTRY = `
import { QNAxisItem, QNChartAxis, QNChartAxisPosition, QNChartLine, QNPointData } from '@/kit/charts/chartModel';
import { QNChartPainter } from '@/kit/charts/QNChartPainter';
import { QNProgressBarBox } from '@/kit/charts/QNProgressBarBox';
import { canvasMeasurer } from '@/kit/charts/textMeasure';
import { prepareCanvas } from '@/kit/charts/canvasSurface';

const N = 8640;
function canvas(w, h) {
  const c = document.createElement('canvas');
  document.body.appendChild(c);
  return prepareCanvas(c, w, h);
}
function median(xs) { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]; }

function dayChart() {
  const xItems = [];
  for (let i = 0; i < N; i++) {
    const h = Math.floor(i / 360);
    xItems.push(new QNAxisItem(i % 1440 === 0 ? String(h).padStart(2, '0') + ':00' : '', String(i)));
  }
  const xAxis = new QNChartAxis({ items: xItems });
  const yl = ['0', '20', '40', '60', '80', '100'].map((l) => new QNAxisItem(l));
  const yr = ['0', '2', '4', '6', '8', '10'].map((l) => new QNAxisItem(l));
  const yAxes = [new QNChartAxis({ items: yl }), new QNChartAxis({ items: yr, position: QNChartAxisPosition.right })];
  const fuel = [], hours = [];
  for (let i = 0; i < N; i++) {
    fuel.push(new QNPointData(60 + 30 * Math.sin(i / 300), null, i % 997 !== 0));
    hours.push(new QNPointData((i / N) * 10, null, true));
  }
  const lines = [
    new QNChartLine({ name: '油量', points: fuel, lineColor: 0xff2e78fd, areaColors: [0x662e78fd, 0x002e78fd], maxValue: 100 }),
    new QNChartLine({ name: '工时', points: hours, lineColor: 0xff31d741, areaColors: [0x6631d741, 0x0031d741], maxValue: 10 }),
  ];
  return { lines, xAxis, yAxes };
}

const painter = (ctx, d, selectedIndex) =>
  new QNChartPainter({ ...d, selectedIndex, onSelect() {}, measurer: canvasMeasurer(ctx), pixelRatio: window.devicePixelRatio });

// A full draw, as on first show or new data.
window.benchChart = (runs, selected) => {
  const ctx = canvas(412, 300);
  const d = dayChart();
  const times = [];
  for (let r = 0; r < runs; r++) {
    const p = painter(ctx, d, selected ? (r * 37) % N : -1);
    const t0 = performance.now();
    ctx.clearRect(0, 0, 412, 300);
    p.paint(ctx, 412, 300);
    ctx.getImageData(0, 0, 1, 1); // wait for the raster work, not only the recording
    times.push(performance.now() - t0);
  }
  return median(times);
};

// Playback moving the selection: the chart view blits its cached base layer and draws the tip.
window.benchTipMove = (runs) => {
  const ctx = canvas(412, 300);
  const d = dayChart();
  const base = document.createElement('canvas');
  painter(prepareCanvas(base, 412, 300), d, -1).paintBase(prepareCanvas(base, 412, 300), 412, 300);
  const times = [];
  for (let r = 0; r < runs; r++) {
    const p = painter(ctx, d, (r * 37) % N);
    const t0 = performance.now();
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, base.width, base.height);
    ctx.drawImage(base, 0, 0);
    ctx.restore();
    p.prepare(412, 300);
    p.paintOverlay(ctx);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return median(times);
};

window.benchScrub = (runs) => {
  const w = 380, h = 16;
  const ctx = canvas(w + 48, h + 88);
  const box = new QNProgressBarBox({
    progress: 0, total: 86_400_000, buffered: 0, displayTime: '08:30', barHeight: 6,
    baseBarColor: 0x3d154175, progressBarColor: 0xff154175, bufferedBarColor: 0x3d154175, barCapShape: 'round',
    thumbRadius: 8, thumbColor: 0xff154175, thumbGlowColor: 0x50154175, thumbGlowRadius: 20, thumbCanPaintOutsideBar: true,
    timeLabelLocation: 'none', timeLabelPadding: 0, timeLabelTextStyle: { fontSize: 16, color: 0xff1b1b1f }, textScaleFactor: 1,
  }, canvasMeasurer(ctx));
  box.dragStart(10, w);
  const times = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    box.dragUpdate(3 + ((r * 7) % (w - 6)), w);
    ctx.setTransform(window.devicePixelRatio, 0, 0, window.devicePixelRatio, 0, 0);
    ctx.clearRect(0, 0, w + 48, h + 88);
    ctx.translate(24, 64);
    box.paint(ctx, w, h);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  box.dragEnd();
  return median(times);
};
`;

async function bundle() {
  // The name is passed for the bundle, but the page reaches the benches through window, where the
  // source puts them itself.
  const { file } = await bundleEntry(ENTRY, { name: 'Bench06' });
  return file;
}

/**
 * Builds once, then runs all four measurements in one page per CPU rate. They run one after
 * another, each awaited, so none competes with another for the main thread.
 */
export default async function (ctx) {
  const script = await bundle();
  for (const rate of [1, 4]) {
    const { context, page } = await ctx.phonePage(rate);
    // The body has no margin and no app in it; the benches append their own canvases.
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ path: script });
    await page.evaluate(() => window.benchChart(3, false)); // warm-up
    // With false the selected index is -1 in every run, so no point is selected. Fifteen runs give
    // the median at sorted index 7, the true middle.
    const plain = await page.evaluate(() => window.benchChart(15, false));
    // With true, run r selects point r × 37, so the 15 runs go through 0, 37, 74 and on to 518,
    // and no two draws in a row have the same selection.
    const tip = await page.evaluate(() => window.benchChart(15, true));
    // The base layer is painted once before the clock starts. A step covers only the copy of that
    // layer, prepare and the overlay, which is why it is reported apart from the full draw with a
    // tip.
    const move = await page.evaluate(() => window.benchTipMove(30));
    // The drag positions stay inside the 380-wide bar: 3 + (r × 7) % 374 runs from 3 to at most
    // 376. Step 53 is at 374 and step 54 wraps back to 7, so the long jump back is part of the
    // measured steps as well.
    const scrub = await page.evaluate(() => window.benchScrub(200));
    ctx.print(`line chart, 2 × 8,640 points, ${rate}x CPU (median ms, goal 16)`, plain.toFixed(2));
    ctx.print(`line chart with touch tip, ${rate}x CPU (median ms, goal 16)`, tip.toFixed(2));
    ctx.print(`chart selection step over the cached layer, ${rate}x CPU (median ms)`, move.toFixed(2));
    ctx.print(`seek bar scrub step, ${rate}x CPU (median ms, goal 4)`, scrub.toFixed(3));
    // Closing the context drops the page with the canvases the benches appended, so the second
    // rate starts from an empty document.
    await context.close();
  }
}
