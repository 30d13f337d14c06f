/*
 * Checks what the home page shows when its loads fail, both at the first load and at a later poll.
 * A failed first load must show an alert with a retry, and a failed poll must leave the earlier
 * content in place beside the alert. Each test refuses chosen GET paths, looks at the page, lifts
 * the faults and then retries by hand. The moment of refusing decides the case: before login it
 * hits the first load, after login a poll.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { ADMIN, DRIVER, login } from './homeSupport';
import { API, injectFault, resetServer, tap } from './support';

const TODOS = '/v2/enterprise/todo-list/';
const DISPATCHES = '/v3/co/project/my-dispatch-enters';
const EXPENSE_COUNT = '/v3/co/finance/expense-reports-count';

const refuse = (request: APIRequestContext, path: string) =>
  injectFault(request, { method: 'GET', path, status: 500, body: { success: false, error_message: '服务维护中' } });
/**
 * Clears the faults of both paths in one call, so each alert can then be retried on its own.
 */
const mend = (request: APIRequestContext) => request.delete(`${API}/__control/faults`);

test.describe('home workbench on a failing back end', () => {
  test('failed first loads say so with a retry in place of an empty list and a missing badge', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await refuse(request, TODOS);
    await refuse(request, EXPENSE_COUNT);
    await login(page, ADMIN);
    const home = page.getByTestId('home-page');
    // Has no text to go by, so it takes the last alert with a retry button. Once the to-dos have
    // loaded it would match the count's alert instead, which is why success is read from the rows
    // below.
    const todoFailure = home
      .getByRole('alert')
      .filter({ has: page.getByRole('button', { name: '重试' }) })
      .last();
    const countFailure = home.getByRole('alert').filter({ hasText: '费用报备数加载失败' });
    await expect(countFailure).toBeVisible();
    await expect(todoFailure).toBeVisible();
    // A failed load must not read as "no to-dos".
    await expect(home.getByText('暂无数据')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/home-faults-first.png' });

    await mend(request);
    await tap(todoFailure.getByRole('button', { name: '重试' }));
    await expect(home.getByTestId('todo-row')).toHaveCount(4);
    // Kit buttons drop a tap within 500 ms of the previous one.
    await page.waitForTimeout(600);
    await tap(countFailure.getByRole('button', { name: '重试' }));
    await expect(countFailure).toHaveCount(0);
    await expect(home.getByRole('button', { name: /费用报备/ })).toContainText(/\d/);
  });

  test('a driver whose polls fail keeps the dispatch card and the to-dos, is told why, and retries', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // Installed before the app loads, so that its polling timers run on the controlled clock.
    await page.clock.install();
    await login(page, DRIVER);
    const home = page.getByTestId('home-page');
    await expect(home.getByTestId('dispatch-card')).toBeVisible();
    await expect(home.getByTestId('todo-row').first()).toBeVisible();
    // Counted while the server still answers, to compare with after the failed poll.
    const rows = await home.getByTestId('todo-row').count();

    await refuse(request, DISPATCHES);
    await refuse(request, TODOS);
    // Passes the 10 s poll interval with half a second to spare.
    await page.clock.runFor(10_500);
    const dispatchFailure = home.getByRole('alert').filter({ hasText: '进行中的施工任务加载失败' });
    await expect(dispatchFailure).toBeVisible();
    await expect(home.getByTestId('dispatch-card')).toBeVisible();
    await expect(home.getByRole('alert').filter({ hasText: '待办加载失败' })).toBeVisible();
    await expect(home.getByTestId('todo-row')).toHaveCount(rows);
    await page.screenshot({ path: '/tmp/home-faults-driver.png' });

    await mend(request);
    await tap(dispatchFailure.getByRole('button', { name: '重试' }));
    await expect(dispatchFailure).toHaveCount(0);
    await expect(home.getByTestId('dispatch-card')).toBeVisible();
  });
});
