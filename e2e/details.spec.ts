import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, openHomeAction, topRoute } from './homeSupport';
import { API, resetServer, tap } from './support';

test.beforeEach(async ({ request }) => resetServer(request));

const PRIMARY = 'rgb(21, 65, 117)';
const TEXT = 'rgb(51, 51, 51)';

const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color);

/** Changes fleet machine 501 (the fleet's first, dispatched, its camera online) in the demo back end. */
async function changeMachine501(request: APIRequestContext, change: Record<string, unknown>): Promise<void> {
  const { devices } = await (await request.get(`${API}/__control/db`)).json();
  const changed = devices.map((d: { id: number }) => (d.id === 501 ? { ...d, ...change } : d));
  await request.patch(`${API}/__control/db`, { data: { devices: changed } });
}

async function openFleetTab(page: Page): Promise<Locator> {
  await login(page, ADMIN);
  await tap(page.getByText('设备', { exact: true }).last());
  const card = page.getByTestId('equipment_item_0');
  await expect(card).toContainText('铣刨机 W200-01');
  return card;
}

test('the refused camera dialog breaks its message, draws both buttons regular and only 前往 in the primary colour', async ({
  page,
}) => {
  await login(page, ADMIN);
  // The browser refuses the camera: the scan offers the settings page.
  await tap(page.getByTestId('home-page').getByRole('button', { name: '扫码' }));
  const dialog = page.getByRole('dialog');
  const message = dialog.locator('.adm-dialog-content');
  await expect(message).toContainText('您的相机用于扫码登录或绑定硬件设备。');
  await expect(message).toContainText('检测到您未打开相关权限，前往应用权限管理页打开。');

  // The settings hint starts below the line the explanation ends on.
  const tops = await message.evaluate((el) => {
    const text = el.textContent!;
    const node = [...el.querySelectorAll('*')].flatMap((n) => [...n.childNodes]).find((n) => n.nodeType === 3)!;
    const top = (i: number) => {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      return r.getBoundingClientRect().top;
    };
    return { end: top(text.indexOf('。')), hint: top(text.indexOf('检测到')) };
  });
  expect(tops.hint).toBeGreaterThan(tops.end);

  const cancel = dialog.getByRole('button', { name: '取消' });
  const go = dialog.getByRole('button', { name: '前往' });
  for (const b of [cancel, go]) expect(await b.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
  expect([await colourOf(cancel), await colourOf(go)]).toEqual([TEXT, PRIMARY]);

  // The title's text area against the dialog's body, once the dialog has grown to its size.
  const inset = () =>
    dialog.locator('.adm-dialog-title').evaluate((el) => {
      const t = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const body = el.closest('.adm-dialog-body')!.getBoundingClientRect();
      return {
        left: t.left + parseFloat(s.paddingLeft) - body.left,
        right: body.right - t.right + parseFloat(s.paddingRight),
        top: t.top + parseFloat(s.paddingTop) - body.top,
      };
    });
  await expect.poll(inset).toEqual({ left: 42, right: 42, top: 20 });

  await tap(cancel);
  await expect(dialog).toBeHidden();
});

test("a customer's contact numbers are drawn in the primary colour", async ({ page }) => {
  await login(page, ADMIN);
  await openHomeAction(page, '^客户$', '/user_custmor_list_page');
  await tap(topRoute(page).getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }));
  const contact = topRoute(page).getByTestId('customer-contact').first();
  const number = contact.getByRole('link');
  await expect(number).toHaveText(/^1\d{10}$/);
  expect(await colourOf(number)).toBe(PRIMARY);
});

test('a camera channel without a snapshot shows the app’s empty picture', async ({ page }) => {
  await page.route('**/v2/device/monitors/501', async (route) => {
    const res = await route.fetch();
    const answer = await res.json();
    answer.data.monitor_info[1].url = null;
    await route.fulfill({ response: res, json: answer });
  });
  const card = await openFleetTab(page);
  await tap(card);
  await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
  await tap(page.getByTestId('block-area').getByText('监控', { exact: true }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/live_video_page');
  const cells = topRoute(page).getByRole('button', { name: /^信道：CH/ });
  const picture = cells.nth(1).locator('img');
  await expect(picture).toHaveAttribute('src', /assets\/images\/none\.svg$/);
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  await expect(cells.nth(0).locator('img')).toHaveAttribute('src', /\/demo-assets\/snapshots\/501\/0\.svg$/);
});

test('a machine whose scheduled days cannot be read shows "-" days on its card and on the map', async ({
  page,
  request,
  context,
}) => {
  // The map asks for the own position first.
  await context.grantPermissions(['geolocation']);
  await changeMachine501(request, { schedules: 'soon' });
  const card = await openFleetTab(page);
  await expect(card).toContainText('调度剩余时间: -天');
  await tap(page.getByText('地图', { exact: true }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_page');
  const bar = page.getByTestId('map-control-bar');
  await expect(bar).toContainText('铣刨机 W200-01');
  await expect(bar).toContainText('调度剩余时间: - 天');
});
