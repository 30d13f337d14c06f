import { expect, type Locator, type Page } from '@playwright/test';
import { login, topRoute } from './homeSupport';

/** Kit buttons drop a tap within half a second of the previous one: tap again until it takes. */
export async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await target.tap({ timeout: 2000 });
    await effect();
  }).toPass({ timeout: 10_000 });
}

export const onRoute = (page: Page, name: string) => () => expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout: 1500 });

/** Logs in and opens the statement list from the home tile; answers the card of `code`, scrolled into view. */
export async function openStatementCard(page: Page, user: { phone: string; code: string }, code: string): Promise<Locator> {
  await login(page, user);
  await tapUntil(page.getByTestId('home-page').getByRole('button', { name: /对账结算/ }), onRoute(page, '/statement_bill_list_page'));
  const card = topRoute(page).getByTestId('bill-item').filter({ hasText: code });
  await card.scrollIntoViewIfNeeded();
  return card;
}

// A 2 × 2 PNG.
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4oaEBRAwQCgAhLgRhHuBtwgAAAABJRU5ErkJggg==', 'base64');
