/*
 * Feeds the app fields of the wrong type and checks that it shows a dash or "数据格式错误" instead of
 * passing them off as data. The wrong values come in by three ways: answers rewritten on their way
 * to the page, records changed in the demo back end, or an injected fault. Each test puts them in
 * place before the app requests the data concerned, then logs in and looks at the card, detail or
 * toast that results.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, DRIVER, login, openHomeAction, topRoute } from './homeSupport';
import { openStatementCard } from './statementSupport';
import { API, injectFault, requestsTo, resetServer, tap } from './support';

// Answers whose fields hold values of the wrong type: nothing of them may pass for real data.

type Json = Record<string, any>;

/** Hands the page the back end's own answers of `glob`, with `edit` applied to each. */
async function spoil(page: Page, glob: string, edit: (answer: Json) => void): Promise<void> {
  // Must be registered before the page sends the request. The answer is fetched for real, so
  // status and headers stay and only the body changes; `edit` works in place and its return value
  // is ignored.
  await page.route(glob, async (route) => {
    const res = await route.fetch();
    const answer = (await res.json()) as Json;
    edit(answer);
    await route.fulfill({ response: res, json: answer });
  });
}

/** Has the demo back end store `wrong` over the records of `table` that `pick` chooses; answers the first. */
async function storeWrongTyped(
  request: APIRequestContext,
  table: string,
  pick: (record: Json) => boolean,
  wrong: Json,
): Promise<Json> {
  // The table is read and sent back with all its records, the unpicked ones unchanged. `pick` runs
  // again on the changed records to find the one to return, so `wrong` must leave alone the fields
  // `pick` tests, and at least one record must match.
  const db = await (await request.get(`${API}/__control/db`)).json();
  const records = (db[table] as Json[]).map((r) => (pick(r) ? { ...r, ...wrong } : r));
  await request.patch(`${API}/__control/db`, { data: { [table]: records } });
  return records.find(pick)!;
}

// Stored records and faults live in the back end and outlast a page, so they are cleared before
// each test.
test.beforeEach(async ({ request }) => resetServer(request));

test('a fleet card shows "-" for figures it cannot read and keeps its address and dispatch line', async ({ page }) => {
  await spoil(page, '**/v3/co/device/device-collections?*', (a) => {
    // The first record is the one checked below as equipment_item_0.
    const d = a.data[0];
    Object.assign(d, {
      status: 'running',
      daily_stat: { today_fuel_consumption: {}, today_working_hours: [] },
      dispatch: { ...d.dispatch, dispatch_id: 'x' },
    });
    // Spreading keeps the other gps fields; only the speed and latitude become unreadable.
    d.gps = { ...d.gps, speed: 'fast', lat: 'x' };
  });
  await login(page, ADMIN);
  await tap(page.getByText('设备', { exact: true }).last());
  const card = page.getByTestId('equipment_item_0');
  // Label, value and unit are matched as one run of text: a speed of 'fast' must leave "-" between
  // 当前速度 and km/h. The empty list given as working hours is a sharper case, since JavaScript's
  // Number([]) is 0 and a plain conversion would show a believable figure.
  await expect(card).toContainText('当前速度-km/h');
  await expect(card).toContainText('今日油耗-L');
  await expect(card).toContainText('今日工时-h');
  await expect(card).toContainText('调度剩余时间');
  await expect(card).toContainText(/浙江省/);
});

test('a statement card whose projects are no list says "数据格式错误" in their place', async ({ page }) => {
  await spoil(page, '**/v3/co/project/recs?*', (a) => a.data.forEach((r: Json) => (r.rec_items = { items: [] })));
  const card = await openStatementCard(page, ADMIN, 'DZ20250031');
  await expect(card.getByRole('alert')).toHaveText('数据格式错误');
  await expect(card).not.toContainText('应收金额');
});

