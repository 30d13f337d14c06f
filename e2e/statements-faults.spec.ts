/*
 * Drives the statement pages while the server gives bad answers or odd data, and checks what the
 * user is told and where they end up. Each test starts by resetting the server, then sets up its
 * fault or altered records, and after that opens the page that reads them; the order matters
 * because the page must meet the prepared state on its request. Taps whose result may be slow go
 * through tapUntil with an assertion as the expected effect. The picker test uses the server's
 * data as reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { API, injectFault, pickWheel, requestsTo, resetServer, tap } from './support';

async function openStatements(page: Page): Promise<void> {
  await login(page, ADMIN);
  await tapUntil(
    page.getByTestId('home-page').getByRole('button', { name: /对账结算/ }),
    onRoute(page, '/statement_bill_list_page'),
  );
}

test.describe('statement faults', () => {
  const MAINTENANCE = { success: false, error_message: '后台维护中，请稍后再来' };
  // Each entry holds the test's name, the fault to inject and the toast expected. A plain-text 500
  // has no message to show, so the general network text is expected; an error envelope must
  // surface its own error_message, whether the status is 200 or 403.
  for (const [name, fault, said] of [
    ['answered 500 with a text', { status: 500, body: 'boom', contentType: 'text/plain' }, '导出对账单失败：网络错误'],
    ['with no connection', { refuse: true }, '导出对账单失败：无网络连接'],
    [
      'answered 200 with an error envelope',
      { status: 200, body: MAINTENANCE },
      '导出对账单失败：后台维护中，请稍后再来',
    ],
    [
      'answered 403 with an error envelope',
      { status: 403, body: MAINTENANCE },
      '导出对账单失败：后台维护中，请稍后再来',
    ],
  ] as const) {
    test(`a statement export ${name} gives its true reason and opens no preview`, async ({ page, request }) => {
      await resetServer(request);
      // The path ends in the id of the statement whose card DZ20250031 is tapped below; a fault on
      // another id would leave this export untouched.
      await injectFault(request, { method: 'GET', path: '/v3/co/project/rec-exports/31', ...fault });
      await openStatements(page);
      const exportButton = topRoute(page)
        .getByTestId('bill-item')
        .filter({ hasText: 'DZ20250031' })
        .getByTestId('bill-buttons')
        .getByRole('button', { name: '导出对账单' });
      await exportButton.scrollIntoViewIfNeeded();
      // The toast is looked for inside the effect, right after each tap, so it is caught while it
      // is still on screen.
      await tapUntil(exportButton, () =>
        expect(page.locator('.adm-toast-main').filter({ hasText: said })).toBeVisible({ timeout: 1500 }),
      );
      await page.screenshot({ path: `/tmp/statement-export-${name.replace(/ /g, '-')}.png` });
      await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
    });
  }

  test('the business-man and customer filters of statement creation open their pickers and filter the projects', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openStatements(page);
    await tapUntil(topRoute(page).getByRole('button', { name: '新增' }), onRoute(page, '/statement_project_list'));
    const rows = topRoute(page).getByTestId('statement-project');
    await expect(rows).toHaveCount(4);
    const wheel = page.getByTestId('qn-wheel-picker');

    await tapUntil(topRoute(page).getByRole('button', { name: '业务经理' }), () =>
      expect(wheel.getByText('选择业务经理')).toBeVisible({ timeout: 1000 }),
    );
    // The names come from the wheel itself. Entry 0 is 全部, which filters nothing, so entry 1 is
    // the first real choice.
    const managers = await wheel.locator('.adm-picker-view-column-item').allTextContents();
    expect(managers[0]).toBe('全部');
    const manager = managers[1];
    await pickWheel(page, manager);
    await expect(topRoute(page).getByRole('button', { name: manager })).toBeVisible();
    // all() takes the rows present at that moment without waiting, so the button's new label is
    // awaited first.
    for (const row of await rows.all()) await expect(row).toContainText('业务经理 ' + manager);

    await tapUntil(topRoute(page).getByRole('button', { name: '客 户' }), () =>
      expect(wheel.getByText('选择客户')).toBeVisible({ timeout: 1000 }),
    );
    const customers = await wheel.locator('.adm-picker-view-column-item').allTextContents();
    expect(customers[0]).toBe('全部');
    await pickWheel(page, customers[1]);
    // The manager picked earlier is not reset, so these rows have passed through both filters.
    for (const row of await rows.all()) await expect(row).toContainText('客户 ' + customers[1]);

    await page.screenshot({ path: '/tmp/statement-project-filters.png' });
  });

  test('a statement whose total arrives unreadable shows "-", not ¥0', async ({ page, request }) => {
    await resetServer(request);
    const db = await (await request.get(`${API}/__control/db`)).json();
    // Replaces one record's amount with words that do not parse as a number and keeps the other
    // records as they were.
    const recs = db.recs.map((r: { id: number }) => (r.id === 31 ? { ...r, actual_receivable: '六万一千' } : r));
    await request.patch(`${API}/__control/db`, { data: { recs } });
    await openStatements(page);
    const card = topRoute(page).getByTestId('bill-item').filter({ hasText: 'DZ20250031' });
    await expect(card.getByText('总计应收(元)')).toBeVisible();
    // The element's text is joined without gaps, so the dash must stand directly between the two
    // labels; a zero total would read 总计应收(元)¥0实收 and fail.
    await expect(card).toContainText('总计应收(元)-实收');
    await card.screenshot({ path: '/tmp/statement-unreadable-total.png' });
  });

  test('the settlement statement detail shows a failed load with 重试 and stays until it loads', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // The finished order's project, settled and approved, so that its statement exists.
    const db = await (await request.get(`${API}/__control/db`)).json();
    const rentOrders = db.rentOrders.map((o: { id: number }) => (o.id === 3003 ? { ...o, project_id: 1208 } : o));
    await request.patch(`${API}/__control/db`, { data: { rentOrders } });
    const errors: string[] = [];
    // Listens from before the login, so uncaught page errors of the whole run are gathered for the
    // check at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }));
    await expect(page.getByTestId('orders-page')).toBeVisible();
    // With times set to 1 the first load of the settlement fails and the one made by 重试 gets
    // through.
    await injectFault(request, {
      path: '/v3/co/project/settlements/1208',
      status: 500,
      body: { success: false, error_message: '服务器开小差了' },
      times: 1,
    });
    await tap(page.getByTestId('order-item').filter({ hasText: '钱江路面修复' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
    const entry = page.getByTestId('legacy-popup-list').getByRole('option', { name: '结算单' });
    await tapUntil(topRoute(page).getByRole('button', { name: '更多' }), () =>
      expect(entry).toBeVisible({ timeout: 1000 }),
    );
    await tap(entry);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_bill_detail_page');
    const retry = topRoute(page).getByRole('button', { name: '重试' });
    await expect(retry).toBeVisible();
    await page.screenshot({ path: '/tmp/bill-detail-error.png' });
    // Once the page used to close itself two seconds after a failure.
    await page.waitForTimeout(3000);
    // This assertion passes as soon as it matches, so without the fixed wait before it, it would
    // not show that the page stays.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_bill_detail_page');
    await tap(retry);
    await expect(topRoute(page).getByTestId('bill-header')).toContainText('订单总金额');
    // One failed load and one retry make two; a page that also reloaded by itself would give more.
    expect((await requestsTo(request, '/v3/co/project/settlements/1208')).length).toBe(2);
    await page.screenshot({ path: '/tmp/bill-detail-loaded.png' });
    await tap(topRoute(page).getByRole('button', { name: '返回' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
    await tapUntil(topRoute(page).getByRole('button', { name: '返回' }), () =>
      expect(page.getByTestId('orders-page')).toBeVisible({ timeout: 1500 }),
    );
    expect(errors).toEqual([]);
  });
});
