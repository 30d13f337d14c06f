import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';

/** Logs in and opens the map demo page of test builds (skips the test in builds without it). */
export async function openMapsDemo(page: Page): Promise<void> {
  await login(page, ADMIN);
  const available = await page.evaluate(
    () => typeof (window as unknown as { __devMapsDemo?: unknown }).__devMapsDemo === 'function',
  );
  test.skip(!available, 'this build carries no demo routes');
  await page.evaluate(() => (window as unknown as { __devMapsDemo: () => void }).__devMapsDemo());
  await expect(topRoute(page)).toHaveAttribute('data-route', '/dev_maps_demo');
}
