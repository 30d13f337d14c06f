/*
 * Walks through refuelling in the browser: the order list with its filter, search and detail page,
 * the tracking form with its before and after photos, and the older oil records of a machine. The
 * tests act through the page and then compare three things: what it shows, what the server logged,
 * and for tracking the draft in local storage. The server is reset before each test, so the fixed
 * order codes and ids can be relied on. Photos are handed to the file chooser, and amounts are
 * checked against exact decimal arithmetic.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { closeKeyboard, drawnJpeg, injectFault, pickWheel, requestsTo, resetServer, tap, typeInto } from './support';

// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4oaEBRAwQCgAhLgRhHuBtwgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Anchored at both ends, so the whole text must be a date and a time with seconds.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/**
 * Form rows are found by their key inside the top route, so a row with the same key on a page
 * underneath is not picked.
 */
const formRow = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);
/**
 * The exact path comparison keeps reads of a single order, such as refuel-records/3000, out of the
 * list's queries. The callers take the first entry as the opening query and the last as the
 * newest.
 */
const listQueries = async (page: Page, request: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(request, '/v3/co/device/refuel-records'))
    .filter((r) => r.path === '/v3/co/device/refuel-records')
    .map((r) => r.query);

/** Kit buttons share a half-second tap throttle: tap again until the effect shows. */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  // A failed check leads to another tap. The callers therefore give a page change or a picker 1 to
  // 1.5 s to appear inside the effect, so that a tap that worked is not followed by a second one
  // at once.
  await expect(async () => {
    await tap(target, { timeout: 2000 });
    await effect();
  }).toPass({ timeout: 10_000 });
}

async function openRefuelList(page: Page): Promise<void> {
  await login(page, ADMIN);
  await tapUntil(page.getByTestId('home-page').getByRole('button', { name: /加油/ }), () =>
    expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_list_page', { timeout: 1500 }),
  );
  // Waiting for a card means the list has been answered, so a test can read its first query from
  // the log without polling.
  await expect(topRoute(page).getByTestId('refuel-card').first()).toBeVisible();
}

/**
 * Returns as soon as Enter is pressed. The caller has to wait for the new query or for the number
 * of cards before it uses the result.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = topRoute(page).getByPlaceholder('搜索设备名/项目名/加油编号');
  await typeInto(field, text);
  await page.keyboard.press('Enter');
}

const photoJpeg = (page: Page) => drawnJpeg(page, 320, 240, '#406080');

/** Photographs one named slot (a camera-only slot opens the chooser at once) and waits for its tile. */
async function shoot(page: Page, key: string, slot: string, name: string): Promise<void> {
  const row = formRow(page, key);
  const buffer = await photoJpeg(page);
  // The wait is set up before the tap and awaited after it. Set up later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await tap(row.getByRole('button', { name: new RegExp(slot) }));
  await (await chooser).setFiles([{ name, mimeType: 'image/jpeg', buffer }]);
  // Once the tile is there the photo has been taken into the form, which is why the tests read the
  // draft directly after this call.
  await expect(row.getByTestId('photo-tile').filter({ hasText: slot })).toBeVisible();
}

/** Litres (one decimal) times a unit price (two decimals), exactly, as its shortest text. */
function exactProduct(volume: string, price: string): string {
  // Rounding removes the binary error of the multiplication: 4.35 * 100 gives 434.99999999999994
  // in floating point and must become 435. From there on the arithmetic is in whole numbers.
  const scaled = (s: string, d: number) => BigInt(Math.round(Number(s) * 10 ** d));
  // One and two decimals make three in the product, so the last three digits are the fraction.
  // 120.3 and 6.85 give 1203 * 685 = 824055, which reads 824.055. The padding serves small
  // amounts: 0.1 and 0.50 give 50, padded to 0050.
  const p = (scaled(volume, 1) * scaled(price, 2)).toString().padStart(4, '0');
  // Trailing zeros go first and then a point left bare: 700.000 becomes 700. and then 700, while
  // 0.050 becomes 0.05.
  return `${p.slice(0, -3)}.${p.slice(-3)}`.replace(/0+$/, '').replace(/\.$/, '');
}

