// The fleet map opened cold (a fresh profile: no marker picture cached) from the fleet tab once
// the fleet answer is in: the time from the tap on "地图" until the map is on screen, until its
// first marker is drawn and until its last picture is, and the longest task meanwhile. Goal:
// markers on screen within 300 ms of the map at 4x CPU. A map that draws no marker fails the
// bench instead of printing a figure.

// Notes in the page when a marker canvas of the map draws, and every long task.
function watchMap() {
  window.__mapDraws = [];
  window.__longTasks = [];
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...args) {
    if (this.canvas.isConnected && this.canvas.closest('[data-map]')) window.__mapDraws.push(performance.now());
    return draw.apply(this, args);
  };
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), true);
  new MutationObserver(() => {
    if (window.__tapAt && !window.__mapAt && document.querySelector('[data-map]')) window.__mapAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function openOnce(ctx) {
  await ctx.server.reset();
  const { context, page } = await ctx.phonePage(4);
  await page.addInitScript(() => localStorage.setItem('firstOpen', 'true'));
  await page.addInitScript(watchMap);
  await page.goto(ctx.appUrl + '/');
  await page.locator('[data-key="splash_page_skip"]').click();
  const route = page.locator('.nav-route-top');
  await route.getByPlaceholder('请输入手机号').fill('13800000000');
  await route.getByPlaceholder('请输入验证码').fill('1234');
  await route.getByText('我已阅读并同意禾晟企业版').click();
  await route.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('设备', { exact: true }).last().tap();
  await page.getByTestId('equipment_item_0').waitFor();
  await page.waitForTimeout(500);
  await page.getByText('地图', { exact: true }).tap();
  await page.waitForFunction(() => window.__tapAt && window.__mapDraws.some((t) => t > window.__tapAt), null, {
    timeout: 20_000,
  });
  // The pictures are all in once the map has drawn nothing new for a second.
  let last = 0;
  for (;;) {
    await page.waitForTimeout(1000);
    const n = await page.evaluate(() => window.__mapDraws.length);
    if (n === last) break;
    last = n;
  }
  const r = await page.evaluate(() => {
    const t0 = window.__tapAt;
    const draws = window.__mapDraws.filter((t) => t > t0);
    const tasks = window.__longTasks.filter(([s]) => s > t0).map(([, d]) => d);
    return {
      map: window.__mapAt - t0,
      first: draws[0] - t0,
      markers: draws[0] - window.__mapAt,
      last: draws[draws.length - 1] - t0,
      longest: Math.max(0, ...tasks),
    };
  });
  await context.close();
  return r;
}

export default async function (ctx) {
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await openOnce(ctx));
  const m = (k) => ctx.median(runs.map((r) => r[k])).toFixed(0);
  ctx.print('fleet map cold open, tap to the map on screen, 4x CPU (median ms of 3)', m('map'));
  ctx.print('fleet map cold open, tap to markers on screen, 4x CPU (median ms of 3)', m('first'));
  ctx.print('fleet map cold open, map on screen to markers on screen, 4x CPU (median ms of 3, goal 300)', m('markers'));
  ctx.print('fleet map cold open, tap to the last picture drawn, 4x CPU (median ms of 3)', m('last'));
  ctx.print('fleet map cold open, longest task until then, 4x CPU (median ms of 3)', m('longest'));
}
