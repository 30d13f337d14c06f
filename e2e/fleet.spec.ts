/*
 * Browser tests of the fleet tab and the pages behind it: who sees the tab, what its search and
 * filters send, how live pushes change it, and how the map, detail and playback pages behave. They
 * check both sides, reading the page by its test ids and the server by the requests it recorded.
 * Situations are set up from outside the app through a patched database, injected faults or
 * messages sent over the socket. Every group resets the server before a test, so counts and newest
 * queries belong to that test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { API, injectFault, requestsTo, resetServer, tap, typeInto } from './support';

/**
 * Names the unfiltered list as the feed does. The app matches a push by this path, so it has to
 * agree with the filters in force; with a keyword appended the push is dropped.
 */
const FLEET_PATH = 'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10';

/**
 * Queries come in the order recorded, so at(-1) is the newest. Their values are strings as sent in
 * the URL, hence '1' and 'false' in the expectations.
 */
const fleetQueries = async (request: APIRequestContext) =>
  (await requestsTo(request, '/v3/co/device/device-collections'))
    .filter((r) => r.path === '/v3/co/device/device-collections')
    .map((r) => r.query);
/**
 * Counts requests for whichever machine, so tests compare two readings and do not rely on the
 * number itself.
 */
const realtimeCount = async (request: APIRequestContext) =>
  (await requestsTo(request, '/v2/device/device-realtime/')).length;
/**
 * Needs a logged-in page. Without a stored session the fallback object has no token and this gives
 * undefined, despite the cast.
 */
const tokenOf = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('STORAGE_AUTH') ?? '{}').token as string);
/**
 * The outer data is Playwright's option for the request body; the inner one is the field holding
 * the message to send.
 */
const pushSocket = (request: APIRequestContext, message: unknown) =>
  request.post(`${API}/__control/ws/send`, { data: { data: message } });

/**
 * Once the first row shows, the list query has been recorded, so a test can read it without
 * polling.
 */
async function openFleetTab(page: Page): Promise<void> {
  await tap(page.getByText('设备', { exact: true }).last());
  await expect(page.getByTestId('equipment_item_0')).toBeVisible();
}

/** Logs in through the API and starts the app with that session stored (for runs on the page clock). */
async function startLoggedIn(page: Page, request: APIRequestContext): Promise<void> {
  const session = (await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: ADMIN })).json()).data;
  // Init scripts run before the page's own scripts, so the app finds the session on its first load
  // and skips the login page. The session goes in as JSON text, the form tokenOf parses.
  await page.addInitScript((s) => {
    localStorage.setItem('firstOpen', 'true');
    localStorage.setItem('STORAGE_AUTH', s);
  }, JSON.stringify(session));
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Taps a kit button until it navigates: the kit ignores taps for 500 ms after any other tap. */
async function tapUntil(page: Page, tap: () => Promise<void>, route: string): Promise<void> {
  // Tap and check are repeated together. Waiting up to a second for the route outlasts the 500 ms
  // throttle, so a tap that was ignored is followed by one that counts. The tap called here is the
  // parameter, which shadows the imported helper.
  await expect(async () => {
    await tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1000 });
  }).toPass();
}

