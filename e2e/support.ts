import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { E2E_API_PORT } from './ports.mjs';

export const API = `http://127.0.0.1:${E2E_API_PORT}`;

/** Puts the demo back end back to its seed data and clears its logs and faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__control/reset`);
}

export interface LoggedRequest {
  method: string;
  host: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const r = await request.get(`${API}/__control/requests?path=${encodeURIComponent(path)}`);
  return r.json();
}

export async function injectFault(
  request: APIRequestContext,
  fault: {
    method?: string;
    path: string;
    status?: number;
    body?: unknown;
    delay?: number;
    times?: number;
    refuse?: boolean;
    contentType?: string;
  },
): Promise<void> {
  await request.post(`${API}/__control/faults`, { data: fault });
}

/** A JPEG of one colour drawn in the page's own canvas: a photo the app can decode and watermark. */
export async function drawnJpeg(page: Page, width: number, height: number, fill: string): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h, colour]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, w, h);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      let s = '';
      for (const x of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(x);
      return btoa(s);
    },
    [width, height, fill] as const,
  );
  return Buffer.from(b64, 'base64');
}

/**
 * Turns a wheel column to the first entry whose text holds `label` as a thumb does: pressed on the
 * column, dragged by the rows between (at most a view's worth a stroke), rested and lifted.
 */
export async function turnWheel(wheel: Locator, label: string, column?: number): Promise<void> {
  const columns = wheel.locator('.adm-picker-view-column');
  // Without a column, the first column that holds the entry (a cascade's second column, say).
  const col =
    column === undefined
      ? columns.filter({ has: wheel.page().locator('.adm-picker-view-column-item', { hasText: label }) }).first()
      : columns.nth(column);
  const items = col.locator('.adm-picker-view-column-item');
  await expect(items.filter({ hasText: label }).first()).toBeAttached();
  const target = (await items.allInnerTexts()).findIndex((t) => t.includes(label));
  expect(target, `wheel entry "${label}"`).toBeGreaterThanOrEqual(0);
  for (let stroke = 0; stroke < 30; stroke++) {
    const from = await wheelRow(col);
    if (from === target) return;
    const view = (await col.boundingBox())!;
    const row = (await items.nth(from).boundingBox())!.height;
    const reach = Math.max(1, Math.floor(view.height / row) - 1);
    await dragWheel(col, Math.max(-reach, Math.min(reach, target - from)));
  }
  expect(await wheelRow(col), `wheel entry "${label}"`).toBe(target);
}

/** The row of a wheel column in its selection band, once the column has come to rest there. */
export async function wheelRow(col: Locator): Promise<number> {
  const items = col.locator('.adm-picker-view-column-item');
  let row = -1;
  await expect(async () => {
    row = await items.evaluateAll((els) => els.findIndex((e) => e.getAttribute('data-selected') === 'true'));
    expect(row).toBeGreaterThanOrEqual(0);
    const view = (await col.boundingBox())!;
    const band = (await items.nth(row).boundingBox())!;
    expect(Math.abs(band.y + band.height / 2 - (view.y + view.height / 2))).toBeLessThan(1);
  }).toPass();
  return row;
}

/**
 * A thumb pressed on a wheel column half the way to where it goes, dragged by `rows` rows
 * (up for later rows, down for earlier ones), rested and lifted, so the wheel stops `rows` away.
 */
export async function dragWheel(col: Locator, rows: number): Promise<void> {
  const view = (await col.boundingBox())!;
  const row = (await col.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  const x = view.x + view.width / 2;
  const mid = view.y + view.height / 2;
  await drag(col.page(), { x, y: mid + (rows * row) / 2 }, { x, y: mid - (rows * row) / 2 });
}

/** Turns the open wheel picker to `label` and confirms it. */
export async function pickWheel(page: Page, label: string, column?: number): Promise<void> {
  const wheel = page.getByTestId('qn-wheel-picker');
  await turnWheel(wheel, label, column);
  await wheel.getByRole('button', { name: '确定', exact: true }).tap();
  await expect(wheel).toHaveCount(0);
}

/**
 * A finger pressed at `from` and dragged to `to` in small moves, resting before it lifts so the
 * content stops where it was dragged to. Sent as touch input through the browser, as a screen's.
 */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (k: number) => [{ x: from.x + ((to.x - from.x) * k) / 10, y: from.y + ((to.y - from.y) * k) / 10, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(10) });
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger swiping the content under `from` by `dy` pixels (negative: upwards, towards the end of
 * a form) and resting before it lifts, so the content stops where it was swiped to.
 */
export async function swipe(page: Page, from: { x: number; y: number }, dy: number): Promise<void> {
  await drag(page, from, { x: from.x, y: from.y + dy });
}

/**
 * Swipes the open page upwards in the middle of `area` (the page's scrolling body) until it comes
 * to rest at its end: until `mark`, something on it, no longer moves under a swipe.
 */
export async function swipeToEnd(area: Locator, mark: Locator): Promise<void> {
  const page = area.page();
  const box = (await area.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.75 };
  const dy = -box.height * 0.5;
  for (let stroke = 0; stroke < 30; stroke++) {
    const before = (await mark.boundingBox())!.y;
    await swipe(page, from, dy);
    if ((await mark.boundingBox())!.y === before) break;
  }
  // Resting is not enough: what the finger swiped has come to its end.
  const atEnd = await page.evaluate(({ x, y }) => {
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    }
    return true;
  }, from);
  expect(atEnd, 'the page comes to its end under swipes').toBe(true);
}

