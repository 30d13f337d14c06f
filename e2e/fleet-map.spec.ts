import { expect, test, type Locator, type Page } from '@playwright/test';
import { requestsTo, resetServer } from './support';
import { ADMIN, login, topRoute } from './homeSupport';

async function openFleetTab(page: Page): Promise<void> {
  await page.getByText('设备', { exact: true }).last().tap();
  await expect(page.getByTestId('equipment_item_0')).toBeVisible();
}

async function openFleetMap(page: Page): Promise<void> {
  await openFleetTab(page);
  await page.getByText('地图', { exact: true }).tap();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_page');
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (l: Locator): Promise<Box> => (await l.boundingBox())!;

test.describe('fleet map', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('opens with every machine on screen above the bar, and shows the own position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.2 });
    await login(page, ADMIN);
    await openFleetMap(page);
    const indicator = page.getByTestId('map-indicator');
    await expect(indicator).toHaveText(/^1\/\d+$/);
    const n = Number((await indicator.textContent())!.split('/')[1]);
    const pictures = page.locator('[data-marker-key] img');
    await expect(pictures).toHaveCount(n);
    const map = await boxOf(page.getByTestId('map-view'));
    const bar = await boxOf(page.getByTestId('map-control-bar'));
    // Every picture lies inside the map and above the bar over it.
    const outside = () =>
      pictures.evaluateAll(
        (els, [m, top]) =>
          els.map((e) => e.getBoundingClientRect()).filter((b) => b.width === 0 || b.left < m.x || b.right > m.x + m.width || b.top < m.y || b.bottom > top).length,
        [map, bar.y] as const,
      );
    await expect.poll(outside).toBe(0);

    const dot = page.getByTestId('my-location-dot');
    await expect(dot).toBeVisible();
    const d = await boxOf(dot);
    expect(d.x).toBeGreaterThan(map.x);
    expect(d.y + d.height).toBeLessThan(bar.y);
    await page.screenshot({ path: '/tmp/fleet/map.png' });
  });
});

test.describe('map detail', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('shows the compass and the day’s track with its texture', async ({ page }) => {
    await login(page, ADMIN);
    await openFleetTab(page);
    await page.getByTestId('equipment_item_0').tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
    const map = topRoute(page).getByTestId('map-view');
    await expect(map.getByRole('img', { name: '指南针' })).toBeVisible();
    await expect(map.locator('[data-polyline-key="track"] image').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/fleet/detail.png' });
  });
});

test.describe('fleet tab filters', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a reset area filter sends no area at all', async ({ page, request }) => {
    const lastQuery = async () => (await requestsTo(request, '/v3/co/device/device-collections')).filter((r) => r.path === '/v3/co/device/device-collections').at(-1)?.query;
    await login(page, ADMIN);
    await openFleetTab(page);
    const area = page.getByTestId('fleet-filters').getByRole('button').nth(3);
    await expect(area).toHaveText('区域');
    await area.tap();
    await page.getByText('确定').last().tap();
    await expect.poll(async () => (await lastQuery())?.area_id).toMatch(/^[1-9]\d*$/);
    await expect(area).not.toHaveText('区域');
    await page.waitForTimeout(600);
    await area.tap();
    await page.getByText('重置').last().tap();
    await expect(area).toHaveText('区域');
    await expect.poll(lastQuery).not.toHaveProperty('area_id');
  });
});
