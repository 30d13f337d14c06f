/*
 * Drives the profile page in a browser against a controllable back end and checks both what the
 * page shows and which requests arrive there. Each test resets the server and logs in as the
 * admin; most then go from the home page to the profile through openProfile. Conditions such as a
 * newer version or a failing request are set on the server through control calls, and their place
 * before or after the login is part of the scenario. Results are read from toasts, from the top
 * route's data-route or from the server's request log.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { E2E_API_PORT } from './ports.mjs';
import { API, injectFault, requestsTo, resetServer, tap } from './support';

/**
 * The update is offered as optional (need_force_update is false), and the root page test relies on
 * that to put it off with 暂不更新.
 */
async function offerVersion(request: import('@playwright/test').APIRequestContext, app_version: string) {
  await request.patch(`${API}/__control/db`, {
    data: {
      productVersion: {
        app_version,
        download_url: `https://example.com/app/main_app_android-${app_version}.apk`,
        description: '1. 优化首页待办\n2. 修复已知问题',
        need_force_update: false,
      },
    },
  });
}

/**
 * Needs the home page in front, so it comes after login. It returns only once the company page is
 * the top route, because callers look things up inside topRoute(page) straight away.
 */
async function openProfile(page: import('@playwright/test').Page) {
  await tap(page.getByTestId('home-page').getByText('禾晟机械租赁有限公司'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/company_company_page');
}

test.describe('profile page', () => {
  test('shows the user card, its entries and the version footer', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await offerVersion(request, '9.9.9');
    await openProfile(page);
    const card = page.getByTestId('user-card');
    await expect(card).toContainText('王建国');
    await expect(card).toContainText('调度员');
    for (const t of ['大柯凡租赁下载分享', '最新活动分享', '系统设置', '退出登录', '注销账号'])
      await expect(topRoute(page).getByText(t)).toBeVisible();
    // The back end now offers a version above the build's, so the update entry shows.
    await expect(topRoute(page).getByText('检查更新')).toBeVisible();
    await expect(topRoute(page).getByText('新版本 v9.9.9 待更新')).toBeVisible();
    await tap(topRoute(page).getByText('最新活动分享'));
    // The request may be logged a moment after the tap, hence the poll.
    await expect.poll(async () => (await requestsTo(request, '/v3/pub/share/gen-share-urls')).length).toBe(1);
    const [share] = await requestsTo(request, '/v3/pub/share/gen-share-urls');
    expect(share.body).toMatchObject({ inviter_id: 1001, channel_code: 'enterprise_app', share_type: 'activity' });
  });

  // Two ways for the same cell to fail: the card picture is refused a connection, or the link call
  // succeeds but carries a null url. `as const` keeps each row a tuple with literal types, so a
  // method stays 'GET' or 'POST' instead of widening to string.
  for (const [name, fault, said] of [
    [
      'its card picture gets no connection',
      { method: 'GET', path: '/share/activity.png', refuse: true },
      '分享失败：无网络连接',
    ],
    [
      'the back end answers no link',
      { method: 'POST', path: '/v3/pub/share/gen-share-urls', body: { success: true, data: { url: null } } },
      '分享失败：未获取到分享链接',
    ],
  ] as const) {
    test(`最新活动分享 says why it failed when ${name}`, async ({ page, request }) => {
      await resetServer(request);
      await login(page, ADMIN);
      await injectFault(request, fault);
      await openProfile(page);
      await tap(topRoute(page).getByText('最新活动分享'));
      // The shared prefix 分享失败 finds the toast, and toHaveText then compares its whole text, so a
      // wrong reason fails.
      await expect(page.locator('.adm-toast-main', { hasText: '分享失败' })).toHaveText(said);
    });
  }

  test('both share cells say that there is no WeChat to share to', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openProfile(page);
    const toast = page.locator('.adm-toast-main', { hasText: '分享失败' });
    for (const cell of ['大柯凡租赁下载分享', '最新活动分享']) {
      await tap(topRoute(page).getByText(cell));
      await expect(toast).toHaveText('分享失败：微信不可用');
      // Both cells give the same message, so the first toast must be gone before the next tap;
      // otherwise the second check could pass on the leftover.
      await expect(toast).toBeHidden();
    }
  });

  test('the hidden dialog switches the environment and later requests go to its origin', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openProfile(page);
    const card = page.getByTestId('user-card');
    const box = await card.boundingBox();
    // The dialog opens on a long press: the mouse button is held for 800 ms at a point 20 px
    // inside the card's top left corner.
    await page.mouse.move(box!.x + 20, box!.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await expect(page.getByText('请选择app环境&Debug模式')).toBeVisible();
    await expect(page.getByText('打开调试模式')).toBeVisible();
    const envRow = page.getByTestId('env-dialog');
    await expect(envRow.getByRole('button', { name: /prod/ })).toHaveAttribute('aria-pressed', 'true');
    await tap(envRow.getByRole('button', { name: /test/ }));
    // Empties the request log before the switch is confirmed, so that the hosts read below were
    // logged after this point.
    await request.delete(`${API}/__control/requests`);
    await tap(page.getByRole('button', { name: '确定', exact: true }));
    await expect
      .poll(async () => (await requestsTo(request, '/')).map((r) => r.host).filter(Boolean).length)
      .toBeGreaterThan(0);
    const hosts = new Set((await requestsTo(request, '/')).map((r) => r.host));
    // The set folds repeated hosts into one. Unlike the poll above it keeps requests without a
    // host, so an undefined would show up as a second entry and fail the check.
    expect([...hosts]).toEqual([`localhost:${E2E_API_PORT}`]);
  });

  test('系统设置 lists the phone permissions with their switches', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openProfile(page);
    await tap(topRoute(page).getByText('系统设置'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/permission_permission_page');
    await expect(topRoute(page).getByText('应用权限')).toBeVisible();
    await expect(topRoute(page).getByText('用于拍照、扫码以及视频通话功能')).toBeVisible();
    await expect(topRoute(page).getByRole('switch', { name: '相机权限' })).toBeVisible();
  });

  test('注销账号 asks first and then logs out', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openProfile(page);
    await tap(topRoute(page).getByText('注销账号'));
    await expect(page.getByText('注销账号后，该账号将无法恢复是否继续？')).toBeVisible();
    await tap(page.getByRole('button', { name: '确定', exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
  });

  test('logout returns to the login page', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openProfile(page);
    await tap(topRoute(page).getByRole('button', { name: '退出登录' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    await expect.poll(async () => (await requestsTo(request, '/v2/auth/logout/')).length).toBe(1);
  });

  test('the root page offers a newer app package in the update dialog', async ({ page, request }) => {
    await resetServer(request);
    // Offered before the login, so that the version is already in place when the root page loads.
    await offerVersion(request, '9.9.9');
    await login(page, ADMIN);
    await expect(page.getByText('发现新版本')).toBeVisible();
    await expect(page.getByText('v9.9.9')).toBeVisible();
    await tap(page.getByText('暂不更新'));
    await expect(page.getByText('发现新版本')).toBeHidden();
  });
});
