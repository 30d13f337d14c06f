/*
 * Plays one late answer through: a payment application is submitted from a card of the report
 * list, the server holds its answer back, and the user returns to the list before it comes. The
 * list has to keep offering the payment until then and withdraw the offer by itself afterwards,
 * with no reload by the test. Both locator helpers start at the top route, so each looks in
 * whichever page is open at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, attachPdf, login, openHomeAction, topRoute } from './homeSupport';
import { closeKeyboard, injectFault, requestsTo, resetServer, tap, typeInto } from './support';

const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`).first();
const reportCard = (page: Page, code: string) => topRoute(page).getByTestId('reporting-card').filter({ hasText: code });

test.describe('a form sent from a report row', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the report list learns of a payment application answered after the user went back to it', async ({
    page,
    request,
  }) => {
    const PATH = '/v3/co/finance/expense-applies';
    await login(page, ADMIN);
    await openHomeAction(page, '费用报备', '/reporting_list_page');
    await tap(reportCard(page, 'FY20250002').getByRole('button', { name: '提交打款申请' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payment_payment_create_page');
    await typeInto(row(page, 'payee_name').locator('input'), '浙江中石化萧山加油站');
    await typeInto(row(page, 'payee_account').locator('input'), '6222 0212 0300 7654 321');
    await closeKeyboard(page);
    await attachPdf(page, row(page, 'attachments'));
    // Set before the submit tap so that the POST meets it.
    await injectFault(request, { method: 'POST', path: PATH, delay: 3000, times: 1 });
    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    // Leaving before the POST has reached the server would not test a late answer.
    await expect.poll(async () => (await requestsTo(request, PATH)).some((r) => r.method === 'POST')).toBe(true);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reporting_list_page');
    // Still on its way: the row offers the payment until the answer comes.
    await expect(reportCard(page, 'FY20250002').getByRole('button', { name: '提交打款申请' })).toBeVisible();
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });
    // Without the card, the zero count of buttons below would prove nothing.
    await expect(reportCard(page, 'FY20250002')).toBeVisible();
    await expect(reportCard(page, 'FY20250002').getByRole('button', { name: '提交打款申请' })).toHaveCount(0);
    await expect(page.getByText('提交成功')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reporting_list_page');
  });
});
