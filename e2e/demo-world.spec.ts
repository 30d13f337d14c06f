import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, openOrderMenu, tapUntil, topRoute } from './homeSupport';
import { closeKeyboard, resetServer, swipe, tap, textFieldFocused, typeInto } from './support';

const menu = (page: Page) => page.getByTestId('legacy-popup-list').getByRole('option');

/** Swipes the page up, a third of the screen at a time, until `target` lies on the screen. */
async function swipeUntilShown(page: Page, target: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const shown = async () => {
    const b = await target.boundingBox();
    return !!b && b.y >= 0 && b.y + b.height <= height;
  };
  for (let stroke = 0; stroke < 20 && !(await shown()); stroke++)
    await swipe(page, { x: width / 2, y: height * 0.7 }, -height / 3);
  await expect(target).toBeInViewport();
}

test.describe('the demo world a person walks through', () => {
  test("an order in progress keeps its device requirements and its customer's requirement after an edit", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openOrderMenu(page, '杭州绕城高速改造');
    await tap(menu(page).filter({ hasText: '修改订单' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const form = topRoute(page);
    await expect(form.getByText('编辑订单')).toBeVisible();
    await typeInto(form.locator('[data-form-key="estimated_total_receivable_fee"]').locator('input'), '600000');
    if (await textFieldFocused(page)) await closeKeyboard(page);
    await tap(form.getByRole('button', { name: '确 定' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');

    const detail = topRoute(page);
    const heading = detail.getByText('设备需求', { exact: true });
    await expect(heading).toBeVisible();
    await swipeUntilShown(page, heading);
    await expect(detail.getByText('应收运费(元)')).toHaveCount(2);
    await page.screenshot({ path: '/tmp/demo-order-after-edit.png' });
    await page.waitForTimeout(600);
    await tap(detail.getByRole('button', { name: '更多' }));
    await tap(menu(page).filter({ hasText: '客户需求详情' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_requirement_detail_page');
  });

  test("an order's share loads its card picture, then says a browser has no WeChat", async ({ page, request }) => {
    await resetServer(request);
    await openOrderMenu(page, '杭州绕城高速改造');
    const picture = page.waitForResponse((r) => r.url().includes('/files/share/mini_app_order.png'));
    await tap(menu(page).filter({ hasText: '分享到微信' }));
    const answer = await picture;
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, 'image/png']);
    await expect(page.locator('.adm-toast-main', { hasText: '分享失败' })).toHaveText('分享失败：微信不可用');
  });

  test("the refuel to-do's 去处理 opens the refuel order it is about", async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    const row = page.getByTestId('home-page').getByTestId('todo-row').filter({ hasText: '加油申请待审核' });
    await tapUntil(row.getByRole('button', { name: /去处理/ }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_detail_page', { timeout: 1500 }),
    );
    const detail = topRoute(page);
    await expect(detail).toContainText('加油详情');
    await expect(detail).toContainText('JY20250002');
    await expect(detail).toContainText('加油复核');
    await expect(detail).not.toContainText('加油单不存在');
    await page.screenshot({ path: '/tmp/demo-refuel-todo.png' });
  });
});
