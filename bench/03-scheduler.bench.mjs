// One tick of the realtime poll scheduler with all six polled paths listed and none due, in
// Chromium. Goal: under 0.05 ms per tick.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';

const ENTRY = `
import { SocketBaseModel } from '@/app/socket/SocketBaseModel';
import { setLiveDeps } from '@/app/socket/liveDeps';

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
  setLiveDeps({ now: () => Date.now(), isLogin: () => true, isPaused: () => false });
  const s = new Six();
  const now = Date.now();
  for (const p of PATHS) s.setEntry(p, true, now + 3600_000);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) s.startRequestSupplementTimer();
  return (performance.now() - t0) / n;
};
`;

async function bundle() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench03-'));
  const entry = path.join(dir, 'entry.js');
  fs.writeFileSync(entry, ENTRY);
  await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': path.resolve('src') } },
    define: { 'import.meta.env': '{}', 'process.env.NODE_ENV': '"production"' },
    build: { outDir: path.join(dir, 'out'), emptyOutDir: true, minify: true, lib: { entry, formats: ['iife'], name: 'Bench03', fileName: () => 'bench.js' } },
  });
  return path.join(dir, 'out', 'bench.js');
}

export default async function (ctx) {
  const script = await bundle();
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
