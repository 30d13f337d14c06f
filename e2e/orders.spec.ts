import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API, requestsTo, resetServer } from './support';
import { ADMIN, DRIVER, login, topRoute } from './homeSupport';

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

/** Narrows the admin's rights to the given permission codes (roles stay). */
async function restrictAdmin(request: APIRequestContext, permissions: string[]): Promise<void> {
  const db = await (await request.get(`${API}/__control/db`)).json();
  const users = db.users.map((u: { id: number }) => (u.id === 1001 ? { ...u, permissions } : u));
  await request.patch(`${API}/__control/db`, { data: { users } });
}

async function openOrdersTab(page: Page): Promise<void> {
  await tabs(page).filter({ hasText: '订单' }).click();
  await expect(page.getByTestId('orders-page')).toBeVisible();
}

async function openDetail(page: Page, name: string): Promise<void> {
  await page.getByTestId('order-item').filter({ hasText: name }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
  await expect(topRoute(page).getByTestId('order-baseinfo')).toBeVisible();
}

async function menuEntries(page: Page): Promise<string[]> {
  await topRoute(page).getByRole('button', { name: '更多' }).click();
  const items = topRoute(page).getByRole('menuitem');
  const texts = await items.allTextContents();
  await page.mouse.click(5, 300);
  return texts;
}

test.describe('order tab', () => {
  test('lists orders, searches from page 1 and filters by status with their query keys', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await expect(tabs(page)).toHaveText(['首页', '订单']);
    await openOrdersTab(page);
    const list = page.getByTestId('orders-page');
    await expect(list.getByTestId('order-item').first()).toBeVisible();
    const first = (await requestsTo(request, '/v3/co/order/rent-orders')).at(-1)!;
    expect(first.query).toMatchObject({ page: '1', size: '10' });
    expect(first.query).not.toHaveProperty('state');
    // The waiting order without a manager offers the supervisor the assignment.
    await expect(list.getByTestId('order-item').filter({ hasText: '萧山瓜沥镇村道修补' }).getByRole('button', { name: '分配业务经理' })).toBeVisible();
    await expect(list.getByTestId('order-item').filter({ hasText: '杭州绕城高速改造' }).getByRole('button', { name: '分配业务经理' })).toHaveCount(0);

    await list.getByPlaceholder('客户/订单名称/订单编号/业务经理').fill('绕城');
    await list.getByPlaceholder('客户/订单名称/订单编号/业务经理').press('Enter');
    await expect(list.getByTestId('order-item')).toHaveCount(1);
    expect((await requestsTo(request, '/v3/co/order/rent-orders')).at(-1)!.query).toMatchObject({ keywords: '绕城', page: '1' });

    await list.getByPlaceholder('客户/订单名称/订单编号/业务经理').fill('');
    await list.getByPlaceholder('客户/订单名称/订单编号/业务经理').press('Enter');
    await list.getByText('状态', { exact: true }).click();
    const wheel = page.getByTestId('qn-wheel-picker');
    await wheel.locator('.adm-picker-view-column-item').filter({ hasText: '已驳回' }).click();
    await wheel.getByRole('button', { name: '确定' }).click();
    await expect(list.getByTestId('order-item')).toHaveCount(1);
    await expect(list.getByTestId('order-item')).toContainText('宁波机场快速路养护');
    expect((await requestsTo(request, '/v3/co/order/rent-orders')).at(-1)!.query).toMatchObject({ state: 'rejected', page: '1' });
  });

  test('a user without the order permission gets no request and no tab', async ({ page, request }) => {
    await resetServer(request);
    await login(page, DRIVER);
    await expect(tabs(page)).toHaveText(['首页']);
    expect(await requestsTo(request, '/v3/co/order/rent-orders')).toHaveLength(0);
  });
});

test.describe('order detail', () => {
  test('the menu follows the status and the rights', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '杭州绕城高速改造');
    expect(await menuEntries(page)).toEqual(['项目详情', '变更收款计划', '修改订单', '追加设备', '变更计租方式', '查看商机', '客户需求详情', '合同详情', '分享到微信']);
    await expect(topRoute(page).getByTestId('detail-bottom-bar')).toHaveCount(0);
    await expect(topRoute(page).getByText('设备需求')).toBeVisible();
    await expect(topRoute(page).getByText('应收运费(元)').first()).toBeVisible();
    await page.goBack();
    await openDetail(page, '嘉兴南湖大道改造');
    expect(await menuEntries(page)).toEqual(['变更计租方式', '查看商机', '合同详情', '分享到微信']);
  });

  test('a business manager with fewer rights gets fewer entries and no cancel', async ({ page, request }) => {
    await resetServer(request);
    await restrictAdmin(request, ['rent-orders_get', 'rent-orders_put', 'projects_get']);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await expect(page.getByTestId('orders-page').getByRole('button', { name: '新增' })).toHaveCount(0);
    await openDetail(page, '杭州绕城高速改造');
    expect(await menuEntries(page)).toEqual(['项目详情', '修改订单', '变更计租方式', '查看商机', '客户需求详情', '合同详情', '分享到微信']);
    await page.goBack();
    await openDetail(page, '宁波机场快速路养护');
    await expect(topRoute(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    await expect(topRoute(page).getByTestId('detail-bottom-bar').getByRole('button')).toHaveText(['重新编辑']);
  });

  test('cancelling a rejected order from its detail', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '宁波机场快速路养护');
    const bar = topRoute(page).getByTestId('detail-bottom-bar');
    await expect(bar.getByRole('button')).toHaveText(['取消订单', '重新编辑']);
    await bar.getByRole('button', { name: '取消订单' }).click();
    const dialog = page.locator('.adm-dialog').filter({ hasText: '确定要取消该订单吗？' });
    await dialog.getByText('取消订单', { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topRoute(page).getByTestId('order-baseinfo')).toContainText('已取消');
    await expect(topRoute(page).getByTestId('detail-bottom-bar')).toHaveCount(0);
    expect((await requestsTo(request, '/v2/order/rent-orders/3006')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await page.goBack();
    await expect(page.getByTestId('order-item').filter({ hasText: '宁波机场快速路养护' })).toContainText('已取消');
  });
});
