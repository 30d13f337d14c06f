// Initial JavaScript of the first route and the time until it is interactive.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * The response listener goes on before the navigation, so the earliest scripts are caught too. The
 * time is the page's own performance.now(), counted from the start of the navigation and read once
 * the top route is visible.
 */
export async function loadFirstRoute(ctx, { rate = 4 } = {}) {
  const { context, page } = await ctx.phonePage(rate);
  const scripts = [];
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) scripts.push(u.pathname);
  });
  await page.goto(ctx.appUrl + '/');
  await page.locator('.nav-route-top').first().waitFor();
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return { scripts, ms };
}

export default async function (ctx) {
  const { scripts } = await loadFirstRoute(ctx, { rate: 1 });
  let total = 0;
  // A pathname answered more than once counts once, and one with no file under distDir is skipped
  // and left out of the total.
  for (const s of [...new Set(scripts)]) {
    const file = path.join(ctx.distDir, s.replace(/^\//, ''));
    if (!fs.existsSync(file)) continue;
    const gz = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    total += gz;
    ctx.print(`  first route chunk ${path.basename(file)} (gzip KiB)`, (gz / 1024).toFixed(1));
  }
  ctx.print('first route initial JS total (gzip KiB, budget 200)', (total / 1024).toFixed(1));
  const times = [];
  for (let i = 0; i < 5; i++) times.push((await loadFirstRoute(ctx)).ms);
  ctx.print('navigation to first page interactive, 4x CPU (median ms of 5)', ctx.median(times).toFixed(0));
}
