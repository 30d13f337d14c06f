import { expect, type Page } from '@playwright/test';
import { login, onRoute, tapUntil, topRoute } from './homeSupport';

export const SITE = { phone: '13900000004', code: '2580' };

/** The site driver's registration list of their dispatch, opened from its home card. */
export async function openSiteWork(page: Page): Promise<void> {
  await login(page, SITE);
  await tapUntil(
    page.getByTestId('dispatch-card').getByRole('button', { name: '施工登记' }),
    onRoute(page, '/working_registration_list_page'),
  );
  await expect(topRoute(page).getByTestId('enter-exit-header')).toBeVisible();
}

/** The expense report of today's card, the dispatch's last day, opened from the registration list. */
export async function openTodayExpense(page: Page): Promise<void> {
  await openSiteWork(page);
  await expect(topRoute(page).getByTestId('day-card').first()).toBeVisible();
  const days = await topRoute(page)
    .getByTestId('day-card')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-date') ?? '').sort());
  await tapUntil(
    topRoute(page)
      .locator(`[data-testid="day-card"][data-date="${days.at(-1)}"]`)
      .getByTestId('day-expense')
      .getByRole('button', { name: '填写' }),
    onRoute(page, '/expense_create_page'),
  );
}
