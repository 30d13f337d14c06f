/*
 * Browser tests that act as a phone user on the fleet list, its map and a machine's map detail,
 * and check what is drawn against what the server answered or was asked. Each group resets the
 * server first, since its tests inject faults or read back recorded requests. A test logs in,
 * opens the fleet tab and goes on from there, taking the top route's data-route attribute as the
 * sign that a page change is done. Where expected data is needed, the test fetches it from the API
 * with the token the app stored at login.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import {
  API,
  drag,
  drawnMarkers,
  injectFault,
  requestsTo,
  resetServer,
  tap,
  typeInto,
  type DrawnMarker,
} from './support';

/**
 * The first row doubles as the sign that the list has arrived, so callers may tap rows or read the
 * recorded list query straight afterwards. An empty list makes this time out.
 */
async function openFleetTab(page: Page): Promise<void> {
  await tap(page.getByText('设备', { exact: true }).last());
  await expect(page.getByTestId('equipment_item_0')).toBeVisible();
}

/**
 * Returns as soon as the map page is on top, which says nothing about its markers; callers poll
 * for those themselves.
 */
async function openFleetMap(page: Page): Promise<void> {
  await openFleetTab(page);
  await tap(page.getByText('地图', { exact: true }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_page');
}

/** A finger dragged up `distance` px from near the bottom of `l` (the content follows it up). */
async function swipeUp(page: Page, l: Locator, distance: number): Promise<void> {
  // The finger starts 40 px above the bottom edge so that it lands inside the element. For a box
  // at y 100 with height 600 it starts at 660, and a distance of 500 ends at 160.
  const b = await boxOf(l);
  const x = b.x + b.width / 2;
  const y0 = b.y + b.height - 40;
  await drag(page, { x, y: y0 }, { x, y: y0 - distance });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes are in viewport pixels, the same space taps and drags use. An invisible element yields
 * null, which the assertion hides until a property is read, so wait for the element before
 * measuring it.
 */
const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!;

test.describe('fleet map', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('opens with every machine on screen above the bar, and shows the own position', async ({ page, context }) => {
    // Permission and position are set before the app loads, so the map can get a position without
    // a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.2 });
    await login(page, ADMIN);
    await openFleetMap(page);
    const indicator = page.getByTestId('map-indicator');
    await expect(indicator).toHaveText(/^1\/\d+$/);
    const map = await boxOf(page.getByTestId('map-view'));
    const bar = await boxOf(page.getByTestId('map-control-bar'));
    // Every picture lies inside the map and above the bar over it.
    const outside = (b: DrawnMarker) =>
      b.left <= map.x || b.right >= map.x + map.width || b.top <= map.y || b.bottom > bar.y;
    // Kept outside the poll so the reading that passed is also the one whose coordinates are
    // tapped below. More than one marker is required because some() on an empty array is false,
    // which would let a blank map pass.
    let drawn: DrawnMarker[] = [];
    await expect
      .poll(async () => (drawn = await drawnMarkers(page.getByTestId('map-view'))).length > 1 && !drawn.some(outside))
      .toBe(true);

    const dot = page.getByTestId('my-location-dot');
    await expect(dot).toBeVisible();
    const d = await boxOf(dot);
    expect(d.x).toBeGreaterThan(map.x);
    expect(d.y + d.height).toBeLessThan(bar.y);
    await page.screenshot({ path: '/tmp/fleet/map.png' });

    // A machine tapped where it is drawn is the one the bar shows, its name over it.
    const title = page.getByTestId('map-device-title');
    const first = (await title.textContent())!;
    // Markers near the own position are left out, as a tap there could hit the dot instead. One 18
    // px across and 24 px down from its centre is exactly 30 away and is dropped too.
    const spots = drawn.filter((b) => Math.hypot(b.x - (d.x + d.width / 2), b.y - (d.y + d.height / 2)) > 30);
    // A spot may belong to the machine already selected, which leaves the title as it was, so up
    // to three are tried.
    for (const b of spots.slice(0, 3)) {
      // Outlasts the 500 ms in which the kit ignores a further tap.
      await page.waitForTimeout(600);
      await page.touchscreen.tap(b.x, b.y);
      // This reads the title once without waiting; the retrying check after the loop gives the
      // verdict.
      if ((await title.textContent()) !== first) break;
    }
    await expect(title).not.toHaveText(first);
    await expect(indicator).not.toHaveText(/^1\//);
    // The bar's title is the machine's name after its area's name, where it has one.
    const t = (await title.textContent())!;
    const mapView = page.getByTestId('map-view');
    // A title without a dash gives indexOf -1, so the slice starts at 0 and keeps it whole. The
    // second locator covers a name with its own dash and no area before it: "LTU90-02" would be
    // cut to "02".
    await expect(
      mapView.getByText(t.slice(t.indexOf('-') + 1), { exact: true }).or(mapView.getByText(t, { exact: true })),
    ).toBeVisible();
  });
});

test.describe('fleet map opened again', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('shows only the machines of the narrowed list after an opening left before its pictures came', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.2 });
    // Listening starts before login, so an exception thrown by a late picture after its map was
    // left is also caught by the check at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Every marker picture arrives late, so the first opening is left with its pictures still coming.
    await injectFault(request, { method: 'GET', path: '/device_model_pic/*', delay: 2500 });
    await login(page, ADMIN);
    await openFleetMap(page);
    // Two digits or more mean at least ten machines, which sets this opening clearly apart from
    // the three of the next one.
    await expect(page.getByTestId('map-indicator')).toHaveText(/^1\/\d{2,}$/);
    await expect.poll(async () => (await drawnMarkers(page.getByTestId('map-view'))).length).toBeGreaterThan(3);
    await tap(topRoute(page).getByRole('button', { name: '返回' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');

    await typeInto(page.getByPlaceholder('请输入设备名称'), 'LTU90-0');
    await page.keyboard.press('Enter');
    // The exact count shows that the narrowed list has replaced the full one; opening the map
    // sooner could still carry the full list over.
    await expect(page.locator('[data-testid^="equipment_item_"]')).toHaveCount(3);
    await tap(page.getByText('地图', { exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_page');
    const indicator = page.getByTestId('map-indicator');
    await expect(indicator).toHaveText('1/3');
    const map = page.getByTestId('map-view');
    // Its own pictures come in, and nothing else stands on the map.
    await page.waitForResponse((r) => r.url().includes('/device_model_pic/'), { timeout: 15_000 });
    // Three pictures, each a machine under its name, read as two shapes apiece, once they are drawn.
    await expect.poll(async () => (await drawnMarkers(map)).length).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/fleet/map-again.png' });
    // Three machines at two shapes give a ceiling of 6. Shapes left from the first opening would
    // push the count above it.
    expect((await drawnMarkers(map)).length).toBeLessThanOrEqual(6);
    const titles: string[] = [];
    // The title is read before stepping on, so the third tap goes from the last machine back to
    // the first, which the 1/3 check below confirms.
    for (let i = 0; i < 3; i++) {
      titles.push((await page.getByTestId('map-device-title').textContent())!);
      await page.waitForTimeout(600);
      await tap(page.getByRole('button', { name: '下一个' }));
    }
    // The bar's title is the machine's name after its area's name.
    expect(titles.map((t) => t.slice(t.indexOf('-') + 1)).sort()).toEqual([
      '摊铺机 LTU90-02',
      '摊铺机 LTU90-05',
      '摊铺机 LTU90-08',
    ]);
    await expect(indicator).toHaveText('1/3');
    expect(errors).toEqual([]);
  });
});

test.describe('map detail', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('shows the compass and the day’s track with its texture', async ({ page, request }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    // Today may have barely begun, the machine standing where it stopped: its load answers yesterday's whole day.
    const headers = {
      'x-auth-token': await page.evaluate(
        () => JSON.parse(localStorage.getItem('STORAGE_AUTH') ?? '{}').token as string,
      ),
    };
    // Must be the machine of row 0, because the fault below is bound to this id's path and row 0
    // is what gets tapped.
    const id = (
      await (
        await request.get(`${API}/v3/co/device/device-collections?page=1&size=1&is_active=true&is_out=false`, {
          headers,
        })
      ).json()
    ).data[0].id;
    // The sv-SE locale prints year-month-day, and the fixed zone makes the day independent of the
    // runner's own. At 17:00 UTC on the 10th it is already the 11th in Shanghai, so this gives the
    // 10th.
    const yesterday = new Date(Date.now() - 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    const day = await (
      await request.get(`${API}/v3/co/device/histories/detail/${id}?day=${yesterday}`, { headers })
    ).json();
    // Set after the request above, which goes to the same path and would otherwise use up the
    // single answer.
    await injectFault(request, { method: 'GET', path: `/v3/co/device/histories/detail/${id}`, body: day, times: 1 });
    // The track's start and end markers load their pictures.
    const ends = ['icon_ugc_start', 'icon_ugc_end'].map((name) =>
      page.waitForResponse((r) => r.url().includes(`/map/${name}.`)),
    );
    // The response waiters above are already registered, since waitForResponse does not see
    // answers that came before it was called.
    await tap(page.getByTestId('equipment_item_0'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
    const map = topRoute(page).getByTestId('map-view');
    await expect(map.getByRole('img', { name: '指南针' })).toBeVisible();
    await expect(map.locator('[data-polyline-key="track"] image').first()).toBeVisible();
    // The app server answers a missing file with the app's page, so the answer must be a picture.
    for (const r of await Promise.all(ends)) expect(await r.headerValue('content-type'), r.url()).toMatch(/^image\//);
    await page.screenshot({ path: '/tmp/fleet/detail.png' });
  });
});

test.describe('fleet tab filters', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a reset area filter sends no area at all', async ({ page, request }) => {
    // Gives the newest query sent to the list endpoint itself, leaving out longer paths beneath
    // it.
    const lastQuery = async () =>
      (await requestsTo(request, '/v3/co/device/device-collections'))
        .filter((r) => r.path === '/v3/co/device/device-collections')
        .at(-1)?.query;
    await login(page, ADMIN);
    await openFleetTab(page);
    const area = page.getByTestId('fleet-filters').getByRole('button').nth(3);
    await expect(area).toHaveText('区域');
    await tap(area);
    // Confirming without picking anything applies the area the picker already stands on.
    await tap(page.getByText('确定').last());
    // The pattern asks for a positive id, so the area_id of 0 that a search sends would not pass.
    await expect.poll(async () => (await lastQuery())?.area_id).toMatch(/^[1-9]\d*$/);
    await expect(area).not.toHaveText('区域');
    await page.waitForTimeout(600);
    await tap(area);
    await tap(page.getByText('重置').last());
    await expect(area).toHaveText('区域');
    // The key itself has to be gone; an area_id of 0 or an empty one would fail.
    await expect.poll(lastQuery).not.toHaveProperty('area_id');
  });
});

test.describe('fleet tab list', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('mounts the rows near the screen as it scrolls, and a feed tick changes them where they stand', async ({
    page,
    request,
  }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    const body = page.getByTestId('devices-page').locator('[data-fleet-scroll]');
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('STORAGE_AUTH') ?? '{}').token as string);
    // Fetched with the page size and filters of the tab's own query, so index k here is row k on
    // screen.
    const list = (
      await (
        await request.get(`${API}/v3/co/device/device-collections?page=1&size=300&is_active=true&is_out=false`, {
          headers: { 'x-auth-token': token },
        })
      ).json()
    ).data as Record<string, unknown>[];
    // Far enough down that the first rows are no longer mounted.
    const k = 20;
    const row = page.getByTestId(`equipment_item_${k}`);
    // The number of swipes depends on row height and fling, so it swipes until the row shows. The
    // short timeout moves quickly on to the next swipe.
    await expect(async () => {
      await swipeUp(page, body, 500);
      await expect(row).toBeInViewport({ timeout: 300 });
    }).toPass();
    await expect(row).toContainText(String(list[k].device_name));
    await expect(page.getByTestId('equipment_item_0')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/fleet/list.png' });

    // Let the swipe's fling come to rest.
    const scrollTop = () => body.evaluate((e) => e.scrollTop);
    // Two readings 300 ms apart must agree. The left one is taken first, and the comma expression
    // waits before taking the right one.
    await expect
      .poll(async () => (await scrollTop()) === (await page.waitForTimeout(300), await scrollTop()))
      .toBe(true);
    const before = (await boxOf(row)).y;
    // The push carries the whole list with one name changed, so a row that moves or disappears is
    // the page's doing and not the data's.
    const data = list.map((d, i) => (i === k ? { ...d, device_name: '推送改名的设备' } : d));
    await request.post(`${API}/__control/ws/send`, {
      data: {
        data: {
          success: true,
          path: 'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10',
          key: 'device/device-collections/',
          data,
        },
      },
    });
    await expect(row).toContainText('推送改名的设备');
    // Zero digits allows a difference of less than half a pixel, so a scroll jump or a row resized
    // above this one would show.
    expect((await boxOf(row)).y).toBeCloseTo(before, 0);
  });
});
