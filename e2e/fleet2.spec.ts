/*
 * Drives the fleet pages (transport, accessory claims, upkeep, alarms, snapshots, operation
 * console) in a browser and checks both what they show and which requests reached the test server.
 * Each test calls resetServer before it opens the app, because fixed ids, card counts and request
 * counts only hold from that known state. Pages are reached through the shared helpers, and
 * topRoute(page) then names the page under test, confirmed by its data-route. After an action,
 * requestsTo returns the recorded requests, whose query, body, method and time are compared. Taps
 * that may be dropped sit in toPass loops with short inner timeouts, so tap and check repeat
 * together.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, openHomeAction, openUpkeepList, tapTo, topRoute } from './homeSupport';
import {
  API,
  closeKeyboard,
  drawnJpeg,
  injectFault,
  requestsTo,
  resetServer,
  tap,
  turnWheel,
  typeInto,
} from './support';

/** Opens a filter button's wheel picker (a tap inside the kit's throttle window is dropped), picks the label and confirms. */
async function pickOption(page: Page, button: string, label: string): Promise<void> {
  const sheet = page.getByTestId('qn-wheel-picker');
  // Tap and check repeat as a pair: a dropped tap leaves the sheet closed, the inner check gives
  // up after 1000 ms and the button is tapped again. Without the short timeout each lost tap would
  // cost the full default wait.
  await expect(async () => {
    await tap(topRoute(page).getByText(button, { exact: true }));
    await expect(sheet).toBeVisible({ timeout: 1000 });
  }).toPass();
  await turnWheel(sheet, label);
  await tap(sheet.getByRole('button', { name: '确定' }));
  // Waits for the sheet to go, so that the caller's next tap does not land on it and a later
  // pickOption does not take a closing sheet for a newly opened one.
  await expect(sheet).toHaveCount(0);
}

test.describe('transport records', () => {
  test('the list filters by status and a finished record opens with its towing part', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '运输', '/device_transport_list');
    const list = topRoute(page);
    await expect(list.getByText('运输记录')).toBeVisible();
    await expect(list.getByTestId('transport-card').first()).toBeVisible();

    await pickOption(page, '状态', '已完成');
    const cards = list.getByTestId('transport-card');
    await expect(cards.first()).toContainText('已完成');
    // The unfiltered load is recorded under the same path, so only the last entry tells what the
    // filter asked for. Query values are text, hence '1' and '10'.
    const asked = await requestsTo(request, '/v2/transport/transports/');
    expect(asked.at(-1)?.query).toMatchObject({ paging: 't', page: '1', size: '10', status: 'finished' });
    // allTextContents reads the cards as they are and does not wait. The check on the first card
    // above is what makes sure the filtered rows have arrived.
    for (const text of await cards.allTextContents()) expect(text).toContain('已完成');

    await tap(cards.first());
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', '/device_transport_detail');
    await expect(detail.getByText('运输详情')).toBeVisible();
    await expect(detail.getByTestId('trailer-head')).toContainText('驾驶员：');
    await expect(detail.getByText('到达时间')).toBeVisible();
    await expect(detail.getByTestId('trailer-table')).toContainText('拖车单编号');
    await expect(detail.getByTestId('trailer-table')).toContainText('运输里程/km');
  });
});

test.describe('accessory claims', () => {
  test('the applicant confirms receiving a claim and the list shows it received', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '配件', '/device_accessory_list');
    const list = topRoute(page);
    await expect(list.getByText('配件领取')).toBeVisible();
    // Read before a filter is touched: the opening request must carry device_area_id '0' and leave
    // the status key out altogether, not send it empty.
    const first = await requestsTo(request, '/v2/project/accessory-claims/');
    expect(first.at(-1)?.query).toMatchObject({ device_area_id: '0' });
    expect(first.at(-1)?.query).not.toHaveProperty('accessory_claim_status');

    await pickOption(page, '状态', '未领取');
    const mine = list.getByTestId('accessory-card').filter({ hasText: '王建国' });
    // The tap below needs a locator with a single match, and this count also gives the starting
    // point for the last check: one open claim of this applicant before, none after.
    await expect(mine).toHaveCount(1);
    await tap(mine);

    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', '/device_accessory_detail');
    await expect(detail.getByText('领取明细')).toBeVisible();
    await expect(detail.getByTestId('claim-item')).toHaveCount(2);
    await tap(detail.getByRole('button', { name: '确认领取' }));
    await expect(page.getByText('领取成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_accessory_list');
    // The path ends in the seeded claim's id, 6. Comparing the whole list of methods proves two
    // things at once: the request was a POST, and it was sent once.
    const receipts = await requestsTo(request, '/v2/project/accessory-claims-receive/6');
    expect(receipts.map((r) => r.method)).toEqual(['POST']);
    // The card was found under the 未领取 filter, so a claim that has been received no longer belongs
    // among the cards shown on return.
    await expect(topRoute(page).getByTestId('accessory-card').filter({ hasText: '王建国' })).toHaveCount(0);
  });

  test('a claim of another applicant offers no confirmation', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '配件', '/device_accessory_list');
    const list = topRoute(page);
    // Two filters are chained, one on the status and one excluding the applicant's name, so the
    // card is an open claim that belongs to somebody else.
    await tap(
      list.getByTestId('accessory-card').filter({ hasText: '未领取' }).filter({ hasNotText: '王建国' }).first(),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_accessory_detail');
    // An absence check passes at once on a page that has not drawn yet. Waiting for the detail
    // heading first gives the missing button below its meaning.
    await expect(topRoute(page).getByText('领取明细')).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: '确认领取' })).toHaveCount(0);
  });
});

