/*
 * Browser tests that drive a demo form and the payment-plan change page, then check both what the
 * screen shows and what reached the server. Each test resets the server before logging in, because
 * the assertions read the server's request log and a leftover entry would spoil the counts. The
 * small locators find an item by its form key inside the top route, and fillForm uses them to
 * bring the form to a state that can be submitted. The photo test builds its own camera picture
 * and afterwards reads back the stored file.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { drawnJpeg, injectFault, requestsTo, resetServer, tap, typeInto } from './support';

const ROUTE = '/dev_legacy_form_demo';

/**
 * Logs in as the admin and opens the form through a function the page puts on window. When that
 * function is absent, test.skip ends the calling test at once, so the steps below it do not run.
 * It returns only once the form is the top route, which the locators below rely on.
 */
async function openLegacyForm(page: Page): Promise<void> {
  await login(page, ADMIN);
  const available = await page.evaluate(
    () => typeof (window as unknown as { __devLegacyFormDemo?: unknown }).__devLegacyFormDemo === 'function',
  );
  test.skip(!available, 'this build carries no demo routes');
  await page.evaluate(() => (window as unknown as { __devLegacyFormDemo: () => void }).__devLegacyFormDemo());
  await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
}

/**
 * Looks inside the top route only, so an item with the same key on a page underneath cannot match.
 */
const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);
const field = (page: Page, key: string) => row(page, key).locator('input, textarea').first();
/** The toast showing a text (a fading loading toast may still stand beside it). */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const submit = (page: Page) => topRoute(page).getByRole('button', { name: '提交' });
/**
 * Keeps just the POST entries of the log, so another method logged for the same path cannot upset
 * an expected count of 0 or 1. The parameter type is borrowed from requestsTo, which spares an
 * import.
 */
const posts = async (page: Page, request: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(request, '/v3/co/dev/legacy-form-demo/reports')).filter((r) => r.method === 'POST');

/**
 * Accepts whatever the picker has preselected, as it does not turn a wheel. Waiting until the
 * sheet is gone matters: the next tap would otherwise meet a sheet that still covers the form.
 */
async function confirmSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
}

/** A camera JPEG: the drawn picture with an EXIF that says it is to be turned right (orientation 6). */
function turnedCameraJpeg(drawn: Buffer): Buffer {
  const tiff = Buffer.from('49492a000800000001001201030001000000060000000000000000', 'hex');
  // The segment length counts its own two bytes, the six of the Exif marker and the TIFF block.
  // The high byte is fixed at 0, so this holds only while that sum stays below 256.
  const head = Buffer.from([0xff, 0xe1, 0, 2 + 6 + tiff.length, 0x45, 0x78, 0x69, 0x66, 0, 0]);
  // The segment goes directly after the first two bytes, the JPEG start marker; the rest of the
  // drawn picture follows unchanged.
  return Buffer.concat([drawn.subarray(0, 2), head, tiff, drawn.subarray(2)]);
}

/** The orientation the first EXIF of a JPEG names, or null without one. */
function exifOrientation(jpeg: Buffer): number | null {
  const at = jpeg.indexOf(Buffer.from('Exif\0\0', 'latin1'));
  // Skips the six marker bytes, then reads 18 bytes into the TIFF block, where turnedCameraJpeg
  // has its 6. This holds for little-endian EXIF whose first entry is the orientation; the
  // function does not look at the tag or the byte order.
  return at < 0 ? null : jpeg.readUInt16LE(at + 6 + 18);
}

// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4oaEBRAwQCgAhLgRhHuBtwgAAAABJRU5ErkJggg==',
  'base64',
);

