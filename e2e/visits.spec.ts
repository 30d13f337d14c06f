/*
 * Plays through customer check-ins, their result, map and comments, and the follow-up records made
 * from them, as a signed-in user on the home workbench. Each test resets the demo back end and
 * logs in, then moves between routes with helpers that tap until the expected route is on top.
 * Results are checked twice: on the screen, and in the back end's request log, where the body that
 * was sent can be read. Faults, the app config and the phone's position are shared state that has
 * to be set before the step that uses them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import {
  API,
  closeKeyboard,
  drawnJpeg,
  drawnMarkers,
  injectFault,
  requestsTo,
  resetServer,
  tap,
  textFieldFocused,
  typeInto,
  type DrawnMarker,
} from './support';

// Customer 1 (杭州路桥建设有限公司) is stored at 30.1854, 120.2646 (GCJ-02). These WGS-84 fixes
// turn into GCJ-02 points 120 m and 600 m due north of it.
const NEAR = { wgs: { latitude: 30.188934765317445, longitude: 120.2601364706857 }, lat: 30.186477978340946 };
/**
 * The lat field is the GCJ-02 latitude the request should carry; the longitude stays 120.2646
 * because the point lies due north. 30.190790 − 30.1854 is about 0.00539 degrees, and at roughly
 * 111.32 km per degree that makes 600 m.
 */
const FAR = { wgs: { latitude: 30.19324648079121, longitude: 120.26013611826129 }, lat: 30.190789891704718 };
const CUSTOMER = '杭州路桥建设有限公司';
/** The address the map web service gives both fixes. */
const HERE = '杭州市萧山区宁围街道市心北路2036号钱江世纪城';

/**
 * Looks only in the top route, so a form still mounted beneath it cannot match. Where a key occurs
 * more than once, first() keeps the strict locator from failing.
 */
