/*
 * Browser tests for a demo page of shared interface parts: the photo grid, the dialogs and lists,
 * and the calendar. Each test opens the page through its window function and works inside one
 * titled section. Results are read from the page itself, where a last-event line names the latest
 * choice, and for uploads from the server's request log. Since that log is counted, the upload
 * test resets the server first.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { requestsTo, resetServer, tap } from './support';

const ROUTE = '/dev_legacy_kit_demo';

/**
 * Skips the calling test when the page offers no demo function. Otherwise it returns with the demo
 * on top and no toast left, so that coordinates used later hit the page and not a message above
 * it.
 */
async function openLegacyKit(page: Page): Promise<void> {
  await login(page, ADMIN);
  const available = await page.evaluate(
    () => typeof (window as unknown as { __devLegacyKitDemo?: unknown }).__devLegacyKitDemo === 'function',
  );
  test.skip(!available, 'this build carries no demo routes');
  await page.evaluate(() => (window as unknown as { __devLegacyKitDemo: () => void }).__devLegacyKitDemo());
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
  // The login toast stands over the middle of the page for a moment.
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
}

/**
 * Sections are found by their title attribute within the top route, so a changed title breaks each
 * test that names it.
 */
const section = (page: Page, title: string) => topRoute(page).locator(`[data-section="${title}"]`);
const lastEvent = (page: Page) => topRoute(page).getByTestId('last-event');

// Two 2 × 2 PNGs of different colours.
const RED = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGO4o6EBRAwQCgAjrgSxn17XlQAAAABJRU5ErkJggg==',
  'base64',
);
const BLUE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPQiDoBRAwQCgAhpgUpG+5kRAAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('legacy kit', () => {
  test('two photos picked together upload one after another, and one is deleted after the question', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openLegacyKit(page);
    const grid = section(page, '照片').getByTestId('legacy-photo-grid').first();
    await tap(grid.getByRole('button', { name: '添加照片' }));
    const sheet = page.locator('.adm-action-sheet');
    await expect(sheet).toContainText('选择照片');
    await expect(sheet).toContainText('相册(单选)');
    // Listening begins before the tap, as the chooser event may fire as soon as the entry is
    // touched.
    const chooser = page.waitForEvent('filechooser');
    await tap(sheet.getByText('相册(多选)'));
    await (
      await chooser
    ).setFiles([
      { name: 'boom.png', mimeType: 'image/png', buffer: RED },
      { name: 'bucket.png', mimeType: 'image/png', buffer: BLUE },
    ]);
    await expect(grid.getByTestId('photo-tile')).toHaveCount(2);

    // Each picture asks for its own policy only once the one before has been stored.
    const steps = [
      ...(await requestsTo(request, '/v3/cs/file/signature')).map((r) => ({ ...r, step: 'sign' })),
      ...(await requestsTo(request, '/oss')).map((r) => ({ ...r, step: 'store' })),
    ]
      .filter((r) => r.method !== 'OPTIONS')
      .sort((a, b) => a.time - b.time)
      .map((r) => r.step);
    // Preflight requests are dropped and both logs are merged by time. Uploads running side by
    // side could give sign, sign, store, store; the strict alternation shows that the second
    // picture waits for the first.
    expect(steps).toEqual(['sign', 'store', 'sign', 'store']);

    await tap(grid.getByTestId('photo-tile').first().getByRole('button', { name: '删除' }));
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('确定要删除该照片吗？');
    // The question stands without a heading, so the usual 提示 title must not appear.
    await expect(dialog).not.toContainText('提示');
    await tap(dialog.getByText('确定', { exact: true }));
    await expect(dialog).toHaveCount(0);
    // Two tiles less the confirmed one leaves one. The dialog is waited out first, so the count is
    // taken after the answer has been handled.
    await expect(grid.getByTestId('photo-tile')).toHaveCount(1);
  });

  test('the confirm dialog, the bottom sheet and the popup list each report the choice and close', async ({ page }) => {
    await openLegacyKit(page);
    const dialogs = section(page, '弹窗');

    await tap(dialogs.getByRole('button', { name: '确认弹窗' }));
    const dialog = page.locator('.adm-dialog');
    await expect(dialog).toContainText('确定要撤回该维修单吗？');
    await tap(dialog.getByText('确定', { exact: true }));
    await expect(dialog).toHaveCount(0);
    await expect(lastEvent(page)).toHaveText('已撤回');

    await page.waitForTimeout(500); // every legacy button is blocked for 500 ms after a tap
    await tap(dialogs.getByRole('button', { name: '底部弹窗' }));
    const sheet = page.getByTestId('legacy-bottom-sheet');
    await tap(sheet.getByText('复制地址'));
    await expect(sheet).toHaveCount(0);
    await expect(lastEvent(page)).toHaveText('底部弹窗：复制地址');

    // The same 500 ms block applies after the bottom sheet; without this pause the tap on the
    // select could be swallowed.
    await page.waitForTimeout(500);
    const select = dialogs.getByTestId('button-select');
    await tap(select);
    const popup = page.getByTestId('legacy-popup-list');
    // Compares the full list in order, so an added, missing or moved option fails here.
    await expect(popup.getByRole('option')).toHaveText(['全部', '待处理', '维修中', '已完成']);
    await expect(popup.getByRole('option', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    // The arrow's label follows the popup: 收起 while it is open, and 展开 again after a choice closes
    // it.
    await expect(select.getByLabel('收起')).toBeVisible();
    await tap(popup.getByRole('option', { name: '维修中' }));
    await expect(popup).toHaveCount(0);
    // The event carries the value behind the label: tapping 维修中 reports repairing.
    await expect(lastEvent(page)).toHaveText('筛选：repairing');
    await expect(select.getByLabel('展开')).toBeVisible();
  });

  test('a long press and drag on the calendar chooses the covered days', async ({ page }) => {
    await openLegacyKit(page);
    const cal = section(page, '日历');
    // Scrolling comes before measuring, because the mouse works in viewport coordinates and the
    // boxes taken below would no longer fit after a later scroll.
    await cal.scrollIntoViewIfNeeded();
    const cells = cal.locator('button[aria-pressed]');
    // Six weeks of seven days, so cell indexes translate directly into a row and a column.
    await expect(cells).toHaveCount(42);
    const from = (await cells.nth(2).boundingBox())!;
    // Index 11 is the second row, fifth column, and the start at index 2 is the first row, third
    // column. The drag covers columns 2 to 4 in two rows, so 3 × 2 = 6 days, whereas a run from
    // cell 2 to cell 11 would give 10.
    const to = (await cells.nth(7 + 4).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The button stays down without moving until the press counts as long; moving earlier would
    // not be the gesture under test.
    await page.waitForTimeout(650);
    // The drag anchors where the finger first moves once the press is long: a hair from where it landed.
    await page.mouse.move(from.x + from.width / 2 + 1, from.y + from.height / 2);
    await page.waitForTimeout(150);
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 4 });
    await page.waitForTimeout(150);
    // One more pixel keeps the pointer inside the target cell and gives the calendar a last move
    // there before the release.
    await page.mouse.move(to.x + to.width / 2 + 1, to.y + to.height / 2 + 1);
    await page.mouse.up();
    await expect(cal).toContainText('共选中：6天');
    await expect(cal.locator('button[aria-pressed="true"]')).toHaveCount(6);
  });
});
