// One machine's day of history (a track point every 10 s, 8,640 points, and per-minute series) read
// from its answer text, cleaned, converted to GCJ-02 and turned into the fuel chart, in Chromium.
// Goal: under 50 ms at 4x CPU slowdown. Printed only.
import { buildFleet, dayFromToday } from '../demo-server/fleet.mjs';
import { historyOf } from '../demo-server/history.mjs';
import { bundleEntry } from './bundle.mjs';

/**
 * Each run parses the text again, so fromJson gets fresh objects every time. The total runs from
 * t1 to t3: it contains the decode but not the parse. For example, parse 4, decode 3 and the rest
 * 10 give a total of 13. The sink is returned so that the results are used.
 */
const ENTRY = `
import { DeviceapiDeviceHistoryDetailVo } from '@/api/device/history/model';
import { DeviceHistoryService, historyFromVo } from '@/app/pages/device/history/DeviceHistoryService';

function median(xs) { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]; }

// The shared client has parsed the text before the operation runs; that part is timed apart.
window.benchDay = (text, day, runs) => {
  const times = { parse: [], decode: [], total: [] };
  let sink = 0;
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const body = JSON.parse(text);
    const t1 = performance.now();
    const vo = DeviceapiDeviceHistoryDetailVo.fromJson(body.data);
    const t2 = performance.now();
    const data = historyFromVo(vo, day);
    const chart = DeviceHistoryService.calcChartData('油量', data);
    sink += data.locations.length + chart.lines.length;
    const t3 = performance.now();
    times.parse.push(t1 - t0);
    times.decode.push(t2 - t1);
    times.total.push(t3 - t1);
  }
  return { parse: median(times.parse), decode: median(times.decode), total: median(times.total), sink };
};
`;

export default async function (ctx) {
  const { file, cleanup } = await bundleEntry(ENTRY, {
    name: 'Bench07',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  try {
    // The same day value goes to historyOf and later to benchDay, so the page reads the history
    // for the day it was built for.
    const day = dayFromToday(-1);
    const device = buildFleet().find((d) => d.status === 'working' && d.gps);
    const vo = historyOf(device, day);
    // The history is wrapped in an envelope because benchDay decodes body.data, not the body
    // itself.
    const text = JSON.stringify({ success: true, data: vo });
    for (const rate of [1, 4]) {
      const { context, page } = await ctx.phonePage(rate);
      await page.setContent('<!doctype html><html><body></body></html>');
      await page.addScriptTag({ path: file });
      // Three runs as a warm-up, their result dropped. evaluate passes a single argument, hence
      // the array that is taken apart in the page.
      await page.evaluate(([t, d]) => window.benchDay(t, d, 3), [text, day]);
      const out = await page.evaluate(([t, d]) => window.benchDay(t, d, 15), [text, day]);
      ctx.print(
        `JSON.parse of a day (${(text.length / 1024).toFixed(0)} KiB), ${rate}x CPU (median ms)`,
        out.parse.toFixed(2),
      );
      ctx.print(
        `fromJson of ${vo.location_info.length} track points and the series, ${rate}x CPU (median ms)`,
        out.decode.toFixed(2),
      );
      ctx.print(`day decoded, cleaned and charted, ${rate}x CPU (median ms, goal 50)`, out.total.toFixed(2));
      await context.close();
    }
  } finally {
    // Both rates load the bundle from disk, so it is cleaned up only after the loop, and also when
    // a run throws.
    cleanup();
  }
}