test("a driver's dispatch whose project id cannot be read opens nothing", async ({ page, request }) => {
  await spoil(page, '**/my-dispatch-enters?*', (a) => a.data.forEach((d: Json) => (d.project_id = 'x')));
  await login(page, DRIVER);
  await tap(page.getByTestId('home-page').getByTestId('dispatch-card').getByRole('button', { name: '施工登记' }));
  await expect(page.locator('.adm-toast-main').filter({ hasText: '数据格式错误' })).toBeVisible();
  // Read after the toast has shown, so the tap has been handled by the time the log is checked.
  expect(await requestsTo(request, '/v2/project/projects/')).toEqual([]);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('a detail whose record carries none of its keys says "数据格式错误", and 重试 loads it', async ({
  page,
  request,
}) => {
  await login(page, ADMIN);
  await openHomeAction(page, '运输', '/device_transport_list');
  const card = topRoute(page).getByTestId('transport-card').first();
  await expect(card).toBeVisible();
  // Injected once the list is on screen, so the card to tap comes from sound data. The answer
  // still reports success, which leaves the empty record as the only sign of trouble.
  await injectFault(request, { method: 'GET', path: '/v2/transport/transports/*', body: { success: true, data: {} } });
  await tap(card);
  const block = topRoute(page).getByRole('alert');
  await expect(block).toContainText('数据格式错误');
  await expect(topRoute(page)).not.toContainText('运输编号');
  // The fault goes before 重试 is tapped, or the retry could meet the same empty record.
  await request.delete(`${API}/__control/faults`);
  await page.waitForTimeout(600);
  await tap(block.getByRole('button', { name: '重试' }));
  await expect(topRoute(page).getByText('运输编号')).toBeVisible();
});

test('a check-in whose photos the back end sends as a text says "数据格式错误" where they would be', async ({
  page,
  request,
}) => {
  await storeWrongTyped(request, 'visitSignings', (s) => s.statement === '现场查看村道破损情况', {
    attachments: 'https://oss.example.com/visit/打卡照片.jpg',
  });
  await login(page, ADMIN);
  await openHomeAction(page, '客户签到', '/user_checkin_list_page');
  const cards = topRoute(page).getByTestId('checkin-card');
  const spoilt = cards.filter({ hasText: '现场查看村道破损情况' });
  await expect(spoilt.getByRole('alert')).toHaveText('数据格式错误');
  // A second card from the same list shows that one bad record does not spoil its neighbours.
  const sound = cards.filter({ hasText: '递交报价方案' });
  await expect(sound.locator('img').first()).toBeVisible();
  // A count of zero also holds before a card is drawn, so the photo is awaited first.
  await expect(sound.getByRole('alert')).toHaveCount(0);
});

test('a fleet card whose terminals cannot be read says so beside its emergency-repair icon', async ({
  page,
  request,
}) => {
  // The fleet's first machine carries a camera terminal and no repair request.
  const device = await storeWrongTyped(request, 'devices', (d) => d.id === 501, {
    hardwares: 'TTX',
    repair_requests: [{ code: 'BX900', level: 'emergency', status: 'to_be_confirmed' }],
  });
  await login(page, ADMIN);
  await tap(page.getByText('设备', { exact: true }).last());
  const card = page.getByTestId('equipment_item_0');
  // Ties the first card to the record that was changed, before its icons are judged.
  await expect(card).toContainText(device.device_name);
  await expect(card.getByRole('alert')).toHaveText('数据格式错误');
  await expect(card.locator('[data-icon="device/alarm.svg"]')).toBeVisible();
  await expect(card.locator('[data-icon="device/monitor.svg"]')).toHaveCount(0);
});

test('a settled statement whose invoices cannot be read offers no 上传发票, and its 发票附件 says why it shows none', async ({
  page,
  request,
}) => {
  await storeWrongTyped(request, 'recs', (r) => r.code === 'DZ20250036', { invoice_attachments: 'invoice.jpg' });
  const card = await openStatementCard(page, ADMIN, 'DZ20250036');
  const buttons = card.getByTestId('bill-buttons').getByRole('button');
  // A list given to toHaveText must match in number and order, so these four texts also prove that
  // 上传发票 is absent.
  await expect(buttons).toHaveText(['...', '对账单附件', '发票附件', '收款差异']);
  await tap(buttons.filter({ hasText: '发票附件' }));
  await expect(page.locator('.adm-toast-main').filter({ hasText: '数据格式错误' })).toBeVisible();
});