export interface DrawnMarker {
  /** An opaque point of the picture near its middle, in page pixels: where a finger taps it. */
  x: number;
  y: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The marker pictures drawn on a map's marker layer, read from its pixels one screen pixel apart;
 * pictures that touch read as one.
 */
export async function drawnMarkers(map: Locator): Promise<DrawnMarker[]> {
  return map
    .locator('canvas')
    .first()
    .evaluate((c: HTMLCanvasElement) => {
      const r = c.getBoundingClientRect();
      const w = Math.floor(r.width);
      const h = Math.floor(r.height);
      const kx = c.width / r.width;
      const ky = c.height / r.height;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const on = new Uint8Array(w * h);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          on[y * w + x] =
            data[(Math.floor((y + 0.5) * ky) * c.width + Math.floor((x + 0.5) * kx)) * 4 + 3] > 128 ? 1 : 0;
      const out: DrawnMarker[] = [];
      for (let i = 0; i < on.length; i++) {
        if (on[i] !== 1) continue;
        const cells: number[] = [];
        const todo = [i];
        on[i] = 2;
        while (todo.length) {
          const j = todo.pop()!;
          cells.push(j);
          const x = j % w;
          for (const n of [j - w, j + w, x > 0 ? j - 1 : -1, x < w - 1 ? j + 1 : -1]) {
            if (n >= 0 && n < on.length && on[n] === 1) {
              on[n] = 2;
              todo.push(n);
            }
          }
        }
        const xs = cells.map((j) => j % w);
        const ys = cells.map((j) => Math.floor(j / w));
        const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
        const my = ys.reduce((a, b) => a + b, 0) / ys.length;
        let best = 0;
        cells.forEach((_, k) => {
          if (Math.hypot(xs[k] - mx, ys[k] - my) < Math.hypot(xs[best] - mx, ys[best] - my)) best = k;
        });
        out.push({
          x: r.left + xs[best] + 0.5,
          y: r.top + ys[best] + 0.5,
          left: r.left + Math.min(...xs),
          top: r.top + Math.min(...ys),
          right: r.left + Math.max(...xs) + 1,
          bottom: r.top + Math.max(...ys) + 1,
        });
      }
      return out;
    });
}

/**
 * Types into a text field as a person does: a tap where a finger lands on it, a check that the
 * tap's click landed in the field and that it still holds the focus a moment later, then the
 * keyboard after the text it holds. `clear` empties it first with the keyboard (select all,
 * delete). `delay` spaces the keys, for fields that search as you type. `at` taps the field where
 * it is, at that point of its box (fractions of its width and height), after checking the point
 * shows the field; otherwise a field out of reach is scrolled to where a finger reaches it first.
 */
export async function typeInto(
  field: Locator,
  text: string,
  opts: { clear?: boolean; delay?: number; at?: { x: number; y: number } } = {},
): Promise<void> {
  const page = field.page();
  if (!opts.at) {
    await field.scrollIntoViewIfNeeded();
    // A field in view but under the keyboard's toolbar or a bottom bar is scrolled up to where a finger reaches it.
    await field.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (!hit || !el.contains(hit)) el.scrollIntoView({ block: 'center' });
    });
  }
  const at = opts.at ?? { x: 0.5, y: 0.5 };
  const pointOf = () =>
    field.evaluate((el, f) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width * f.x;
      const y = r.top + r.height * f.y;
      const hit = document.elementFromPoint(x, y);
      return { x, y, shows: !!hit && el.contains(hit), hit: hit && `${hit.tagName.toLowerCase()}.${hit.className}` };
    }, at);
  // The finger goes to the field once it has come to rest (a sheet sliding in, a page scrolling).
  let point = await pointOf();
  for (let rested = false, tries = 0; !rested; tries++) {
    const last = point;
    await page.waitForTimeout(50);
    point = await pointOf();
    rested = point.shows && point.x === last.x && point.y === last.y;
    if (!rested && tries > 100)
      throw new Error(`the field does not show, at rest, where the finger lands: ${JSON.stringify(point)}`);
  }
  // Where the tap's click lands, and what shows under the finger then.
  await page.evaluate(() => {
    const w = window as unknown as { __tapLanded?: Promise<{ target: Element; under: Element | null }> };
    w.__tapLanded = new Promise((resolve) =>
      window.addEventListener(
        'click',
        (e) => resolve({ target: e.target as Element, under: document.elementFromPoint(e.clientX, e.clientY) }),
        { capture: true, once: true },
      ),
    );
  });
  await page.touchscreen.tap(point.x, point.y);
  const landed = await field.evaluate(async (el) => {
    const w = window as unknown as { __tapLanded: Promise<{ target: Element; under: Element | null }> };
    const seen = await Promise.race([w.__tapLanded, new Promise<null>((r) => setTimeout(() => r(null), 1000))]);
    return seen && { target: el.contains(seen.target), under: !!seen.under && el.contains(seen.under) };
  });
  if (landed)
    expect(landed, "the tap's click lands on the field, which still lies under the finger").toEqual({
      target: true,
      under: true,
    });
  // A page that unfocuses on its own click does it in the same tap; its timers within a moment.
  await page.waitForTimeout(200);
  const kept = await field.evaluate((el) => {
    const a = document.activeElement;
    return (
      !!a &&
      (a === el || el.contains(a)) &&
      (a instanceof HTMLInputElement || a instanceof HTMLTextAreaElement || (a as HTMLElement).isContentEditable)
    );
  });
  if (!kept) throw new Error('the field loses the focus on a tap');
  if (opts.clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  } else {
    // The tap may land inside the text held; a person adding to it goes on after its end.
    await page.keyboard.press('ControlOrMeta+End');
  }
  if (text) await page.keyboard.type(text, { delay: opts.delay });
}