const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`).first();

/** Device watermarks: the app config asks the front end to draw them. */
async function watermarkOnDevice(page: Page): Promise<void> {
  // The current config is read first and sent back with one entry added, so the settings already
  // there stay in the list. The value is itself a JSON string, not a nested object.
  const db = await (await page.request.get(`${API}/__control/db`)).json();
  await page.request.patch(`${API}/__control/db`, {
    data: { appConfig: [...db.appConfig, { key: 'watermark', value: JSON.stringify({ operator: 'frontend' }) }] },
  });
}

const jpeg = (page: Page, w: number, h: number) => drawnJpeg(page, w, h, '#4a7040');

/**
 * Runs inside the page: fetches the picture, decodes it and returns its height in pixels. That is
 * the size of the stored file, not the size at which the layout shows it.
 */
const imageHeight = (page: Page, url: string) =>
  page.evaluate(async (u) => (await createImageBitmap(await (await fetch(u)).blob())).height, url);

async function openHomeAction(page: Page, label: string, route: string): Promise<void> {
  // The tap and the route check are retried as a pair, since a tap that had no effect is only
  // noticed by the route staying the same. The short timeout ends one attempt quickly and leaves
  // time for the next. The name must match exactly, because 客户 is also the beginning of 客户签到 and
  // 客户跟进.
  await expect(async () => {
    await tap(page.getByTestId('home-page').getByRole('button', { name: label, exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

/** Taps a kit button until its route opens: the kit drops a second tap within its throttle window. */
async function tapTo(page: Page, name: string | RegExp, route: string): Promise<void> {
  // The button is looked up anew in the top route on each attempt, and the 1000 ms wait for the
  // route also keeps repeated taps apart.
  await expect(async () => {
    await tap(topRoute(page).getByRole('button', { name }).first());
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1000 });
  }).toPass();
}

async function pickListOption(page: Page, name: string | RegExp): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  // Tapping an option only marks it; the choice is taken over by 确定. The wait for the picker to go
  // keeps the caller's next tap from landing on it. A string name matches as a substring, so
  // callers can pass part of the option's text.
  await tap(picker.getByRole('option', { name }));
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
}

/** From the home workbench to a new check-in at customer 1, position read. */
async function startCheckIn(page: Page, at: { latitude: number; longitude: number } | null): Promise<void> {
  // Permission, position and watermark config are all in place before the login, so the app cannot
  // read an earlier state. With null the context's position is left as it is.
  await page.context().grantPermissions(['geolocation']);
  if (at) await page.context().setGeolocation(at);
  await watermarkOnDevice(page);
  await login(page, ADMIN);
  await openHomeAction(page, '客户签到', '/user_checkin_list_page');
  await expect(topRoute(page).getByTestId('checkin-card').first()).toBeVisible();
  await tapTo(page, /新增/, '/user_checkin_create_page');
  // With no customer chosen there is nothing to measure against, so the form shows 0.0km along
  // with the request to choose one.
  await expect(topRoute(page).getByTestId('checkin-distance')).toContainText('0.0km请选择客户');
  await tap(row(page, 'customer_id').getByRole('button').first());
  await pickListOption(page, CUSTOMER);
  // This text differs from HERE: the form shows this address for the customer, while the request
  // carries HERE, the address of the phone's fix. Waiting for it also makes sure the choice of
  // customer has taken effect before a test goes on.
  await expect(topRoute(page).getByTestId('checkin-address')).toHaveText('浙江省杭州市萧山区市心北路 1288 号');
}

async function addPhoto(page: Page): Promise<void> {
  await tap(row(page, 'attachments').getByRole('button', { name: '添加照片' }));
  // The wait for the file chooser starts before the tap that opens it and is awaited afterwards.
  // Started after the tap, it could miss the event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.adm-action-sheet').getByText('相册'));
  await (await chooser).setFiles({ name: 'visit.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 800, 600) });
  const tile = row(page, 'attachments').getByTestId('photo-tile');
  // The exact count means the form must hold no photo when this helper is called.
  await expect(tile).toHaveCount(1);
  // The request log is read once, without polling, so the upload must already be in it when the
  // tile shows. Destructuring an empty list gives undefined, which the next check turns into a
  // failure.
  const [upload] = (await requestsTo(page.request, '/oss')).filter((r) => r.method === 'POST');
  expect(upload).toBeTruthy();
}

/**
 * The list page loads its rows with a GET on this same path, so without the filter those reads
 * would count as check-ins.
 */
const signingPosts = async (page: Page) =>
  (await requestsTo(page.request, '/v3/co/customer/visit-signings')).filter((r) => r.method === 'POST');

/** Closes the keyboard where it is open (its toolbar covers the bottom bar) and taps the submit. */
async function submit(page: Page): Promise<void> {
  if (await textFieldFocused(page)) await closeKeyboard(page);
  await tap(topRoute(page).getByRole('button', { name: '提交' }));
}

test.describe('visit check-ins', () => {
  test('within 500 m the check-in goes out with the position, 0.12 km and the watermarked photo, and opens its result', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await startCheckIn(page, NEAR.wgs);
    const distance = topRoute(page).getByTestId('checkin-distance');
    // 120 m is shown as 0.12km, and the full match also proves that no out-of-range hint follows
    // the number.
    await expect(distance).toHaveText('0.12km');
    // 0.12 km is under the 0.5 km limit, so the form has no row for a deviation statement, and the
    // body below carries an empty string for it.
    await expect(row(page, 'deviation_statement')).toHaveCount(0);
    // The selector passes over a text area marked aria-hidden, such as the twin an autosizing
    // field uses to measure its height. With both matched, the strict locator would fail.
    await typeInto(row(page, 'statement').locator('textarea:not([aria-hidden])'), '回访绕城项目，确认追加压路机');
    await addPhoto(page);
    await submit(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_success_page');
    const [post] = await signingPosts(page);
    const body = post.body as Record<string, unknown>;
    // The address of the uploaded photo is not known beforehand, so it is taken from the body
    // itself and put back into the expected value. The comparison therefore proves one attachment
    // and no surplus fields, and the photo is examined separately below.
    const [photo] = body.attachments as string[];
    expect(body).toEqual({
      attachments: [photo],
      customer_id: 1,
      deviation: 0.12,
      deviation_statement: '',
      lat: expect.closeTo(NEAR.lat, 7),
      lng: expect.closeTo(120.2646, 7),
      location: HERE,
      statement: '回访绕城项目，确认追加压路机',
    });
    // Drawn on the device: a band above the 800 × 600 photo, and the server is not asked to draw one.
    expect(photo).not.toContain('_watermark_suff');
    expect(await imageHeight(page, photo)).toBeGreaterThan(600);
    expect((await requestsTo(request, '/v3/cs/file/watermark')).filter((r) => r.method === 'POST')).toHaveLength(0);

    const result = topRoute(page);
    await expect(result.getByText('您已成功签到！')).toBeVisible();
    await expect(result.getByTestId('checkin-detail')).toContainText(CUSTOMER);
    await expect(result.getByTestId('checkin-detail')).toContainText('回访绕城项目，确认追加压路机');
    await expect(result.getByTestId('checkin-detail')).not.toContainText('位置异常说明');
    // A check-in without comments has no comment card at all, not a card that counts zero.
    await expect(result.getByTestId('comment-card')).toHaveCount(0);
    // Back on the list, the new check-in is the first row.
    await page.goBack();
    // One step back reaches the list, so the form that was sent no longer stands in the history
    // between the result and the list.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_list_page');
    await expect(topRoute(page).getByTestId('checkin-card').first()).toContainText('回访绕城项目，确认追加压路机');
  });

  test('at 600 m the deviation statement is required and sent with 0.6 km', async ({ page, request }) => {
    await resetServer(request);
    await startCheckIn(page, FAR.wgs);
    // 600 m is over the 0.5 km limit. The distance drops its trailing zero, 0.6 and not 0.60, and
    // the hint follows it directly.
    await expect(topRoute(page).getByTestId('checkin-distance')).toHaveText('0.6km超出指定范围签到');
    await typeInto(row(page, 'statement').locator('textarea:not([aria-hidden])'), '客户临时改在隔壁工地见面');
    await addPhoto(page);
    await submit(page);
    await expect(page.getByText('请输入位置异常说明').first()).toBeVisible();
    // The form stops the submit before any request goes out, so the check-in found further down
    // can only come from the second attempt.
    expect(await signingPosts(page)).toHaveLength(0);
    await typeInto(row(page, 'deviation_statement').locator('textarea:not([aria-hidden])'), '工地入口改到北侧');
    // Unlike submit, tapTo does not close the keyboard, so it is done here before the button in
    // the bottom bar is tapped.
    await closeKeyboard(page);
    await tapTo(page, '提交', '/user_checkin_success_page');
    const [post] = await signingPosts(page);
    const body = post.body as Record<string, unknown>;
    // The picked file was a JPEG, yet the address sent must end in .png. The position is compared
    // to seven decimals, a tolerance of 0.00000005 degrees or about half a centimetre.
    expect(body).toEqual({
      attachments: [expect.stringMatching(/\.png$/)],
      customer_id: 1,
      deviation: 0.6,
      deviation_statement: '工地入口改到北侧',
      lat: expect.closeTo(FAR.lat, 7),
      lng: expect.closeTo(120.2646, 7),
      location: HERE,
      statement: '客户临时改在隔壁工地见面',
    });
    await expect(topRoute(page).getByTestId('checkin-detail')).toContainText('工地入口改到北侧');
  });

  test("from a customer's detail the list keeps to that customer and the form measures at once, without a customer item", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // startCheckIn does not fit here, because it enters through the home list and picks a
    // customer, while this form gets its customer from the detail page.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(NEAR.wgs);
    await login(page, ADMIN);
    await openHomeAction(page, '客户', '/user_custmor_list_page');
    await tap(page.getByTestId('customer-list-page').getByTestId('customer-item').filter({ hasText: CUSTOMER }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_detail_page');
    await tapTo(page, '签到', '/user_checkin_list_page');
    const list = topRoute(page);
    await expect(list.getByText('签到记录')).toBeVisible();
    await expect(list.getByPlaceholder('搜索客户/业务经理名称')).toHaveCount(0);
    await expect(list.getByTestId('checkin-card')).toHaveCount(1);
    // With the list bound to one customer, the cards leave out the customer's name as well.
    await expect(list.getByTestId('checkin-card')).not.toContainText('客户名称');
    const [get] = await requestsTo(request, '/v3/co/customer/visit-signings');
    // Query values are logged as text, hence '1' and '10'. Further parameters would not fail the
    // check, since toMatchObject looks only at the ones named.
    expect(get.query).toMatchObject({ customer_id: '1', page: '1', size: '10' });
    await tapTo(page, '新增签到', '/user_checkin_create_page');
    await expect(row(page, 'customer_id')).toHaveCount(0);
    await expect(topRoute(page).getByTestId('checkin-address')).toHaveText('浙江省杭州市萧山区市心北路 1288 号');
    await expect(topRoute(page).getByTestId('checkin-distance')).toHaveText('0.12km');
  });

  test('without a position of the phone the check-in is refused and the form stays with its values', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // The customer's details come without a stored position, so no position is read.
    await injectFault(request, {
      method: 'GET',
      path: '/v3/co/enterprise/customers/details/1',
      status: 200,
      body: { success: true, data: { id: 1, name: CUSTOMER, lat: null, lng: null, location: null } },
    });
    // The phone itself has permission and a fix, so the refusal below comes from the customer's
    // missing position and not from the device. The steps of startCheckIn are written out because
    // it ends by waiting for a customer address, and this answer holds none.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(NEAR.wgs);
    await login(page, ADMIN);
    await openHomeAction(page, '客户签到', '/user_checkin_list_page');
    await tapTo(page, /新增/, '/user_checkin_create_page');
    await tap(row(page, 'customer_id').getByRole('button').first());
    await pickListOption(page, CUSTOMER);
    // Without a customer position the distance is never worked out, so the form stays at this text
    // and is submitted in that state.
    await expect(topRoute(page).getByTestId('checkin-distance')).toContainText('当前距离偏差计算中...');
    await typeInto(row(page, 'statement').locator('textarea:not([aria-hidden])'), '现场查看');
    await addPhoto(page);
    await submit(page);
    await expect(page.getByText('当前位置获取异常').first()).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_create_page');
    await expect(row(page, 'statement').locator('textarea:not([aria-hidden])')).toHaveValue('现场查看');
    await expect(page.getByText('提交成功')).toHaveCount(0);
    expect(await signingPosts(page)).toHaveLength(0);
  });
});

test.describe('check-in result, map and comments', () => {
  async function openResult(page: Page): Promise<void> {
    // The caller must reset the server first; this helper only logs in and opens a stored
    // check-in. Tapping its card leads to the same route as a fresh submit does.
    await login(page, ADMIN);
    await openHomeAction(page, '客户签到', '/user_checkin_list_page');
    const card = topRoute(page).getByTestId('checkin-card').filter({ hasText: '现场查看村道破损情况' });
    await tap(card);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_success_page');
  }

  test('the result page shows the deviation statement and opens the check-in on the map', async ({ page, request }) => {
    await resetServer(request);
    await openResult(page);
    const detail = topRoute(page).getByTestId('checkin-detail');
    await expect(detail).toContainText('位置异常说明');
    await expect(detail).toContainText('客户临时改在隔壁工地见面');
    await expect(topRoute(page).getByTestId('comment-card')).toContainText('共 1 条评论');
    await tap(detail.getByRole('button', { name: '杭州市萧山区瓜沥镇航坞路 20 号' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/checkIn_map_page');
    await expect(topRoute(page).getByText('签到地图')).toBeVisible();
    // The centre is written as latitude, then longitude, each with six decimals, so the strings
    // have to match to the last zero.
    await expect(topRoute(page).locator('[data-map="standin"]')).toHaveAttribute('data-center', '30.218800,120.465500');
    const map = topRoute(page).locator('[data-map="standin"]');
    let drawn: DrawnMarker[] = [];
    // Markers may be drawn some time after the map appears, so they are polled. The assignment
    // inside the poll keeps the last reading, whose coordinates the tap below uses.
    await expect.poll(async () => (drawn = await drawnMarkers(map)).length).toBe(1);
    await page.touchscreen.tap(drawn[0].x, drawn[0].y);
    await expect(map.getByText('杭州市萧山区瓜沥镇航坞路 20 号')).toBeVisible();
    // Back on the list, the next result page shows its own check-in, not the one before.
    await page.goBack();
    // Two steps are needed: the first leaves the map for the result page, the second leaves that
    // for the list.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_list_page');
    await tap(topRoute(page).getByTestId('checkin-card').filter({ hasText: '递交报价方案' }));
    await expect(topRoute(page).getByTestId('checkin-detail')).toContainText('宁波市政工程有限公司');
    await expect(topRoute(page).getByTestId('checkin-detail')).not.toContainText('位置异常说明');
  });

  test('a comment stops at 200 characters, and those 200 are sent and listed', async ({ page, request }) => {
    await resetServer(request);
    await openResult(page);
    const bar = topRoute(page).getByTestId('comment-bar');
    const field = bar.getByRole('textbox', { name: '请输入评论' });
    const text = '路'.repeat(200);
    // 199 characters leave room for one more. Of the two typed next, the first becomes the 200th
    // and the second is dropped, so the field equals text again.
    await typeInto(field, text.slice(0, 199));
    // The 201st character goes nowhere, whether typed after the 199 or over the whole text.
    await typeInto(field, '路好');
    await expect(field).toHaveValue(text);
    // With clear set, 201 characters replace the whole content at once, which tests the limit on
    // one long input and not only at the end of a full field.
    await typeInto(field, text + '好', { clear: true });
    await expect(field).toHaveValue(text);
    const posts = async () =>
      (await requestsTo(request, '/v3/co/enterprise/comments')).filter((r) => r.method === 'POST');
    await tap(bar.getByRole('button', { name: '发送' }));
    await expect(page.getByText('发送成功').first()).toBeVisible();
    await expect(field).toHaveValue('');
    const [post] = await posts();
    // The comment is tied to its check-in by source and id: 43 is the check-in that openResult
    // opens. The content is the 200 characters without the surplus one.
    expect(post.body).toEqual({ content: text, source: 'customer_visit_sign', source_id: 43 });
    await expect(topRoute(page).getByTestId('comment-card')).toContainText('共 2 条评论');
    await expect(topRoute(page).getByTestId('comment-item').last()).toContainText('王建国');
  });

  test('a comment answered after the user went back shows on its row of the list', async ({ page, request }) => {
    await resetServer(request);
    await openResult(page);
    await expect(topRoute(page).getByTestId('comment-card')).toContainText('共 1 条评论');
    // The fault sets only a delay, so the comment is still accepted, but its answer takes two
    // seconds. That leaves time to go back before it arrives.
    await injectFault(request, { method: 'POST', path: '/v3/co/enterprise/comments', delay: 2000, times: 1 });
    const bar = topRoute(page).getByTestId('comment-bar');
    await typeInto(bar.getByRole('textbox', { name: '请输入评论' }), '村道修补方案已发客户');
    await tap(bar.getByRole('button', { name: '发送' }));
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_list_page');
    const card = topRoute(page).getByTestId('checkin-card').filter({ hasText: '现场查看村道破损情况' });
    await expect(card).toBeVisible();
    // This has to run while the answer is still held back. It shows that the row changes because
    // of the late answer and not because the list was loaded anew on return.
    await expect(card.getByTestId('latest-comment')).not.toContainText('村道修补方案已发客户');
    // The message appears on the list page, after the delay has passed, so it gets a longer
    // timeout.
    await expect(page.getByText('发送成功').first()).toBeVisible({ timeout: 10_000 });
    await expect(card.getByTestId('latest-comment')).toContainText('王建国: 村道修补方案已发客户');
  });
});

/** From a fresh demo world, opens 添加跟进记录 on the check-in "递交报价方案". */
async function openRecordFromCheckIn(page: Page, request: APIRequestContext): Promise<void> {
  await resetServer(request);
  await login(page, ADMIN);
  await openHomeAction(page, '客户签到', '/user_checkin_list_page');
  const card = topRoute(page).getByTestId('checkin-card').filter({ hasText: '递交报价方案' });
  // The button inside the card is tapped, not the card, which would open the result page instead.
  await tap(card.getByRole('button', { name: '添加跟进记录' }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/user_record_create_page');
}

test.describe('follow-up records', () => {
  test('a follow-up made from a check-in is fixed to a visit and tied to it; its detail shows the check-in and its comments', async ({
    page,
    request,
  }) => {
    await openRecordFromCheckIn(page, request);
    await expect(row(page, 'customer_id')).toHaveCount(0);
    await expect(row(page, 'follow_up_type')).toContainText('拜访');
    // The name is filled in beforehand with the one that the signed-in user's comments also carry.
    await expect(row(page, 'name').locator('input')).toHaveValue('王建国');
    await tap(row(page, 'follow_up_target_name').getByRole('button').first());
    await pickListOption(page, /胡立新/);
    await tap(row(page, 'follow_up_time').getByRole('button').first());
    const date = page.getByTestId('qn-date-picker');
    // Confirming without turning the wheels takes the time the picker opens on. That depends on
    // the clock, so the body check below leaves the field out.
    await tap(date.getByRole('button', { name: '确定' }));
    await expect(date).toHaveCount(0);
    await tap(row(page, 'follow_up_status').getByRole('button').first());
    const wheel = page.getByTestId('qn-wheel-picker');
    await tap(wheel.getByRole('button', { name: '确定' }));
    await typeInto(row(page, 'content').locator('textarea:not([aria-hidden])'), '报价已通过，下周签约');
    await typeInto(row(page, 'current_arrears').locator('input'), '1200.5');
    await submit(page);
    // Submitting only opens this question; the record is sent after 确定.
    const dialog = page.getByRole('dialog').filter({ hasText: '确认是否添加跟进记录' });
    await tap(dialog.getByRole('button', { name: '确定' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_list_page');
    const [post] = (await requestsTo(request, '/v3/co/enterprise/customer-follow-up-records')).filter(
      (r) => r.method === 'POST',
    );
    // Customer 3 and check-in 45 come from the card, as the form has no customer row. The arrears
    // typed as '1200.5' go out as a number, amounts left blank as 0 and dates left blank as empty
    // strings. toMatchObject ignores fields not listed, such as the time and status.
    expect(post.body).toMatchObject({
      customer_id: 3,
      sign_id: 45,
      follow_up_type: 'visit',
      follow_up_target_name: '胡立新',
      follow_up_target_mobile: '13600004444',
      content: '报价已通过，下周签约',
      current_arrears: 1200.5,
      current_total_receivable: 0,
      plan_refund_amount: 0,
      next_time: '',
      plan_refund_date: '',
      attachments: [],
    });

    await page.goBack();
    await openHomeAction(page, '客户跟进', '/user_record_list_page');
    await tap(topRoute(page).getByTestId('record-card').filter({ hasText: '报价已通过，下周签约' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_record_detail_page');
    const detail = topRoute(page);
    await expect(detail.getByTestId('record-sign')).toContainText('宁波市鄞州区天童南路 588 号');
    await expect(detail.getByTestId('record-sign')).toContainText('0.04km');
    await expect(detail.getByTestId('record-plan')).toContainText('¥1200.5');
    await expect(detail.getByTestId('record-plan')).toContainText('暂无');
    // The card is missing while there are no comments and appears with the first one, which is
    // sent below.
    await expect(detail.getByTestId('comment-card')).toHaveCount(0);
    const bar = detail.getByTestId('comment-bar');
    await typeInto(bar.getByRole('textbox', { name: '请输入评论' }), '尽快推进合同');
    await tap(bar.getByRole('button', { name: '发送' }));
    await expect(detail.getByTestId('comment-card')).toContainText('共 1 条评论');
    await expect(detail.getByTestId('comment-item')).toContainText('尽快推进合同');
  });

  test('a record whose photo was opened during its success message is not sent again and closes once back', async ({
    page,
    request,
  }) => {
    await openRecordFromCheckIn(page, request);
    await tap(row(page, 'follow_up_target_name').getByRole('button').first());
    await pickListOption(page, /胡立新/);
    await tap(row(page, 'follow_up_time').getByRole('button').first());
    const date = page.getByTestId('qn-date-picker');
    await tap(date.getByRole('button', { name: '确定' }));
    await expect(date).toHaveCount(0);
    await tap(row(page, 'follow_up_status').getByRole('button').first());
    await tap(page.getByTestId('qn-wheel-picker').getByRole('button', { name: '确定' }));
    await typeInto(row(page, 'content').locator('textarea:not([aria-hidden])'), '报价已通过');
    await addPhoto(page);
    await injectFault(request, {
      method: 'POST',
      path: '/v3/co/enterprise/customer-follow-up-records',
      delay: 1000,
      times: 1,
    });
    await submit(page);
    await tap(
      page.getByRole('dialog').filter({ hasText: '确认是否添加跟进记录' }).getByRole('button', { name: '确定' }),
    );
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });
    // The tile must be tapped while the success message is still up, because the case under test
    // is a photo opened before the form has closed itself.
    await tap(row(page, 'attachments').getByTestId('photo-tile'));
    await expect(page.locator('.adm-image-viewer-slides')).toBeVisible();
    // Opening the photo has ended the message, so the form cannot rely on it to close; it closes
    // after the step back.
    await expect(page.getByText('提交成功')).toHaveCount(0);
    await page.goBack();
    // Back from the photo, the sent record's form closes instead of offering 提交 again.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_checkin_list_page');
    const posts = (await requestsTo(request, '/v3/co/enterprise/customer-follow-up-records')).filter(
      (r) => r.method === 'POST',
    );
    // One request in the log proves that coming back from the photo did not send the record a
    // second time.
    expect(posts).toHaveLength(1);
  });

  test('choosing another customer clears the contact of the first', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '客户跟进', '/user_record_list_page');
    await expect(topRoute(page).getByTestId('record-card').first()).toBeVisible();
    await tapTo(page, /新增/, '/user_record_create_page');
    await tap(row(page, 'customer_id').getByRole('button').first());
    await pickListOption(page, CUSTOMER);
    await tap(row(page, 'follow_up_target_name').getByRole('button').first());
    await pickListOption(page, /刘海/);
    await expect(row(page, 'follow_up_target_name')).toContainText('刘海');
    // The customer is changed after a contact was chosen, so a contact of the first customer would
    // otherwise stay in the form of the second.
    await tap(row(page, 'customer_id').getByRole('button').first());
    await pickListOption(page, '宁波市政工程有限公司');
    await expect(row(page, 'customer_id')).toContainText('宁波市政工程有限公司');
    await expect(row(page, 'follow_up_target_name')).not.toContainText('刘海');
    await tap(row(page, 'follow_up_target_name').getByRole('button').first());
    const picker = page.getByTestId('qn-list-picker');
    // Given an array, toHaveText demands the same number of options in the same order, so any
    // contact left over from the first customer would fail it.
    await expect(picker.getByRole('option')).toHaveText(['胡立新-13600004444']);
  });

  test('"创建商机" of a record opens the opportunity form for the record\'s customer', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '客户跟进', '/user_record_list_page');
    const card = topRoute(page).getByTestId('record-card').filter({ hasText: '南湖大道改造需求确认' });
    await tap(card.getByRole('button', { name: '创建商机' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/business_create_page');
    // The form names the customer although nothing was picked, so the customer was carried over
    // from the record's card.
    await expect(topRoute(page)).toContainText('嘉兴嘉禾公路工程有限公司');
  });

  test("a follow-up to-do opens the record's detail, loaded by its id", async ({ page, request }) => {
    await resetServer(request);
    const db = await (await request.get(`${API}/__control/db`)).json();
    // The to-do carries no record, only the id 13 inside a JSON string, so the detail page has to
    // load the rest itself.
    const todo = {
      id: 590,
      user_id: 1001,
      company_id: 1,
      todo_type: 'customer_follow_up',
      todo_content: '跟进记录有新的评论',
      attach: JSON.stringify({ customer_follow_up_record_id: 13 }),
      read_state: 0,
      created_time: '2025-07-16 10:00:00',
    };
    // The new to-do goes in front of the existing ones, and before the login, so that it is there
    // when the home page loads its list.
    await request.patch(`${API}/__control/db`, { data: { todos: [todo, ...db.todos] } });
    await login(page, ADMIN);
    await tap(
      page
        .getByTestId('todo-row')
        .filter({ hasText: '跟进记录有新的评论' })
        .getByRole('button', { name: /去处理/ }),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_record_detail_page');
    await expect(topRoute(page).getByTestId('record-fields')).toContainText('杭甬高速二标摊铺报价已发');
    await expect(topRoute(page).getByTestId('comment-card')).toContainText('降价幅度需走审批');
  });

  test('the detail of a record shows its plan, money and existing comments', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '客户跟进', '/user_record_list_page');
    const card = topRoute(page).getByTestId('record-card').filter({ hasText: '绕城项目 2 台铣刨机运行正常' });
    // The card on the list shows one comment, the latest, while the detail counts both.
    await expect(card.getByTestId('latest-comment')).toContainText('压路机需求提前和调度确认');
    await tap(card);
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', '/user_record_detail_page');
    await expect(detail.getByTestId('record-plan')).toContainText('2025-07-29');
    // Amounts keep their decimals as they are: 186000.5 gets neither a second decimal nor a
    // thousands separator.
    await expect(detail.getByTestId('record-plan')).toContainText('¥186000.5');
    await expect(detail.getByTestId('record-plan')).toContainText('¥55800');
    await expect(detail.getByTestId('comment-card')).toContainText('共 2 条评论');
    await expect(detail.getByTestId('comment-item').first()).toContainText('回款节点盯紧，月底前务必到账');
  });
});
