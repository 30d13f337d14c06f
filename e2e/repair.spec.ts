import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API, injectFault, requestsTo, resetServer } from './support';
import { ADMIN, DRIVER, login, topRoute } from './homeSupport';

const REPAIRER = { phone: '13900000006', code: '6006' };

// A 2 × 2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGNgYPj/n4EJSAEAHQYDAf4YtZkAAAAASUVORK5CYII=', 'base64');

const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

async function confirmSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

/** Picks options of the list picker by text and confirms. */
async function pickFromList(page: Page, options: (string | RegExp)[], search?: string): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  if (search !== undefined) await picker.getByTestId('qn-list-picker-search').locator('input').fill(search);
  for (const o of options) await picker.getByRole('option', { name: o }).first().click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

/** Adds one photo to a named slot (a camera-only slot opens the chooser at once). */
async function addSlotPhoto(page: Page, key: string, slotName: string, viaSheet: boolean): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await row(page, key).getByRole('button', { name: new RegExp(slotName) }).click();
  if (viaSheet) await page.locator('.adm-action-sheet').getByText('相册').click();
  await (await chooser).setFiles([{ name: `${slotName}.png`, mimeType: 'image/png', buffer: PNG }]);
}

/** Closes the keyboard (its toolbar covers the bottom bar), then taps the page's button. */
async function tapBottom(page: Page, name: string): Promise<void> {
  const done = page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '完成' });
  if (await done.isVisible()) await done.click();
  await topRoute(page).getByRole('button', { name, exact: true }).last().click();
}

async function session(request: APIRequestContext, user: { phone: string; code: string }): Promise<Record<string, string>> {
  const s = await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: user })).json();
  return { 'X-Auth-Token': s.data.token };
}

async function openList(page: Page, label: '报修' | '维修'): Promise<void> {
  await expect(async () => {
    if ((await topRoute(page).getAttribute('data-route')) === '/home_root_page') await page.getByTestId('home-page').getByRole('button', { name: new RegExp(`^${label}`) }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_list', { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await expect(topRoute(page).getByText(label === '报修' ? '报修列表' : '维修列表')).toBeVisible();
}

test.use({ geolocation: { latitude: 30.2, longitude: 120.2 }, permissions: ['geolocation', 'camera'] });

test.describe('repair workflow', () => {
  test('a driver reports a machine with the template photos; leaving keeps the photos for the next time', async ({ page, request }) => {
    await resetServer(request);
    await login(page, DRIVER);
    await openList(page, '报修');
    await topRoute(page).getByRole('button', { name: '新增' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_page');
    await addSlotPhoto(page, 'attachments', '故障部位', false);
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(1);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_list');
    await topRoute(page).getByRole('button', { name: '新增' }).click();
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(1);

    await row(page, 'device_name').getByRole('button').click();
    await pickFromList(page, [/铣刨机/], '铣刨机');
    await expect(row(page, 'device_name')).toContainText('铣刨机');
    await row(page, 'level').getByRole('button').click();
    await confirmSheet(page, 'qn-wheel-picker');
    await row(page, 'description').getByRole('textbox').fill('液压油管渗油，动臂下沉');
    const hours = row(page, 'device_working_hour').locator('input');
    await hours.pressSequentially('12.345');
    await expect(hours).toHaveValue('12.34');
    // Every slot must hold a photo, whatever its minimum.
    await tapBottom(page, '确定');
    await expect(toast(page, '请上传设备铭牌照片')).toBeVisible();
    await addSlotPhoto(page, 'attachments', '设备铭牌', true);
    await addSlotPhoto(page, 'attachments', '其他', true);
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(3);
    await tapBottom(page, '确定');
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_list');
    const [sent] = (await requestsTo(request, '/v3/co/device/repair-request')).filter((r) => r.method === 'POST');
    expect(sent.body).toMatchObject({ description: '液压油管渗油，动臂下沉', device_working_hour: 12.34, level: 'emergency', engine_working_hour: null });
    expect((sent.body as { attachments: { code: string }[] }).attachments.map((a) => a.code)).toEqual(['fault', 'nameplate', 'other']);
    const first = topRoute(page).getByTestId('repair-card').first();
    await expect(first).toContainText('液压油管渗油，动臂下沉');
    await expect(first).toContainText('待确认');
    // The draft went with the report.
    await topRoute(page).getByRole('button', { name: '新增' }).click();
    await expect(row(page, 'attachments').getByRole('button', { name: '故障部位' })).toBeVisible();
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(0);
    // The dispatchers have it to confirm.
    const todos = await (await request.get(`${API}/v2/enterprise/todo-list/?paging=f`, { headers: await session(request, ADMIN) })).json();
    expect(todos.data[0]).toMatchObject({ todo_type: 'repair_confirm' });
  });
});
