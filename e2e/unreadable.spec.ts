import { expect, test, type Page } from '@playwright/test';
import { ADMIN, DRIVER, login, openHomeAction, topRoute } from './homeSupport';
import { openStatementCard } from './statementSupport';
import { API, injectFault, requestsTo, resetServer, tap } from './support';

// Answers whose fields hold values of the wrong type: nothing of them may pass for real data.

type Json = Record<string, any>;

/** Hands the page the back end's own answers of `glob`, with `edit` applied to each. */
async function spoil(page: Page, glob: string, edit: (answer: Json) => void): Promise<void> {
  await page.route(glob, async (route) => {
    const res = await route.fetch();
    const answer = (await res.json()) as Json;
    edit(answer);
    await route.fulfill({ response: res, json: answer });
  });
}

test.beforeEach(async ({ request }) => resetServer(request));

test('a fleet card shows "-" for figures it cannot read and keeps its address and dispatch line', async ({ page }) => {
  await spoil(page, '**/v3/co/device/device-collections?*', (a) => {
    const d = a.data[0];
    Object.assign(d, {
      status: 'running',
      daily_stat: { today_fuel_consumption: {}, today_working_hours: [] },
      dispatch: { ...d.dispatch, dispatch_id: 'x' },
    });
    d.gps = { ...d.gps, speed: 'fast', lat: 'x' };
  });
  await login(page, ADMIN);
  await tap(page.getByText('设备', { exact: true }).last());
  const card = page.getByTestId('equipment_item_0');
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
  await injectFault(request, { method: 'GET', path: '/v2/transport/transports/*', body: { success: true, data: {} } });
  await tap(card);
  const block = topRoute(page).getByRole('alert');
  await expect(block).toContainText('数据格式错误');
  await expect(topRoute(page)).not.toContainText('运输编号');
  await request.delete(`${API}/__control/faults`);
  await page.waitForTimeout(600);
  await tap(block.getByRole('button', { name: '重试' }));
  await expect(topRoute(page).getByText('运输编号')).toBeVisible();
});
