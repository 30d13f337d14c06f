// The fleet tab's live list: one feed tick of 300 records applied to the rendered list (every
// record changed, the mounted rows updated in place and re-rendered synchronously), and one
// playback tick of the map detail (marker move, camera follow and chart selection) on an
// 8,640-point day. Goals: a feed tick under 16 ms at normal CPU and under 50 ms at 4x; a
// playback tick under 8 ms. A page error, a missing import or a tick that changes nothing on
// screen fails the bench instead of printing a figure.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { bundleEntry } from './bundle.mjs';

// The entry is bundled from a temporary folder: packages are named by their resolved files.
const pkg = createRequire(import.meta.url).resolve;

/**
 * In benchFeed the changed records are built before the clock starts, and flushSync makes React
 * render before it returns, so the tick includes the render. The speed (r + id) % 17 differs
 * between neighbouring ticks: id 5 shows 6, then 7. The text comparison relies on such a change
 * being visible. In benchPlayback fetchLocationHistory is replaced before onInit, and the zero
 * timeout lets its promise settle before playback begins. The checks on length, isPlaying and
 * progress reject figures from a day that did not load or move.
 */
const ENTRY = `
import { createElement } from '${pkg('react')}';
import { createRoot } from '${pkg('react-dom/client')}';
import { flushSync } from '${pkg('react-dom')}';
import { observer } from '${pkg('mobx-react-lite')}';
import { put } from '@/framework/container';
import { UserService } from '@/api/common/user/UserService';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { DevicesController } from '@/app/pages/device/devices/DevicesController';
import { FleetList } from '@/app/pages/device/widgets/FleetList';
import { DeviceMapDetailController } from '@/app/pages/device/device-map-detail/DeviceMapDetailController';
import { BaseHistory, DeviceChartData, LocationHistory } from '@/app/pages/device/history/DeviceChartData';
import { DeviceHistoryService } from '@/app/pages/device/history/DeviceHistoryService';

function median(xs) { const s = [...xs].sort((a, b) => a - b); return s[s.length >> 1]; }
// A name the bundle could not resolve arrives as undefined: say which instead of timing a failure.
for (const [name, v] of Object.entries({ createElement, createRoot, flushSync, observer, put, UserService, DeviceCollectionEntityDeviceCollection, DevicesController, FleetList, DeviceMapDetailController, BaseHistory, DeviceChartData, LocationHistory, DeviceHistoryService })) {
  if (v === undefined || v === null) throw new Error('bench import missing: ' + name);
}
put(UserService, { permissionResources: [], areaOptions: [] });

const List = observer(({ c }) => createElement(FleetList, { rows: c.rows, onTap() {} }));

window.benchFeed = async (records, runs) => {
  const host = document.createElement('div');
  host.style.cssText = 'height:915px;overflow:auto';
  host.dataset.fleetScroll = '';
  document.body.appendChild(host);
  const c = new DevicesController();
  c.changeState(records);
  const root = createRoot(host);
  flushSync(() => root.render(createElement(List, { c })));
  if (!host.querySelector('[data-row]')) throw new Error('the fleet list rendered no rows: ' + records.length + ' records, ' + c.rows.length + ' rows, ' + innerHeight + ' high, ' + host.innerHTML.slice(0, 300));
  const times = [];
  let shown = host.textContent;
  for (let r = 1; r <= runs; r++) {
    const next = records.map((d) => ({ ...d, gps: d.gps && { ...d.gps, speed: (r + d.id) % 17, lat: d.gps.lat + r * 1e-5 }, daily_stat: d.daily_stat && { ...d.daily_stat, today_working_hours: r / 10 } }));
    const t0 = performance.now();
    flushSync(() => c.changeState(next));
    document.body.offsetHeight;
    times.push(performance.now() - t0);
    if (host.textContent === shown) throw new Error('feed tick ' + r + ' changed nothing on screen');
    shown = host.textContent;
  }
  root.unmount();
  host.remove();
  return median(times);
};

window.benchPlayback = (runs) => {
  const day = new DeviceChartData();
  day.startTime = '2026-12-20 00:00:00';
  day.endTime = '2026-12-21 00:00:00';
  const start = new Date(2026, 11, 20, 0, 0, 0).getTime();
  const p2 = (n) => String(n).padStart(2, '0');
  const text = (t) => { const d = new Date(t); return '2026-12-20 ' + p2(d.getHours()) + ':' + p2(d.getMinutes()) + ':' + p2(d.getSeconds()); };
  for (let i = 0; i < 8640; i++) {
    const t = text(start + i * 10_000);
    day.locations.push(new LocationHistory(t, String(30 + i * 1e-5), String(120 + i * 1e-5)));
    if (i % 6 === 0) day.oilVolume.push(new BaseHistory(t, String(80 - i / 200)));
  }
  DeviceHistoryService.fetchLocationHistory = async () => day;
  const record = DeviceCollectionEntityDeviceCollection.fromJson({ id: 1, device_name: 'W200-01', model_code: 'W200', gps: { lat: 30, lng: 120 } });
  const c = new DeviceMapDetailController(record);
  const camera = { zoom: 18 };
  c.onInit();
  return new Promise((resolve) => setTimeout(() => {
    c.onReady();
    c.onMapLoadCallback({ kind: 'standin', moveCamera() {}, getCameraPosition: () => camera });
    c.chartController.callback = () => {};
    c.setPlaying(true);
    c.setPlaying(false);
    c.setPlaying(true);
    if (c.history.locations.length !== 8640 || !c.isPlaying) throw new Error('the day did not load for playback');
    // One step is below the timer's resolution: time batches of 50 steps.
    const times = [];
    const from = c.progress;
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      for (let k = 0; k < 50; k++) c.step();
      times.push((performance.now() - t0) / 50);
    }
    if (c.progress === from) throw new Error('playback did not move');
    c.setPlaying(false);
    c.onClose();
    resolve(median(times));
  }, 0));
};
`;

