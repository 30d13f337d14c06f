// The daily work form's work-shift sheets: 80 photos of 4000 × 3000 picked at once, each
// compressed, watermarked in the image worker and uploaded to the demo back end. Prints the
// total time and the longest stretch the main thread was held (goal: no stall over 50 ms).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SITE = { phone: '13900000004', code: '2580' };
const DISPATCH = 2333;
const COUNT = 80;

/**
 * Logs in afresh on each call, so it needs no stored token and still works after the server's
 * reset. Answers only the `data` part of the envelope; a call without a body sends none.
 */
async function api(ctx, method, path, body) {
  const login = await (
    await fetch(ctx.apiUrl + '/v2/auth/pub/sms-login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(SITE),
    })
  ).json();
  const res = await fetch(ctx.apiUrl + path, {
    method,
    headers: { 'content-type': 'application/json', 'X-Auth-Token': login.data.token },
    body: body && JSON.stringify(body),
  });
  return (await res.json()).data;
}

/** A 4000 × 3000 JPEG with enough detail to weigh what a phone photo weighs. */
async function bigJpeg(page) {
  // Drawn in the page because node has no canvas of its own. The result of `evaluate` is
  // serialised on its way back, so the bytes travel as base64 text.
  const b64 = await page.evaluate(async () => {
    const c = new OffscreenCanvas(4000, 3000);
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, '#3a4a5a');
    grad.addColorStop(1, '#b08050');
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    let seed = 7;
    // A seeded generator instead of Math.random, so each run draws the same picture and compresses
    // the same detail. The first step gives 7 × 16807 = 117649, divided by 2147483647 for a value
    // between 0 and 1. The products stay far below 2^53 and so are exact.
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 20000; i++) {
      g.fillStyle = `rgb(${(rnd() * 255) | 0},${(rnd() * 255) | 0},${(rnd() * 255) | 0})`;
      g.fillRect(rnd() * 4000, rnd() * 3000, 4 + rnd() * 30, 4 + rnd() * 30);
    }
    const bytes = new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
    let s = '';
    // Converted 32,768 bytes at a time, since spreading millions of bytes into one call would
    // exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  return Buffer.from(b64, 'base64');
}

export default async function (ctx) {
  await ctx.server.reset();
  // Photos are watermarked on the phone.
  ctx.server.state.db.appConfig.push({ key: 'watermark', value: JSON.stringify({ operator: 'frontend' }) });
  const p = (code) => ({ id: 0, label: code, label_code: code, urls: [`/files/uploads/${code}.png`] });
  // The entry record is posted through the API before the browser context exists, so it takes no
  // part in the timing. Its photos are given as paths only; nothing is uploaded for them.
  await api(ctx, 'POST', '/v2/project/enter-exit-works/', {
    datetime: '2026-01-01 08:00:00',
    dispatch_id: DISPATCH,
    engine_working_time: 3200,
    fuel_quantity: 120,
    photos: [p('fuel'), p('work'), p('device')],
    remark: null,
    type: 'enter',
  });
  // The location permission is granted up front, so no prompt can halt the run. No CPU throttling
  // is set, so the figures are for the machine's own speed.
  const context = await ctx.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2, longitude: 120.24 },
  });
  const page = await context.newPage();
  let dir = null;
  try {
    await page.addInitScript(() => localStorage.setItem('firstOpen', 'true'));
    await page.goto(ctx.appUrl + '/');
    await page.locator('[data-key="splash_page_skip"]').click();
    const top = page.locator('.nav-route-top');
    await top.getByPlaceholder('请输入手机号').fill(SITE.phone);
    await top.getByPlaceholder('请输入验证码').fill(SITE.code);
    await top.getByText('我已阅读并同意禾晟企业版').click();
    await top.getByRole('button', { name: '登录', exact: true }).click();
    await page.getByTestId('dispatch-card').getByRole('button', { name: '施工登记' }).click();
    const days = await api(ctx, 'GET', `/v3/co/project/schedules?dispatch_id=${DISPATCH}&page=1&size=10`);
    // Newest day first, on a copy. Comparing as text orders dates correctly when they are written
    // year first.
    const today = [...days].sort((a, b) => b.date.localeCompare(a.date))[0];
    await top
      .locator(`[data-testid="day-card"][data-date="${today.date}"]`)
      .getByRole('button', { name: '填写' })
      .first()
      .click();
    await top.locator('[data-form-key="device_work_status"]').click();
    await page.getByTestId('qn-wheel-picker').getByRole('button', { name: '确定' }).click();
    const sheets = top.locator('[data-form-key="work_shift_ext_photo"]');
    await sheets.waitFor();
    // Made before the frame recorder starts, as drawing and encoding 12 megapixels holds the main
    // thread itself.
    const jpeg = await bigJpeg(page);

    await page.evaluate(() => {
      const w = window;
      // Records the gap between successive animation frames, which grows when the main thread is
      // held. Frames at 0, 16 and 96 ms give gaps of 16 and 80: `longest` becomes 80 and `over` 1.
      w.__stall = { longest: 0, last: performance.now(), on: true, over: 0 };
      const tick = () => {
        const now = performance.now();
        if (now - w.__stall.last > 50) w.__stall.over += 1;
        w.__stall.longest = Math.max(w.__stall.longest, now - w.__stall.last);
        w.__stall.last = now;
        if (w.__stall.on) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await sheets.getByRole('button', { name: '添加照片' }).click();
    // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('option', { name: '相册' }).last().click();
    // Handed over as files: the picker refuses that many bytes in one message.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'daily-work-'));
    const files = Array.from({ length: COUNT }, (_, i) => {
      const f = path.join(dir, `sheet-${i}.jpg`);
      fs.writeFileSync(f, jpeg);
      return f;
    });
    const fileChooser = await chooser;
    // Clears what opening the menu and writing 80 files added, and restarts the clock so the first
    // gap counts from here.
    await page.evaluate(() => {
      window.__stall.longest = 0;
      window.__stall.over = 0;
      window.__stall.last = performance.now();
    });
    const t0 = Date.now();
    await fileChooser.setFiles(files);
    // The index is zero-based, so this waits for the 80th tile. The long limit replaces
    // Playwright's default of 30 seconds.
    await sheets
      .getByTestId('photo-tile')
      .nth(COUNT - 1)
      .waitFor({ timeout: 900_000 });
    const ms = Date.now() - t0;
    const { longest, over } = await page.evaluate(() => {
      // The next tick sees the flag and asks for no further frame, which ends the loop.
      window.__stall.on = false;
      return window.__stall;
    });
    ctx.print(
      `daily work: ${COUNT} photos of 4000×3000 (${(jpeg.length / 1048576).toFixed(1)} MiB each) watermarked and uploaded, total s`,
      (ms / 1000).toFixed(1),
    );
    // Total time shared out over the photos: 40 s for 80 gives 500 ms. Where photos overlap, one
    // photo can take longer than this.
    ctx.print('  per photo (ms)', (ms / COUNT).toFixed(0));
    ctx.print('  longest main-thread frame gap (ms, goal < 50)', longest.toFixed(0));
    ctx.print('  frame gaps over 50 ms', String(over));
  } finally {
    // Runs after a failure too; `dir` is still null if the run stopped before the files were
    // written.
    await context.close();
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  }
}
