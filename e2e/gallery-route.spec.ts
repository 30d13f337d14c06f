import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, tapUntil, topRoute } from './homeSupport';
import { openStatementCard, PNG } from './statementSupport';
import { drag, resetServer, tap } from './support';

const gallery = (page: Page) => page.locator('.adm-image-viewer-slides');
const shown = (l: Locator) => () => expect(l).toBeVisible({ timeout: 1500 });

test('the photo gallery is a page of its own: back closes it and leaves the page beneath open', async ({
  page,
  request,
}) => {
  await resetServer(request);
  const card = await openStatementCard(page, ADMIN, 'DZ20250036');

  await tapUntil(card.getByRole('button', { name: '发票附件' }), shown(gallery(page)));
  await page.goBack();
  await expect(gallery(page)).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');

  // A tap on the photo closes it too, once.
  await tapUntil(card.getByRole('button', { name: '发票附件' }), shown(gallery(page)));
  // The viewer takes a tap only from a touch that lasted (a tap whose touch ends in the instant it
  // began is dropped), so the finger rests on the photo a moment, as a person's does.
  const photo = gallery(page).locator('img').first();
  await expect(photo).toBeVisible();
  const box = (await photo.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await drag(page, centre, centre);
  await expect(gallery(page)).toBeHidden();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
});

test('a gallery opened from a dialog closes on back and leaves the dialog open', async ({ page, request }) => {
  await resetServer(request);
  const card = await openStatementCard(page, ADMIN, 'DZ20250034');
  const dialog = page.getByRole('dialog').filter({ hasText: '上传发票' });
  await tapUntil(card.getByRole('button', { name: '上传发票' }), shown(dialog));
  const chooser = page.waitForEvent('filechooser');
  await tapUntil(dialog.getByRole('button', { name: '添加照片' }), shown(page.locator('.adm-action-sheet')));
  await tap(page.locator('.adm-action-sheet').getByText('相册(单选)'));
  await (await chooser).setFiles([{ name: 'invoice.png', mimeType: 'image/png', buffer: PNG }]);
  // The photo's lower left, away from its delete badge.
  const photo = dialog.getByTestId('photo-tile').locator('img');
  await expect(photo).toBeVisible();
  const box = (await photo.boundingBox())!;
  await expect(async () => {
    await tap(photo, { position: { x: 8, y: box.height - 8 }, timeout: 2000 });
    await shown(gallery(page))();
  }).toPass({ timeout: 10_000 });
  await page.goBack();
  await expect(gallery(page)).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
});