/** Taps the form's submit until it is taken (the kit drops a tap inside its throttle window), and only until then. */
async function submitOnce(page: Page): Promise<void> {
  const form = topRoute(page);
  // The loop ends with the first tap that brings up 提交成功. Both callers depend on that, since they
  // go on to expect exactly one recorded request. The exact name keeps longer labels that contain
  // 提交, such as 重新提交, from matching.
  await expect(async () => {
    await tap(form.getByRole('button', { name: '提交', exact: true }));
    await expect(page.getByText('提交成功')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

const jpeg = (page: Page) => drawnJpeg(page, 320, 240, '#305070');

test.describe('upkeep orders', () => {
  // Walks one order through its states: 待保养 without a registration block, two submits the form
  // turns down, one that is accepted, then 待验收 with the registration shown.
  test('an order waiting for upkeep is registered from its detail and then waits for acceptance', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openUpkeepList(page);
    const list = topRoute(page);
    await expect(list.getByText('设备保养')).toBeVisible();
    await tap(list.getByTestId('maintenance-card').filter({ hasText: '待保养' }).first());
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', '/device_maintenance_detail_page');
    await expect(detail.getByTestId('upkeep-status')).toContainText('待保养');
    await expect(detail.getByText('排放标准')).toBeVisible();
    // Taken before the registration, as the counterpart of the check at the end, where the same
    // block must contain the hours entered.
    await expect(detail.getByTestId('upkeep-registration')).toHaveCount(0);
    await tapTo(page, '保养登记', '/device_maintenance_create_page');

    const form = topRoute(page);
    await expect(form.getByText('保养登记').first()).toBeVisible();
    // Submitting the empty form must name the missing hours. The message may stand in more than
    // one place, and a locator with two matches would fail the check, so first() picks one.
    await expect(async () => {
      await tap(form.getByRole('button', { name: '提交', exact: true }));
      await expect(page.getByText('请输入发动机小时数').first()).toBeVisible({ timeout: 1000 });
    }).toPass();
    // A zero gets past the "please enter" check but not past the rule against zero hours. It stays
    // in the row while the others are filled, so the second submit is stopped by the zero and not
    // by a missing value.
    await typeInto(form.locator('[data-form-key="workingHours"] input'), '0');
    await tap(form.locator('[data-form-key="time"]').getByRole('button'));
    const picker = page.getByTestId('qn-date-picker');
    await tap(picker.getByRole('button', { name: '确定' }));
    await expect(picker).toHaveCount(0);
    await tap(form.locator('[data-form-key="attachment"]').getByRole('button', { name: '添加照片' }));
    // The wait for the file chooser starts before the tap that opens it and is awaited only
    // afterwards. Started after the tap it could miss the event; awaited before the tap it would
    // never finish.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.adm-action-sheet').getByText('相册'));
    // The picture is handed over as a buffer with a name and a type, so the upload needs no file
    // on disk.
    await (await chooser).setFiles({ name: 'upkeep.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page) });
    await expect(form.locator('[data-form-key="attachment"] [data-testid="photo-tile"]')).toHaveCount(1);
    await typeInto(form.locator('[data-form-key="remark"]').getByRole('textbox'), '已更换机油及滤芯');
    await expect(async () => {
      await tap(form.getByRole('button', { name: '提交', exact: true }));
      await expect(page.getByText('发动机小时数不能为 0').first()).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The row still holds the 0 from the previous step, so it is cleared before the real value is
    // typed.
    await typeInto(form.locator('[data-form-key="workingHours"] input'), '1520.5', { clear: true });
    await submitOnce(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_maintenance_detail_page');
    const puts = await requestsTo(request, '/v3/co/device/maintenance-order-confirm/700');
    // One request in total also proves that the two submits turned down above sent nothing. The
    // path ends in the order's id, 700.
    expect(puts).toHaveLength(1);
    // The hours were typed as text but must be sent as a number: '1520.5' becomes 1520.5. The
    // photo travels as one entry in attachments.
    expect(puts[0].body).toMatchObject({ remark: '已更换机油及滤芯', working_hours: 1520.5 });
    expect((puts[0].body as { attachments: string[] }).attachments).toHaveLength(1);
    // The registration time goes to the minute. The pattern is anchored at both ends, so a value
    // with seconds would fail.
    expect((puts[0].body as { reg_time: string }).reg_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(topRoute(page).getByTestId('upkeep-status')).toContainText('待验收');
    await expect(topRoute(page).getByTestId('upkeep-registration')).toContainText('1520.5');
    await expect(topRoute(page).getByRole('button', { name: '保养登记' })).toHaveCount(0);
  });

  test('a rejected order is resubmitted from its card with the rejected registration filled in', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openUpkeepList(page);
    // This locator is looked up anew at each use, so it can count the cards before the form opens
    // and once more after the return to the list.
    const rejected = topRoute(page).getByTestId('maintenance-card').filter({ hasText: '已驳回' });
    await expect(rejected.first()).toContainText('驳回原因');
    // count() does not wait for cards to load; the expectation above has already made sure that
    // the first one is there.
    const before = await rejected.count();
    await tapTo(page, '重新提交', '/device_maintenance_create_page');
    const form = topRoute(page);
    // The form must come up with the rejected registration in it: hours not empty, two photos and
    // the old remark. Only the remark is changed afterwards, so the two attachments in the request
    // show that untouched values are sent again.
    await expect(form.locator('[data-form-key="workingHours"] input')).not.toHaveValue('');
    await expect(form.locator('[data-form-key="attachment"] [data-testid="photo-tile"]')).toHaveCount(2);
    await expect(form.locator('[data-form-key="remark"]').getByRole('textbox')).toHaveValue('已按方案完成保养');
    await typeInto(form.locator('[data-form-key="remark"]').getByRole('textbox'), '已补拍机油尺照片', { clear: true });
    await submitOnce(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_maintenance_list_page');
    const puts = await requestsTo(request, '/v3/co/device/maintenance-order-confirm/703');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ remark: '已补拍机油尺照片' });
    expect((puts[0].body as { attachments: string[] }).attachments).toHaveLength(2);
    const again = await requestsTo(request, '/v3/co/device/maintenance-order-app');
    // The last request for the list asks for page 1, so the list was loaded from its start again.
    // One rejected card fewer then shows the new state: with 3 before, 2 remain.
    expect(again.at(-1)?.query).toMatchObject({ page: '1' });
    await expect(rejected).toHaveCount(before - 1);
  });
});

/**
 * The fields by which the alarm test picks its record from the server's data. project_id can be
 * null, and such alarms are passed over because the corrected scope is sent to a path that ends in
 * the project id.
 */
interface SeedAlarm {
  id: number;
  device_id: number;
  device_name: string;
  alarm_type: string;
  is_confirmed: number;
  project_id: number | null;
}

test.describe('alarms', () => {
  test('an unconfirmed location alarm is confirmed with the corrected scope and the result alone in its body', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // The alarm is looked up in the server's own data instead of being fixed by id, so device
    // name, device id and project id below all come from one record.
    const db = await (await request.get(`${API}/__control/db`)).json();
    const alarm = (db.alarms as SeedAlarm[]).find(
      (a) => a.alarm_type === 'location' && a.is_confirmed !== 1 && a.project_id !== null,
    )!;
    // The alarm tile shows for a machine with a repair request, as this one has.
    await openMapDetail(page, alarm.device_name);
    await openTile(page, '报警', '/device_alarm_list_page');
    const list = topRoute(page);
    await expect(list).toHaveAttribute('data-route', '/device_alarm_list_page');
    await expect(list.getByText('报警记录')).toBeVisible();
    await expect(list.getByText('请选择日期区间范围')).toBeVisible();
    const first = (await requestsTo(request, '/v2/device/alarms/')).at(-1)!;
    // The numeric device_id is turned into text for the comparison, because query values are
    // recorded as strings. No status may be sent until a filter is picked.
    expect(first.query).toMatchObject({
      device_id: String(alarm.device_id),
      start_time: '2023-01-01',
      page: '1',
      size: '10',
    });
    expect(first.query).not.toHaveProperty('status');

    await pickOption(page, '状态', '未确认');
    // pickOption returns once the sheet has closed, which can be before the new request is
    // recorded. Polling waits for it instead of reading the older, unfiltered one.
    await expect
      .poll(async () => (await requestsTo(request, '/v2/device/alarms/')).at(-1)?.query.status)
      .toBe('unconfirmed');
    const cards = list.getByTestId('alarm-card');
    await expect(cards.first()).toContainText('未确认');
    // The request paths further down are built from alarm.id, so the card with this text has to be
    // the same alarm that was found in the server's data.
    const card = cards.filter({ hasText: '设备超出施工范围' }).first();
    await tap(card);

    const confirm = topRoute(page);
    await expect(confirm).toHaveAttribute('data-route', '/device_alarm_confirm');
    await expect(confirm.getByText('报警确认').first()).toBeVisible();
    const rows = confirm.getByTestId('alarm-rows');
    // Exact matching is needed because one label contains another: a loose search for 施工位置 would
    // also find 超出施工位置, and two matches fail the visibility check.
    for (const t of ['报警内容', '报警时间', '施工位置', '报警时位置', '当前实时位置', '超出施工位置'])
      await expect(rows.getByText(t, { exact: true })).toBeVisible();
    await expect(confirm.locator('input').first()).toHaveValue('3');

    await expect(async () => {
      await tap(confirm.getByRole('button', { name: '确认', exact: true }));
      await expect(page.getByText('数据错误：请输入报警确认结果')).toBeVisible({ timeout: 1000 });
    }).toPass();
    // A single request to this alarm so far means that the confirm without a result sent nothing.
    // The same path later receives the PUT, which is why the final check filters by method.
    expect(await requestsTo(request, `/v2/device/device-alarms/${alarm.id}`)).toHaveLength(1);

    await typeInto(confirm.locator('input').first(), '4.5', { clear: true });
    await typeInto(confirm.getByRole('textbox').last(), '已通知机手返回施工范围');
    // The keyboard's toolbar covers the button until the keyboard is put away.
    await closeKeyboard(page);
    await expect(async () => {
      await tap(confirm.getByRole('button', { name: '确认', exact: true }));
      await expect(page.getByText('确认成功！')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_alarm_list_page');
    const puts = (await requestsTo(request, `/v2/device/device-alarms/${alarm.id}`)).filter((r) => r.method === 'PUT');
    // toEqual compares the whole body, so the alarm's PUT may carry the reason and nothing else.
    // The scope goes to the project in a request of its own, where 4.5 is a number and both prices
    // are null.
    expect(puts.map((r) => r.body)).toEqual([{ reason: '已通知机手返回施工范围' }]);
    const patches = await requestsTo(request, `/v2/project/project-patch-infos/${alarm.project_id}`);
    expect(patches.map((r) => r.body)).toEqual([{ construction_scope: 4.5, cutter_price: null, driver_price: null }]);
    // Earlier loads of the list use the same path, so only requests later than the PUT count.
    // Exactly one must follow, for page 1.
    const reloads = (await requestsTo(request, '/v2/device/alarms/')).filter((r) => r.time > puts[0].time);
    expect(reloads.map((r) => r.query.page)).toEqual(['1']);
  });
});

/** Finds the machine in the fleet tab by its name and opens its map detail. */
async function openMapDetail(page: Page, name: string): Promise<void> {
  // Logs in by itself, so callers only reset the server beforehand and must not expect to start
  // from a page already open.
  await login(page, ADMIN);
  await tap(page.getByText('设备', { exact: true }).last());
  const search = page.getByPlaceholder('请输入设备名称');
  await typeInto(search, name);
  await page.keyboard.press('Enter');
  // Waits until the first row carries the name searched for. Before the search takes effect that
  // row can be another machine, and the tap would open the wrong detail.
  await expect(page.getByTestId('equipment_item_0')).toContainText(name);
  await tap(page.getByTestId('equipment_item_0'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
}

/** Taps a tile of the map detail's action grid until its page opens. */
async function openTile(page: Page, tile: string, route: string): Promise<void> {
  // The page change is the sign that the tap was taken, so a dropped one is repeated after 1000
  // ms. The map detail must already be open.
  await expect(async () => {
    await tap(page.getByTestId('block-area').getByText(tile, { exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1000 });
  }).toPass();
}

test.describe('snapshots', () => {
  test('the last 24 hours show grouped by capture time, and a picked start time asks for the new range', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openMapDetail(page, '铣刨机 W200-01');
    await openTile(page, '抓拍', '/device_capture_page');
    const capture = topRoute(page);
    await expect(capture.getByText('抓拍').first()).toBeVisible();
    await expect(capture.getByTestId('snapshot-group').first()).toBeVisible();
    const [first] = (await requestsTo(request, '/v2/device/snapshots/')).slice(-1);
    const from = String(first.query.time_from);
    const to = String(first.query.time_to);
    expect(from).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // Replacing the space with a T gives a date-time form that Date.parse reads, for both ends
    // alike. Their difference must be exactly 24 × 3,600,000 = 86,400,000 ms.
    expect(Date.parse(to.replace(' ', 'T')) - Date.parse(from.replace(' ', 'T'))).toBe(24 * 3600_000);
    expect(first.query).toMatchObject({ paging: 'f' });
    expect(first.query).not.toHaveProperty('page');

    await expect(async () => {
      await tap(capture.getByTestId('capture-start').getByRole('button'));
      await expect(page.locator('.adm-picker')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await tap(page.locator('.adm-picker').getByText('确定'));
    // The picker is confirmed without turning it. Waiting for a total of two requests shows that
    // this triggered one new load, and makes the last entry the one to inspect.
    await expect.poll(async () => (await requestsTo(request, '/v2/device/snapshots/')).length).toBe(2);
    const [picked] = (await requestsTo(request, '/v2/device/snapshots/')).slice(-1);
    // A picked start lies on a half hour with zero seconds and no milliseconds: 14:30:00 fits,
    // 14:15:00 does not. The end must be the very text sent the first time, so only the start
    // moves.
    expect(String(picked.query.time_from)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:[03]0:00$/);
    expect(picked.query.time_to).toBe(to);
    await expect(capture.getByTestId('snapshot-group').first()).toBeVisible();
  });
});

test.describe('operation console', () => {
  test('the console heads the machine, counts its refuel orders on the tab and opens one', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const db = await (await request.get(`${API}/__control/db`)).json();
    // The expected number of orders is worked out from the server's data, so the badge and the
    // card count are checked against it and not against a fixed figure.
    const orders = (db.refuelOrders as { device_id: number; device_name: string }[]).filter(
      (o) => o.device_name === '铣刨机 W200-01',
    );
    await openMapDetail(page, '铣刨机 W200-01');
    await openTile(page, '操作台', '/device_operation_console_page');
    const console_ = topRoute(page);
    await expect(console_.getByText('设备操作台')).toBeVisible();
    await expect(console_.getByTestId('console-header')).toContainText('驾驶员');
    await expect(console_.getByTestId('console-header')).toContainText('序列号');
    const asked = (await requestsTo(request, '/v3/co/device/refuel-records')).at(-1)!;
    // Compares the complete query, so a parameter beyond these three would fail the test.
    expect(asked.query).toEqual({ page: '1', size: '10', device_id: String(orders[0].device_id) });
    await expect(console_.getByTestId('refuel-badge')).toHaveText(String(orders.length));
    await expect(console_.getByTestId('console-refuel-card')).toHaveCount(orders.length);

    // Tapping this tab must leave the console on the same route, and a refuel card must still be
    // there to tap afterwards.
    await tap(console_.getByTestId('console-tabs').getByText('报修'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_operation_console_page');
    await tap(console_.getByTestId('console-refuel-card').first());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_refuel_detail_page');
  });
});

test.describe('failed loads', () => {
  test('a failed list and a failed detail each show the error with a retry that loads them', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // The fault is set before the login, so the first load of the list already meets it. With
    // times: 1 it is used up by that load, and the retry gets real data.
    await injectFault(request, {
      method: 'GET',
      path: '/v2/transport/transports/',
      status: 500,
      body: 'down',
      times: 1,
    });
    await login(page, ADMIN);
    await openHomeAction(page, '运输', '/device_transport_list');
    const list = topRoute(page);
    await expect(list.getByRole('alert')).toContainText('网络错误');
    await tap(list.getByRole('button', { name: '重试' }));
    await expect(list.getByTestId('transport-card').first()).toBeVisible();

    // A second fault for the detail, where * stands for the record's id. It has to be in place
    // before the card is tapped, as opening the page sends the request.
    await injectFault(request, {
      method: 'GET',
      path: '/v2/transport/transports/*',
      status: 500,
      body: 'down',
      times: 1,
    });
    await tap(list.getByTestId('transport-card').first());
    const detail = topRoute(page);
    await expect(detail.getByTestId('load-failed')).toContainText('网络错误');
    await tap(detail.getByRole('button', { name: '重试' }));
    await expect(detail.getByText('运输编号')).toBeVisible();
  });
});
