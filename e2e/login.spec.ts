/*
 * Tests the way from the splash page to the home page: consent on a first start, the skip button,
 * the login form, and the test accounts behind a long press. Tests that start with consent already
 * given call consented before loading the page. Where countdowns matter, the page clock is
 * installed before the first navigation and then moved by hand, so no test waits out a real
 * minute. What was sent is checked against the server's request log, which is why each test resets
 * the server first.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, consented, topRoute } from './homeSupport';
import { requestsTo, resetServer, tap, typeInto } from './support';

test.describe('first start and login', () => {
  test('the first start asks for consent, stores it and moves on to the login page', async ({ page, request }) => {
    await resetServer(request);
    await page.goto('/');
    const dialog = page.getByTestId('consent-dialog');
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible();
    await expect(page.locator('[data-key="splash_page_skip"]')).toHaveText('跳过 3s');
    // An exact name is needed, since a button whose longer name contains 同意 would match as well.
    await tap(dialog.getByRole('button', { name: '同意', exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    // Looks for true inside the stored text rather than comparing the whole, so the check does not
    // depend on how the value is wrapped.
    expect(await page.evaluate(() => localStorage.getItem('firstOpen'))).toContain('true');
  });

  test('a later start counts down and the skip button leaves at once', async ({ page, request }) => {
    await resetServer(request);
    // Installed before goto so that the splash countdown is created on the controlled clock; one
    // second forward then takes 3s to 2s.
    await page.clock.install();
    await consented(page);
    await page.goto('/');
    const skip = page.locator('[data-key="splash_page_skip"]');
    await expect(skip).toHaveText('跳过 3s');
    await page.clock.runFor(1000);
    await expect(skip).toHaveText('跳过 2s');
    await tap(skip);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  });

  test('the login form validates, gates on the agreement, counts down and logs in', async ({ page, request }) => {
    await resetServer(request);
    await page.clock.install();
    await consented(page);
    await page.goto('/');
    await tap(page.locator('[data-key="splash_page_skip"]'));
    const route = topRoute(page);
    await expect(route).toHaveAttribute('data-route', '/login_index');

    const send = route.getByRole('button', { name: '获取验证码' });
    await tap(send);
    await expect(page.getByText('请输入手机号')).toBeVisible();
    // Ten digits, so the number is not empty but still wrong; this reaches the second message
    // instead of the first.
    await typeInto(route.getByPlaceholder('请输入手机号'), '1100000000');
    // Two seconds pass on the page clock between the taps, without a real wait of that length.
    await page.clock.runFor(2000);
    await tap(send);
    await expect(page.getByText('请输入正确手机号')).toBeVisible();

    // The refused number is still in the field and has to be cleared before the valid one is
    // typed.
    await typeInto(route.getByPlaceholder('请输入手机号'), ADMIN.phone, { clear: true });
    await page.clock.runFor(2000);
    await tap(send);
    await expect(route.getByRole('button', { name: '60s后重发' })).toBeVisible();
    await page.clock.runFor(5000);
    // Five seconds off sixty leaves 55, and the button stays disabled while it counts.
    await expect(route.getByRole('button', { name: '55s后重发' })).toBeDisabled();
    // Exactly one request for this number: the single accepted tap asked for one code, and the
    // running countdown added none.
    expect((await requestsTo(request, `/v2/auth/pub/sms-login/${ADMIN.phone}`)).length).toBe(1);

    await typeInto(route.getByPlaceholder('请输入验证码'), ADMIN.code);
    const loginButton = route.getByRole('button', { name: '登录', exact: true });
    // The state is read from aria-disabled, which flips once the agreement is ticked; phone and
    // code are already filled in, so the agreement is the only thing left to hold it back.
    await expect(loginButton).toHaveAttribute('aria-disabled', 'true');
    // A finger on the greyed-out button.
    const box = (await loginButton.boundingBox())!;
    // Touches the screen at a point, because a locator tap would wait for the button to become
    // enabled and never land.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Gives a delayed handler time to run before the log is checked for the absence of a login.
    await page.clock.runFor(600);
    expect((await requestsTo(request, '/v2/auth/pub/sms-login')).filter((r) => r.method === 'POST')).toHaveLength(0);

    await tap(route.getByText('我已阅读并同意禾晟企业版'));
    await expect(loginButton).toHaveAttribute('aria-disabled', 'false');
    await tap(loginButton);
    await expect(page.getByText('登录成功')).toBeVisible();
    await expect(page.getByTestId('home-page')).toBeVisible();
    const posts = (await requestsTo(request, '/v2/auth/pub/sms-login')).filter((r) => r.method === 'POST');
    // The request log masks the SMS code; the server took it, so it was the one typed.
    expect(posts.map((r) => r.body)).toEqual([{ cid: null, code: '***', loginFrom: 'enterprise', phone: ADMIN.phone }]);
  });

  test.describe('test accounts by a long press on the logo', () => {
    const longPress = async (page: import('@playwright/test').Page) => {
      const box = await page.getByTestId('login-logo').boundingBox();
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.down();
      // A real wait, as these tests leave the page clock alone; the button is held for 800 ms to
      // count as a long press.
      await page.waitForTimeout(800);
      await page.mouse.up();
    };

    test('outside prod they log in with the test code', async ({ page, request }) => {
      await resetServer(request);
      // Runs before the page's own scripts, so the app already finds the test environment when it
      // starts.
      await page.addInitScript(() => localStorage.setItem('run_env_type', 'test'));
      await consented(page);
      await page.goto('/');
      await tap(page.locator('[data-key="splash_page_skip"]'));
      await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
      await longPress(page);
      await tap(page.getByText('测试超管(13800000000)'));
      await expect(page.getByTestId('home-page')).toBeVisible();
      const posts = (await requestsTo(request, '/v2/auth/pub/sms-login')).filter((r) => r.method === 'POST');
      // The account is chosen with one tap and nothing is typed, yet the login has the same fields
      // as one from the form.
      expect(posts.map((r) => r.body)).toEqual([
        { cid: null, code: '***', loginFrom: 'enterprise', phone: '13800000000' },
      ]);
    });

    test('in prod the long press offers nothing', async ({ page, request }) => {
      await resetServer(request);
      // No environment is stored here, so the app falls back to its default, which behaves as
      // prod.
      await consented(page);
      await page.goto('/');
      await tap(page.locator('[data-key="splash_page_skip"]'));
      await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
      await longPress(page);
      await expect(page.getByText('测试超管(13800000000)')).toHaveCount(0);
    });
  });
});
