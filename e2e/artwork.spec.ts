/*
 * Checks in a real browser that the app's pictures load and draw, on the first-run pages, the home
 * tab and attached files. Two checks complement each other: `watchFiles` collects failed loads
 * from the app's own port during a whole test, while `expectPicturesDrawn` inspects the images of
 * the top page at one moment. Each test resets the demo server, starts watching before it opens
 * the app, and expects the collected list to be empty at its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, openMediaDemo, topRoute } from './homeSupport';
import { E2E_APP_PORT } from './ports.mjs';
import { drag, injectFault, resetServer, tap } from './support';

/** Records every file of the app that fails to load (the back end's API answers are not files). */
function watchFiles(page: Page): string[] {
  // Returned at once and filled by the listeners afterwards, so a test must read it only after its
  // last step.
  const failed: string[] = [];
  const own = (url: string) => new URL(url).port === String(E2E_APP_PORT);
  page.on('response', (r) => {
    if (r.status() >= 400 && own(r.url())) failed.push(`${r.status()} ${r.url()}`);
  });
  // An answer such as 404 counts as a finished request and never comes here; this catches loads
  // that got no answer, for example a dropped connection.
  page.on('requestfailed', (r) => {
    if (own(r.url())) failed.push(`failed ${r.url()}`);
  });
  return failed;
}

/** Waits for the pictures on screen and expects each to have drawn: no broken image, no placeholder. */
async function expectPicturesDrawn(page: Page, where: string): Promise<void> {
  // Only the top route is searched, so pictures of pages lying beneath it do not count.
  const scope = page.locator('.nav-route-top');
  // Must come first: on a page that has not rendered yet, the check below would find no bad
  // pictures and pass.
  await expect.poll(() => scope.locator('img').count(), { message: `${where}: pictures on screen` }).toBeGreaterThan(0);
  // `complete` is also true for an image that failed, so a natural width of 0 is what gives a
  // broken one away. Returning the sources names the culprits in the failure message.
  await expect
    .poll(
      () =>
        scope.evaluate((root) =>
          [...root.querySelectorAll('img')]
            .filter((i) => !i.complete || i.naturalWidth === 0 || i.hasAttribute('data-holder'))
            .map((i) => i.getAttribute('src')),
        ),
      { message: `${where}: broken or placeholder pictures` },
    )
    .toEqual([]);
}

test.describe('artwork', () => {
  test('the splash, consent, login, home with an empty to-do list, profile and permission pages draw all their pictures', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // An empty to-do list makes the home page show its empty state. The high `times` keeps the
    // answer in force however often the page asks again.
    await injectFault(request, {
      method: 'GET',
      path: '/v2/enterprise/todo-list/',
      status: 200,
      body: { success: true, data: [], page: 1, size: 100, total: 0 },
      times: 1000,
    });
    const failed = watchFiles(page);

    // A first run: the splash under the consent dialog, then the login page.
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_splash_page');
    await expectPicturesDrawn(page, 'splash');
    const consent = page.getByTestId('consent-dialog');
    await expect(consent).toBeVisible();
    // Polled, because an image can be visible before its file has arrived.
    await expect
      .poll(() => consent.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    await tap(consent.getByRole('button', { name: '同意', exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    await expectPicturesDrawn(page, 'login');

    await login(page, ADMIN);
    const home = page.getByTestId('home-page');
    await expect(home.locator('[data-state="empty"]')).toBeVisible();
    // This icon is inline SVG, which `expectPicturesDrawn` does not see as it looks at `img`
    // elements only.
    await expect(home.getByRole('button', { name: /加油/ }).locator('svg')).toBeVisible();
    await expectPicturesDrawn(page, 'home');

    await tap(home.getByText('禾晟机械租赁有限公司'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/company_company_page');
    await expect(page.getByTestId('user-card').locator('img')).toBeVisible();
    await expectPicturesDrawn(page, 'profile');

    await tap(page.getByText('系统设置'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/permission_permission_page');
    await expect(page.getByText('相机权限')).toBeVisible();
    await expectPicturesDrawn(page, 'permissions');

    expect(failed).toEqual([]);
  });

  test('scrolling the home list turns the home tab into the drawn back-to-top icon', async ({ page, request }) => {
    await resetServer(request);
    const failed = watchFiles(page);
    await login(page, ADMIN);
    // The spacer makes the list long enough to scroll, whatever number of entries the seeded data
    // gives it.
    await page.getByTestId('home-page').evaluate((el) => {
      const list = el.querySelector('.adm-pull-to-refresh')!.parentElement!;
      const spacer = document.createElement('div');
      spacer.style.height = '2000px';
      list.append(spacer);
    });
    // A finger pushes the list up.
    const { width, height } = page.viewportSize()!;
    // On a page 800 px high this moves from y = 640 to y = 200, scrolling the list by a finger's
    // path of 440 px.
    await drag(page, { x: width / 2, y: height - 160 }, { x: width / 2, y: 200 });
    const tab = page.getByRole('tablist').getByRole('tab').first();
    await expect(tab.locator('img')).toBeVisible();
    await expect
      .poll(() => tab.locator('img').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    expect(failed).toEqual([]);
  });

  // Makes one test per row. The contents are only the opening characters of each format (an xlsx
  // file is a ZIP archive, which starts with PK), as the test looks at the icon and not at the
  // document.
  for (const [name, mimeType, body] of [
    ['contract.pdf', 'application/pdf', '%PDF-1.4\n'],
    ['report.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK'],
  ]) {
    test(`an attached ${name} is listed with its drawn type icon`, async ({ page, request }) => {
      await resetServer(request);
      const failed = watchFiles(page);
      await openMediaDemo(page);
      const row = topRoute(page).locator('[data-form-key="files"]');
      await tap(row.getByRole('button', { name: '选择文件' }));
      // Not awaited here: the chooser opens only on the tap below, so waiting now would hang, and
      // listening after the tap could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await tap(page.locator('.adm-action-sheet').getByText('文件'));
      await (await chooser).setFiles({ name, mimeType, buffer: Buffer.from(body) });
      const icon = topRoute(page).getByTestId('file-list').locator('img').first();
      await expect(icon).toBeVisible();
      await expect.poll(() => icon.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      expect(failed).toEqual([]);
    });
  }
});
