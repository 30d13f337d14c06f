/*
 * Drives the demo page's photo, file and calendar fields in a real browser and checks both what
 * the page shows and what the server stored or received. The form tests reset the server, open the
 * demo, pick a generated file through the action sheet and the file chooser, then poll the JSON
 * value map the page prints, because an upload ends some time after the pick. Stored pictures are
 * fetched back by URL and judged by counting pixels in small boxes. The calendar test uses raw
 * mouse moves with pauses, since a long press and its drag depend on timing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMediaDemo, topRoute } from './homeSupport';
import { drawnJpeg, injectFault, requestsTo, resetServer, tap } from './support';

/**
 * Red, green and blue (32, 64, 96) all lie below 140, so untouched photo pixels count as dark in
 * inspect and never as white. Blue is above red, which the check of the bottom pixel relies on.
 */
const darkJpeg = (page: Page, w: number, h: number) => drawnJpeg(page, w, h, '#204060');

/** Size of a stored picture and how many of its pixels in a box are dark, white and the photo's colour. */
async function inspect(page: Page, url: string, box: { x: number; y: number; w: number; h: number }) {
  // Decoding runs inside the browser, which has the image codecs and the canvas; only plain
  // numbers and booleans are handed back, as the result must be serialisable.
  return page.evaluate(
    async ([url, box]) => {
      const blob = await (await fetch(url)).blob();
      const img = await createImageBitmap(blob);
      const c = new OffscreenCanvas(img.width, img.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(box.x, box.y, box.w, box.h).data;
      let dark = 0;
      let white = 0;
      // Each pixel takes four bytes (RGBA), so a step of 4 visits each pixel once. Pixels between
      // the two limits, such as the soft edges of letters, count as neither.
      for (let i = 0; i < d.length; i += 4) {
        if (d[i] < 140 && d[i + 1] < 140 && d[i + 2] < 140) dark++;
        if (d[i] > 245 && d[i + 1] > 245 && d[i + 2] > 245) white++;
      }
      // Sampled five rows above the bottom edge, where a band added on top of the picture cannot
      // reach.
      const p = ctx.getImageData(img.width / 2, img.height - 5, 1, 1).data;
      // The first two bytes decide the format, because the stored name ends in .png even when the
      // content is JPEG.
      const head = new Uint8Array(await blob.slice(0, 2).arrayBuffer());
      return {
        width: img.width,
        height: img.height,
        dark,
        white,
        jpeg: head[0] === 0xff && head[1] === 0xd8,
        bottom: [p[0], p[1], p[2]],
      };
    },
    [url, box] as const,
  );
}

async function pickIntoPhotoItem(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  const row = topRoute(page).locator('[data-form-key="photos"]');
  await tap(row.getByRole('button', { name: '添加照片' }));
  // The wait is registered before the tap that opens the chooser; the other way round the event
  // could fire unheard and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.adm-action-sheet').getByText('相册'));
  await (await chooser).setFiles(files);
}

/**
 * An empty node is read as an empty map, so a poll that runs before the first value is printed
 * sees no keys instead of a parse error.
 */
const valueMap = async (page: Page) => JSON.parse((await page.getByTestId('media-value').textContent()) || '{}');

test.describe('form media', () => {
  test('a picked photo is compressed, watermarked above the photo and uploaded; its URL lands in the value map', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openMediaDemo(page);
    const jpeg = await darkJpeg(page, 2400, 1800);
    await pickIntoPhotoItem(page, [{ name: 'site.jpg', mimeType: 'image/jpeg', buffer: jpeg }]);
    await expect.poll(async () => (await valueMap(page)).photos?.length ?? 0).toBe(1);
    const [url] = (await valueMap(page)).photos as string[];
    expect(url).toMatch(/\/files\/uploads\/[0-9a-f]{32}.*\.png$/);
    await expect(topRoute(page).locator('[data-form-key="photos"] [data-testid="photo-tile"]')).toHaveCount(1);
    // 2400 × 1800 → 1920 × 1440, then a band of 104 × 1920 / 995 ≈ 200 rows above it.
    const d = 1920 / 995;
    // The label's box is scaled by d ≈ 1.93 like the band itself: x 62, y 46, 123 × 31 pixels.
    const label = await inspect(page, url, {
      x: Math.round(32 * d),
      y: Math.round(24 * d),
      w: Math.round(64 * d),
      h: Math.round(16 * d),
    });
    // 104 × d is about 200.7, so the height is 1640.7 rounded down to 1640.
    expect(label).toMatchObject({ width: 1920, height: Math.floor(1440 + 104 * d), jpeg: true });
    expect(label.dark).toBeGreaterThan(20);
    const blank = await inspect(page, url, { x: 4, y: 4, w: 20, h: 10 });
    // The box of 20 × 10 holds 200 pixels, so each one must be white: the band's corner carries no
    // text and no photo.
    expect(blank.white).toBe(200);
    expect(blank.bottom[2]).toBeGreaterThan(blank.bottom[0]);
    // No request for a server watermark may go out here, as the band was already drawn before the
    // upload.
    const posts = (await requestsTo(request, '/v3/cs/file/watermark')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(0);
  });

  test('with the server watermark on, the photo is uploaded plain and the server is asked to draw it', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openMediaDemo(page);
    await tap(topRoute(page).getByText('服务端水印'));
    await pickIntoPhotoItem(page, [
      { name: 'site.jpg', mimeType: 'image/jpeg', buffer: await darkJpeg(page, 1200, 900) },
    ]);
    await expect.poll(async () => (await valueMap(page)).photos?.length ?? 0).toBe(1);
    const [url] = (await valueMap(page)).photos as string[];
    expect(url).toContain('_watermark_suff');
    // The corner that is all white under a drawn band must now hold no white pixel, and the height
    // stays 900 with nothing added.
    const plain = await inspect(page, url, { x: 4, y: 4, w: 20, h: 10 });
    expect(plain).toMatchObject({ width: 1200, height: 900, white: 0 });
    await expect.poll(async () => (await requestsTo(request, '/v3/cs/file/watermark')).length).toBe(1);
  });

  test('a failed upload says so and leaves the item as it was', async ({ page, request }) => {
    await resetServer(request);
    await openMediaDemo(page);
    // The fault has to be in place before the pick, and it is used up by one upload.
    await injectFault(request, { method: 'POST', path: '/oss*', status: 500, body: 'down', times: 1 });
    await pickIntoPhotoItem(page, [
      { name: 'site.jpg', mimeType: 'image/jpeg', buffer: await darkJpeg(page, 800, 600) },
    ]);
    // The login's own toast may still be fading out beside it.
    await expect(page.locator('.adm-toast-main', { hasText: '上传失败，请稍后再试' })).toBeVisible();
    // Checked only after the message is visible; any earlier, the map would be empty simply
    // because the upload had not ended.
    expect((await valueMap(page)).photos ?? []).toEqual([]);
    await expect(topRoute(page).locator('[data-form-key="photos"] [data-testid="photo-tile"]')).toHaveCount(0);
  });

  test('a PDF is attached through the file chooser and listed by name', async ({ page, request }) => {
    await resetServer(request);
    await openMediaDemo(page);
    const row = topRoute(page).locator('[data-form-key="files"]');
    await tap(row.getByRole('button', { name: '选择文件' }));
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.adm-action-sheet').getByText('文件'));
    await (
      await chooser
    ).setFiles({ name: 'contract.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await expect.poll(async () => (await valueMap(page)).files?.length ?? 0).toBe(1);
    expect((await valueMap(page)).files[0]).toMatch(/\.pdf$/);
    await expect(topRoute(page).getByTestId('file-list').locator('button').first()).toContainText('.pdf');
  });
});

test.describe('calendar', () => {
  test('taps choose days and a long press with a drag chooses a rectangle; the count follows', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openMediaDemo(page);
    await tap(topRoute(page).getByRole('button', { name: /选择日期/ }));
    const sheet = page.locator('.adm-popup-body').last();
    await expect(sheet.getByText('共选中：0天')).toBeVisible();
    const cells = sheet.locator('button[aria-pressed]');
    // Six weeks of seven days, so a cell's index divided by 7 gives its row and the remainder its
    // column.
    await expect(cells).toHaveCount(42);
    await tap(cells.nth(10));
    await expect(sheet.getByText('共选中：1天')).toBeVisible();
    await tap(cells.nth(10));
    await expect(sheet.getByText('共选中：0天')).toBeVisible();
    // Second row, second column down to the fourth row, fifth column: 3 rows × 4 columns.
    const from = (await cells.nth(8).boundingBox())!;
    // Index 8 is 1 × 7 + 1 and index 25 is 3 × 7 + 4, which gives the corners of the 12-day
    // rectangle.
    const to = (await cells.nth(25).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Holding still with the button down is what turns the press into a long one.
    await page.waitForTimeout(700);
    // The drag anchors where the finger first moves once the press is long: a hair from where it landed.
    await page.mouse.move(from.x + from.width / 2 + 1, from.y + from.height / 2);
    await page.waitForTimeout(150);
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 3 });
    await page.waitForTimeout(150);
    await page.mouse.move(to.x + to.width / 2 + 1, to.y + to.height / 2);
    await page.mouse.up();
    await expect(sheet.getByText('共选中：12天')).toBeVisible();
    await tap(sheet.getByRole('button', { name: '确定' }));
    await expect(topRoute(page).getByRole('button', { name: '选择日期（12 天）' })).toBeVisible();
  });
});
