/*
 * Takes repair request BX181 through its whole course in the browser: report, confirmation and
 * assignment, registration by the repairer, then rejection or acceptance by a reviewer. Tests that
 * start midway bring the server to the needed state through its API, and the seeding helpers build
 * on one another for this. Steps are checked on the page and in the bodies the server logged, and
 * after a handover also in the next person's to-do list. The last tests deal with the older lists
 * of a machine and with focus, keyboard and bottom bar on the forms.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, DRIVER, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { REPAIRER, seedAssigned, session } from './repairSupport';
import {
  API,
  closeKeyboard,
  injectFault,
  pickWheel,
  requestsTo,
  resetServer,
  swipe,
  swipeToEnd,
  tap,
  typeInto,
} from './support';

// An 8 × 6 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAAEUlEQVR4nGM4EaCBFTEMpAQAs5U8AfXQ54MAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Rows are looked up by form key in the top route, so the same key on a page underneath does not
 * interfere.
 */
const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });

/**
 * Accepts whatever value the sheet opens with. It waits until the sheet is gone, because a sheet
 * still closing could catch the next tap.
 */
async function confirmSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
}

/** Picks options of the list picker by text and confirms. */
async function pickFromList(page: Page, options: (string | RegExp)[], search?: string): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  // The search is optional, and it narrows the options before any of them is tapped.
  if (search !== undefined) await typeInto(picker.getByTestId('qn-list-picker-search').locator('input'), search);
  // An option may be given as a pattern that fits several entries; the first of them is taken.
  for (const o of options) await tap(picker.getByRole('option', { name: o }).first());
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
}

/** Adds one photo to a named slot (a camera-only slot opens the chooser at once). */
async function addSlotPhoto(page: Page, key: string, slotName: string, viaSheet: boolean): Promise<void> {
  // The wait starts before the tap because a camera-only slot opens the chooser straight away.
  const chooser = page.waitForEvent('filechooser');
  await tap(row(page, key).getByRole('button', { name: new RegExp(slotName) }));
  // The flag must fit the slot. Where a slot offers the album through a sheet, no chooser opens
  // until an entry of that sheet is tapped.
  if (viaSheet) await tap(page.locator('.adm-action-sheet').getByText('相册'));
  // Nothing waits for the tile here; the callers check the number of tiles or the result of the
  // next submit.
  await (await chooser).setFiles([{ name: `${slotName}.png`, mimeType: 'image/png', buffer: PNG }]);
}

/** Closes the keyboard (its toolbar covers the bottom bar), then taps the page's button. */
async function tapBottom(page: Page, name: string): Promise<void> {
  const done = page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '完成' });
  // isVisible answers at once without waiting, so the toolbar is closed just when it is already
  // showing at this moment.
  if (await done.isVisible()) await tap(done);
  // The exact name keeps 确认 from matching 确认维修.
  await tap(topRoute(page).getByRole('button', { name, exact: true }).last());
}

/**
 * Two items of 1.5 hours each, so the device history must later show a total of 3.
 */
const ITEMS = [
  { repair_item_code: 'XB-03', repair_item_desc: '更换液压油管', repair_working_hour: 1.5 },
  { repair_item_code: 'XB-05', repair_item_desc: '更换液压泵密封', repair_working_hour: 1.5 },
];

const seedTwoItems = (request: APIRequestContext) => seedAssigned(request, ITEMS);

/** ... then confirmed and registered by the repairer. */
async function seedRegistered(request: APIRequestContext): Promise<number> {
  // The assignment returns the id of the maintenance record, which the later steps of the seeding
  // use in their paths.
  const id = await seedTwoItems(request);
  const me = await session(request, REPAIRER);
  // The repairer takes the repair on before registering it, the same order in which the page
  // offers the two steps.
  await request.put(`${API}/v2/device/repair-confirm/${id}`, { headers: me, data: {} });
  const reg = {
    photos: [
      { code: 'before', uri: '/files/repair/181-before.png' },
      { code: 'after', uri: '/files/repair/181-after.png' },
    ],
    engine_working_hour: 1288.5,
    start_time: '2025-07-16 09:00:00',
    end_time: '2025-07-16 12:30:00',
    remark: '已更换液压油管',
  };
  // Checking the answer here makes a failed seed show up at its cause and not later as a missing
  // button on some page.
  expect(
    (await (await request.put(`${API}/v2/device/repair-maintenance/${id}`, { headers: me, data: reg })).json()).success,
  ).toBe(true);
  return id;
}

