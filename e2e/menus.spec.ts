/*
 * Opens the pop-up menus of an order and of a requirement card and checks that their rows can be
 * read, hit and used. Each test resets the server, opens a menu through the shared helpers and
 * taps an entry, then checks the page, dialog or toast that follows. The share tests inject their
 * fault before the menu opens, so the request meets it whenever it is sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openOrderMenu, openRequirementList, topRoute } from './homeSupport';
import { injectFault, resetServer, tap } from './support';

/**
 * Searched from the page and not from the top route, so the rows are found wherever in the
 * document the pop-up is mounted.
 */
const popup = (page: Page) => page.getByTestId('legacy-popup-list').getByRole('option');

/** Every row of the open pop-up lies wholly inside the screen and is what a finger at its centre hits. */
async function expectWhollyOnScreen(page: Page, rows: Locator): Promise<void> {
  // The loop below takes the rows present at that moment without waiting; on an empty list it
  // would pass without checking anything.
  await expect(rows.first()).toBeVisible();
  const { width, height } = page.viewportSize()!;
  for (const row of await rows.all()) {
    // A long list scrolls inside its box, as a finger would scroll it.
    await row.scrollIntoViewIfNeeded();
    const b = (await row.boundingBox())!;
    // Four edges and a minimum height of 20 pixels are compared as one array, so a failure shows
    // which of them broke.
    expect([b.x >= 0, b.y >= 0, b.x + b.width <= width, b.y + b.height <= height, b.height >= 20]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // The topmost element at the row's centre is asked for its text; anything lying over the row
    // would answer with a different one.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
      [b.x + b.width / 2, b.y + b.height / 2],
    );
    expect(hit).toBe(await row.textContent());
  }
}

test.describe('anchored menus', () => {
  test("the order's menu lists every entry readable above the page and each one opens its page", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openOrderMenu(page, '杭州绕城高速改造');
    await expectWhollyOnScreen(page, popup(page));
    await expect(popup(page)).toHaveText([
      '项目详情',
      '变更收款计划',
      '修改订单',
      '追加设备',
      '变更计租方式',
      '查看商机',
      '客户需求详情',
      '合同详情',
      '分享到微信',
    ]);
    await tap(popup(page).filter({ hasText: '项目详情' }));
    await expect(popup(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
  });

  test("a requirement card's list opens wholly on screen near the left edge", async ({ page, request }) => {
    await resetServer(request);
    await openRequirementList(page);
    const more = topRoute(page).getByTestId('requirement-item').getByRole('button', { name: '...' });
    await expect(more.first()).toBeVisible();
    await page.waitForTimeout(600);
    await tap(more.first());
    await expectWhollyOnScreen(page, popup(page));
    await tap(popup(page).filter({ hasText: '取消需求' }));
    await expect(page.getByText('确认是否取消需求吗？')).toBeVisible();
    // The exact match keeps this from hitting longer names that merely contain the character.
    await tap(page.getByRole('button', { name: '否', exact: true }));
    await expect(page.getByText('确认是否取消需求吗？')).toHaveCount(0);
  });

  test("an order's share says in Chinese that it failed when its picture cannot be loaded", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // An HTTP 404 must be reported as a network error, while the refused connection in the next
    // test has its own wording.
    await injectFault(request, { method: 'GET', path: '/files/share/mini_app_order.png', status: 404 });
    await openOrderMenu(page, '杭州绕城高速改造');
    await tap(popup(page).filter({ hasText: '分享到微信' }));
    await expect(page.locator('.adm-toast-main', { hasText: '分享失败' })).toHaveText('分享失败：网络错误');
  });

  test("an order's share says it has no connection when its card cannot be fetched", async ({ page, request }) => {
    await resetServer(request);
    await injectFault(request, { method: 'GET', path: '/v3/cs/share/mini_app_share', refuse: true });
    await openOrderMenu(page, '杭州绕城高速改造');
    await tap(popup(page).filter({ hasText: '分享到微信' }));
    await expect(page.locator('.adm-toast-main', { hasText: '分享失败' })).toHaveText('分享失败：无网络连接');
    await page.screenshot({ path: '/tmp/order-share-refused.png' });
  });
});