test.describe('refuel orders', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the list is filtered by status and searched, and a completed order opens with its photos and receipt', async ({
    page,
    request,
  }) => {
    await openRefuelList(page);
    // Without a filter the query has no statuses key; the whole object is compared, so an empty
    // one would fail too.
    expect((await listQueries(page, request))[0]).toEqual({ page: '1', size: '10', project_area_id: '0' });

    await tapUntil(topRoute(page).getByRole('button', { name: '状态' }), () =>
      expect(page.getByTestId('qn-wheel-picker')).toBeVisible({ timeout: 1000 }),
    );
    await pickWheel(page, '待加油');
    await expect
      .poll(async () => (await listQueries(page, request)).at(-1))
      .toEqual({ page: '1', size: '10', project_area_id: '0', statuses: 'wait_refuel' });
    const cards = topRoute(page).getByTestId('refuel-card');
    await expect(cards.first()).toContainText('待加油');
    // allTextContents does not wait for anything. The assertion on the first card above makes sure
    // that the filtered list is already showing.
    for (const t of await cards.allTextContents()) expect(t).toContain('待加油');
    await expect(cards.first().getByRole('button', { name: '开始加油' })).toBeVisible();

    // The filter button now bears the chosen status as its name, so it has to be looked up by
    // that.
    await tapUntil(topRoute(page).getByRole('button', { name: '待加油' }), () =>
      expect(page.getByTestId('qn-wheel-picker')).toBeVisible({ timeout: 1000 }),
    );
    await tap(page.getByTestId('qn-wheel-picker').getByRole('button', { name: '重置' }));
    // Resetting takes the statuses key out of the query again instead of sending it empty.
    await expect
      .poll(async () => (await listQueries(page, request)).at(-1))
      .toEqual({ page: '1', size: '10', project_area_id: '0' });

    await search(page, 'JY20250006');
    await expect.poll(async () => (await listQueries(page, request)).at(-1)?.keywords).toBe('JY20250006');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('已完成');
    await expect(cards.first()).toContainText('油库');
    // A completed order has no start button, unlike the waiting ones above.
    await expect(cards.first().getByRole('button', { name: '开始加油' })).toHaveCount(0);
    await tap(cards.first());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_detail_page');

    const detail = topRoute(page);
    await expect(detail).toContainText('加油详情');
    await expect(detail).toContainText('JY20250006');
    await expect(detail).not.toContainText('项目区域');
    const stages = detail.getByTestId('refuel-stage');
    // The stages come in order of time: the first holds the single photo taken before refuelling,
    // the second the two taken after it.
    await expect(stages).toHaveCount(2);
    await expect(stages.first()).toContainText('加油前照片');
    await expect(stages.first().getByTestId('photo-tile')).toHaveCount(1);
    await expect(stages.first().getByTestId('photo-tile')).toContainText('加油前仪表盘');
    await expect(stages.nth(1).getByTestId('photo-tile')).toHaveCount(2);
    await expect(detail).toContainText('加油前时间');
    await expect(detail).toContainText('加油后时间');
    const receipt = detail.getByTestId('refuel-receipt');
    await expect(receipt).toContainText('加油回单');
    const text = (await receipt.textContent()) ?? '';
    // textContent joins a label and its value without a gap, so the digits follow directly on the
    // closing bracket of the unit.
    const volume = /加油量（升）([\d.]+)/.exec(text)![1];
    const price = /加油单价（元\/升）([\d.]+)/.exec(text)![1];
    // The expected total is worked out from the volume and price on the receipt itself, so the
    // check does not depend on the seeded figures.
    expect(text).toContain('加油总价（元）' + exactProduct(volume, price));
    await expect(receipt).toContainText(/单据1\.\w+/);
  });

  test('a failed detail load offers a retry', async ({ page, request }) => {
    await openRefuelList(page);
    // The fault is used up by one request, so the first load fails and the retry gets the normal
    // answer.
    await injectFault(request, {
      method: 'GET',
      path: '/v3/co/device/refuel-records/*',
      status: 500,
      body: { success: false, data: null, error_message: '服务异常' },
      times: 1,
    });
    await tap(topRoute(page).getByTestId('refuel-card').first());
    // The page asks for its order once.
    await expect.poll(async () => (await requestsTo(request, '/v3/co/device/refuel-records/3000')).length).toBe(1);
    await expect(topRoute(page).getByRole('alert')).toContainText('服务异常');
    await tap(topRoute(page).getByRole('button', { name: '重试' }));
    await expect(
      topRoute(page).getByTestId('refuel-stage').first().or(topRoute(page).getByText('加油编号')),
    ).toBeVisible();
  });
});

/** The stored draft of an order: the store keeps each value as the JSON of its text. */
const draftOf = (page: Page, id: number) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    // The outer parse gives back the stored text and the inner one turns that text into the draft
    // object.
    return raw === null ? null : JSON.parse(JSON.parse(raw));
  }, `refuel_tracks_form_${id}`);
const timeOf = (page: Page, key: string) => formRow(page, key).locator('input').inputValue();

