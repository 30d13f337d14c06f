/*
 * Exercises the dialogs and the toast of the UI kit on a gallery page that the app opens through a
 * global function. Before each test the server is reset, the app is loaded and the gallery is
 * shown, so the tests start from the same page and only tap its entries.
 */
import { expect, test } from '@playwright/test';
import { resetServer, tap } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetServer(request);
  await page.goto('/');
  // The page can finish loading before its scripts have defined the function, so calling it
  // straight away could fail.
  await page.waitForFunction(
    () => typeof (window as unknown as { __kitGallery?: unknown }).__kitGallery === 'function',
  );
  await page.evaluate(() => (window as unknown as { __kitGallery: () => void }).__kitGallery());
  await expect(page.locator('[data-page="kit-gallery"]')).toBeVisible();
});

test('a confirm dialog shows the kit default buttons and reports the choice', async ({ page }) => {
  const gallery = page.locator('[data-page="kit-gallery"]');
  await tap(gallery.getByText('确认对话框'));
  const dialog = page.locator('.adm-dialog').filter({ hasText: '确定删除这条记录吗？' });
  await expect(dialog.getByText('确定删除这条记录吗？')).toBeVisible();
  await expect(dialog.getByText('删除记录')).toBeVisible();
  await expect(dialog.getByText('取消')).toBeVisible();
  // Exact, because the question 确定删除这条记录吗？ contains the same two characters and a partial match
  // would find both.
  await tap(dialog.getByText('确定', { exact: true }));
  await expect(dialog.getByText('确定删除这条记录吗？')).toBeHidden();
  await expect(page.getByTestId('gallery-result')).toHaveText('已确认');
});

test('a toast shows its text and goes away after its time', async ({ page }) => {
  await tap(page.locator('[data-page="kit-gallery"]').getByText('轻提示'));
  const toast = page.locator('.adm-toast-main').filter({ hasText: '保存成功' });
  await expect(toast).toBeVisible();
  // "保存成功" is 4 code units: 2 s
  await expect(toast).toBeHidden({ timeout: 5000 });
});

test('the back button closes an open dialog before it leaves the page', async ({ page }) => {
  await tap(page.locator('[data-page="kit-gallery"]').getByText('提示对话框'));
  const dialog = page.locator('.adm-dialog').filter({ hasText: '操作系统拒绝访问请求的功能。' });
  await expect(dialog.getByText('知道了')).toBeVisible();
  await page.goBack();
  await expect(dialog.getByText('知道了')).toBeHidden();
  // Going back once must use up the step on the dialog alone, leaving the gallery open.
  await expect(page.locator('[data-page="kit-gallery"]')).toBeVisible();
});
