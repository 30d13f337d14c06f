// One tick of the realtime poll scheduler with all six polled paths listed and none due, in
// Chromium. Goal: under 0.05 ms per tick.
import { bundleEntry } from './bundle.mjs';

/**
 * Page-side source. Six replaces requestSupplement with an empty async function, so a tick sends
 * nothing through it, and each path is entered with a time 3,600,000 ms ahead, an hour later than
 * the run. The result is a mean over n calls, with the setup of the entries outside the clock.
 */
const ENTRY = `
import { SocketBaseModel } from '@/app/socket/SocketBaseModel';

const PATHS = [
  'system/dicts/?paging=f&interval-sec=30',
  'auth/permissions/1?cid=abc&loginFrom=enterprise&interval-sec=30',
  'enterprise/todo-list/?paging=f&interval-sec=10',
  '/v3/co/project/my-dispatch-enters?page=1&size=2&statuses=entered',
  'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&area_id=0',
  'device/device-realtime/42?interval-sec=1',
];

class Six extends SocketBaseModel {
  constructor() {
    super();
    this.requestSupplement = async () => {};
  }
  get intervalUrls() {
    return PATHS.slice();
  }
  onSocketMessage() {}
}

window.benchTick = (n) => {
  const s = new Six();
  const now = Date.now();
  for (const p of PATHS) s.setEntry(p, true, now + 3600_000);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) s.startRequestSupplementTimer();
  return (performance.now() - t0) / n;
};
`;

async function bundle() {
  // The page loads the result as a classic script, where neither process nor import.meta.env
  // exists, so both expressions get literal values in the build.
  const { file } = await bundleEntry(ENTRY, {
    name: 'Bench03',
    define: { 'import.meta.env': '{}', 'process.env.NODE_ENV': '"production"' },
  });
  return file;
}

export default async function (ctx) {
  const script = await bundle();
  // One bundle serves both rates, but each rate gets a new page and its own warm-up.
  for (const rate of [1, 4]) {
    const { context, page } = await ctx.phonePage(rate);
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ path: script });
    await page.evaluate(() => window.benchTick(2000)); // warm-up
    const ms = await page.evaluate(() => window.benchTick(20000));
    ctx.print(`poll scheduler tick, six paths listed, ${rate}x CPU (mean ms, goal 0.05)`, ms.toFixed(5));
    await context.close();
  }
}
