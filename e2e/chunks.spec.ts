import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, openHomeAction, tapTo, tapUntil, toLoginPage, topRoute } from './homeSupport';
import { resetServer, tap, typeInto } from './support';

const RELOADED = '网络错误，已重新加载';

/**
 * What the network does with one built chunk: `all` refuses every request for it (a dropped
 * connection); `modules` refuses only the module loads and answers the app's own probe, which is
 * how an older WebView that keeps a failed module behaves on any Chromium: the chunk can be
 * fetched, but importing it fails again; `none` serves it.
 */
type Refusal = 'all' | 'modules' | 'none';

interface HeldChunk {
  refuse: Refusal;
  /** Module loads of the chunk refused so far. */
  refusedModules: number;
}

/** Holds the built chunk named `name` as `refuse` says, from now on; a reload of the app serves it again. */
async function holdChunk(page: Page, name: string, refuse: Refusal = 'all'): Promise<HeldChunk> {
  const held: HeldChunk = { refuse, refusedModules: 0 };
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`), (route) => {
    const probe = route.request().resourceType() === 'fetch';
    if (held.refuse === 'none' || (held.refuse === 'modules' && probe)) return route.fallback();
    if (!probe) held.refusedModules += 1;
    return route.abort('connectionreset');
  });
  return held;
}

/** Counts the documents the app starts from now on (reloads), and marks the current one to tell it apart. */
async function watchDocuments(page: Page, onReload: () => unknown = () => {}): Promise<{ reloads: number }> {
  const seen = { reloads: 0 };
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) {
      seen.reloads += 1;
      onReload();
    }
  });
  await page.evaluate(() => ((window as unknown as { __firstDocument?: boolean }).__firstDocument = true));
  return seen;
}

/** Logs in, then holds the chunk `name` and counts the documents from then on; `reloadServes`: a reload brings the chunk back. */
async function loggedInHolding(page: Page, name: string, reloadServes = false) {
  await login(page, ADMIN);
  const chunk = await holdChunk(page, name);
  const documents = await watchDocuments(page, () => reloadServes && (chunk.refuse = 'none'));
  return { chunk, documents };
}

const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstDocument?: boolean }).__firstDocument === true);

const companyTile = (page: Page) => page.getByTestId('home-page').getByText('禾晟机械租赁有限公司');

/** Opens the company page from the home workbench, whose chunk `held` refuses: it says the network failed. */
async function openLostCompanyPage(page: Page): Promise<Locator> {
  await tap(companyTile(page));
  const route = topRoute(page);
  await expect(route).toHaveAttribute('data-route', '/company_company_page');
  await expect(route.getByText('网络错误')).toBeVisible();
  return route;
}

/**
 * Waits out a failed login as a person reads it: its message goes, and the page's clock (installed
 * before the app started) moves past the 2 s after the login's answer in which the client refuses
 * the same write again.
 */
async function afterFailedLogin(page: Page): Promise<void> {
  await expect(page.getByText('网络错误')).toHaveCount(0);
  await page.clock.fastForward(2000);
}

/** Logs in on the login page while the services chunk is refused: the login says so and stays. Answers its button. */
async function failLogin(page: Page): Promise<Locator> {
  const route = topRoute(page);
  await typeInto(route.getByPlaceholder('请输入手机号'), ADMIN.phone, { clear: true });
  await typeInto(route.getByPlaceholder('请输入验证码'), ADMIN.code, { clear: true });
  await tap(route.getByText('我已阅读并同意禾晟企业版'));
  const button = route.getByRole('button', { name: '登录', exact: true });
  await tap(button);
  await expect(page.getByText('网络错误')).toBeVisible();
  await expect(page.getByText('登录成功')).toHaveCount(0);
  await expect(route).toHaveAttribute('data-route', '/login_index');
  return button;
}

test.describe('a lost code chunk', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  const again: [string, (page: Page, route: Locator) => Promise<void>][] = [
    ['its 重试', (_page, route) => tap(route.getByRole('button', { name: '重试' }))],
    [
      'opening the page again',
      async (page) => {
        // The phone's back key.
        await page.goBack();
        await expect(page.getByTestId('home-page')).toBeVisible();
        await tap(companyTile(page));
      },
    ],
  ];

  for (const [how, retry] of again) {
    test(`re-requesting browser: a page whose chunk was lost opens at ${how}, in the same document, still logged in`, async ({
      page,
    }) => {
      const { chunk, documents } = await loggedInHolding(page, 'CompanyPage');
      const route = await openLostCompanyPage(page);
      // The connection is back: the browser asks for the chunk afresh and no reload is needed.
      chunk.refuse = 'none';
      await retry(page, route);
      await expect(page.getByTestId('user-card')).toBeVisible();
      expect(await sameDocument(page)).toBe(true);
      expect(documents.reloads).toBe(0);
      await expect(page.getByText(RELOADED)).toHaveCount(0);
    });
  }

  test('keep-the-failure browser: 重试 reloads the app once, which opens logged in, says why, and the page then opens', async ({
    page,
  }) => {
    const { chunk, documents } = await loggedInHolding(page, 'CompanyPage', true);
    const route = await openLostCompanyPage(page);
    // The chunk can be fetched again, but this document's import of it keeps failing.
    chunk.refuse = 'modules';
    await tap(route.getByRole('button', { name: '重试' }));
    await expect(page.getByText(RELOADED)).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(await sameDocument(page)).toBe(false);
    await tap(companyTile(page));
    await expect(page.getByTestId('user-card')).toBeVisible();
    expect(documents.reloads).toBe(1);
  });

  test('keep-the-failure browser, a chunk that never imports (served wrongly): one reload, then 网络错误 at every retry, no loop', async ({
    page,
  }) => {
    // The page's clock runs as the real one, to be moved on below.
    await page.clock.install();
    const { chunk, documents } = await loggedInHolding(page, 'CompanyPage');
    const route = await openLostCompanyPage(page);
    chunk.refuse = 'modules';
    await tap(route.getByRole('button', { name: '重试' }));
    await expect(page.getByText(RELOADED)).toBeVisible();
    expect(documents.reloads).toBe(1);
    // The started document never reloads for that chunk again, however long after.
    await page.clock.setSystemTime(Date.now() + 60 * 60_000);
    const reopened = await openLostCompanyPage(page);
    for (let i = 0; i < 2; i++) {
      await tap(reopened.getByRole('button', { name: '重试' }));
      await expect.poll(() => chunk.refusedModules).toBeGreaterThan(2 + i);
      await expect(reopened.getByText('网络错误')).toBeVisible();
    }
    expect(documents.reloads).toBe(1);
    await expect(page.getByText(RELOADED)).toHaveCount(0);
  });

  test('both browsers: a half-filled form whose date picker chunk is lost keeps its input, says 网络错误 at each tap and never reloads', async ({
    page,
  }) => {
    await login(page, ADMIN);
    await openHomeAction(page, '商机管理', '/business_list_page');
    const list = page.getByTestId('business-list-page');
    await expect(list.getByTestId('business-item').first()).toBeVisible();
    await tapUntil(list.getByRole('button', { name: '新增' }), onRoute(page, '/business_create_page'));
    const form = topRoute(page);
    await expect(form.getByText('创建商机')).toBeVisible();
    const name = form.locator('[data-form-key="name"] input');
    await typeInto(name, '萧山机场东路铣刨');
    const chunk = await holdChunk(page, 'formPickerPortSheets');
    const documents = await watchDocuments(page);
    const dateRow = form.locator('[data-form-key="estimated_signing_date"]').getByRole('button').first();
    const toast = page.getByText('网络错误', { exact: true });
    await tap(dateRow);
    await expect(toast).toBeVisible();
    await expect(toast).toHaveCount(0);
    // As an older WebView: the chunk answers, the import keeps failing. The second tap must not restart the app.
    chunk.refuse = 'modules';
    await tap(dateRow);
    await expect(toast).toBeVisible();
    await expect.poll(() => chunk.refusedModules).toBeGreaterThan(1);
    await expect(name).toHaveValue('萧山机场东路铣刨');
    expect(await sameDocument(page)).toBe(true);
    expect(documents.reloads).toBe(0);
    await expect(toast).toHaveCount(0);
    // Once the chunk imports, the next tap opens the picker on the same form.
    chunk.refuse = 'none';
    await tap(dateRow);
    await expect(page.getByTestId('qn-date-picker')).toBeVisible();
    await expect(name).toHaveValue('萧山机场东路铣刨');
    expect(documents.reloads).toBe(0);
  });

  test('both browsers: a poll whose chunk keeps failing never reloads the app', async ({ page }) => {
    // The home page polls its dispatch entries every 10 s through a chunk of their own; the page's
    // clock is moved on across several polls.
    await page.clock.install();
    const chunk = await holdChunk(page, 'CoProjectDispatchRequest', 'modules');
    await login(page, ADMIN);
    const documents = await watchDocuments(page);
    await expect.poll(() => chunk.refusedModules).toBeGreaterThan(0);
    for (let poll = 0; poll < 3; poll++) {
      const refused = chunk.refusedModules;
      await page.clock.fastForward(10_000);
      await expect.poll(() => chunk.refusedModules).toBeGreaterThan(refused);
    }
    expect(documents.reloads).toBe(0);
    expect(await sameDocument(page)).toBe(true);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByText(RELOADED)).toHaveCount(0);
  });

  test('re-requesting browser: a file row whose code was lost says 网络错误 in its place, and its 重试 brings the row', async ({
    page,
  }) => {
    const { chunk, documents } = await loggedInHolding(page, 'mediaSupport');
    await openHomeAction(page, '费用报备', '/reporting_list_page');
    await expect(topRoute(page).getByTestId('reporting-card').first()).toBeVisible();
    await tapTo(page, /新增/, '/reporting_create_page');
    const files = topRoute(page).locator('[data-form-key="attachments"]').first();
    const failed = files.getByTestId('load-failed');
    await expect(failed).toHaveText('网络错误重试');
    chunk.refuse = 'none';
    await tap(failed.getByRole('button', { name: '重试' }));
    await expect(files.getByRole('button', { name: '选择文件' })).toBeVisible();
    await expect(failed).toHaveCount(0);
    expect(await sameDocument(page)).toBe(true);
    expect(documents.reloads).toBe(0);
  });

  test('re-requesting browser: a login whose services chunk was lost says so, and logging in again goes on in the same document', async ({
    page,
  }) => {
    await page.clock.install();
    const chunk = await holdChunk(page, 'SocketService');
    await toLoginPage(page);
    const loginButton = await failLogin(page);
    const documents = await watchDocuments(page);
    await afterFailedLogin(page);
    chunk.refuse = 'none';
    await tap(loginButton);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(documents.reloads).toBe(0);
    await expect(page.getByText(RELOADED)).toHaveCount(0);
  });

  test('keep-the-failure browser: a failed login is not kept; logging in again reloads once and the app starts logged in, saying why', async ({
    page,
  }) => {
    await page.clock.install();
    const chunk = await holdChunk(page, 'SocketService');
    await toLoginPage(page);
    await failLogin(page);
    // The app opened again starts logged out.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    const loginButton = await failLogin(page);
    const documents = await watchDocuments(page, () => (chunk.refuse = 'none'));
    await afterFailedLogin(page);
    chunk.refuse = 'modules';
    await tap(loginButton);
    await expect(page.getByText(RELOADED)).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(documents.reloads).toBe(1);
  });

  test('both browsers: the toast code lost on the login page never reloads; once it can load, messages show', async ({
    page,
  }) => {
    const chunk = await holdChunk(page, 'antdParts');
    await toLoginPage(page);
    const documents = await watchDocuments(page);
    const send = topRoute(page).getByRole('button', { name: '获取验证码' });
    // The message cannot show: its code was lost.
    await tap(send);
    await expect.poll(() => chunk.refusedModules).toBeGreaterThan(0);
    await expect(page.getByText('请输入手机号')).toHaveCount(0);
    chunk.refuse = 'modules';
    const refused = chunk.refusedModules;
    await tap(send);
    await expect.poll(() => chunk.refusedModules).toBeGreaterThan(refused);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    expect(await sameDocument(page)).toBe(true);
    chunk.refuse = 'none';
    await typeInto(topRoute(page).getByPlaceholder('请输入手机号'), '1100000000');
    await tap(send);
    await expect(page.getByText('请输入正确手机号')).toBeVisible();
    expect(documents.reloads).toBe(0);
  });

  test("re-requesting browser: the hidden dialog's options lost: the dialog opened again shows them, in the same document", async ({
    page,
  }) => {
    const { chunk, documents } = await loggedInHolding(page, 'selectWidgets');
    await tap(companyTile(page));
    // The dialog hides behind a long press on the user card.
    const openDialog = async () => {
      const card = page.getByTestId('user-card');
      // A finger presses once the card is uncovered: a dialog that failed fades out over it first.
      await card.hover({ trial: true, position: { x: 20, y: 20 } });
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    await openDialog();
    const title = page.getByText('请选择app环境&Debug模式');
    await expect(title).toBeVisible();
    // Without its options the dialog cannot show: it goes.
    await expect(title).toHaveCount(0);
    await expect(page.getByText('打开调试模式')).toHaveCount(0);
    chunk.refuse = 'none';
    await openDialog();
    await expect(page.getByText('打开调试模式')).toBeVisible();
    expect(documents.reloads).toBe(0);
    expect(await sameDocument(page)).toBe(true);
  });
});
