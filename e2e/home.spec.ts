/*
 * Checks the home page as users with different rights see it, and how its to-dos and session
 * behave. The first two tests compare what an admin and a driver are shown; the others cover
 * polling, opening a to-do and a 401 during use. Expected values come partly from the server
 * itself, either asked directly or read from its record of requests, so each test resets it before
 * logging in.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, DRIVER, login, topRoute } from './homeSupport';
import { API, injectFault, requestsTo, resetServer, tap } from './support';

const tabs = (page: import('@playwright/test').Page) => page.getByRole('tablist').getByRole('tab');

test.describe('home workbench', () => {
  test('a user with every permission sees the actions and to-dos of the home tab', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    // An array checks number and order as well, so an extra tab would fail here.
    await expect(tabs(page)).toHaveText(['首页', '订单', '项目', '设备']);
    const home = page.getByTestId('home-page');
    await expect(home.getByText('王建国')).toBeVisible();
    await expect(home.getByText('业务主管')).toBeVisible();
    for (const label of ['加油', '客户需求', '对账结算', '费用报备'])
      await expect(home.getByRole('button', { name: new RegExp(label) })).toBeVisible();
    // An absence check passes at once on a page that has not loaded, so it follows the actions
    // that must be there.
    await expect(home.getByRole('button', { name: /施工任务/ })).toHaveCount(0);
    await expect(home.getByTestId('todo-row')).toHaveCount(4);
    await expect(home.getByTestId('unread-dot')).toHaveCount(2);
  });

  test('a driver with few permissions sees no actions but the in-progress dispatch card', async ({ page, request }) => {
    await resetServer(request);
    // The card shows the driver's first dispatch on site, whose period follows today's date.
    const session = await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: DRIVER })).json();
    // Asks the server directly for the entered dispatches, with a token from a login of its own;
    // the card is then held against the first of them.
    const enters = await (
      await request.get(`${API}/v3/co/project/my-dispatch-enters?page=1&size=2&statuses=entered`, {
        headers: { 'X-Auth-Token': session.data.token },
      })
    ).json();
    const first = enters.data[0];
    // Turns the date part into the card's form, e.g. "2025-03-07 08:00" gives "2025.03.07". It
    // needs a text that starts with year, month and day.
    const day = (t: string) => t.slice(0, 10).replaceAll('-', '.');
    await login(page, DRIVER);
    await expect(tabs(page)).toHaveText(['首页', '项目', '设备']);
    const home = page.getByTestId('home-page');
    await expect(home.getByRole('button', { name: /加油/ })).toHaveCount(0);
    await expect(home.getByTestId('dispatch-card')).toContainText(`${first.project_name} ${first.project_code}`);
    await expect(home.getByTestId('dispatch-card')).toContainText(`${day(first.start_time)}-${day(first.end_time)}`);
  });

  test('to-dos are polled every 10 s while the home tab shows', async ({ page, request }) => {
    await resetServer(request);
    // Has to precede login, or the polling timer would be set on the real clock.
    await page.clock.install();
    await login(page, ADMIN);
    await expect(page.getByTestId('todo-row').first()).toBeVisible();
    // Login has already loaded the to-dos, so the polls are counted from here and not from zero.
    const before = (await requestsTo(request, '/v2/enterprise/todo-list/')).length;
    await page.clock.runFor(10_500);
    await expect
      .poll(async () => (await requestsTo(request, '/v2/enterprise/todo-list/')).length)
      .toBeGreaterThan(before);
    // A second interval must bring at least one more request: with 1 before, the first check needs
    // 2 or more and this one 3 or more. Lower bounds are used because the exact number does not
    // matter.
    await page.clock.runFor(10_000);
    await expect
      .poll(async () => (await requestsTo(request, '/v2/enterprise/todo-list/')).length)
      .toBeGreaterThan(before + 1);
  });

  test('a to-do tap opens its page and marks it read', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await tap(
      page
        .getByTestId('todo-row')
        .filter({ hasText: '待接单' })
        .getByRole('button', { name: /去处理/ }),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
    // Marking as read is a request apart from opening the page, so it is polled for. The list must
    // equal one PUT; a repeated one would not match.
    await expect
      .poll(async () => (await requestsTo(request, '/v2/enterprise/todo-list/501')).map((r) => r.method))
      .toEqual(['PUT']);
  });

  test('a 401 on any request returns to the login page with "账户未授权"', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    // Placed after login, so that logging in succeeds and the session is lost only during use.
    await injectFault(request, {
      method: 'GET',
      path: '/v2/enterprise/pub/users/1001',
      status: 401,
      body: { success: false, data: null, error_message: '账户未授权' },
    });
    // This tap is what sets off the refused request.
    await tap(page.getByTestId('home-page').getByText('禾晟机械租赁有限公司'));
    await expect(page.getByText('账户未授权')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
  });
});
