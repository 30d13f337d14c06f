import { expect, test } from '@playwright/test';
import { ADMIN, login } from './homeSupport';
import { resetServer, tap } from './support';

test.describe('debug panel', () => {
  test('with the debug switch on, requests show only in the redacting inspector, never with the session token', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    // Switched on as the hidden dialog would, then started again with the kept session.
    await page.evaluate(() => localStorage.setItem('run_in_debug', 'true'));
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await tap(page.locator('#__vconsole .vc-switch'));
    const tabs = page.locator('#__vconsole .vc-tab');
    await expect(tabs.filter({ hasText: 'HttpInspector' })).toBeVisible();
    await expect(tabs.filter({ hasText: /Network|Storage/ })).toHaveCount(0);
    await tap(tabs.filter({ hasText: 'HttpInspector' }));
    const panel = page.locator('#__vconsole');
    await expect(panel.getByText('/v2/system/dicts/').first()).toBeVisible();
    const details = panel.getByText(/^Detail/);
    for (let i = 0; i < 3; i++) await tap(details.nth(i));
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('STORAGE_AUTH') ?? '{}').token as string);
    expect(token).toBeTruthy();
    await expect(panel).toContainText('***');
    expect(await panel.innerText()).not.toContain(token);
  });

  test('with the switch off, no debug panel code is loaded', async ({ page, request }) => {
    await resetServer(request);
    const scripts: Array<Promise<string>> = [];
    page.on('response', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.text().catch(() => ''));
    });
    await login(page, ADMIN);
    await expect(page.locator('#__vconsole')).toHaveCount(0);
    // The inspector's store announces itself when created; vConsole names its own panel.
    for (const text of await Promise.all(scripts))
      expect(text.includes('HttpContainer init') || text.includes('__vconsole')).toBe(false);
  });
});