test.describe('refuel tracking', () => {
  // The watermark reads the current address; the slots take their photos from the camera.
  test.use({ permissions: ['geolocation', 'camera'], geolocation: { latitude: 30.2836, longitude: 120.1265 } });
  test.beforeEach(async ({ request }) => resetServer(request));

  test('before and after photos are kept as a draft across leaving the page and a failed submit, then sent', async ({
    page,
    request,
  }) => {
    await openRefuelList(page);
    await search(page, 'JY20250001');
    const card = topRoute(page).getByTestId('refuel-card');
    await expect(card).toHaveCount(1);
    await tapUntil(card.getByRole('button', { name: '开始加油' }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_tracks_page', { timeout: 1000 }),
    );
    await expect(topRoute(page)).toContainText('JY20250001');
    // The photo slots come from a template that is asked for by the kind of refuelling; for this
    // order that is the tanker.
    await expect
      .poll(async () => (await requestsTo(request, '/v3/co/device/refuel-photo-upload-template/')).at(-1)?.query)
      .toEqual({ refuel_type: 'tanker' });
    await expect(formRow(page, 'before_refuel_photo')).toContainText('加油前照片');
    // The form opens with the before stage alone: the after row and the submit button are not in
    // the page yet.
    await expect(formRow(page, 'after_refuel_photo')).toHaveCount(0);
    await expect(topRoute(page).getByRole('button', { name: '提 交' })).toHaveCount(0);

    await shoot(page, 'before_refuel_photo', '加油前仪表盘', 'before-dashboard.jpg');
    // With one of two photos taken the time row stays hidden, although the draft already holds a
    // time.
    await expect(formRow(page, 'before_refuel_time')).toBeHidden();
    expect((await draftOf(page, 3001)).before_refuel_time).toMatch(TIME);
    await shoot(page, 'before_refuel_photo', '油罐车计量表', 'before-meter.jpg');
    // The second photo completes the stage, and its time comes into view.
    await expect(formRow(page, 'before_refuel_time')).toBeVisible();
    const beforeTime = await timeOf(page, 'before_refuel_time');
    expect(beforeTime).toMatch(TIME);
    await shoot(page, 'after_refuel_photo', '加油后仪表盘', 'after-dashboard.jpg');
    // Taken in the middle of the after stage: the time is already stored while one of its two
    // photos is still missing.
    const draft = await draftOf(page, 3001);
    expect(Object.keys(draft).sort()).toEqual([
      'after_refuel_photo',
      'after_refuel_time',
      'before_refuel_photo',
      'before_refuel_time',
    ]);
    expect(Object.keys(draft.before_refuel_photo).sort()).toEqual(['dashboard', 'tanker_meter']);
    expect(Object.keys(draft.after_refuel_photo)).toEqual(['dashboard']);
    expect(draft.after_refuel_time).toMatch(TIME);

    // Leaving and coming back restores every photo and time as it was.
    await tap(topRoute(page).getByRole('button', { name: '返回' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_list_page');
    await tapUntil(card.getByRole('button', { name: '开始加油' }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_tracks_page', { timeout: 1000 }),
    );
    await expect(formRow(page, 'before_refuel_photo').getByTestId('photo-tile')).toHaveCount(2);
    await expect(formRow(page, 'after_refuel_photo').getByTestId('photo-tile')).toHaveCount(1);
    expect(await timeOf(page, 'before_refuel_time')).toBe(beforeTime);
    // Comparing the whole draft shows that reopening the page neither takes new times nor drops a
    // photo.
    expect(await draftOf(page, 3001)).toEqual(draft);

    await shoot(page, 'after_refuel_photo', '油罐车计量表', 'after-meter.jpg');
    await expect(formRow(page, 'after_refuel_time')).toBeVisible();
    const full = await draftOf(page, 3001);
    const submit = topRoute(page).getByRole('button', { name: '提 交' });
    // Just the first submit fails, so the same button can be used again for the successful one.
    await injectFault(request, {
      method: 'POST',
      path: '/v3/co/device/refuel-tracks/*',
      status: 500,
      body: { success: false, data: null, error_message: '服务异常' },
      times: 1,
    });
    await tapUntil(submit, async () =>
      expect((await requestsTo(request, '/v3/co/device/refuel-tracks/3001')).length).toBe(1),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_tracks_page');
    // A refused submit must leave the draft as it was; otherwise the photos would have to be taken
    // again.
    expect(await draftOf(page, 3001)).toEqual(full);

    // "提交成功" shows for 1.5 s before the page closes.
    await tapUntil(submit, async () =>
      expect((await requestsTo(request, '/v3/co/device/refuel-tracks/3001')).length).toBe(2),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_list_page');
    const posts = (await requestsTo(request, '/v3/co/device/refuel-tracks/3001')).filter((r) => r.method === 'POST');
    // The draft keeps photos as an object keyed by slot code, while the server gets a list of code
    // and uri pairs. The stored value is sent unchanged as the uri, and the order of the list is
    // part of the check.
    expect(posts.at(-1)!.body).toEqual({
      after_refuel_photo: [
        { code: 'dashboard', uri: full.after_refuel_photo.dashboard },
        { code: 'tanker_meter', uri: full.after_refuel_photo.tanker_meter },
      ],
      after_refuel_time: full.after_refuel_time,
      before_refuel_photo: [
        { code: 'dashboard', uri: full.before_refuel_photo.dashboard },
        { code: 'tanker_meter', uri: full.before_refuel_photo.tanker_meter },
      ],
      before_refuel_time: full.before_refuel_time,
    });
    // The draft is dropped after the accepted submit, in contrast to the failed one above.
    expect(await draftOf(page, 3001)).toBeNull();
    await expect(card).toContainText('加油复核');
  });
});

test.describe('old oil records', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("a machine's records are listed and a new one is added with its computed total", async ({ page, request }) => {
    await login(page, ADMIN);
    await tap(page.getByText('设备', { exact: true }).last());
    await tap(page.getByTestId('equipment_item_0'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
    await tapUntil(page.getByTestId('block-area').getByText('加油', { exact: true }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_record_list_page', { timeout: 1000 }),
    );
    await expect(topRoute(page)).toContainText('加油记录');
    const [asked] = await requestsTo(request, '/v2/device/device-oil-record/');
    // The test opens whichever machine comes first, so its id is taken from the query and used
    // again to check the new record.
    const deviceId = Number(asked.query.device_id);
    expect(asked.query).toEqual({ device_id: String(deviceId) });
    const records = topRoute(page).getByTestId('oil-record');
    // count() does not wait, so the list must have settled first, either with records or with the
    // text for an empty list.
    await expect(records.first().or(topRoute(page).getByText('暂无数据'))).toBeVisible();
    const before = await records.count();

    await tapUntil(topRoute(page).getByRole('button', { name: /新增/ }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_creat', { timeout: 1000 }),
    );
    await expect(topRoute(page)).toContainText('新增加油记录');
    await expect(formRow(page, 'project_name').locator('input')).not.toHaveValue('');

    await tap(formRow(page, 'refuel_type'));
    await pickWheel(page, '油库加油');
    // The oil company row is awaited after the type has been picked, because the depot type is
    // what calls for it.
    await expect(formRow(page, 'oil_company')).toBeVisible();
    await tap(formRow(page, 'oil_company'));
    await pickWheel(page, '萧山油库');
    await tap(formRow(page, 'refuel_time'));
    await tap(page.getByTestId('qn-date-picker').getByRole('button', { name: '确定' }));
    await typeInto(formRow(page, 'oil_volume').locator('input'), '120.3');
    await typeInto(formRow(page, 'unit_price').locator('input'), '6.85');
    // The exact product is 824.055, which lies right on the half and must round up to 824.06.
    // Cutting off the third decimal would give 824.05.
    await expect(formRow(page, 'oil_total_price').locator('input')).toHaveValue('824.06');
    await tap(formRow(page, 'receipt').getByRole('button', { name: '添加照片' }));
    // The button above opens a sheet, not the chooser. The chooser follows the tap on the album
    // entry, so waiting from here is early enough.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.adm-action-sheet').getByText('相册(单选)'));
    await (await chooser).setFiles([{ name: 'receipt.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(formRow(page, 'receipt').getByTestId('photo-tile')).toHaveCount(1);
    await typeInto(formRow(page, 'remark').getByRole('textbox'), '夜班前加满');
    // The keyboard's toolbar covers the bottom bar until the keyboard is closed.
    await closeKeyboard(page);

    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    await expect(page.getByText('新建记录成功！')).toBeVisible();
    // The list is read from the same path, so the new record is told apart by its method.
    const post = (await requestsTo(request, '/v2/device/device-oil-record/')).find((r) => r.method === 'POST')!;
    // Volume, price and total go out as numbers, not as the typed text, and the supplier and
    // applicant that were not filled in go out as 0.
    expect(post.body).toMatchObject({
      device_id: deviceId,
      oil_volume: 120.3,
      unit_price: 6.85,
      oil_total_price: 824.06,
      refuel_type: 'depot',
      supplier_company_id: 0,
      applicant_id: 0,
      remark: '夜班前加满',
    });
    expect((post.body as { oil_company_id: number }).oil_company_id).toBeGreaterThan(0);
    expect((post.body as { refuel_time: string }).refuel_time).toMatch(TIME);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_record_list_page');
    // The new record raises the count by one and stands at the top of the list.
    await expect(records).toHaveCount(before + 1);
    await expect(records.first()).toContainText('824.06');
    await expect(records.first()).toContainText('120.3');
  });
});
