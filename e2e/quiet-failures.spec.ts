/*
 * Drives the app in a browser against a control server that can be told to fail chosen requests,
 * then looks at what the user is left with. Each test resets the server, sets its faults and moves
 * through the page. One test then reads the server's request log to show that polling went on
 * behind an unchanged page. The other follows a refused export to the login page.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, login, tapUntil, topRoute } from './homeSupport';
import { openStatementCard } from './statementSupport';
import { API, injectFault, requestsTo, resetServer, tap } from './support';

const tabs = (page: import('@playwright/test').Page) => page.getByRole('tablist').getByRole('tab');

test.describe('failures of reads the user did not ask for', () => {
  test('polls of the workbench and the fleet that cannot connect raise no page error and leave the page as it was', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const errors: string[] = [];
    // Listening starts before the login, so an uncaught error at any later point is kept for the
    // check at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await login(page, ADMIN);
    const polled = [
      '/v2/enterprise/todo-list/',
      '/v3/co/project/my-dispatch-enters',
      '/v2/system/dicts/',
      '/v2/auth/permissions/1',
      '/v3/co/device/device-collections',
    ];
    // The faults go in after the login, which therefore still gets its normal answers.
    for (const path of polled) await injectFault(request, { method: 'GET', path, refuse: true });
    // Clearing the log leaves the requests of the login out of the counts below.
    await request.delete(`${API}/__control/requests`);
    // Each tab change subscribes again: every poll of the tab shown is due at once.
    await tap(tabs(page).filter({ hasText: '设备' }));
    await expect(tabs(page).filter({ hasText: '设备' })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(1_000);
    await tap(tabs(page).filter({ hasText: '首页' }));
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A path that has not answered since is tried again after half its interval (15 s for the slowest).
    await expect(async () => {
      // One request shows that the poll ran into the refusal; a second shows that polling survived
      // it.
      for (const path of polled.slice(0, 4)) expect((await requestsTo(request, path)).length).toBeGreaterThanOrEqual(2);
    }).toPass({ timeout: 25_000 });
    expect((await requestsTo(request, polled[4])).length).toBeGreaterThanOrEqual(1);
    await page.screenshot({ path: '/tmp/quiet-failures-home.png' });
    expect(errors).toEqual([]);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a statement export refused as unauthorized ends the session on the login page', async ({ page, request }) => {
    await resetServer(request);
    await injectFault(request, { method: 'GET', path: '/v3/co/project/rec-exports/31', status: 401 });
    const card = await openStatementCard(page, ADMIN, 'DZ20250031');
    const exportButton = card.getByTestId('bill-buttons').getByRole('button', { name: '导出对账单' });
    await exportButton.scrollIntoViewIfNeeded();
    await tapUntil(exportButton, () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/login_index', { timeout: 1500 }),
    );
    await expect(page.locator('.adm-toast-main').filter({ hasText: '导出对账单失败：账户未授权' })).toBeVisible();
    // The export's loading ring leaves too: nothing lies over the login form.
    await expect(page.getByText('Loading...')).toBeHidden();
    await expect(topRoute(page).getByPlaceholder('请输入手机号')).toBeVisible();
    await page.screenshot({ path: '/tmp/quiet-failures-401.png' });
  });
});
