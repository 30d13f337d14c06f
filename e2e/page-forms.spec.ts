/*
 * Checks that a page's form shows no rows or values from another page's form opened in between.
 * The single test visits the statement confirmation, leaves it, types into the payment form,
 * leaves that too, and then expects the confirmation to look and validate as on the first visit.
 * Each leg has to end on the home page, because the next one starts from a home action.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, openHomeAction, tapUntil, topRoute } from './homeSupport';
import { resetServer, typeInto } from './support';

/**
 * Has no first(), so two rows with the same key on the top page fail the check instead of one
 * being picked silently.
 */
const formRow = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);
const back = (page: Page, route: string) =>
  tapUntil(topRoute(page).getByRole('button', { name: '返回' }).first(), onRoute(page, route));
// The lists have a search bar in place of a back arrow: the phone's back button leaves them.
async function systemBack(page: Page, route: string): Promise<void> {
  // Pressed once, not repeated, since a second back could leave one page too many. onRoute returns
  // the check as a function, hence the extra call on the next line.
  await page.goBack();
  await onRoute(page, route)();
}

/**
 * Starts from the home page. Both visits use the same statement, which works because the test
 * never completes the confirmation.
 */
async function openConfirmStatement(page: Page): Promise<void> {
  await openHomeAction(page, '对账结算', '/statement_bill_list_page');
  const confirm = topRoute(page)
    .getByTestId('bill-item')
    .filter({ hasText: 'DZ20250031' })
    .getByTestId('bill-buttons')
    .getByRole('button', { name: '确认对账' });
  await confirm.scrollIntoViewIfNeeded();
  await tapUntil(confirm, onRoute(page, '/statement_submit_bill_page'));
}

test.describe('forms of pages', () => {
  test('the statement confirmation shows its own form after the payment form was opened and left', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openConfirmStatement(page);
    await expect(formRow(page, 'signed_attachments')).toContainText('上传对账单');
    await back(page, '/statement_bill_list_page');
    await systemBack(page, '/home_root_page');

    await openHomeAction(page, '打款申请', '/payment_payment_list_page');
    await tapUntil(topRoute(page).getByRole('button', { name: /新增/ }), onRoute(page, '/payment_payment_create_page'));
    // This value is a marker: the second visit to the confirmation must not contain it.
    await typeInto(formRow(page, 'payee_name').locator('input'), '萧山加油站');
    await back(page, '/payment_payment_list_page');
    await systemBack(page, '/home_root_page');

    await openConfirmStatement(page);
    await expect(formRow(page, 'signed_attachments')).toContainText('上传对账单');
    await expect(topRoute(page)).not.toContainText('关联费用报备');
    await expect(topRoute(page)).not.toContainText('萧山加油站');
    // The button's name has a space between its two characters and would not be found without it.
    // No file is chosen, so the message must be the one for the statement's own attachment row.
    await tapUntil(topRoute(page).getByRole('button', { name: '提 交' }), () =>
      expect(page.getByText('请选择上传对账单').first()).toBeVisible({ timeout: 1000 }),
    );
    await page.screenshot({ path: 'test-results/confirm-statement.png' });
  });
});