test.describe('fleet tab', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the tab shows with the fleet permission only', async ({ page, request }) => {
    const db = await (await request.get(`${API}/__control/db`)).json();
    // The user keeps every code but one, so a missing tab can be put down to that permission. The
    // other users go back unchanged, as the patch carries the whole array.
    const users = db.users.map((u: { id: number }) =>
      u.id === 1001
        ? { ...u, permissions: (db.permissionCodes as string[]).filter((c) => c !== 'device-collections_get') }
        : u,
    );
    // Comes before login so that the session starts with the reduced permissions.
    await request.patch(`${API}/__control/db`, { data: { users } });
    await login(page, ADMIN);
    // Waits for a tab that must be there. Without it the zero count below would pass at once on a
    // page that has not drawn its tab bar yet.
    await expect(page.getByText('首页', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('设备', { exact: true })).toHaveCount(0);
  });

  test('the list arrives, and search and filters send the list query', async ({ page, request }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    expect(await page.locator('[data-testid^="equipment_item_"]').count()).toBeGreaterThan(5);
    // toEqual also rules out extra keys, so the first load carries neither a keyword nor an
    // area_id. After a search the query has area_id 0, as the later expectations show.
    expect((await fleetQueries(request)).at(-1)).toEqual({
      page: '1',
      size: '300',
      is_out: 'false',
      is_active: 'true',
    });

    const search = page.getByPlaceholder('请输入设备名称');
    await typeInto(search, 'W200');
    await page.keyboard.press('Enter');
    // Polled because the rows of the earlier list are still on screen and cannot tell when the new
    // query has gone out.
    await expect
      .poll(async () => (await fleetQueries(request)).at(-1))
      .toEqual({ keyword: 'W200', area_id: '0', page: '1', size: '300', is_out: 'false', is_active: 'true' });
    await expect(page.getByTestId('equipment_item_0')).toContainText('W200');

    await typeInto(search, '', { clear: true });
    // Emptying the field sends a query without Enter, and the keyword key is left out instead of
    // being sent empty.
    await expect
      .poll(async () => (await fleetQueries(request)).at(-1))
      .toEqual({ area_id: '0', page: '1', size: '300', is_out: 'false', is_active: 'true' });
    await tap(page.getByText('调度状态'));
    await tap(page.getByText('确定').last());
    // Confirming the untouched picker picks dispatched machines. toMatchObject leaves the paging
    // keys unchecked here.
    await expect
      .poll(async () => (await fleetQueries(request)).at(-1))
      .toMatchObject({ is_dispatch: 'true', area_id: '0' });
    await expect(page.getByText('已调度', { exact: true }).first()).toBeVisible();
  });

  test('a feed push changes one row in place without remounting the list', async ({ page, request }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    const first = page.getByTestId('equipment_item_0');
    // A property set on the DOM node survives a change of its text but not a replacement of the
    // node, so finding it again at the end proves the row was updated in place.
    await first.evaluate((el) => ((el as HTMLElement & { __mark?: boolean }).__mark = true));
    const list = await (
      await request.get(`${API}/v3/co/device/device-collections?page=1&size=300&is_active=true&is_out=false`, {
        headers: { 'x-auth-token': await tokenOf(page) },
      })
    ).json();
    const data = (list.data as Record<string, unknown>[]).map((d, i) =>
      i === 0 ? { ...d, device_name: '推送改名的设备', status: 'offline' } : d,
    );
    // A push for another filter is dropped.
    await pushSocket(request, {
      success: true,
      path: `${FLEET_PATH}&keyword=x`,
      key: 'device/device-collections/',
      data: [],
    });
    // Sent after the push that must be dropped. Had that empty list been applied, the first row
    // would have gone and come back as a new node without its mark.
    await pushSocket(request, { success: true, path: FLEET_PATH, key: 'device/device-collections/', data });
    await expect(first).toContainText('推送改名的设备');
    await expect(first).toContainText('离线');
    expect(await first.evaluate((el) => (el as HTMLElement & { __mark?: boolean }).__mark === true)).toBe(true);
    // Each machine is drawn once (only the rows near the screen are mounted).
    const shown = await page
      .locator('[data-testid^="equipment_item_"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // A set drops repeats, so twelve rows with one id drawn twice would give 11 against 12.
    expect(new Set(shown).size).toBe(shown.length);
  });
});

