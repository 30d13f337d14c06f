import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, toLoginPage, topRoute } from './homeSupport';
import { resetServer, tap, typeInto } from './support';

const RELOADED = '网络错误，已重新加载';

/** Refuses the first request for the built chunk named `name` (a dropped connection), then serves it. */
async function loseChunkOnce(page: Page, name: string): Promise<void> {
  let asked = 0;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`), (route) =>
    ++asked === 1 ? route.abort('connectionreset') : route.fallback(),
  );
}

/** The login form filled in and agreed to, as on the login page. */
async function fillLogin(page: Page): Promise<void> {
  const route = topRoute(page);
  await typeInto(route.getByPlaceholder('请输入手机号'), ADMIN.phone);
  await typeInto(route.getByPlaceholder('请输入验证码'), ADMIN.code);
  await tap(route.getByText('我已阅读并同意禾晟企业版'));
}

test.describe('a code chunk lost once on its way', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("a page whose chunk was lost says the network failed, and its retry loads it with the user's session kept", async ({
    page,
  }) => {
    await login(page, ADMIN);
    await loseChunkOnce(page, 'CompanyPage');
    const home = page.getByTestId('home-page');
    await tap(home.getByText('禾晟机械租赁有限公司'));
    const route = topRoute(page);
    await expect(route).toHaveAttribute('data-route', '/company_company_page');
    await expect(route.getByText('网络错误')).toBeVisible();
    await tap(route.getByRole('button', { name: '重试' }));
    // The app starts again, still logged in, and says why.
    await expect(page.getByText(RELOADED)).toBeVisible();
    await expect(home).toBeVisible();
    await page.waitForTimeout(600);
    await tap(home.getByText('禾晟机械租赁有限公司'));
    await expect(page.getByTestId('user-card')).toBeVisible();
  });

  test('a login whose services chunk was lost says so instead of 登录成功, and logging in again goes on', async ({
    page,
  }) => {
    await loseChunkOnce(page, 'SocketService');
    await toLoginPage(page);
    await fillLogin(page);
    const loginButton = topRoute(page).getByRole('button', { name: '登录', exact: true });
    await tap(loginButton);
    await expect(page.getByText('网络错误')).toBeVisible();
    await expect(page.getByText('登录成功')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    await page.waitForTimeout(2000);
    await tap(loginButton);
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByText(RELOADED)).toBeVisible();
  });

  test('the toast code lost on the login page: the next message loads it, and messages show from then on', async ({
    page,
  }) => {
    await loseChunkOnce(page, 'antdParts');
    await toLoginPage(page);
    const route = topRoute(page);
    const send = route.getByRole('button', { name: '获取验证码' });
    // The first message cannot show: its code was lost.
    await tap(send);
    await expect(page.getByText('请输入手机号')).toHaveCount(0);
    await tap(send);
    await expect(page.getByText(RELOADED)).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    await typeInto(topRoute(page).getByPlaceholder('请输入手机号'), '1100000000');
    await page.waitForTimeout(2000);
    await tap(topRoute(page).getByRole('button', { name: '获取验证码' }));
    await expect(page.getByText('请输入正确手机号')).toBeVisible();
  });

  test("the hidden dialog's options lost once: the dialog opened again loads them, the session kept", async ({
    page,
  }) => {
    await login(page, ADMIN);
    await loseChunkOnce(page, 'selectWidgets');
    const openProfile = () => tap(page.getByTestId('home-page').getByText('禾晟机械租赁有限公司'));
    // The dialog hides behind a long press on the user card.
    const openDialog = async () => {
      const card = page.getByTestId('user-card');
      await expect(card).toBeVisible();
      const box = (await card.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
    };
    await openProfile();
    await openDialog();
    const title = page.getByText('请选择app环境&Debug模式');
    await expect(title).toBeVisible();
    // Without its options the dialog cannot show: it goes.
    await expect(title).toHaveCount(0);
    await expect(page.getByText('打开调试模式')).toHaveCount(0);
    await openDialog();
    await expect(page.getByText(RELOADED)).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.waitForTimeout(600);
    await openProfile();
    await openDialog();
    await expect(page.getByText('打开调试模式')).toBeVisible();
  });
});
