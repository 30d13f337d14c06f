import type { Locator, Page } from '@playwright/test';
import { login, onRoute, tapUntil, topRoute } from './homeSupport';

/** Logs in and opens the statement list from the home tile; answers the card of `code`, scrolled into view. */
export async function openStatementCard(
  page: Page,
  user: { phone: string; code: string },
  code: string,
): Promise<Locator> {
  await login(page, user);
  await tapUntil(
    page.getByTestId('home-page').getByRole('button', { name: /对账结算/ }),
    onRoute(page, '/statement_bill_list_page'),
  );
  const card = topRoute(page).getByTestId('bill-item').filter({ hasText: code });
  await card.scrollIntoViewIfNeeded();
  return card;
}

// A 2 × 2 PNG.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4oaEBRAwQCgAhLgRhHuBtwgAAAABJRU5ErkJggg==',
  'base64',
);
