/*
 * Opens the confirmation page for two statements in turn from the bill list, returning to the list
 * between openings, and compares the amounts shown. The last opening is then given a signed photo
 * and submitted, and the recorded requests show which statement id the submission reached.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, onRoute, tapUntil, topRoute } from './homeSupport';
import { openStatementCard, PNG } from './statementSupport';
import { requestsTo, resetServer, tap } from './support';

const card = (page: Page, code: string) => topRoute(page).getByTestId('bill-item').filter({ hasText: code });
const confirmButton = (page: Page, code: string) =>
  card(page, code).getByTestId('bill-buttons').getByRole('button', { name: '确认对账' });
/**
 * nth is zero-based, so this is the second text in the header that starts with ¥.
 */
const discussed = (page: Page) => topRoute(page).getByTestId('summary-header').getByText(/^¥/).nth(1);

test('each opening of a statement confirmation shows and confirms its own statement', async ({ page, request }) => {
  await resetServer(request);
  await openStatementCard(page, ADMIN, 'DZ20250031');

  const seen: string[] = [];
  for (const code of ['DZ20250031', 'DZ20250032', 'DZ20250031']) {
    await confirmButton(page, code).scrollIntoViewIfNeeded();
    await tapUntil(confirmButton(page, code), onRoute(page, '/statement_submit_bill_page'));
    await expect(discussed(page)).toBeVisible();
    seen.push((await discussed(page).textContent()) ?? '');
    // Goes back after openings one and two only; the third stays open for the submission below.
    if (seen.length < 3) {
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
    }
  }
  // The two statements differ in their negotiated receivable; the third opening is the first statement again.
  expect(seen[1]).not.toBe(seen[0]);
  expect(seen[2]).toBe(seen[0]);

  await tap(topRoute(page).locator('[data-form-key="signed_attachments"]').getByRole('button', { name: '添加照片' }));
  // Left un-awaited until after the tap: awaiting here would block before the tap that opens the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.adm-action-sheet').getByText('相册(单选)'));
  await (await chooser).setFiles([{ name: 'signed.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
  await tapUntil(topRoute(page).getByRole('button', { name: '提 交' }), () =>
    expect(page.getByText('提交成功')).toBeVisible({ timeout: 1000 }),
  );
  // DZ20250031 was opened last, so id 31 gets one request and 32, merely viewed, none.
  expect(await requestsTo(request, '/v3/co/project/rec-confirmations/31')).toHaveLength(1);
  expect(await requestsTo(request, '/v3/co/project/rec-confirmations/32')).toHaveLength(0);
});