async function seedRejected(request: APIRequestContext): Promise<number> {
  // Goes one step beyond the registered state: the reviewer's account sends it back with a reason.
  // The id stays the same throughout.
  const id = await seedRegistered(request);
  await request.put(`${API}/v2/device/maintenance-reject/${id}`, {
    headers: await session(request, ADMIN),
    data: { reject_reason: '维修后照片不清晰' },
  });
  return id;
}

/** Opens BX181 from the request list. */
async function openBx181(page: Page): Promise<void> {
  await openList(page, '报修');
  await typeInto(topRoute(page).getByRole('textbox'), 'BX181');
  await page.keyboard.press('Enter');
  // A single card means that the search has taken effect; before that, a tap could open another
  // request.
  await expect(topRoute(page).getByTestId('repair-card')).toHaveCount(1);
  await tap(topRoute(page).getByTestId('repair-card'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_detail');
}

async function openTodo(page: Page, text: string, route: string): Promise<void> {
  await expect(async () => {
    // The row exists on the home page only. If an earlier tap has already changed the route, the
    // next try must skip the tap and just check the route.
    if ((await topRoute(page).getAttribute('data-route')) === '/home_root_page')
      await tap(
        page
          .getByTestId('todo-row')
          .filter({ hasText: text })
          .first()
          .getByRole('button', { name: /去处理/ }),
      );
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

async function openList(page: Page, label: '报修' | '维修'): Promise<void> {
  await expect(async () => {
    // Taps from the home page only. Called on a list that is already open, this would find the
    // expected route and change nothing, so the tests go back home before they switch lists.
    if ((await topRoute(page).getAttribute('data-route')) === '/home_root_page')
      await tap(
        page
          .getByTestId('home-page')
          .getByRole('button', { name: new RegExp(`^${label}`) })
          .first(),
      );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_list', { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  // Both labels lead to the same route, so the title is what tells the request list from the
  // repair list.
  await expect(topRoute(page).getByText(label === '报修' ? '报修列表' : '维修列表')).toBeVisible();
}

test.use({ geolocation: { latitude: 30.2, longitude: 120.2 }, permissions: ['geolocation', 'camera'] });

test.describe('repair workflow', () => {
  test('a driver reports a machine with the template photos; leaving keeps the photos for the next time', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, DRIVER);
    await openList(page, '报修');
    await tap(topRoute(page).getByRole('button', { name: '新增' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_page');
    await addSlotPhoto(page, 'attachments', '故障部位', false);
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(1);
    // Leaves without submitting. The photo seen after the form is opened again must therefore come
    // from a saved draft.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_list');
    await tap(topRoute(page).getByRole('button', { name: '新增' }));
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(1);

    await tap(row(page, 'device_name').getByRole('button'));
    // The search leaves several machines possible, and the first one listed is taken.
    await pickFromList(page, [/铣刨机/], '铣刨机');
    await expect(row(page, 'device_name')).toContainText('铣刨机');
    await tap(row(page, 'level').getByRole('button'));
    // The wheel is confirmed without being turned, so its preset level is used, which is sent as
    // emergency.
    await confirmSheet(page, 'qn-wheel-picker');
    await typeInto(row(page, 'description').getByRole('textbox'), '液压油管渗油，动臂下沉');
    const hours = row(page, 'device_working_hour').locator('input');
    await typeInto(hours, '12.345');
    // The field keeps two decimals: the third digit is dropped and not rounded, so 12.345 ends as
    // 12.34, and that number is sent.
    await expect(hours).toHaveValue('12.34');
    // Every slot must hold a photo, whatever its minimum.
    await tapBottom(page, '确定');
    // One slot is filled and two are empty; the message names the nameplate, the first one
    // missing.
    await expect(toast(page, '请上传设备铭牌照片')).toBeVisible();
    // These two slots also offer the album, so the photo goes through the sheet, unlike the
    // camera-only slot above.
    await addSlotPhoto(page, 'attachments', '设备铭牌', true);
    await addSlotPhoto(page, 'attachments', '其他', true);
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(3);
    await tapBottom(page, '确定');
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_list');
    const [sent] = (await requestsTo(request, '/v3/co/device/repair-request')).filter((r) => r.method === 'POST');
    // The engine hours were not entered and are sent as an explicit null.
    expect(sent.body).toMatchObject({
      description: '液压油管渗油，动臂下沉',
      device_working_hour: 12.34,
      level: 'emergency',
      engine_working_hour: null,
    });
    // The codes are compared in order as well as by name.
    expect((sent.body as { attachments: { code: string }[] }).attachments.map((a) => a.code)).toEqual([
      'fault',
      'nameplate',
      'other',
    ]);
    // The newest request heads the list and waits to be confirmed.
    const first = topRoute(page).getByTestId('repair-card').first();
    await expect(first).toContainText('液压油管渗油，动臂下沉');
    await expect(first).toContainText('待确认');
    // The draft went with the report.
    await tap(topRoute(page).getByRole('button', { name: '新增' }));
    await expect(row(page, 'attachments').getByRole('button', { name: '故障部位' })).toBeVisible();
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(0);
    // The dispatchers have it to confirm.
    const todos = await (
      await request.get(`${API}/v2/enterprise/todo-list/?paging=f`, { headers: await session(request, ADMIN) })
    ).json();
    // The list of to-dos starts with the newest, so the entry made by this report is the first.
    expect(todos.data[0]).toMatchObject({ todo_type: 'repair_confirm' });
  });

  test('a dispatcher confirms the waiting request from the to-do and assigns a repairer with companions, items and an accessory', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await tap(
      page
        .getByTestId('todo-row')
        .filter({ hasText: '报修单 BX181 待确认' })
        .getByRole('button', { name: /去处理/ }),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_confirm');
    const route = topRoute(page);
    await expect(route.getByText('报修详情', { exact: true })).toBeVisible();
    await expect(route.getByTestId('repair-status')).toHaveText('待确认');
    // One blank accessory line is there from the start and can be filled in without adding a line.
    await expect(route.getByTestId('accessory-entry')).toHaveCount(1);

    // Submitting the untouched form shows that the choice of how to repair is asked for before
    // anything is sent.
    await tapBottom(page, '确认');
    await expect(toast(page, '请选择维修方式')).toBeVisible();

    await tap(row(page, 'appoint_result').getByRole('button'));
    await pickWheel(page, '立即维修');
    await tap(row(page, 'is_guarantee_period').getByRole('radio', { name: '否' }));
    await tap(row(page, 'repairer_id').getByRole('button'));
    // A part of the mobile number finds the candidate too.
    await pickFromList(page, [/周国强 -- 13900000006/], '0000006');
    await expect(row(page, 'repairer_id')).toContainText('周国强');
    await tap(row(page, 'repair_items').getByRole('button'));
    // Both options are tapped before the picker is confirmed, so several items can be chosen in
    // one go.
    await pickFromList(page, [/更换液压油管/, /更换液压泵密封/]);
    await tap(row(page, 'repair_attaches').getByRole('button'));
    await pickFromList(page, [/孙海波/, /李师傅/]);
    await typeInto(row(page, 'remark').getByRole('textbox'), '更换液压油管及泵密封');

    const entry = route.getByTestId('accessory-entry').first();
    await expect(entry.locator('[data-form-key="warehouse"]')).toBeVisible();
    await tap(entry.locator('[data-form-key="accessory_name"]').getByRole('button'));
    // The option stands for a stock entry of one warehouse, so choosing it also fills in the
    // source and the warehouse checked below.
    await pickFromList(page, [/铣刨刀头-W6\/20-萧山配件仓/]);
    await expect(entry.locator('[data-form-key="source"]')).toContainText('仓库领用');
    await expect(entry.locator('[data-form-key="warehouse"]')).toContainText('萧山配件仓');
    await typeInto(entry.locator('[data-form-key="number"]').getByRole('textbox'), '2');

    await tapBottom(page, '确认');
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
    // The request is also read from this path, so the submit is picked out by its method.
    const [put] = (await requestsTo(request, '/v2/device/repair-request/181')).filter((r) => r.method === 'PUT');
    // Repair items go out complete with their hours, and the typed quantity 2 goes out as a
    // number. The companions are matched in any order, since arrayContaining does not look at
    // positions.
    expect(put.body).toMatchObject({
      appoint_result: 'repair_immediately',
      is_need: true,
      is_guarantee_period: false,
      remark: '更换液压油管及泵密封',
      repairer_id: 1006,
      repair_attaches: expect.arrayContaining([1010, 1002]),
      repair_items: [
        { repair_item_code: 'XB-03', repair_item_desc: '更换液压油管', repair_working_hour: 1.5 },
        { repair_item_code: 'XB-05', repair_item_desc: '更换液压泵密封', repair_working_hour: 1.5 },
      ],
      accessories: [
        {
          accessory_code: 'PJ-XB-001',
          accessory_id: 'A1001',
          number: 2,
          source: 'warehouse',
          warehouse_id: 41,
          warehouse_name: '萧山配件仓',
          warehouse_stock_id: 'KC00',
        },
      ],
    });
    // The repairer has it to confirm.
    const todos = await (
      await request.get(`${API}/v2/enterprise/todo-list/?paging=f`, { headers: await session(request, REPAIRER) })
    ).json();
    // The work has moved on: the first to-do of the assigned repairer is now to confirm the
    // maintenance.
    expect(todos.data[0]).toMatchObject({ todo_type: 'maintenance_confirm' });
  });

  test('the repairer adds an accessory line to the assignment, takes the repair on and registers it', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const recordId = await seedTwoItems(request);
    await login(page, REPAIRER);
    await openBx181(page);
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    // Editing uses the page of the dispatcher's confirmation again, but with the button 更新 and the
    // earlier assignment filled in.
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '修改' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_confirm');

    const route = topRoute(page);
    await expect(route.getByText('报修确认', { exact: true }).first()).toBeVisible();
    await expect(row(page, 'repairer_id')).toContainText('周国强');
    // Several chosen items are shown as one text joined by a plain comma, in the order in which
    // they were seeded.
    await expect(row(page, 'repair_items')).toContainText('更换液压油管,更换液压泵密封');
    await tap(row(page, 'is_guarantee_period').getByRole('radio', { name: '是' }));
    const entry = route.getByTestId('accessory-entry').first();
    await tap(entry.locator('[data-form-key="accessory_name"]').getByRole('button'));
    await pickFromList(page, [/液压油滤芯/], '液压油滤芯');
    await typeInto(entry.locator('[data-form-key="number"]').getByRole('textbox'), '1');
    await tapBottom(page, '更新');
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_detail');
    // An accessory added in update mode is posted as a record of its own that names the
    // maintenance record, whereas the first assignment sent its accessories inside the request.
    const [post] = (await requestsTo(request, '/v2/device/repair-accessory/')).filter((r) => r.method === 'POST');
    expect(post.body).toMatchObject({ maintenance_id: recordId, number: 1, source: 'warehouse' });
    await expect(topRoute(page).getByTestId('claim-group')).toHaveCount(1);
    // Two steps back lead from the detail over the list to the home page, where the to-do is
    // opened.
    await page.goBack();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');

    await openTodo(page, '待确认维修', '/repair_repair_report_detail');
    await expect(topRoute(page).getByText('维修详情')).toBeVisible();
    await tapBottom(page, '确认维修');
    // Taking the repair on has to be confirmed in a dialog before the status changes.
    await tap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('维修中');

    await tapBottom(page, '维修登记');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_record');
    await expect(topRoute(page).getByText('报修内容')).toBeVisible();
    await tap(row(page, 'start_time').getByRole('button'));
    // Both times are accepted as the picker offers them, which is why the body is checked for
    // their format and not for a fixed time.
    await confirmSheet(page, 'qn-date-picker');
    await tap(row(page, 'end_time').getByRole('button'));
    await confirmSheet(page, 'qn-date-picker');
    await typeInto(row(page, 'engine_working_hour').getByRole('textbox'), '1288.5');
    await addSlotPhoto(page, 'photos', '维修前', false);
    // Submitted with one of two photos on purpose: the missing one must be named, and the form
    // must stay usable.
    await tapBottom(page, '确定');
    await expect(toast(page, '请上传维修后照片')).toBeVisible();
    await addSlotPhoto(page, 'photos', '维修后', false);
    await tapBottom(page, '确定');
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_detail');
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('待验收');
    await expect(topRoute(page).getByTestId('section-维修登记')).toContainText('1288.5h');
    const [reg] = (await requestsTo(request, `/v2/device/repair-maintenance/${recordId}`)).filter(
      (r) => r.method === 'PUT',
    );
    // toMatchObject compares arrays by length and position, so this asks for exactly two photos,
    // first before and then after, while their other fields are left open.
    expect(reg.body).toMatchObject({ engine_working_hour: 1288.5, photos: [{ code: 'before' }, { code: 'after' }] });
    // The seconds must be 00, so the time is sent to the minute but in the full format.
    expect((reg.body as { start_time: string }).start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  });

  test('a reviewer rejects the registration with a reason; the repairer has it back', async ({ page, request }) => {
    await resetServer(request);
    const recordId = await seedRegistered(request);
    await login(page, ADMIN);
    await openBx181(page);
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('待验收');
    await tapBottom(page, '验收');
    const dialog = page.getByRole('dialog').filter({ hasText: '维修验收' });
    // Accepting is chosen first just to show that the result field appears, and that it goes away
    // again when the choice changes to rejecting.
    await tap(dialog.getByRole('radio', { name: '通过' }));
    await expect(dialog.getByText('维修结果')).toBeVisible();
    await tap(dialog.getByRole('radio', { name: '驳回' }));
    await expect(dialog.getByText('维修结果')).toHaveCount(0);
    // Without a reason the dialog refuses to send and stays open, so the reason can be filled in
    // afterwards.
    await tap(dialog.getByRole('button', { name: '确定' }));
    await expect(dialog.getByText('请输入驳回原因')).toBeVisible();
    await typeInto(dialog.locator('[data-form-key="instructions"]').getByRole('textbox'), '维修后照片不清晰');
    await tap(dialog.getByRole('button', { name: '确定' }));
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('已驳回');
    await expect(topRoute(page).getByTestId('section-维修验收')).toContainText('维修后照片不清晰');
    const [put] = (await requestsTo(request, `/v2/device/maintenance-reject/${recordId}`)).filter(
      (r) => r.method === 'PUT',
    );
    // The whole body is compared: nothing of the accept choice made earlier in the dialog may be
    // sent along. The text typed under the key instructions goes out as reject_reason.
    expect(put.body).toEqual({ reject_reason: '维修后照片不清晰' });
    const todos = await (
      await request.get(`${API}/v2/enterprise/todo-list/?paging=f`, { headers: await session(request, REPAIRER) })
    ).json();
    // The rejection puts the job back at the head of the repairer's own to-dos.
    expect(todos.data[0]).toMatchObject({ todo_type: 'maintenance_rejected' });
  });

  test('the repairer registers a rejected repair again, prefilled from the rejected one', async ({ page, request }) => {
    await resetServer(request);
    const recordId = await seedRejected(request);
    await login(page, REPAIRER);
    await openTodo(page, '被驳回', '/repair_repair_report_detail');
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('已驳回');
    await tapBottom(page, '重新登记');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_record');
    // The row shows the time to the minute, while the seconds come back in the body below as
    // 09:00:00.
    await expect(row(page, 'start_time')).toContainText('2025-07-16 09:00');
    await expect(row(page, 'remark').getByRole('textbox')).toHaveValue('已更换液压油管');
    await typeInto(row(page, 'engine_working_hour').getByRole('textbox'), '1290');
    // Times and remark are taken over from the rejected registration; the hours and the two photos
    // are entered anew.
    await addSlotPhoto(page, 'photos', '维修前', false);
    await addSlotPhoto(page, 'photos', '维修后', false);
    await tapBottom(page, '确定');
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('待验收');
    // Registering again goes to a different path from the first registration.
    const [put] = (await requestsTo(request, `/v2/device/modify-register/${recordId}`)).filter(
      (r) => r.method === 'PUT',
    );
    // The untouched times have to return exactly as they were seeded, next to the newly typed
    // hours.
    expect(put.body).toMatchObject({
      start_time: '2025-07-16 09:00:00',
      end_time: '2025-07-16 12:30:00',
      engine_working_hour: 1290,
    });
  });

  test('a reviewer accepts the repair; the device history shows it with its total hours', async ({ page, request }) => {
    await resetServer(request);
    // Starts from a rejected repair and registers it again through the API, so the acceptance is
    // tested on a record that has already been round once.
    const recordId = await seedRejected(request);
    const me = await session(request, REPAIRER);
    const again = {
      photos: [
        { code: 'before', uri: '/files/repair/181-b2.png' },
        { code: 'after', uri: '/files/repair/181-a2.png' },
      ],
      engine_working_hour: 1290,
      start_time: '2025-07-16 09:00:00',
      end_time: '2025-07-16 12:30:00',
      remark: '重新拍照',
    };
    await request.put(`${API}/v2/device/modify-register/${recordId}`, { headers: me, data: again });
    await login(page, ADMIN);
    await openBx181(page);
    await tapBottom(page, '验收');
    const dialog = page.getByRole('dialog').filter({ hasText: '维修验收' });
    await tap(dialog.getByRole('radio', { name: '通过' }));
    await tap(dialog.getByRole('radio', { name: '已解除' }));
    await typeInto(dialog.locator('[data-form-key="instructions"]').getByRole('textbox'), '试车正常');
    await tap(dialog.getByRole('button', { name: '确定' }));
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('已解除');
    const [put] = (await requestsTo(request, `/v2/device/repair-check/${recordId}`)).filter((r) => r.method === 'PUT');
    // Accepting sends the chosen result and the remark under the key instructions, the same input
    // that served as the reason when rejecting.
    expect(put.body).toEqual({ confirm_status: 'fixed', instructions: '试车正常' });

    // Goes back past the request list to the home page. Since both lists share one route, openList
    // would otherwise stay on the wrong one and fail on the title.
    await page.goBack();
    await page.goBack();
    await openList(page, '维修');
    await typeInto(topRoute(page).getByRole('textbox'), `WX${recordId}`);
    await page.keyboard.press('Enter');
    await expect(topRoute(page).getByTestId('repair-card')).toHaveCount(1);
    // The release time of a request is not part of a card in the repair list.
    await expect(topRoute(page).getByTestId('repair-card')).not.toContainText('报修发布时间');
    await tap(topRoute(page).getByTestId('repair-card'));
    await expect(topRoute(page).getByText('维修详情')).toBeVisible();
    await tap(topRoute(page).getByText('查看历史维修记录'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/maintenance_history_list_page');
    const card = topRoute(page)
      .getByTestId('history-card')
      .filter({ hasText: `WX${recordId}` });
    // The total is the sum of the two items, 1.5 + 1.5 = 3. It is not the time between start and
    // end, which would be 3.5 hours.
    await expect(card).toContainText('维修总工时3');
    await expect(card).toContainText('更换液压泵密封');
  });

  test('an accessory line refused in update mode leaves the page open without "提交成功"', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await seedTwoItems(request);
    // The answer has status 200 but says that it failed, so the page must look at the success flag
    // and not just at the status.
    await injectFault(request, {
      method: 'POST',
      path: '/v2/device/repair-accessory/',
      status: 200,
      body: { success: false, data: null, error_message: '库存不足' },
      times: 1,
    });
    await login(page, ADMIN);
    await openBx181(page);
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '修改' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_confirm');
    await tap(row(page, 'is_guarantee_period').getByRole('radio', { name: '否' }));
    const entry = topRoute(page).getByTestId('accessory-entry').first();
    await tap(entry.locator('[data-form-key="accessory_name"]').getByRole('button'));
    await pickFromList(page, [/刀座/], '刀座');
    await typeInto(entry.locator('[data-form-key="number"]').getByRole('textbox'), '3');
    await tapBottom(page, '更新');
    await expect(toast(page, '库存不足')).toBeVisible();
    // A check for zero matches passes at once, so it carries weight only after the error toast has
    // been seen.
    await expect(page.getByText('提交成功')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_confirm');
    // The typed quantity survives the refusal, so the user can correct the line and send it again.
    await expect(entry.locator('[data-form-key="number"]').getByRole('textbox')).toHaveValue('3');
    // The refused accessory stops the sequence: the update of the repairer must not be sent after
    // it.
    expect(await requestsTo(request, '/v2/device/update-repairer/')).toHaveLength(0);
  });

  test('the map detail opens the older lists of its machine; a request added there shows in its list', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await tap(page.getByText('设备', { exact: true }).last());
    await expect(page.getByTestId('equipment_item_0')).toBeVisible();
    await tap(page.getByTestId('equipment_item_0'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/device_map_detail_page');
    const grid = page.getByTestId('block-area');
    // The tap is repeated until the route changes; the wait of 1 s inside keeps a slow page change
    // from being taken for a lost tap.
    await expect(async () => {
      await tap(grid.getByText('报修', { exact: true }));
      await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_old_repair_report_list', { timeout: 1000 });
    }).toPass();
    await expect(topRoute(page).getByText('报修记录')).toBeVisible();
    const before = await topRoute(page).getByTestId('old-repair-card').count();
    await tap(topRoute(page).getByRole('button', { name: '新增' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_old_repair_report_page');
    await expect(topRoute(page).getByText('设备报修')).toBeVisible();
    // Some text must follow the colon, so the machine has been carried over from the map detail.
    await expect(topRoute(page).getByText(/^设备名称：.+/)).toBeVisible();
    await tap(row(page, 'level').getByRole('button'));
    await pickWheel(page, '一般');
    await typeInto(row(page, 'description').getByRole('textbox'), '空调不制冷');
    await tap(row(page, 'attachments').getByRole('button', { name: '添加照片' }));
    // This form has a plain add button that opens a sheet first, so the wait for the chooser can
    // begin after that tap.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.adm-action-sheet').getByText('相册(单选)'));
    await (await chooser).setFiles([{ name: 'ac.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(row(page, 'attachments').getByTestId('photo-tile')).toHaveCount(1);
    await tapBottom(page, '确定');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_old_repair_report_list');
    await expect(topRoute(page).getByTestId('old-repair-card')).toHaveCount(before + 1);
    await expect(topRoute(page).getByTestId('old-repair-card').filter({ hasText: '空调不制冷' })).toContainText('一般');
    const [post] = (await requestsTo(request, '/v2/device/repair-request/')).filter((r) => r.method === 'POST');
    // The level picked on the wheel as 一般 is sent as normal.
    expect(post.body).toMatchObject({ description: '空调不制冷', level: 'normal' });
    // The older form sends its attachments as plain strings, without the slot codes used by the
    // newer report.
    expect((post.body as { attachments: string[] }).attachments).toHaveLength(1);

    // Back on the map detail, the same grid is used again to reach the second older list.
    await page.goBack();
    await expect(async () => {
      await tap(grid.getByText('维修', { exact: true }));
      await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_old_repair_list', { timeout: 1000 });
    }).toPass();
    await expect(topRoute(page).getByText('维修记录')).toBeVisible();
  });

  test('a tapped field keeps the focus on the report form, and the keyboard bar moves between its fields', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, DRIVER);
    await tapUntil(
      page.getByTestId('home-page').getByRole('button', { name: /^报修/ }).first(),
      onRoute(page, '/repair_repair_report_list'),
    );
    await tapUntil(topRoute(page).getByRole('button', { name: '新增' }), onRoute(page, '/repair_repair_report_page'));
    await typeInto(row(page, 'description').getByRole('textbox'), '液压油管渗油');
    await tap(page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '下一项' }));
    // Types into whatever has the focus, without touching a field. The text reaches the hours only
    // if the toolbar really moved the focus there.
    await page.keyboard.type('12.345');
    await expect(row(page, 'device_working_hour').locator('input')).toHaveValue('12.34');
    // A tap beside the fields puts the keyboard away and keeps what was typed.
    await tap(topRoute(page).getByText('问题描述'));
    await expect(page.getByTestId('qn-keyboard-toolbar')).toHaveCount(0);
    await expect(row(page, 'description').getByRole('textbox')).toHaveValue('液压油管渗油');
  });

  /** The repairer's 维修登记 of a repair taken on, reached through the repair list. */
  async function openRegistration(page: Page, request: APIRequestContext, description?: string): Promise<void> {
    await resetServer(request);
    const id = await seedTwoItems(request);
    // Optionally gives request 181 another description. The list is read, this one entry is
    // replaced, and the whole list is sent back before the login, so the page starts out with the
    // new text.
    if (description) {
      const db = await (await request.get(`${API}/__control/db`)).json();
      const repairRequests = db.repairRequests.map((q: { id: number }) => (q.id === 181 ? { ...q, description } : q));
      await request.patch(`${API}/__control/db`, { data: { repairRequests } });
    }
    // The repair has to be taken on first; the button for registering belongs to a repair that is
    // under way.
    await request.put(`${API}/v2/device/repair-confirm/${id}`, { headers: await session(request, REPAIRER), data: {} });
    await login(page, REPAIRER);
    await tapUntil(
      page.getByTestId('home-page').getByRole('button', { name: /^维修/ }).first(),
      onRoute(page, '/repair_repair_report_list'),
    );
    await expect(topRoute(page).getByText('维修列表')).toBeVisible();
    const search = topRoute(page).getByRole('textbox');
    await typeInto(search, `WX${id}`);
    await page.keyboard.press('Enter');
    await expect(topRoute(page).getByTestId('repair-card')).toHaveCount(1);
    await tapUntil(topRoute(page).getByTestId('repair-card'), onRoute(page, '/repair_repair_report_detail'));
    await tapUntil(
      topRoute(page).getByRole('button', { name: '维修登记', exact: true }).last(),
      onRoute(page, '/repair_repair_record'),
    );
  }

  test('a tapped field keeps the focus on the registration form', async ({ page, request }) => {
    await openRegistration(page, request);
    await typeInto(row(page, 'engine_working_hour').getByRole('textbox'), '1288.5');
    await typeInto(row(page, 'remark').getByRole('textbox'), '已更换液压油管');
    // Both values are read after both fields have been typed in. If the focus had jumped, part of
    // one text would have ended up in the other field or been lost.
    await expect(row(page, 'engine_working_hour').getByRole('textbox')).toHaveValue('1288.5');
    await expect(row(page, 'remark').getByRole('textbox')).toHaveValue('已更换液压油管');
  });

  test('the hours field tapped again after 完成 keeps the focus, and what is typed arrives', async ({
    page,
    request,
  }) => {
    // A long fault description puts the hours field below the fold; at the form's end it sits just above the bar.
    await openRegistration(page, request, '行走无力，'.repeat(60));
    const hours = row(page, 'engine_working_hour').getByRole('textbox');
    // Short swipes bring it up until it shows just above the bar.
    const bar = (await topRoute(page).getByTestId('qn-safe-bottom-bar').boundingBox())!;
    // Swipes in steps of 40 px until the lower edge of the field is no longer below the top of the
    // bar. The limit of 40 strokes ends the loop after 1600 px at the latest, should the field not
    // move.
    for (
      let stroke = 0;
      stroke < 40 && (await hours.boundingBox())!.y + (await hours.boundingBox())!.height > bar.y;
      stroke++
    )
      await swipe(page, { x: 206, y: 500 }, -40);
    const box = (await hours.boundingBox())!;
    // Makes sure that the case is really set up: the middle of the field must be close above the
    // bar, or the taps below would prove nothing.
    expect(bar.y - (box.y + box.height / 2)).toBeLessThan(44);
    // The position is a share of the field's width and height, so this taps its centre.
    await typeInto(hours, '1288', { at: { x: 0.5, y: 0.5 } });
    await closeKeyboard(page);
    await page.waitForTimeout(600);
    // Nothing is cleared before the second typing, so .5 has to join the 1288 already there. A tap
    // that lost the focus would leave 1288.
    await typeInto(hours, '.5', { at: { x: 0.5, y: 0.5 } });
    await expect(hours).toHaveValue('1288.5');
  });

  test('a tap on the lower half of 维修说明 just above the 确定 bar lands in it, and the bar rises only after it', async ({
    page,
    request,
  }) => {
    await openRegistration(page, request);
    const remark = row(page, 'remark').getByRole('textbox');
    const bar = topRoute(page).getByTestId('qn-safe-bottom-bar');
    // Swiped to the form's end, the field ends just above the bar.
    await swipeToEnd(topRoute(page), remark);
    let field = (await remark.boundingBox())!;
    // Reads the position until two readings in a row agree, so the scrolling has stopped. A
    // position measured on the way would send the tap to the wrong place.
    await expect
      .poll(async () => {
        const last = field;
        field = (await remark.boundingBox())!;
        return field.y === last.y;
      })
      .toBe(true);
    const barTop = (await bar.boundingBox())!.y;
    // The bar may cover the end of the field, so the visible end is whichever comes first, the
    // field's lower edge or the top of the bar.
    const end = Math.min(field.y + field.height, barTop);
    expect(barTop - end).toBeLessThan(44);
    // The finger lands in the field's lower half, 6 px above where it shows to.
    await typeInto(remark, '更换液压油管', { at: { x: 0.5, y: (end - 6 - field.y) / field.height } });
    await expect(remark).toHaveValue('更换液压油管');
    // With the room taken the field shows whole above the bar, and nothing was sent.
    const [after, barAfter] = [(await remark.boundingBox())!, (await bar.boundingBox())!];
    // One pixel of tolerance allows for fractions in the measured boxes.
    expect(after.y + after.height).toBeLessThanOrEqual(barAfter.y + 1);
    // A PUT here would mean that the tap had landed on the 确定 bar instead of in the field.
    expect((await requestsTo(request, '/v2/device/repair-maintenance/')).filter((r) => r.method === 'PUT')).toEqual([]);
    await page.screenshot({ path: 'test-results/registration-remark.png' });
  });
});