/** Fills every required item; the device name and work hours as given. */
async function fillForm(page: Page, device: string, hours: string): Promise<void> {
  await typeInto(field(page, 'device_name'), device);
  // Cleared first because a caller may already have typed here, as the filter test does with 123.
  // The dashes are typed on purpose: 138-1234-5678 must end up as 13812345678.
  await typeInto(field(page, 'contact_phone'), '138-1234-5678', { clear: true });
  await expect(field(page, 'contact_phone')).toHaveValue('13812345678');
  await typeInto(field(page, 'work_hours'), hours);
  await typeInto(field(page, 'site_name'), '浦东新区张江工地');
  // This choice also hides the downtime item if a more serious level had shown it before.
  await tap(row(page, 'fault_level').getByRole('radio', { name: '一般' }));

  await tap(row(page, 'fault_type').getByRole('button'));
  const wheel = page.getByTestId('qn-wheel-picker');
  await expect(wheel).toContainText('选择故障类型');
  // Confirming without turning the wheel takes the preselected entry, so the row reads 发动机 and the
  // submitted value is engine.
  await confirmSheet(page, 'qn-wheel-picker');
  await expect(row(page, 'fault_type')).toContainText('发动机');

  await tap(row(page, 'region').getByRole('button'));
  await expect(page.getByTestId('qn-wheel-picker')).toContainText('华东');
  await confirmSheet(page, 'qn-wheel-picker');
  // The row shows both levels of the region, while the submit test finds only the id of the second
  // one, sh, in the body.
  await expect(row(page, 'region')).toContainText('华东-上海');

  await tap(row(page, 'report_time').getByRole('button'));
  await confirmSheet(page, 'qn-date-picker');
  // Only the shape is checked, since the test does not choose the time that the picker offers.
  await expect(row(page, 'report_time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

  await tap(row(page, 'repairer').getByRole('button'));
  await tap(page.locator('.adm-action-sheet').getByText('郑师傅 13700002222'));
  await expect(row(page, 'repairer')).toContainText('郑师傅');

  await typeInto(field(page, 'fault_desc'), '液压油管渗漏，动臂无力');
  // The description leaves the on-screen keyboard toolbar open. It is closed and waited out here,
  // so that callers can go straight on to the photo or submit button.
  await tap(page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '完成' }));
  await expect(page.getByTestId('qn-keyboard-toolbar')).toHaveCount(0);
}