// When a page was last tapped through `tap`.
const lastTap = new WeakMap<Page, number>();
// Kit buttons share one tap throttle (half a second): a finger's next tap comes later than that.
const TAP_GAP_MS = 600;

/**
 * Taps `target` as a finger does, at its centre or at `position` within it: Playwright's tap
 * scrolls it into view and waits until it is visible, still, enabled and the element the finger
 * lands on (not covered by a mask, a bar or a sheet). A tap follows the page's last one through
 * here by at least 0.6 s, so a kit button's throttle does not drop it.
 */
export async function tap(
  target: Locator,
  opts: { position?: { x: number; y: number }; timeout?: number } = {},
): Promise<void> {
  const page = target.page();
  const since = Date.now() - (lastTap.get(page) ?? 0);
  if (since < TAP_GAP_MS) await page.waitForTimeout(TAP_GAP_MS - since);
  await target.tap(opts);
  lastTap.set(page, Date.now());
}

/** Whether a text field holds the focus, which is what keeps the on-screen keyboard open. */
export function textFieldFocused(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const a = document.activeElement;
    return (
      a instanceof HTMLInputElement ||
      a instanceof HTMLTextAreaElement ||
      (a instanceof HTMLElement && a.isContentEditable)
    );
  });
}

/**
 * Closes the keyboard as a person does: taps 完成 on the toolbar over it (its close button where
 * the toolbar has only that), or with no toolbar in view taps `spot`, an empty place of the page
 * (the middle of the top page's app bar, its title, unless told). Then no text field may hold
 * the focus.
 */
export async function closeKeyboard(page: Page, spot?: Locator): Promise<void> {
  expect(await textFieldFocused(page), 'a text field holds the focus before the keyboard is closed').toBe(true);
  const bar = page.locator('[data-keyboard-toolbar]:visible').last();
  if (await bar.count()) {
    const done = bar.getByRole('button', { name: '完成', exact: true });
    await ((await done.count()) ? done : bar.getByRole('button', { name: /关闭键盘|收起键盘/ })).tap();
  } else {
    await (spot ?? page.locator('.nav-route-top').getByRole('banner').first()).tap();
  }
  await expect.poll(() => textFieldFocused(page), { message: 'the keyboard closes' }).toBe(false);
}
