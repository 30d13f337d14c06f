/*
 * Plays the site driver, and ADMIN where needed, through the work around a dispatch: arrival and
 * departure, daily work, complaints, expenses and the grabbing of tasks. Each test starts from a
 * reset server, sets up some records through the API, fills the forms in the browser and compares
 * the recorded request bodies with what was typed. The form helpers find a row by its key on the
 * top route, so the wanted form must be on top when they run. Records changed through the API call
 * for the list to be opened again before the page is checked.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, topRoute, tapUntil as touchUntil } from './homeSupport';
import { API, closeKeyboard, injectFault, requestsTo, resetServer, tap, typeInto } from './support';

// The site driver of the demo: his milling machine was sent to 杭州绕城高速改造 yesterday.
const SITE = { phone: '13900000004', code: '2580' };
/**
 * Used both in API paths and to find the dispatch in the project's answer, so it must exist in the
 * data that resetServer restores.
 */
const DISPATCH = 2333;

// The forms read the position for the photos' watermark.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2, longitude: 120.24 } });

/**
 * Several toasts can match at the same time; first() keeps the assertion from failing on more than
 * one element.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text }).first();
/**
 * Looked up on the top route only, because a page lower in the stack may hold rows with the same
 * key.
 */
const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);
/**
 * The date must be written as the server gives it, which is how days() returns it.
 */
const dayCard = (page: Page, date: string) => topRoute(page).locator(`[data-testid="day-card"][data-date="${date}"]`);

/**
 * Logs in on each call, so API steps do not depend on the browser's session or on an earlier
 * token.
 */
async function token(request: APIRequestContext, user = SITE): Promise<string> {
  const session = await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: user })).json();
  return session.data.token;
}

/**
 * Sends one API request as the given user and returns the data field of the answer. If success is
 * not true the test stops here with the method, path and server message, so failed seeding does
 * not turn up later as a puzzling page failure. T is the caller's claim and is not checked.
 */
async function call<T = any>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT',
  path: string,
  data?: unknown,
  user = SITE,
): Promise<T> {
  const res = await request.fetch(`${API}${path}`, {
    method,
    data,
    headers: { 'X-Auth-Token': await token(request, user) },
  });
  const body = await res.json();
  expect(body.success, `${method} ${path}: ${body.error_message}`).toBe(true);
  return body.data as T;
}

/** The fresh dispatch's two days, yesterday first. */
async function days(request: APIRequestContext): Promise<{ id: number; date: string }[]> {
  const list = await call<{ id: number; date: string }[]>(
    request,
    'GET',
    `/v3/co/project/schedules?dispatch_id=${DISPATCH}&page=1&size=10`,
  );
  // Sorts a copy by text, which equals date order for year-first dates with padded parts:
  // 2026-01-09 comes before 2026-01-10. Callers unpack the result as yesterday and today and
  // depend on this order.
  return [...list].sort((a, b) => a.date.localeCompare(b.date));
}

/**
 * Builds the file in memory, so no picture is needed on disk. The content is the same for all
 * photos; only the name differs.
 */
const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
});

/** Picks photos from the album into a photo item and waits until they are uploaded. */
async function pickPhotos(page: Page, key: string, count = 1): Promise<void> {
  const item = row(page, key);
  // Counted before the pick, so the final wait also works for an item that already holds photos:
  // one tile and two picked files must give three.
  const before = await item.getByTestId('photo-tile').count();
  await tap(item.getByRole('button', { name: '添加照片' }));
  // The listener must exist before the tap that opens the chooser, or the event could pass
  // unheard. The promise is therefore kept here and awaited only after the tap.
  const chooser = page.waitForEvent('filechooser');
  // The sheet of the previous pick may still be leaving.
  await tap(page.getByRole('option', { name: '相册' }).last());
  // The names come from the key and an index: a count of 2 for work_shift_ext_photo gives
  // work_shift_ext_photo-0.png and work_shift_ext_photo-1.png.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => photo(`${key}-${i}.png`)));
  await expect(item.getByTestId('photo-tile')).toHaveCount(before + count);
}

/**
 * Fills the first input or textarea of the row with this key. Callers pass clear when the field
 * already holds a value, as when a registered amount is corrected.
 */
async function type(page: Page, key: string, text: string, opts?: { clear?: boolean }): Promise<void> {
  const field = row(page, key).locator('input, textarea').first();
  await typeInto(field, text, opts);
  // The keyboard's toolbar covers the bottom bar until the keyboard is closed.
  await closeKeyboard(page);
}