/**
 * Gets the records over HTTP in two dependent steps: the login answer carries the token, and the
 * list request sends it as a header. Both answers are plain JSON, so the list can later be passed
 * into the page through evaluate.
 */
async function fleet(ctx) {
  const login = await (
    await fetch(`${ctx.apiUrl}/v2/auth/pub/sms-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000', code: '1234' }),
    })
  ).json();
  // Asks for one page of up to 300 active records. The answer may hold fewer, which is why the
  // printed label takes its count from the records themselves.
  const list = await (
    await fetch(`${ctx.apiUrl}/v3/co/device/device-collections?page=1&size=300&is_active=true`, {
      headers: { 'x-auth-token': login.data.token },
    })
  ).json();
  return list.data;
}

export default async function (ctx) {
  const records = await fleet(ctx);
  // An answer without a list, or with an empty one, stops the bench here, before anything is
  // bundled. With no records benchFeed could only fail later for want of rendered rows.
  if (!Array.isArray(records) || records.length === 0) throw new Error('the demo back end gave no fleet list');
  // React chooses between its development and production code by this value, and the development
  // code does extra checks that would inflate the figures. The page has no process object either,
  // so the expression must be replaced in the build.
  const { file } = await bundleEntry(ENTRY, { name: 'Bench21', define: { 'process.env.NODE_ENV': '"production"' } });
  // The list needs its styles for realistic row heights and layout cost, so the sheets written
  // beside the bundle are collected for the page.
  const css = fs.readdirSync(path.dirname(file)).filter((f) => f.endsWith('.css'));
  for (const rate of [1, 4]) {
    const { context, page } = await ctx.phonePage(rate);
    // A new list for each rate, as the page is new too; an error from one rate is never counted
    // against the other.
    const errors = [];
    // Attached before the script is added, so an error thrown while the bundle first runs, such as
    // its check for a missing import, is recorded too.
    page.on('pageerror', (e) => errors.push(e));
    // An error thrown in an event handler or a timer does not reject evaluate. Calling this after
    // a measurement and before its figure is printed turns such an error into a failed bench.
    const failed = () => {
      if (errors.length) throw new Error('fleet bench page error: ' + errors.map(String).join('; '));
    };
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    for (const f of css) await page.addStyleTag({ path: path.join(path.dirname(file), f) });
    await page.addScriptTag({ path: file });
    // A render that throws leaves the root empty and reports to the page: say both.
    const feed = (runs) =>
      page
        .evaluate(([r, n]) => window.benchFeed(r, n), [records, runs])
        .catch((e) => {
          // The rejection often tells only the consequence, such as a list without rows. Page
          // errors recorded so far are added with their stacks, or as plain text where there is no
          // stack.
          throw new Error(
            String(e) +
              (errors.length ? ' after page error: ' + errors.map((x) => x.stack ?? String(x)).join('; ') : ''),
          );
        });
    // Each call builds its own host, controller and root and unmounts them at the end. The
    // measured call therefore starts from a new list, with the code already warmed up.
    await feed(3); // warm-up
    // Fifteen ticks, so the median is the middle one, at sorted index 7. A single slow tick does
    // not move it much.
    const feedMs = await feed(15);
    failed();
    ctx.print(
      `fleet list, one feed tick of ${records.length} records, ${rate}x CPU (median ms, goal ${rate === 1 ? 16 : 50})`,
      feedMs.toFixed(2),
    );
    // Twenty batches of 50 steps, 1,000 in all; each batch time is divided by 50, so the figure is
    // per step. The map handed to the controller has an empty moveCamera, and the chart callback
    // is empty as well, so what is timed is the controller's own work.
    const playMs = await page.evaluate(() => window.benchPlayback(20));
    // The same check again, since errors may have arrived during playback, after the feed figure
    // was already printed.
    failed();
    ctx.print(
      `map detail, one playback tick on an 8,640-point day, ${rate}x CPU (median ms, goal 8)`,
      playMs.toFixed(3),
    );
    await context.close();
  }
}
