/*
 * Checks that sharing an order to WeChat shows the reason when its picture answers 404.
 */
import { expect, test } from '@playwright/test';
import { injectFault, resetServer } from './support';
import { ADMIN, login, topRoute } from './homeSupport';

test.describe('sharing to WeChat', () => {
  test("an order's share fails with the thumbnail's load error when its picture cannot be loaded", async ({ page, request }) => {
    await resetServer(request);
    await injectFault(request, { method: 'GET', path: '/files/share/mini_app_order.png', status: 404 });
    await login(page, ADMIN);
    await page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }).tap();
    await page.getByTestId('order-item').filter({ hasText: '杭州绕城高速改造' }).tap();
    await expect(topRoute(page).getByTestId('order-baseinfo')).toBeVisible();
    // Lets the kit's tap throttle run out, since the plain tap that follows is not repeated.
    await page.waitForTimeout(600);
    await topRoute(page).getByRole('button', { name: '更多' }).tap();
    await page.getByTestId('legacy-popup-list').getByRole('option', { name: '分享到微信' }).tap();
    // Anchored at both ends: the message must open with the failure and its status and close with
    // the picture's processing query.
    await expect(page.locator('.adm-toast-main', { hasText: '分享失败' })).toHaveText(/^分享失败：HTTP request failed, statusCode: 404, .*x-oss-process=image\/format,jpg\/quality,q_85\/resize,w_414$/);
  });
});