/** The last body sent with this method to the path. */
/** Attaches a ticket PDF to the expense line through the file choice, as its first attachment. */
async function attachTicket(page: Page): Promise<void> {
  await tap(row(page, 'attachments').getByRole('button', { name: '选择文件' }));
  const chooser = page.waitForEvent('filechooser');
  // The exact match keeps out 选择文件, the button tapped just before, whose text also contains 文件.
  await tap(page.getByText('文件', { exact: true }).last());
  await (
    await chooser
  ).setFiles({ name: 'ticket.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
  // The app lists the attachment under a numbered name and not as ticket.pdf. Since the number
  // expected is 1, the helper suits only a line that has no attachment yet.
  await expect(topRoute(page).getByRole('button', { name: '附件1.pdf' })).toBeVisible();
}

/**
 * Polls the recorded requests until one with this method has a body, and returns the latest such
 * body. While the filtered list is empty, at(-1) gives undefined and the poll goes on; an empty
 * object counts as a body. A matching request recorded earlier ends the wait too, so this does not
 * by itself wait for a newer one.
 */
async function lastBody(request: APIRequestContext, method: string, path: string): Promise<any> {
  let body: unknown;
  await expect
    .poll(async () => (body = (await requestsTo(request, path)).filter((r) => r.method === method).at(-1)?.body))
    .toBeTruthy();
  return body;
}

/** From the home card to the dispatch's registration list. */
async function openRegistrationList(page: Page): Promise<void> {
  await login(page, SITE);
  const card = page.getByTestId('dispatch-card');
  await expect(card).toContainText('杭州绕城高速改造 XM2025001');
  await tap(card.getByRole('button', { name: '施工登记' }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page');
  // The route alone does not show that the list has been drawn, so the header is awaited as well.
  await expect(topRoute(page).getByTestId('enter-exit-header')).toBeVisible();
}

/** Kit buttons share a short tap throttle: taps again until the tap shows. */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  // Repeats the tap and the check together until both succeed or 10 s have passed. The effect
  // needs a much shorter timeout of its own, such as the 1000 or 1500 ms the callers use, or a
  // single failed try would use up the time. The tap may be sent more than once, so the target
  // must bear a repeat.
  await expect(async () => {
    await tap(target, { timeout: 2000 });
    await effect();
  }).toPass({ timeout: 10_000 });
}

/** Back to the home page and into the list again, which loads afresh. */
async function reopenList(page: Page): Promise<void> {
  // Goes back a single time, so the list must lie directly above the home page when this is
  // called.
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tap(page.getByTestId('dispatch-card').getByRole('button', { name: '施工登记' }));
  await expect(topRoute(page).getByTestId('enter-exit-header')).toBeVisible();
}

/**
 * The button's own text changes from 填写 to 查看 once the record exists, so it is found through the
 * title of its row.
 */
const headerButton = (page: Page, title: string): Locator =>
  topRoute(page).getByTestId('enter-exit-row').filter({ hasText: title }).getByRole('button');

/**
 * Gives a test a registered arrival without going through the form. The photo codes and labels are
 * the ones the form itself sends, as the arrival test shows.
 */
async function registerArrivalByApi(request: APIRequestContext): Promise<void> {
  // The url is put together from the code, for example /files/uploads/fuel.png; no file is
  // uploaded for it.
  const p = (code: string, label: string) => ({ id: 0, label, label_code: code, urls: [`/files/uploads/${code}.png`] });
  await call(request, 'POST', '/v2/project/enter-exit-works/', {
    datetime: '2026-01-01 08:00:00',
    dispatch_id: DISPATCH,
    engine_working_time: 3200,
    fuel_quantity: 120,
    photos: [p('fuel', '油耗图片'), p('work', '发动机总工作时长照片'), p('device', '设备检查')],
    remark: null,
    type: 'enter',
  });
}

test.describe('site enter and exit', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a driver opens the dispatch from the home card and registers its arrival', async ({ page, request }) => {
    await openRegistrationList(page);
    // The leading comma skips yesterday, the first of the two sorted days.
    const [, today] = await days(request);
    await expect(headerButton(page, '进场登记')).toHaveText('填写');
    // No work can be registered before the arrival.
    await tap(dayCard(page, today.date).getByRole('button', { name: '填写' }).first());
    await expect(toast(page, '进场登记未填写')).toBeVisible();

    await tap(headerButton(page, '进场登记'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_sign_enter_exit_page');
    await expect(topRoute(page).getByText('进场信息', { exact: true })).toBeVisible();
    await expect(topRoute(page)).toContainText('铣刨机 SCM2000C-533');
    // Typed as text but expected in the body as the number 120.5.
    await type(page, 'fuel_quantity', '120.5');
    await pickPhotos(page, 'fuel');
    await type(page, 'engine_working_time', '3210');
    await pickPhotos(page, 'work');
    await pickPhotos(page, 'device');
    await type(page, 'remark', '设备完好');
    await tap(topRoute(page).getByRole('button', { name: '确认' }));

    const body = await lastBody(request, 'POST', '/v2/project/enter-exit-works/');
    // Compares only the fields named here. The time and the photo urls differ from run to run and
    // are checked separately below.
    expect(body).toMatchObject({
      dispatch_id: DISPATCH,
      engine_working_time: 3210,
      fuel_quantity: 120.5,
      remark: '设备完好',
      type: 'enter',
    });
    expect(body.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // Keeps the fixed parts of each photo and the number of its urls. toEqual also checks the
    // order: fuel, work, device.
    expect(body.photos.map((p: any) => [p.id, p.label, p.label_code, p.urls.length])).toEqual([
      [0, '油耗图片', 'fuel', 1],
      [0, '发动机总工作时长照片', 'work', 1],
      [0, '设备检查', 'device', 1],
    ]);
    // Only the form closes; the list under it reloads its records.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page');
    await expect(headerButton(page, '进场登记')).toHaveText('查看');
  });

  test('the departure waits for every past day, then is registered', async ({ page, request }) => {
    await registerArrivalByApi(request);
    const [yesterday, today] = await days(request);
    // A day without work: amounts are zero, lists are empty and the remark gives the reason. The
    // engine total stays at 3200, the value registered on arrival.
    const work = (date: string) => ({
      depth: 0,
      device_work_status: 'not_working',
      dispatch_id: DISPATCH,
      engine_working_time: 0,
      expected_tomorrow_working_status: null,
      fuel_consumption: 0,
      materials_consumptions: [],
      photos: [],
      receipts: [],
      remark: '下雨停工',
      total_engine_working_time: 3200,
      work_date: date,
      work_shift: null,
      workloads: [],
    });
    // Only yesterday is registered at first. Today is left open on purpose, and that gap is what
    // the first tap on 退场登记 must run into.
    await call(request, 'POST', '/v2/project/works/', work(yesterday.date));
    await openRegistrationList(page);
    await tap(headerButton(page, '退场登记'));
    await expect(toast(page, '请先完成每日工作登记填写')).toBeVisible();

    await call(request, 'POST', '/v2/project/works/', work(today.date));
    await reopenList(page);
    await tap(headerButton(page, '退场登记'));
    // The toast names the day that still holds up the departure, so the message is built from the
    // date the server returned.
    await expect(toast(page, '请先完成' + today.date + '的费用报备填写')).toBeVisible();

    // The day is declared without expenses.
    await call(request, 'POST', '/v3/co/finance/expense-reports', {
      biz_id: today.id,
      is_finish: false,
      items: [],
      source: 'schedule',
    });
    await reopenList(page);
    await tap(headerButton(page, '退场登记'));
    // With both days worked and today's expenses declared, the third tap on the same button opens
    // the form instead of a toast.
    await expect(topRoute(page).getByText('退场信息', { exact: true })).toBeVisible();
    await type(page, 'fuel_quantity', '40');
    await pickPhotos(page, 'fuel');
    await type(page, 'engine_working_time', '3260');
    await pickPhotos(page, 'work');
    await pickPhotos(page, 'device');
    await tap(topRoute(page).getByRole('button', { name: '确认' }));
    const body = await lastBody(request, 'POST', '/v2/project/enter-exit-works/');
    expect(body).toMatchObject({
      dispatch_id: DISPATCH,
      fuel_quantity: 40,
      engine_working_time: 3260,
      type: 'exit',
      remark: null,
    });
    await expect(headerButton(page, '退场登记')).toHaveText('查看');
  });
});

/** The work items of the fresh dispatch's requirement. */
async function workItems(request: APIRequestContext): Promise<{ id: number; work_item_type: string }[]> {
  const project = await call<any>(request, 'GET', '/v2/project/projects/1201');
  // Leads from the dispatch to its requirement: the schedule with the dispatch's id gives a
  // requirement_id, and the requirement with that id holds the work items. find gives undefined
  // when nothing matches, so changed demo data makes this helper throw.
  const dispatch = project.dispatch_schedules.find((s: any) => s.dispatch.id === DISPATCH).dispatch;
  return project.requirements.find((r: any) => r.id === dispatch.requirement_id).work_items;
}

/** Confirms the first entry of the wheel a picker row opened. */
async function pickFirst(page: Page, key: string): Promise<void> {
  // The wheel is not turned after it opens, so the entry it opens on is the one confirmed.
  await tap(row(page, key));
  const wheel = page.getByTestId('qn-wheel-picker').last();
  await tap(wheel.getByRole('button', { name: '确定' }));
  // Waits until no wheel is left, so that a closing one cannot take the tap meant for the next
  // row.
  await expect(page.getByTestId('qn-wheel-picker')).toHaveCount(0);
}

test.describe('daily work', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a driver registers a day of milling, sees it on the list and its detail, and updates it until it is confirmed', async ({
    page,
    request,
  }) => {
    // Six photos are prepared and uploaded one after the other.
    test.slow();
    await registerArrivalByApi(request);
    const [, today] = await days(request);
    // Relies on the milling item standing before the fine milling item in the requirement. Their
    // ids become part of the form keys below, so a changed order would make those rows impossible
    // to find.
    const [milling, fine] = await workItems(request);
    await openRegistrationList(page);
    // The day card has a second 填写 button for the expenses; first() takes the one for the work.
    await tap(dayCard(page, today.date).getByRole('button', { name: '填写' }).first());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_daily_work_page');
    await expect(topRoute(page)).toContainText('铣刨机 SCM2000C-533');
    await pickFirst(page, 'device_work_status');
    await pickPhotos(page, 'work_shift_ext_photo', 2);
    await tap(row(page, `xb_milling__${milling.id}`).getByRole('checkbox'));
    // Every box needs an answer: the second item was not done today.
    await tap(row(page, `xb_fine_milling__${fine.id}`).getByRole('checkbox'));
    // The second tap unticks the box again. The item is then answered but off, and the expected
    // body accordingly holds workloads for the milling item only.
    await tap(row(page, `xb_fine_milling__${fine.id}`).getByRole('checkbox'));
    // The five amounts are typed in the order in which the body lists its workloads: square, cube,
    // work shift, hour, depth.
    await type(page, `${milling.id}_square_amount`, '1800');
    await type(page, `${milling.id}_cube_amount`, '90');
    await type(page, `${milling.id}_work_shift_amount`, '1');
    await type(page, `${milling.id}_hour_amount`, '8');
    await type(page, `${milling.id}_depth_amount`, '5');
    await type(page, 'fuel_consumption', '115.5');
    await pickPhotos(page, 'fuel');
    await type(page, 'total_engine_working_time', '3218');
    await type(page, 'new_drill__materials_consumptions', '3');
    await type(page, 'old_drill__materials_consumptions', '1');
    await type(page, 'engine_working_time', '8');
    await pickPhotos(page, 'work');
    await pickPhotos(page, 'device');
    await type(page, 'remark', '北半幅铣刨');
    await tap(topRoute(page).getByRole('button', { name: '确定', exact: true }));

    const body = await lastBody(request, 'POST', '/v2/project/works/');
    // A matcher in place of a fixed value, because the names of uploaded files are not known
    // beforehand. It is reused for each photo, twice for the work shift photos.
    const url = expect.stringMatching(/\/files\/uploads\//);
    // Compares the whole body, so an extra or a lost field with a value fails too. The depth at
    // the top stays 0 although 5 was typed: the 5 travels as a workload of type depth.
    expect(body).toEqual({
      depth: 0,
      device_work_status: 'working',
      dispatch_id: DISPATCH,
      engine_working_time: 8,
      expected_tomorrow_working_status: null,
      fuel_consumption: 115.5,
      materials_consumptions: [
        { amount: 3, amount_confirm_value: null, id: 0, type: 'drill' },
        { amount: 1, amount_confirm_value: null, id: 1, type: 'old_drill' },
      ],
      photos: [
        { id: null, label: '油耗图片', label_code: 'fuel', urls: [url] },
        { id: null, label: '发动机总工作时长图片', label_code: 'work', urls: [url] },
        { id: null, label: '设备检查图片', label_code: 'device', urls: [url] },
        { id: null, label: '台班单', label_code: 'work_shift_ext_photo', urls: [url, url] },
      ],
      receipts: [],
      remark: '北半幅铣刨',
      total_engine_working_time: 3218,
      work_date: today.date,
      work_shift: null,
      workloads: [
        { amount: 1800, id: null, type: 'square', work_item_id: milling.id },
        { amount: 90, id: null, type: 'cube', work_item_id: milling.id },
        { amount: 1, id: null, type: 'work_shift', work_item_id: milling.id },
        { amount: 8, id: null, type: 'hour', work_item_id: milling.id },
        { amount: 5, id: null, type: 'depth', work_item_id: milling.id },
      ],
    });

    // The list reloads its days: today is registered and opens its detail.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page');
    await expect(dayCard(page, today.date)).toContainText('施工');
    await tap(dayCard(page, today.date).getByRole('button', { name: '查看' }));
    const detail = topRoute(page).getByTestId('work-detail-rows');
    await expect(detail).toContainText('铣刨(5cm整体铣刨)');
    // The check reads the joined text of the rows, so label, caption and value follow each other
    // without a gap: 按平方, 登记值, 1800 平方.
    await expect(detail).toContainText('按平方登记值1800 平方');
    await expect(detail).toContainText('按小时登记值8 个');
    await expect(detail).toContainText('深度登记值5 cm');
    await expect(detail).toContainText('使用新刀头登记值3 个');

    // "更新" opens the registration read-only; "编辑" makes it editable.
    await tap(topRoute(page).getByRole('button', { name: '更新' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_daily_work_page');
    // Waits until the registered 8 is in the field, so the later edit starts from a loaded form.
    await expect(row(page, `${milling.id}_hour_amount`).locator('input')).toHaveValue('8');
    await tapUntil(topRoute(page).getByRole('button', { name: '编辑' }), () =>
      expect(topRoute(page).getByRole('button', { name: '取消' })).toBeVisible({ timeout: 1000 }),
    );
    // The field already holds 8, so it is cleared first; the body must carry 9 and not a mixture
    // of both digits.
    await type(page, `${milling.id}_hour_amount`, '9', { clear: true });
    // The count must be exactly one. If a repeated tap sent a second PUT, the poll would fail on
    // each further try and the test with it.
    await tapUntil(topRoute(page).getByRole('button', { name: '更新', exact: true }), () =>
      expect
        .poll(async () => (await requestsTo(request, '/v2/project/works/')).filter((r) => r.method === 'PUT').length, {
          timeout: 1500,
        })
        .toBe(1),
    );
    const put = (await requestsTo(request, '/v2/project/works/')).filter((r) => r.method === 'PUT')[0];
    expect(put.body).toMatchObject({ dispatch_id: DISPATCH, work_date: today.date, receipts: [] });
    // Index 3 is the hour entry, after square, cube and work shift. Its id is null in the update
    // just as it was in the first registration.
    expect((put.body as any).workloads[3]).toEqual({ amount: 9, id: null, type: 'hour', work_item_id: milling.id });
    // The detail under the form reloads by itself.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_daily_work_detail_page');
    await expect(detail).toContainText('按小时登记值9 个');

    // Once the quality inspection has confirmed the day it can no longer be updated.
    const workId = Number(put.path.split('/').at(-1));
    // Confirmed as ADMIN through the API, behind the back of the open pages; that is why the list
    // is opened again before the result is checked.
    await call(request, 'PUT', `/v2/project/work-qi-confirms/${workId}`, {}, ADMIN);
    // Leaves the detail for the list, so that the single back in reopenList reaches the home page.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page');
    await reopenList(page);
    await tap(dayCard(page, today.date).getByRole('button', { name: '查看' }));
    // The caption has changed from 登记值 to 确认值 while the amount is still the 9 from the update.
    await expect(detail).toContainText('按小时确认值9 个');
    // Checked only after the confirmed value shows. Earlier, a missing button could simply mean
    // that the page was still loading.
    await expect(topRoute(page).getByRole('button', { name: '更新' })).toHaveCount(0);
  });
});

test.describe('daily work without drill bits', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("a roller's day saved without drill-bit counts opens again, and is edited and updated", async ({
    page,
    request,
  }) => {
    // Triples the test's timeout, to leave room for a long form, several uploads and a second pass
    // through it.
    test.slow();
    const ROLLER = 2347;
    // Picks the newest day without registered work: days with a work_id are dropped and the rest
    // sorted newest first. Only one page of 50 days is read, so the wanted day must be on it.
    const [today] = (
      await call<{ date: string; work_id: number }[]>(
        request,
        'GET',
        `/v3/co/project/schedules?dispatch_id=${ROLLER}&page=1&size=50`,
      )
    )
      .filter((d) => !d.work_id)
      .sort((a, b) => b.date.localeCompare(a.date));
    await login(page, SITE);
    // This dispatch is reached through the task list and not through the home card that
    // openRegistrationList uses.
    const tasks = page.getByTestId('home-page').getByRole('button', { name: '施工任务 全部' });
    await tasks.scrollIntoViewIfNeeded();
    // touchUntil is the imported tapUntil under a second name, because a tapUntil of its own is
    // declared in this spec.
    await touchUntil(tasks, () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/project_task_list_page', { timeout: 1500 }),
    );
    const task = topRoute(page).locator(`[data-testid="dispatch-task"][data-dispatch-id="${ROLLER}"]`);
    await task.scrollIntoViewIfNeeded();
    await touchUntil(task.getByRole('button', { name: '施工登记' }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page', { timeout: 1500 }),
    );
    await touchUntil(dayCard(page, today.date).getByRole('button', { name: '填写' }).first(), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/working_daily_work_page', { timeout: 1500 }),
    );
    await pickFirst(page, 'device_work_status');
    await pickPhotos(page, 'work_shift_ext_photo');
    // Matched by the start of the key, since the item's id is not known yet. The id is then cut
    // from the attribute: rolling__77 gives 77, which begins the key of the hour field.
    const item = topRoute(page).locator('[data-form-key^="rolling__"]');
    await item.getByRole('checkbox').tap();
    const itemKey = (await item.getAttribute('data-form-key'))!;
    const itemId = itemKey.split('__')[1];
    await type(page, `${itemId}_hour_amount`, '6');
    // These two fields are found by their placeholder and not by a row key, so type() cannot be
    // used and the keyboard has to be closed here after each text.
    for (const [hint, text] of [
      ['请输入按台班', '1'],
      ['请输入深度', '3'],
    ]) {
      await typeInto(topRoute(page).getByPlaceholder(hint), text);
      await closeKeyboard(page);
    }
    await type(page, 'fuel_consumption', '40');
    await pickPhotos(page, 'fuel');
    await type(page, 'total_engine_working_time', '1520');
    await type(page, 'engine_working_time', '6');
    await pickPhotos(page, 'work');
    await pickPhotos(page, 'device');
    // The form shows a roller no row for drill bits, yet the body checked below still carries both
    // entries.
    await expect(row(page, 'new_drill__materials_consumptions')).toHaveCount(0);
    // Past the tap throttle of the last photo pick: one tap submits.
    await page.waitForTimeout(600);
    await topRoute(page).getByRole('button', { name: '确定', exact: true }).tap();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page');
    const sent = await lastBody(request, 'POST', '/v2/project/works/');
    // Both amounts are sent as null and not as 0, and the detail then shows a dash for them where
    // a count would stand.
    expect(sent.materials_consumptions.map((m: { amount: unknown }) => m.amount)).toEqual([null, null]);

    await touchUntil(dayCard(page, today.date).getByRole('button', { name: '查看' }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/working_daily_work_detail_page', { timeout: 1500 }),
    );
    const detail = topRoute(page).getByTestId('work-detail-rows');
    await expect(detail).toContainText('按小时登记值6 个');
    await expect(detail).toContainText('使用新刀头登记值-');
    await expect(detail).toContainText('使用旧刀头登记值-');
    await page.screenshot({ path: 'test-results/day-without-drill-bits.png' });

    await touchUntil(topRoute(page).getByRole('button', { name: '更新' }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/working_daily_work_page', { timeout: 1500 }),
    );
    // The filled-in hour shows that the form opens from a record whose drill-bit amounts are null.
    await expect(row(page, `${itemId}_hour_amount`).locator('input')).toHaveValue('6');
    await touchUntil(topRoute(page).getByRole('button', { name: '编辑' }), () =>
      expect(topRoute(page).getByRole('button', { name: '取消' })).toBeVisible({ timeout: 1000 }),
    );
    await type(page, `${itemId}_hour_amount`, '7', { clear: true });
    await touchUntil(topRoute(page).getByRole('button', { name: '更新', exact: true }), () =>
      expect
        .poll(async () => (await requestsTo(request, '/v2/project/works/')).filter((r) => r.method === 'PUT').length, {
          timeout: 1500,
        })
        .toBe(1),
    );
    const put = (await requestsTo(request, '/v2/project/works/')).filter((r) => r.method === 'PUT')[0].body as {
      materials_consumptions: { amount: unknown }[];
    };
    // A change of the hours must leave the amounts that were not asked for at null, and not turn
    // them into 0.
    expect(put.materials_consumptions.map((m) => m.amount)).toEqual([null, null]);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_daily_work_detail_page');
    await expect(detail).toContainText('按小时登记值7 个');
    await expect(detail).toContainText('使用新刀头登记值-');
  });
});

test.describe('complaints', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('files a complaint about a dispatched device and revokes it from the history', async ({ page, request }) => {
    const devices = await call<any>(request, 'GET', '/v2/project/device-dispatches/1201', undefined, ADMIN);
    // pickFirst confirms the first entry of the wheel, so the complaint is expected to name the
    // first dispatched device of this answer.
    const first = devices.dispatch[0];
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '项目' }));
    await tap(
      page.locator('[data-page="project-list"]').getByTestId('project-item').filter({ hasText: '杭州绕城高速改造' }),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
    // Needed twice: filing a complaint ends on the project page, and the history is reached only
    // through the complaint form again.
    const openComplaint = async () => {
      await tap(topRoute(page).getByRole('button', { name: '更多' }));
      await tap(page.getByText('投诉', { exact: true }));
      await expect(topRoute(page)).toHaveAttribute('data-route', '/complaint_create_page');
    };
    await openComplaint();
    // Nothing is sent without a type.
    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    await expect(toast(page, '数据错误：请选择投诉类型')).toBeVisible();
    await pickFirst(page, 'complain_type');
    // This row is awaited after the type has been picked, because it must be on the form before
    // its wheel can be opened.
    await expect(row(page, 'complain_object')).toBeVisible();
    await pickFirst(page, 'complain_object');
    await type(page, 'content', '设备漏油，污染路面');
    await pickPhotos(page, 'attachment');
    await tapUntil(topRoute(page).getByRole('button', { name: '提交' }), () =>
      expect(toast(page, '新增投诉成功！')).toBeVisible({ timeout: 1500 }),
    );
    const body = await lastBody(request, 'POST', '/v2/project/complain/');
    // The name is taken from first.device but the id from first itself: the complaint points to
    // the dispatch entry and not to the device record.
    expect(body).toEqual({
      attachment: [expect.stringMatching(/\/files\/uploads\//)],
      complain_name: first.device.name,
      complain_object_id: first.id,
      complain_type: 'device',
      content: '设备漏油，污染路面',
      project_id: 1201,
    });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');

    await openComplaint();
    await tap(topRoute(page).getByRole('button', { name: '历史记录' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_complaint_list');
    // Found by the text typed above, so the locator keeps matching while the status changes from
    // 已记录 to 已撤销.
    const card = topRoute(page).getByTestId('complaint-item').filter({ hasText: '设备漏油，污染路面' });
    await expect(card).toContainText('已记录');
    await tap(card.getByRole('button', { name: '撤销' }));
    await tap(page.getByRole('dialog').filter({ hasText: '是否确认撤销投诉？' }).getByRole('button', { name: '确定' }));
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(card).toContainText('已撤销');
    await expect(card.getByRole('button', { name: '撤销' })).toHaveCount(0);
    const put = (await requestsTo(request, '/v2/project/complain/')).filter((r) => r.method === 'PUT');
    // Expects exactly one revocation, sent with an empty object as its body. The id is matched
    // only as digits, because the test does not read it from anywhere.
    expect(put.map((r) => [r.path, r.body])).toEqual([[expect.stringMatching(/^\/v2\/project\/complain\/\d+$/), {}]]);
  });
});

test.describe('working-day expenses', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("a driver declares and files a day's expenses, answers the completion question and resubmits a rejected one", async ({
    page,
    request,
  }) => {
    test.slow();
    const [yesterday, today] = await days(request);
    await openRegistrationList(page);
    await tap(dayCard(page, today.date).getByTestId('day-expense').getByRole('button', { name: '填写' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/expense_create_page');
    await expect(topRoute(page)).toContainText('铣刨机 SCM2000C-533');
    await tap(row(page, 'has_report').getByRole('radio', { name: '有' }));
    const line = topRoute(page).getByTestId('expense-line');
    // Answering 有 brings up a single line to fill in, so the row keys used below match one row
    // each.
    await expect(line).toHaveCount(1);
    // The first group and type of the "fee_work" list: travel by car, which asks for the distance.
    await pickFirst(page, 'expense_type');
    await type(page, 'kilometres', '12.5');
    await type(page, 'expense_amount', '60');
    await type(page, 'remark', '进场交通');
    await attachTicket(page);

    // The button's name has a space between its two characters, and the locator has to repeat it.
    // The complaint form's button is written without one.
    await tap(topRoute(page).getByRole('button', { name: '提 交' }));
    const question = page.getByRole('dialog').filter({ hasText: '是否全部费用报备完毕?' });
    await tap(question.getByRole('button', { name: '确定' }));
    // Confirming without an answer gives this toast and leaves the question open; the radio below
    // is chosen in the same dialog.
    await expect(toast(page, '请选择是否全部费用报备完毕？')).toBeVisible();
    await tap(question.getByRole('radio', { name: '是' }));
    await tap(question.getByRole('button', { name: '确定' }));
    const body = await lastBody(request, 'POST', '/v3/co/finance/expense-reports');
    // The figures travel in items, one entry for each line, while the report's own amount, group
    // and type stay null. is_finish is true because 是 was chosen. The typed 60 and 12.5 arrive as
    // numbers.
    expect(body).toEqual({
      apply_type: null,
      assigned_user_id: null,
      attachments: null,
      biz_id: today.id,
      dispatch_id: null,
      expense_amount: null,
      expense_group: null,
      expense_type: null,
      expense_type_list: null,
      is_finish: true,
      items: [
        {
          attachments: [expect.stringMatching(/\/files\/uploads\//)],
          expect_deliver_date: null,
          expense_amount: 60,
          expense_group: 'project_travel',
          expense_type: 'transportation_fee',
          expense_type_list: [],
          kilometres: 12.5,
          purchase_details: [],
          remark: '进场交通',
        },
      ],
      occurrence_time: null,
      project_id: null,
      remark: null,
      source: 'schedule',
    });
    // Back on the list, which reloads: the day has its report, and its reporting is done.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page');
    const todayExpense = dayCard(page, today.date).getByTestId('day-expense');
    await expect(todayExpense).toContainText('1');
    await expect(todayExpense.getByRole('button', { name: '查看' })).toBeVisible();

    // Yesterday's rejected report goes in again with a corrected amount.
    await tap(dayCard(page, yesterday.date).getByTestId('day-expense').getByRole('button', { name: '填写' }));
    // Here 填写 leads to the expense detail and not to an empty form, as the day already has a
    // report, a rejected one.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/expense_detail_page');
    const card = topRoute(page).getByTestId('expense-card');
    await expect(card).toContainText('缺少过路费票据');
    await tap(card.getByRole('button', { name: '重新提交' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/expense_create_page');
    // The old amount has to be loaded before it is replaced, or a late load could overwrite the 50
    // typed next.
    await expect(row(page, 'expense_amount').locator('input')).toHaveValue('45');
    await type(page, 'expense_amount', '50', { clear: true });
    const again = page.getByRole('dialog').filter({ hasText: '是否确认重新提交' });
    // Repeating this tap is harmless, because 提 交 only opens the question; the PUT goes out after
    // 确定.
    await tapUntil(topRoute(page).getByRole('button', { name: '提 交' }), () =>
      expect(again).toBeVisible({ timeout: 1000 }),
    );
    await tap(again.getByRole('button', { name: '确定' }));
    const put = await lastBody(request, 'PUT', '/v3/co/finance/expense-reports/');
    // is_finish is null here: the resubmission asks only whether to send again, not whether all
    // expenses are in.
    expect(put).toMatchObject({ biz_id: yesterday.id, is_finish: null, source: 'schedule' });
    // Only the listed fields of the item are compared, but the array must hold exactly one item.
    expect(put.items).toEqual([
      expect.objectContaining({
        expense_amount: 50,
        expense_group: 'project_other',
        expense_type: 'toll',
        remark: '进场过路费',
      }),
    ]);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/expense_detail_page');
    await expect(card).toContainText('审批中');

    // All of the day's expenses are in: the day closes and offers no further report.
    await expect(topRoute(page).getByRole('button', { name: '新增报备' })).toBeVisible();
    await tap(row(page, 'is_finish').getByText('是', { exact: true }));
    // Closing the day is a request of its own, addressed by the day's id and carrying only the
    // flag.
    expect(await lastBody(request, 'PUT', `/v3/co/project/schedule-finish-report/${yesterday.id}`)).toEqual({
      is_finish: true,
    });
    // The same button was visible just before the answer 是, so its absence now is the effect of
    // closing the day.
    await expect(topRoute(page).getByRole('button', { name: '新增报备' })).toHaveCount(0);
  });

  test("a day's report sent slowly and left with back shows on the day list once it is saved, without a pull", async ({
    page,
    request,
  }) => {
    const [, today] = await days(request);
    await openRegistrationList(page);
    const todayExpense = dayCard(page, today.date).getByTestId('day-expense');
    await tap(todayExpense.getByRole('button', { name: '填写' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/expense_create_page');
    await expect(topRoute(page)).toContainText('铣刨机 SCM2000C-533');
    await tap(row(page, 'has_report').getByRole('radio', { name: '有' }));
    await pickFirst(page, 'expense_type');
    await type(page, 'kilometres', '8');
    await type(page, 'expense_amount', '45');
    await type(page, 'remark', '场内交通');
    await attachTicket(page);
    // Set after the ticket has been attached and just before the submission. The 3 s leave time to
    // go back while the report is still being saved.
    await injectFault(request, { method: 'POST', path: '/v3/co/finance/expense-reports', delay: 3000, times: 1 });
    await tap(topRoute(page).getByRole('button', { name: '提 交' }));
    const question = page.getByRole('dialog').filter({ hasText: '是否全部费用报备完毕?' });
    await tap(question.getByRole('radio', { name: '是' }));
    await tap(question.getByRole('button', { name: '确定' }));
    // Waits until the POST has been recorded. Going back sooner could leave the form before
    // anything was sent, which would be a different case.
    await expect
      .poll(async () => (await requestsTo(request, '/v3/co/finance/expense-reports')).length)
      .toBeGreaterThan(0);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_registration_list_page');
    // Saved once the answer comes: the day offers its report to look at, not a second one to fill in.
    await expect(todayExpense.getByRole('button', { name: '查看' })).toBeVisible({ timeout: 10_000 });
    await expect(todayExpense).toContainText('1');
    await expect(todayExpense.getByRole('button', { name: '填写' })).toHaveCount(0);
  });
});

test.describe('production tasks', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('the workbench shows the open tasks and a driver grabs one with the end time of his running project', async ({
    page,
    request,
  }) => {
    await login(page, SITE);
    // The workbench's action carries the count of tasks offered.
    await tap(page.getByTestId('home-page').getByRole('button', { name: '施工任务 4', exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_task_page');
    // Pinned by its id, since the texts and buttons of the task change once it has been grabbed.
    const task = topRoute(page).locator('[data-testid="production-task"][data-task-id="T202500002"]');
    await expect(task).toContainText('0人已抢单');
    await tap(task.getByRole('button', { name: '抢单' }));
    const dialog = page.getByRole('dialog').filter({ hasText: '抢单提醒' });
    await expect(dialog).toContainText('【杭州绕城高速改造】项目尚未结束，请先选择该项目的结束时间再进行抢单。');
    await tap(dialog.getByText('请选择预计结束时间'));
    const picker = page.getByTestId('qn-date-picker');
    await tap(picker.getByRole('button', { name: '确定' }));
    // The picker is confirmed as it opens, so the exact time is not known. The pattern asks for a
    // half-hour step: 14:30:00 passes, 14:15:00 does not.
    await expect(dialog).toContainText(/\d{4}-\d\d-\d\d \d\d:(00|30):00/);
    await tap(dialog.getByRole('button', { name: '确定' }));
    const body = await lastBody(request, 'POST', '/v3/co/project/production-task-distribution-enrolls');
    expect(body.production_task_id).toBe('T202500002');
    // The body must carry the time in the same form that the dialog showed.
    expect(body.last_estimate_finish_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:(00|30):00$/);
    await expect(task).toContainText('您已抢单');
    // Counts buttons only. The text 您已抢单 also contains 抢单 and would be found by a plain text
    // search.
    await expect(task.getByRole('button', { name: '抢单' })).toHaveCount(0);
  });
});
