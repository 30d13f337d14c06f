/*
 * Checks positions and sizes that a text assertion cannot see, by comparing the bounding boxes of
 * rendered elements. Each test resets the server, walks to a page and measures there. Expected
 * edges are mostly taken from a neighbouring row and not from fixed numbers, so they hold for
 * other screen widths.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, openHomeAction, openRequirementList, topRoute } from './homeSupport';
import { resetServer, tap } from './support';

/**
 * boundingBox gives null for an element that is not visible, so callers should have waited for it
 * or for its surroundings first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;
/**
 * Rounded to whole pixels, so fractional layout differences do not break an equality.
 */
const right = async (l: Locator) => {
  const b = await box(l);
  return Math.round(b.x + b.width);
};
/** One label/value row of a table on screen. */
const tableRow = (scope: Locator, label: string) =>
  scope.locator('[data-row="horizontal"]').filter({ has: scope.page().getByText(label, { exact: true }) });

/**
 * Needs a signed-in page that shows the tab bar. It returns the base info block, already visible,
 * as the scope for measuring.
 */
async function openOrder(page: Page, name: string): Promise<Locator> {
  await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }));
  await tap(page.getByTestId('order-item').filter({ hasText: name }));
  const base = topRoute(page).getByTestId('order-baseinfo');
  await expect(base).toBeVisible();
  return base;
}

test.describe('layout as read on a phone', () => {
  test("the order's contact is right-aligned, its plan spreads over the width, and so is the opportunity's person in charge", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    const base = await openOrder(page, '杭州绕城高速改造');
    const contact = tableRow(base, '工地现场联系人');
    // Equal right edges of the link and its row mean the contact has no gap after it.
    expect(await right(contact.getByRole('link'))).toBe(await right(contact));
    const plan = base.getByTestId('payment-plan');
    await plan.scrollIntoViewIfNeeded();
    // The order number row gives the full width to reach, with 1 px allowed for fractional sizes.
    expect((await box(plan)).width).toBeGreaterThanOrEqual((await box(tableRow(base, '订单编号'))).width - 1);
    const amounts = plan.getByText(/^未收/).first();
    // The amount has to end less than 16 px from the plan's right edge: with that edge at 359,
    // anything above 343 passes.
    expect(await right(amounts)).toBeGreaterThan((await right(plan)) - 16);

    await page.waitForTimeout(600);
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '查看商机' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/business_detail_page');
    const manager = topRoute(page).getByTestId('business-manager');
    await expect(manager).toBeVisible();
    // The last direct child of the manager block is compared with the right edge of the customer
    // row on the same page.
    expect(await right(manager.locator('> *').last())).toBe(await right(tableRow(topRoute(page), '所属客户')));
  });

  test("a requirement card's assign label stays on one line inside its pill", async ({ page, request }) => {
    await resetServer(request);
    await openRequirementList(page);
    const pill = topRoute(page).getByRole('button', { name: '分配业务经理' }).first();
    await expect(pill).toBeVisible();
    // Content that wraps or spills over makes the scroll size larger than the client size, so both
    // directions are checked.
    expect(await pill.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth)).toBe(
      true,
    );
  });

  test("the follow-up's location remark is a table row, and the older bar's back arrow sits 24 from the edge", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '客户跟进', '/user_record_list_page');
    await tap(topRoute(page).getByTestId('record-card').filter({ hasText: '微信沟通村道修补时间' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_record_detail_page');
    const sign = topRoute(page).getByTestId('record-sign');
    const label = await box(sign.getByText('位置异常说明', { exact: true }));
    const value = await box(sign.getByText('客户临时改在隔壁工地见面'));
    // The same rounded top puts label and value on one line, and the value has to start where the
    // label ends, give or take 1 px. Comparing a pair shows both results when it fails.
    expect([Math.round(value.y), value.x >= label.x + label.width - 1]).toEqual([Math.round(label.y), true]);

    const arrow = await box(topRoute(page).getByTestId('legacy-nav-bar').getByRole('button', { name: '返回' }));
    // Left edge at 24 and right edge at 40, so the arrow's box is 16 wide as well as correctly
    // placed.
    expect([Math.round(arrow.x), Math.round(arrow.x + arrow.width)]).toEqual([24, 40]);
  });
});
