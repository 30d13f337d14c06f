/*
 * Loads the app's root and checks that a page appears in a window under 500 pixels wide.
 */
import { expect, test } from '@playwright/test';

test('the built app opens at a phone viewport and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route]').last()).toBeVisible();
  const width = await page.evaluate(() => window.innerWidth);
  expect(width).toBeLessThan(500);
});
