/*
 * Checks the colours a user really sees by reading computed styles in the running app and painting
 * them on a one-pixel canvas. Each test walks to a page, takes the style of an element there and
 * compares its four channels with the theme's brand variable, a fixed value or a simple rule such
 * as equal grey channels. Painting both sides first makes colours comparable however their CSS is
 * written. The server is reset before each test, since the first one changes its data.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, openRequirementList, tapUntil, topRoute } from './homeSupport';
import { API, resetServer, tap } from './support';

/**
 * Alpha uses the byte scale too, not the 0 to 1 of CSS: an alpha of 0.2 is 51 here, as 0.2 × 255 =
 * 51.
 */
type Rgba = [number, number, number, number];

/** What a CSS colour paints, read back from a canvas pixel as [r, g, b, a] from 0 to 255. */
const painted = (page: Page, css: string): Promise<Rgba> =>
  page.evaluate((c) => {
    // A new canvas is fully transparent, so a translucent fill keeps its own alpha in the pixel
    // instead of blending with a background.
    const ctx = new OffscreenCanvas(1, 1).getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 1, 1);
    // Spreading the clamped byte array gives a plain array, which can be compared with an array
    // literal in toEqual.
    return [...ctx.getImageData(0, 0, 1, 1).data] as Rgba;
  }, css);

/**
 * Reads the computed value, so colours from stylesheets and parents count. The property name is
 * passed in because the callback runs in the browser and cannot see the test's variables.
 */
const style = (l: Locator, property: 'color' | 'backgroundColor') =>
  l.evaluate((el, p) => getComputedStyle(el)[p], property);

/** The theme's brand colour as the page has it. */
const brand = async (page: Page) =>
  painted(
    page,
    await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--qn-brand-primary')),
  );

/** Within 2 of each channel: a colour at low alpha comes back from the canvas slightly rounded. */
const near = (got: Rgba, want: Rgba) => got.every((v, i) => Math.abs(v - want[i]) <= 2);

test.describe('colours the user sees', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the update dialog: the version pill on the brand colour at alpha 51, grey 暂不更新, the picture at the top', async ({
    page,
    request,
  }) => {
    await request.patch(`${API}/__control/db`, {
      data: {
        productVersion: {
          app_version: '9.9.9',
          download_url: 'https://example.com/app/main_app_android-9.9.9.apk',
          description: '1. 优化首页待办',
          need_force_update: false,
        },
      },
    });
    await login(page, ADMIN);
    const pill = page.getByText('v9.9.9', { exact: true });
    await expect(pill).toBeVisible();
    // The brand's own alpha is dropped: the same three channels are expected at alpha 51 for the
    // pill's ground and at 255 for its text.
    const [r, g, b] = await brand(page);
    const ground = await painted(page, await style(pill, 'backgroundColor'));
    expect(near(ground, [r, g, b, 51]), `pill ground ${ground}`).toBe(true);
    expect(await painted(page, await style(pill, 'color'))).toEqual([r, g, b, 255]);

    const later = page.getByRole('button', { name: '暂不更新' });
    // Just red needs the upper bound, since the first check has green and blue equal to it. A
    // ground of [204, 204, 204, 255] gives [true, true, 255].
    const [lr, lg, lb, la] = await painted(page, await style(later, 'backgroundColor'));
    // A grey ground, neither white nor tinted.
    expect([lr === lg && lg === lb, lr < 230, la]).toEqual([true, true, 255]);

    const header = page.getByText('发现新版本', { exact: true }).locator('xpath=../..');
    const picture = header.locator('[aria-hidden="true"]').first();
    const [h, p] = [await header.boundingBox(), await picture.boundingBox()];
    // With 0 digits toBeCloseTo allows a difference below half a pixel. The tops must match, and
    // the picture must end 7 pixels before the header's right edge: a header from 20 to 355 wants
    // it to end at 348.
    expect(p!.y).toBeCloseTo(h!.y, 0);
    expect(h!.x + h!.width - (p!.x + p!.width)).toBeCloseTo(7, 0);
  });

  test('添加设备需求 on the order form is drawn in the brand colour', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }));
    await tap(page.getByTestId('orders-page').getByRole('button', { name: '新增' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const add = topRoute(page).getByRole('button', { name: '添加设备需求' });
    await expect(add).toBeVisible();
    expect(await painted(page, await style(add, 'color'))).toEqual(await brand(page));
  });

  test("a machine's map detail, its older repair cards and its live readings are drawn in the brand colour", async ({
    page,
  }) => {
    await login(page, ADMIN);
    await tap(page.getByText('设备', { exact: true }).last());
    await tap(page.getByTestId('equipment_item_0'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
    const want = await brand(page);
    const grid = page.getByTestId('block-area');
    await tapUntil(grid.getByText('报修', { exact: true }), onRoute(page, '/repair_old_repair_report_list'));
    // The card's first line of text is its machine's name.
    const title = topRoute(page)
      .getByTestId('old-repair-card')
      .first()
      .locator('div:not(:has(*))')
      .filter({ hasText: /\S/ })
      .first();
    // The locator above takes divs without child elements that hold some non-blank text, so the
    // colour is read where the words are and not from a wrapper.
    await expect(title).toBeVisible();
    await page.screenshot({ path: '/tmp/shot-old-list.png' });
    expect(await painted(page, await style(title, 'color'))).toEqual(want);
    // Back on the map detail, `grid` works again because a locator is looked up anew on each use.
    await page.goBack();
    await tapUntil(grid.getByText('详情', { exact: true }), onRoute(page, '/device_detail_page'));
    const speed = page.locator('[data-title="车辆速度"]');
    // Retries until the text no longer starts with a dash, so the colour is read from an arrived
    // reading.
    await expect(speed).not.toContainText(/^-/);
    await page.screenshot({ path: '/tmp/shot-detail.png' });
    expect(await painted(page, await style(speed.locator('> *').first(), 'color'))).toEqual(want);
  });

  test("the requirement list dials in the older kit's phone colour", async ({ page }) => {
    await openRequirementList(page);
    const contact = topRoute(page)
      .getByTestId('requirement-item')
      .first()
      .locator('[data-row="horizontal"]')
      .filter({ hasText: '工地现场联系人' })
      .getByRole('button', { name: /^\d+$/ });
    await expect(contact).toBeVisible();
    await page.screenshot({ path: '/tmp/shot-requirements.png' });
    const text = contact.locator('span');
    // The hex channels are 76, 136 and 241, opaque. They are written out, so a change of the brand
    // colour does not move this expectation.
    expect(await painted(page, await style(text, 'color'))).toEqual([0x4c, 0x88, 0xf1, 255]);
  });
});