test.describe('legacy form engine', () => {
  test('an empty submit toasts the first message, marks every required item and sends nothing', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openLegacyForm(page);
    await expect(row(page, 'order_no').locator('input')).toHaveValue('BX-20240501-001');
    // The order number comes filled in and locked, which is why fillForm leaves it alone.
    await expect(row(page, 'order_no').locator('input')).toBeDisabled();
    await tap(submit(page));
    await expect(toast(page, '请输入设备名称')).toBeVisible();
    await expect(row(page, 'device_name').getByRole('alert')).toHaveText('请输入设备名称');
    await expect(row(page, 'site_name').getByRole('alert')).toHaveText('请选择施工地点');
    await expect(row(page, 'fault_type').getByRole('alert')).toHaveText('请选择故障类型');
    // The identity card number is optional, so an empty one gets no mark even though the whole
    // form was checked.
    await expect(row(page, 'id_card').getByRole('alert')).toHaveCount(0);
    // One character is enough to clear the mark of the item being edited. The site name keeps its
    // own, which shows that typing does not wipe or rerun the marks of the others.
    await typeInto(field(page, 'device_name'), '挖');
    await expect(row(page, 'device_name').getByRole('alert')).toHaveCount(0);
    await expect(row(page, 'site_name').getByRole('alert')).toHaveText('请选择施工地点');
    expect(await posts(page, request)).toHaveLength(0);
  });

  test('filters typed text, shows items by choice, and submits with the ids behind the labels', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openLegacyForm(page);
    // The trailing X is filtered out while typing, so 18 characters go in and 17 digits stay. The
    // same 17 digits are expected in the submitted body.
    await typeInto(field(page, 'id_card'), '11010519491231002X');
    await expect(field(page, 'id_card')).toHaveValue('11010519491231002');
    await typeInto(field(page, 'contact_phone'), '123');
    await expect(row(page, 'contact_phone').getByRole('alert')).toHaveText('请输入正确的手机号');

    // The serious level brings up the downtime item. It gets a 2 here so that the test can later
    // show that a hidden item does not send its old text.
    await tap(row(page, 'fault_level').getByRole('radio', { name: '严重' }));
    await expect(row(page, 'downtime')).toBeVisible();
    await typeInto(field(page, 'downtime'), '2');

    await fillForm(page, '柳工 CLG856 装载机', '12.5');
    // fillForm has switched the level to 一般, which takes the downtime item away again; the body
    // below must then carry null, not 2.
    await expect(row(page, 'downtime')).toHaveCount(0);

    await tap(row(page, 'photos').getByRole('button', { name: '添加照片' }));
    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // chooser event.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.adm-action-sheet').getByText('相册(单选)'));
    await (await chooser).setFiles([{ name: 'leak.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(row(page, 'photos').getByTestId('photo-tile')).toHaveCount(1);

    await tap(submit(page));
    await expect(page.getByText('提交成功')).toBeVisible();
    // The form closes by itself after the success message, so the route gets up to five seconds to
    // change.
    await expect(topRoute(page)).not.toHaveAttribute('data-route', ROUTE, { timeout: 5000 });
    const sent = await posts(page, request);
    expect(sent).toHaveLength(1);
    // Labels turn into ids and texts into typed values on the way out: 一般 becomes normal, the
    // chosen repairer becomes 302 and the text 12.5 becomes a number. toMatchObject ignores
    // further keys, so the photos are checked separately.
    expect(sent[0].body).toMatchObject({
      device_name: '柳工 CLG856 装载机',
      contact_phone: '13812345678',
      id_card: '11010519491231002',
      work_hours: 12.5,
      site_name: '浦东新区张江工地',
      fault_level: 'normal',
      downtime: null,
      fault_type: 'engine',
      region: 'sh',
      repairer_id: 302,
      fault_desc: '液压油管渗漏，动臂无力',
      sign: null,
    });
    // Exactly one address under the upload folder is expected, so the picture was stored and the
    // body carries its address instead of a local preview.
    expect((sent[0].body as { photos: string[] }).photos).toEqual([expect.stringMatching(/^http.*\/files\/uploads\//)]);
  });

  test('a work-hours text with two points reaches the parse and shows its error; the form stays', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openLegacyForm(page);
    await fillForm(page, '柳工 CLG856 装载机', '1.2.3');
    // The field accepts digits and points without judging their order, so 1.2.3 stays as typed and
    // is turned down only when the submit parses it.
    await expect(field(page, 'work_hours')).toHaveValue('1.2.3');
    await tap(submit(page));
    await expect(toast(page, '无法识别的数字: 1.2.3')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
    expect(await posts(page, request)).toHaveLength(0);
  });

  test('a refused submit shows the server message, never "提交成功", and keeps everything typed', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openLegacyForm(page);
    await fillForm(page, '三一 SY215C 挖掘机', '8');
    await tap(submit(page));
    await expect(toast(page, '该设备已有未完成的报修单，请勿重复提交')).toBeVisible();
    // Leaves time for a late success message or a delayed close to show up; the absence checks
    // below would prove little if they ran at once.
    await page.waitForTimeout(1800);
    await expect(page.getByText('提交成功')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
    await expect(field(page, 'device_name')).toHaveValue('三一 SY215C 挖掘机');
    await expect(row(page, 'region')).toContainText('华东-上海');
    // One POST shows that the refusal came from the server, unlike the checks above that stop a
    // submit before it is sent.
    expect(await posts(page, request)).toHaveLength(1);
  });

  test('a submit without a connection says "无网络连接" and keeps the form open', async ({ page, request }) => {
    await resetServer(request);
    await openLegacyForm(page);
    // Only the POST is cut off; other methods on the same path still go through. The handler must
    // be in place before the submit tap.
    await page.route('**/v3/co/dev/legacy-form-demo/reports', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    await fillForm(page, '徐工 XE60 挖掘机', '3');
    await tap(submit(page));
    await expect(toast(page, '无网络连接')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', ROUTE);
    await expect(field(page, 'device_name')).toHaveValue('徐工 XE60 挖掘机');
  });
});

test.describe('legacy form photo item', () => {
  test('the payment-plan change offers the camera, one picture or several, refuses a HEIC and uploads a turned photo upright with its EXIF', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }));
    await tap(page.getByTestId('orders-page').getByTestId('order-item').filter({ hasText: '杭州湾跨海大桥桥面铣刨' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
    // The menu and its entry are retried as a pair, since a lost tap on either leaves the route
    // unchanged. The short inner timeouts let a failed round end early enough for another one
    // within the ten seconds.
    await expect(async () => {
      await tap(topRoute(page).getByRole('button', { name: '更多' }), { timeout: 2000 });
      await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '变更收款计划' }), { timeout: 2000 });
      await expect(topRoute(page)).toHaveAttribute('data-route', '/order_payment_page', { timeout: 3000 });
    }).toPass({ timeout: 10_000 });
    await tapUntil(
      topRoute(page).getByRole('button', { name: '发起变更' }),
      onRoute(page, '/order_change_payment_cycle'),
    );

    const attachments = row(page, 'attachments');
    const sheet = page.locator('.adm-action-sheet');
    // Opens the sheet, picks one source and hands over the files. It ends when the sheet is gone,
    // not when an upload is finished, so callers wait for the tile or the toast themselves.
    const addVia = async (entry: string, files: { name: string; mimeType: string; buffer: Buffer }[]) => {
      await tap(attachments.getByRole('button', { name: '添加照片' }));
      await expect(sheet).toContainText('选择照片');
      const chooser = page.waitForEvent('filechooser');
      await tap(sheet.getByText(entry, { exact: true }));
      await (await chooser).setFiles(files);
      await expect(sheet).toHaveCount(0);
    };

    await tap(attachments.getByRole('button', { name: '添加照片' }));
    for (const entry of ['相机', '相册(单选)', '相册(多选)'])
      await expect(sheet.getByText(entry, { exact: true })).toBeVisible();
    // Needs the exact match: 相册 is also the beginning of both album entries, which would be found
    // otherwise.
    await expect(sheet.getByText('相册', { exact: true })).toHaveCount(0);
    // The sheet has slid in whole before the picture is taken.
    await expect(sheet.getByText('取消', { exact: true })).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'test-results/payment-plan-photo-sheet.png' });
    await tap(sheet.getByText('取消', { exact: true }));
    await expect(sheet).toHaveCount(0);

    // The bytes are a plain PNG; only the name and the declared type say HEIC, so the refusal
    // rests on those and not on the content.
    await addVia('相册(单选)', [{ name: 'IMG_0001.heic', mimeType: 'image/heic', buffer: PNG }]);
    await expect(toast(page, 'HEIC格式不支持，请转换为JPG或PNG格式后再上传')).toBeVisible();
    await expect(attachments.getByTestId('photo-tile')).toHaveCount(0);

    // A 40 × 30 shot taken with the phone turned: upright it stands 30 wide and 40 high.
    const photo = turnedCameraJpeg(await drawnJpeg(page, 40, 30, '#3a7bd5'));
    // Holds the one store request back for 1.5 seconds so that the uploading message stays long
    // enough to be seen. It has to be set before the file is chosen.
    await injectFault(request, { method: 'POST', path: '/oss*', delay: 1500, times: 1 });
    await addVia('相册(多选)', [{ name: 'plan.jpg', mimeType: 'image/jpeg', buffer: photo }]);
    await expect(page.getByText('上传中...')).toBeVisible();
    await expect(attachments.getByTestId('photo-tile')).toHaveCount(1);
    await expect(page.getByText('上传中...')).toHaveCount(0);

    // The uploaded file keeps its EXIF, which now says upright, so no viewer turns it twice.
    const src = (await attachments.getByTestId('photo-tile').locator('img').getAttribute('src'))!.split('?')[0];
    expect(exifOrientation(Buffer.from(await (await request.get(src)).body()))).toBe(1);
    const shown = await page.evaluate(async (url) => {
      const b = await createImageBitmap(await (await fetch(url)).blob());
      return [b.width, b.height];
    }, src);
    // createImageBitmap follows the EXIF orientation by default, so the size alone would also be
    // 30 by 40 for an untouched file marked 6. Together with the orientation of 1 above, it proves
    // that the pixels themselves were turned from 40 by 30.
    expect(shown).toEqual([30, 40]);
  });
});
