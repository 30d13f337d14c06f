// npm run bench: builds the app, starts the demo back end and Chromium, runs every
// bench/*.bench.mjs in name order and prints their figures. Nothing is asserted.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium as pw } from '@playwright/test';
import { createDemoServer } from '../demo-server/server.mjs';
import { build, demoEnv } from './build-env.mjs';
import { findChromium } from './chromium.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 18090);
/**
 * Optional substring filter on the bench file names: an argument of `list` runs just the files
 * whose names contain it, and no argument runs them all.
 */
const only = process.argv[2];
const exe = findChromium({ install: true });
// The build comes first because it writes the API port into the bundle and fills the folder that
// the server hands out.
build('dist-bench', demoEnv(API_PORT, { VITE_TEST_SMS_CODE: '1234' }));
const server = await createDemoServer({ port: API_PORT, staticDir: 'dist-bench', quiet: true });
const browser = await pw.launch({
  executablePath: exe,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

/**
 * Sorts a copy, so the caller's samples keep their order, and compares as numbers. [3, 1, 2] gives
 * 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const ctx = {
  browser,
  appUrl: server.staticUrl,
  apiUrl: server.url,
  distDir: path.resolve('dist-bench'),
  server,
  median,
  /** A phone-sized page with the CPU slowed down `rate` times. */
  async phonePage(rate = 4) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // The slowdown is set through a DevTools session on this page; a rate of 1 or less leaves the
    // CPU alone.
    if (rate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    }
    return { context, page };
  },
  print(label, value) {
    console.log(`${label.padEnd(64)} ${value}`);
  },
};

const files = fs
  .readdirSync('bench')
  .filter((f) => f.endsWith('.bench.mjs') && (!only || f.includes(only)))
  .sort();
try {
  for (const f of files) {
    console.log(`\n## ${f.replace('.bench.mjs', '')}`);
    const mod = await import(pathToFileURL(path.resolve('bench', f)).href);
    // Each bench starts from a reset back end, not from what the one before it left there.
    await server.reset();
    await mod.default(ctx);
  }
} finally {
  // A bench that throws ends the run, but the browser and the server are still closed first.
  await browser.close();
  await server.close();
}