test.describe('fleet map and device pages', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the fleet map shows the located machines and steps through them', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
    await login(page, ADMIN);
    await openFleetTab(page);
    await tap(page.getByText('地图', { exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_page');
    const indicator = page.getByTestId('map-indicator');
    await expect(indicator).toHaveText(/^1\/\d+$/);
    // Takes the total from the text: '1/37' splits into '1' and '37', giving 37.
    const n = Number((await indicator.textContent())!.split('/')[1]);
    expect(n).toBeGreaterThan(5);
    const bar = page.getByTestId('map-control-bar');
    await tap(bar.getByText('下一个'));
    await expect(indicator).toHaveText(`2/${n}`);
    // The stepping buttons release the kit's tap throttle at once.
    await tap(bar.getByText('上一个'));
    await tap(bar.getByText('上一个'));
    // One step forward and two back wrap past the start: with 8 machines the bar goes 1, 2, 1 and
    // then 8.
    await expect(indicator).toHaveText(`${n}/${n}`);
    await tap(bar.getByTestId('map-device-title'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
  });

  test('the detail polls live data each second while on top and stops when left', async ({ page, request }) => {
    // Installed before the app loads, so that the timers it sets are under the test's control.
    await page.clock.install();
    await startLoggedIn(page, request);
    await openFleetTab(page);
    await tap(page.getByTestId('equipment_item_0'));
    await tapUntil(page, () => tap(page.getByTestId('block-area').getByText('详情')), '/device_detail_page');
    const speed = page.locator('[data-title="车辆速度"]');
    await expect(speed).not.toContainText(/^-/);
    // The id is the last segment of the newest polled path, so the push below goes to the machine
    // this page is showing.
    const id = (await requestsTo(request, '/v2/device/device-realtime/')).at(-1)!.path.split('/').at(-1);
    const before = await realtimeCount(request);
    // Each poll is set up when the previous answer arrives, so the clock moves a second at a time.
    await expect(async () => {
      await page.clock.runFor(1_000);
      // Two more requests are asked for because one could have been on its way already; the second
      // shows that polling goes on.
      expect(await realtimeCount(request)).toBeGreaterThanOrEqual(before + 2);
    }).toPass();

    // A poll answer still on its way may land after the push and show the server's readings again: push until both show.
    await expect(async () => {
      await pushSocket(request, {
        success: true,
        path: `device/device-realtime/${id}?interval-sec=1`,
        key: `device/device-realtime/${id}`,
        data: { device_status: 'running', speed: 10, fault_code: 'a,,b,' },
      });
      // The pushed speed of 10 is shown multiplied by 16.7, which gives 167.00.
      await expect(speed).toContainText('167.00', { timeout: 1000 });
      // 'a,,b,' splits at its commas into four pieces, two of them empty; the two codes that
      // remain are the count.
      await expect(page.locator('[data-title="故障数"]')).toContainText('2', { timeout: 1000 });
    }).toPass();

    await tap(topRoute(page).getByRole('button', { name: '返回' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
    await page.clock.runFor(1_000);
    // Read after one more second, so a request already due when the page was left falls into the
    // baseline. The ten seconds that follow would show a poll still running.
    const left = await realtimeCount(request);
    await page.clock.runFor(5_000);
    await page.clock.runFor(5_000);
    expect(await realtimeCount(request)).toBe(left);
  });

  // Parked: a click at the seek bar's middle leaves no time label on the merged app, which needs
  // looking into; the controller's tests cover play, pause and seek meanwhile.
  test('the map detail loads a day, plays, pauses and seeks', async ({ page, request }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    // Has to be the id of the row tapped below, since the injected day is bound to this machine's
    // history path.
    const id = (await fleetQueries(request)).length && (await first(page, request));
    // Gives the day as year-month-day in Shanghai time, whatever zone the tests run in.
    const yesterday = new Date(Date.now() - 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
    // Fetched before the fault is set, because both use the same path and this request would
    // otherwise take the one injected answer.
    const day = await (
      await request.get(`${API}/v3/co/device/histories/detail/${id}?day=${yesterday}`, {
        headers: { 'x-auth-token': await tokenOf(page) },
      })
    ).json();
    // Today may have barely begun: the day's load answers a whole day.
    await injectFault(request, { method: 'GET', path: `/v3/co/device/histories/detail/${id}`, body: day, times: 1 });
    await tap(page.getByTestId('equipment_item_0'));
    await expect(page.getByTestId('chart-card')).toBeVisible();
    await expect(page.getByTestId('chart-card')).toContainText('初始油量');
    const bar = page.getByTestId('playback-bar');
    await tap(bar.getByRole('button', { name: '播放' }));
    // The bar carries the playback time in its label as hours and minutes while playing, and
    // pausing empties it.
    await expect(bar).toHaveAttribute('data-label', /^\d\d:\d\d$/);
    await tap(bar.getByRole('button', { name: '暂停' }));
    await expect(bar.getByRole('button', { name: '播放' })).toBeVisible();
    await expect(bar).toHaveAttribute('data-label', '');
    const seek = bar.locator('canvas, [role="slider"]').first();
    const box = (await seek.boundingBox())!;
    // The login toast sits over the middle of the screen for its two seconds.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(bar).toHaveAttribute('data-label', /^\d\d:\d\d$/);
    // A seek while paused clears its label after 3 s.
    await expect(bar).toHaveAttribute('data-label', '', { timeout: 6_000 });
  });

  test('a day that fails three times shows the error with a retry', async ({ page, request }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    // Three failures are what the page takes before it shows the error. By the time retry is
    // tapped the fault is used up and the real answer comes through.
    await injectFault(request, { method: 'GET', path: '/v3/co/device/histories/detail/*', status: 500, times: 3 });
    await tap(page.getByTestId('equipment_item_0'));
    await expect(page.getByTestId('chart-error')).toBeVisible();
    await tap(page.getByTestId('chart-error').getByText('重试'));
    await expect(page.getByTestId('chart-error')).toHaveCount(0);
    // The error also disappears while a retry is still loading, so the loading sign has to be gone
    // as well before the retry counts as finished.
    await expect(page.getByTestId('chart-loading')).toHaveCount(0);
  });

  test('each action tile opens its page or the not-found page', async ({ page }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    await tap(page.getByTestId('equipment_item_0'));
    const grid = page.getByTestId('block-area');
    await expect(grid).toContainText('详情');
    for (const [tile, route] of [
      ['详情', '/device_detail_page'],
      ['操作台', '/device_operation_console_page'],
      ['加油', '/device_refuel_record_list_page'],
      ['报修', '/repair_old_repair_report_list'],
    ] as const) {
      // The previous round's taps may still be throttling the kit, so the tile is tapped until its
      // route is on top.
      await tapUntil(page, () => tap(grid.getByText(tile, { exact: true })), route);
      await page.goBack();
      // The grid belongs to the map detail, so that page must be back on top before the next tile
      // is tapped.
      await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
    }
  });
});

/** The id of the first machine of the list as the server answers it. */
async function first(page: Page, request: APIRequestContext): Promise<number> {
  // Uses the tab's filters with a page size of 1, so the single entry is the tab's row 0. An empty
  // list would throw when the id is read.
  const list = await (
    await request.get(`${API}/v3/co/device/device-collections?page=1&size=1&is_active=true&is_out=false`, {
      headers: { 'x-auth-token': await tokenOf(page) },
    })
  ).json();
  return list.data[0].id;
}
