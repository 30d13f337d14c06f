// 300 device markers on the stand-in map: one feed tick that moves and turns every marker
// (diff by key, the markers drawn again and rasterised, the browser's style and layout work), and the marker diffing
// alone. Goal: a tick under 8 ms at normal CPU, so a 10 s feed tick never drops a frame.
import fs from 'node:fs';
import path from 'node:path';
import { bundleEntry } from './bundle.mjs';

/**
 * The markers form a grid of 20 latitudes by 15 longitudes: i = 45 sits at row 5, column 2. Keys
 * stay the same from tick to tick while position and rotation change; marker 3 at tick 2 turns to
 * 51.5 + 14 = 65.5 degrees. The next list is built before the clock starts, so only the map's work
 * is timed. benchDiff goes through its 20 lists again and again over one shown map, and as tick 20
 * is followed by tick 1, the wrap also brings changed positions.
 */
const ENTRY = `
import { StandInMap } from '@/native/map/StandInMap';
import { diffMarkers } from '@/native/map/markerDiff';

const N = 300;
const ICON = { asset: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABwAAAAkCAYAAACaJFpUAAAAFklEQVR42mP8z8AARIQB44ihI4aOGDoAAO0WJAHzbYJsAAAAAElFTkSuQmCC' };
function median(xs) { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]; }
// A fleet spread over Hangzhou; tick t nudges and turns every device.
function tick(t) {
  const out = [];
  for (let i = 0; i < N; i++) {
    const a = (i * 137.5) % 360;
    out.push({
      key: String(1000 + i),
      position: { latitude: 30.1 + (i % 20) * 0.02 + Math.sin(t + i) * 0.001, longitude: 119.9 + Math.floor(i / 20) * 0.03 + Math.cos(t + i) * 0.001 },
      icon: ICON,
      rotation: (a + t * 7) % 360,
      infoWindow: { title: '设备 ' + i },
      onTap() {},
    });
  }
  return out;
}

window.benchTick = (runs) => {
  const host = document.createElement('div');
  host.style.cssText = 'position:relative;width:412px;height:800px';
  document.body.appendChild(host);
  const map = new StandInMap(host, { initialCameraPosition: { target: { latitude: 30.3, longitude: 120.1 }, zoom: 9 } }, '');
  map.setMarkers(tick(0));
  host.getBoundingClientRect();
  const times = [];
  for (let r = 1; r <= runs; r++) {
    const next = tick(r);
    const t0 = performance.now();
    map.setMarkers(next);
    host.getBoundingClientRect();
    document.body.offsetHeight; // style and layout of what moved
    // Wait for the marker layer's pixels, not only the recording of its drawing.
    for (const c of host.querySelectorAll('canvas')) c.getContext('2d').getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  map.destroy();
  host.remove();
  return median(times);
};

window.benchDiff = (runs) => {
  const shown = new Map();
  diffMarkers(shown, tick(0));
  // One diff is below the timer's resolution: time batches of 20 ticks.
  const lists = Array.from({ length: 20 }, (_, i) => tick(i + 1));
  const times = [];
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    for (const l of lists) diffMarkers(shown, l);
    times.push((performance.now() - t0) / lists.length);
  }
  return median(times);
};
`;

export default async function (ctx) {
  const { file } = await bundleEntry(ENTRY, { name: 'Bench11' });
  // The folder of the bundle is searched for style sheets written beside it. With none there, the
  // loop below adds nothing.
  const css = fs.readdirSync(path.dirname(file)).filter((f) => f.endsWith('.css'));
  for (const rate of [1, 4]) {
    const { context, page } = await ctx.phonePage(rate);
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    // The styles go in before the script and before the first map is made, so the measured layout
    // work already includes them.
    for (const f of css) await page.addStyleTag({ path: path.join(path.dirname(file), f) });
    await page.addScriptTag({ path: file });
    // Each call makes its own host and map and removes both at the end, so the warm-up leaves no
    // markers behind for the measured call.
    await page.evaluate(() => window.benchTick(5)); // warm-up
    // Forty ticks; with an even count the page's median takes sorted index 20, the upper of the
    // two middle values.
    const tickMs = await page.evaluate(() => window.benchTick(40));
    // Thirty batches of 20 diffs, each batch time divided by 20, so the figure is per tick and
    // comparable with the one above.
    const diffMs = await page.evaluate(() => window.benchDiff(30));
    ctx.print(`300 markers, one feed tick on the stand-in map, ${rate}x CPU (median ms, goal 8)`, tickMs.toFixed(2));
    ctx.print(`300 markers, diff by key alone, ${rate}x CPU (median ms)`, diffMs.toFixed(3));
    await context.close();
  }
}
