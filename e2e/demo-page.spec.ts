import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { drawnJpeg, resetServer, tap } from './support';

/** Logs in and opens the developer demo page (skips where the build has no demo hook). */
async function openDemo(page: Page): Promise<void> {
  await login(page, ADMIN);
  const available = await page.evaluate(
    () => typeof (window as unknown as { __demoPage?: unknown }).__demoPage === 'function',
  );
  test.skip(!available, 'this build carries no demo hook');
  await page.evaluate(() => (window as unknown as { __demoPage: () => void }).__demoPage());
  await expect(topRoute(page)).toHaveAttribute('data-route', '/demo_demo');
}

// The page locates the device once when it opens, for the watermark's place.
test.use({ geolocation: { latitude: 30.2, longitude: 120.2 }, permissions: ['geolocation'] });

test.describe('developer demo page', () => {
  test('its bottom sheet rises above the bottom bar, which stays in view', async ({ page, request }) => {
    await resetServer(request);
    await openDemo(page);
    const bar = topRoute(page).getByTestId('demo-bottom-bar');
    await expect(bar.getByTestId('demo-safe-bottom')).toHaveText(/^\d+\.\d$/);
    await tap(bar.getByRole('button', { name: 'bottom sheet' }));
    const sheet = page.getByRole('dialog').filter({ hasText: 'semi transparent bottom sheet :)' });
    await expect(sheet).toBeVisible();
    // At rest once it has slid in.
    await expect(async () => {
      const [s, b] = [(await sheet.boundingBox())!, (await bar.boundingBox())!];
      expect(Math.abs(s.y + s.height - b.y)).toBeLessThanOrEqual(1);
      expect(Math.round(s.height)).toBe(180);
    }).toPass();
    await expect(bar.getByRole('button', { name: '确认选择' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('demo-sheet.png') });
  });

  test('Oss uploads the picked photo compressed with the watermark band drawn on it', async ({ page, request }) => {
    await resetServer(request);
    await openDemo(page);
    const photo = await drawnJpeg(page, 1200, 900, '#204060');
    const chooser = page.waitForEvent('filechooser');
    await tap(topRoute(page).getByRole('button', { name: 'Oss', exact: true }));
    await (await chooser).setFiles([{ name: 'site.jpg', mimeType: 'image/jpeg', buffer: photo }]);
    const shown = topRoute(page).locator('img[src*="/files/uploads/"]');
    await expect(shown).toBeVisible();
    // 1200 wide stays as it is; the band adds 104 × 1200 / 995 rows above the photo.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([1200, Math.floor(900 + (104 * 1200) / 995)]);
  });
});
