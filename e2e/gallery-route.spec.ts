import { expect, test, type Locator, type Page } from '@playwright/test';
import { resetServer } from './support';
import { ADMIN, login, topRoute } from './homeSupport';

/** Kit buttons drop a tap within half a second of the previous one: tap again until it takes. */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await target.tap({ timeout: 2000 });
    await effect();
  }).toPass({ timeout: 10_000 });
}

const gallery = (page: Page) => page.locator('.adm-image-viewer-slides');
const shown = (l: Locator) => () => expect(l).toBeVisible({ timeout: 1500 });

test('the photo gallery is a page of its own: back closes it and leaves the page beneath open', async ({ page, request }) => {
  await resetServer(request);
  await login(page, ADMIN);
  await tapUntil(page.getByTestId('home-page').getByRole('button', { name: /对账结算/ }), () =>
    expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page', { timeout: 1500 }),
  );
  const card = topRoute(page).getByTestId('bill-item').filter({ hasText: 'DZ20250036' });
  await card.scrollIntoViewIfNeeded();

  await tapUntil(card.getByRole('button', { name: '发票附件' }), shown(gallery(page)));
  await page.goBack();
  await expect(gallery(page)).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');

  // A tap on the photo closes it too, once.
  await tapUntil(card.getByRole('button', { name: '发票附件' }), shown(gallery(page)));
  await gallery(page).tap();
  await expect(gallery(page)).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
});
