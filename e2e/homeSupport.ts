import { expect, test, type Locator, type Page } from '@playwright/test';
import { tap, typeInto } from './support';

export const ADMIN = { phone: '13800000000', code: '1234' };
export const DRIVER = { phone: '13900000001', code: '5678' };

/** Starts with consent already given, so the splash counts down to the login page. */
export async function consented(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Only the app's own page: an init script runs in every frame, a web view's page among them.
    if (window !== window.top) return;
    if (!sessionStorage.getItem('e2e-consent')) {
      localStorage.setItem('firstOpen', 'true');
      sessionStorage.setItem('e2e-consent', '1');
    }
  });
}

export const topRoute = (page: Page) => page.locator('.nav-route-top');

/** Starts the app with consent given and skips the splash to the login page. */
export async function toLoginPage(page: Page): Promise<void> {
  await consented(page);
  await page.goto('/');
  await tap(page.locator('[data-key="splash_page_skip"]'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
}

/** Logs in through the form and waits for the home workbench. */
export async function login(page: Page, user: { phone: string; code: string }): Promise<void> {
  await toLoginPage(page);
  const route = topRoute(page);
  await typeInto(route.getByPlaceholder('请输入手机号'), user.phone);
  await typeInto(route.getByPlaceholder('请输入验证码'), user.code);
  await tap(route.getByText('我已阅读并同意禾晟企业版'));
  await tap(route.getByRole('button', { name: '登录', exact: true }));
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A person's next tap comes later than the kit's 500 ms tap throttle after the login tap.
  await page.waitForTimeout(600);
}

/** Taps a tab of the root page's bar. */
export const openTab = (page: Page, label: string) =>
  tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: label }));

/** Attaches a PDF through a form's file row and its source sheet ("文件"). */
export async function attachPdf(page: Page, fileRow: Locator): Promise<void> {
  await tap(fileRow.getByRole('button', { name: '选择文件' }));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.adm-action-sheet').getByText('文件'));
  await (
    await chooser
  ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  await expect(fileRow).toContainText(/1\.pdf/);
}

/** Logs in as the admin, opens an order from the order tab and taps its "更多" button. */
export async function openOrderMenu(page: Page, name: string): Promise<void> {
  await login(page, ADMIN);
  await openTab(page, '订单');
  await tap(page.getByTestId('order-item').filter({ hasText: name }));
  await expect(topRoute(page).getByTestId('order-baseinfo')).toBeVisible();
  await page.waitForTimeout(600);
  await tap(topRoute(page).getByRole('button', { name: '更多' }));
}

/** Logs in as the admin and opens 客户需求 from its to-do on home. */
export async function openRequirementList(page: Page): Promise<void> {
  await login(page, ADMIN);
  await tap(
    page
      .getByTestId('todo-row')
      .filter({ hasText: '有新的客户需求待受理' })
      .getByRole('button', { name: /去处理/ }),
  );
  await expect(topRoute(page)).toHaveAttribute('data-route', '/order_requirement_list_page');
}

/** Taps a home action until its page opens: a tap within the kit's throttle window of the login is dropped. */
export async function openHomeAction(page: Page, label: string, route: string): Promise<void> {
  await expect(async () => {
    await tap(page.getByTestId('home-page').getByRole('button', { name: new RegExp(label) }));
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

/** Taps a kit button until its route opens: the kit drops a second tap within its throttle window. */
export async function tapTo(page: Page, name: string | RegExp, route: string): Promise<void> {
  await expect(async () => {
    await tap(topRoute(page).getByRole('button', { name }).first());
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1000 });
  }).toPass();
}

/** Opens the second page of the home action grid, where 设备保养 sits for a user with every right. */
export async function openUpkeepList(page: Page): Promise<void> {
  await login(page, ADMIN);
  const grid = page.getByTestId('home-page').locator('.adm-swiper').first();
  await expect(async () => {
    const box = (await grid.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await tap(page.getByTestId('home-page').getByRole('button', { name: /设备保养/ }), { timeout: 1000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_maintenance_list_page', { timeout: 1500 });
  }).toPass();
}

/** Logs in and opens the developer page of media form items (skips where the build has no demo routes). */
export async function openMediaDemo(page: Page): Promise<void> {
  await login(page, ADMIN);
  const available = await page.evaluate(
    () => typeof (window as unknown as { __devMediaDemo?: unknown }).__devMediaDemo === 'function',
  );
  test.skip(!available, 'this build carries no demo routes');
  await page.evaluate(() => (window as unknown as { __devMediaDemo: () => void }).__devMediaDemo());
  await expect(topRoute(page)).toHaveAttribute('data-route', '/dev_media_demo');
}

/** Kit buttons drop a tap within half a second of the previous one: tap again until it takes. */
export async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await tap(target, { timeout: 2000 });
    await effect();
  }).toPass({ timeout: 10_000 });
}

export const onRoute = (page: Page, name: string) => () =>
  expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout: 1500 });
