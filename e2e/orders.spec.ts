/*
 * Walks the order pages as a user would, from the list through detail menus, the order form,
 * customer requirements, opportunities and appended devices, and compares the requests the server
 * logged with what was entered. Each test resets the server before it opens the app, so names and
 * ids of the starting data can be written out here. Tests that change the server's data do so
 * before logging in. The shared helpers fill one part of a form each, and confirmSheet and
 * pickListFirst wait for their sheet to go, as the next field is tapped right after.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ADMIN, DRIVER, login, openHomeAction, openRequirementList, tapTo, topRoute } from './homeSupport';
import {
  API,
  closeKeyboard,
  injectFault,
  pickWheel,
  requestsTo,
  resetServer,
  tap,
  textFieldFocused,
  typeInto,
} from './support';

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

/** Narrows the admin's rights to the given permission codes (roles stay). */
async function restrictAdmin(request: APIRequestContext, permissions: string[]): Promise<void> {
  // The patch carries the whole users array: user 1001 gets the new permissions and the others
  // pass through unchanged. It is called between the reset and the login, so the session starts
  // with the narrowed rights.
  const db = await (await request.get(`${API}/__control/db`)).json();
  const users = db.users.map((u: { id: number }) => (u.id === 1001 ? { ...u, permissions } : u));
  await request.patch(`${API}/__control/db`, { data: { users } });
}

async function openOrdersTab(page: Page): Promise<void> {
  await tap(tabs(page).filter({ hasText: '订单' }));
  await expect(page.getByTestId('orders-page')).toBeVisible();
}

/**
 * The name has to be unique among the cards in the list. The route attribute shows that the detail
 * page is on top, and the base info shows that its content is drawn, which the checks of the menu
 * and the bottom bar depend on.
 */
async function openDetail(page: Page, name: string): Promise<void> {
  await tap(page.getByTestId('order-item').filter({ hasText: name }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
  await expect(topRoute(page).getByTestId('order-baseinfo')).toBeVisible();
}

async function menuEntries(page: Page): Promise<string[]> {
  await tap(topRoute(page).getByRole('button', { name: '更多' }));
  const items = page.getByTestId('legacy-popup-list').getByRole('option');
  // allTextContents does not wait, so without this line an empty list could be returned while the
  // menu is still opening.
  await expect(items.first()).toBeVisible();
  const texts = await items.allTextContents();
  // A touch at the left edge, away from the entries, dismisses the menu, so the caller can use the
  // page or open the menu again.
  await page.touchscreen.tap(5, 300);
  return texts;
}

test.describe('order tab', () => {
  test('lists orders, searches from page 1 and filters by status with their query keys', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await expect(tabs(page)).toHaveText(['首页', '订单', '项目', '设备']);
    await openOrdersTab(page);
    const list = page.getByTestId('orders-page');
    // The request log holds only what has arrived so far, so a card must be visible before the
    // latest entry is read.
    await expect(list.getByTestId('order-item').first()).toBeVisible();
    const first = (await requestsTo(request, '/v3/co/order/rent-orders')).at(-1)!;
    expect(first.query).toMatchObject({ page: '1', size: '10' });
    // With no status chosen the key has to be absent, not sent empty.
    expect(first.query).not.toHaveProperty('state');
    // The waiting order without a manager offers the supervisor the assignment.
    await expect(
      list
        .getByTestId('order-item')
        .filter({ hasText: '萧山瓜沥镇村道修补' })
        .getByRole('button', { name: '分配业务经理' }),
    ).toBeVisible();
    // The counterpart: this order must not offer the assignment to the same user.
    await expect(
      list
        .getByTestId('order-item')
        .filter({ hasText: '杭州绕城高速改造' })
        .getByRole('button', { name: '分配业务经理' }),
    ).toHaveCount(0);

    await typeInto(list.getByPlaceholder('客户/订单名称/订单编号/业务经理'), '绕城');
    await page.keyboard.press('Enter');
    // Waiting for the single match also ensures that the search request has been answered before
    // the log is read below.
    await expect(list.getByTestId('order-item')).toHaveCount(1);
    expect((await requestsTo(request, '/v3/co/order/rent-orders')).at(-1)!.query).toMatchObject({
      keywords: '绕城',
      page: '1',
    });

    // The keyword is cleared and submitted first; otherwise the status would be applied on top of
    // 绕城, and the rejected order, whose name lacks that word, would not be found.
    await typeInto(list.getByPlaceholder('客户/订单名称/订单编号/业务经理'), '', { clear: true });
    await page.keyboard.press('Enter');
    await tap(list.getByText('状态', { exact: true }));
    await pickWheel(page, '已驳回');
    await expect(list.getByTestId('order-item')).toHaveCount(1);
    await expect(list.getByTestId('order-item')).toContainText('宁波机场快速路养护');
    // The label picked on the wheel goes out as the code rejected, and the list starts again from
    // page 1.
    expect((await requestsTo(request, '/v3/co/order/rent-orders')).at(-1)!.query).toMatchObject({
      state: 'rejected',
      page: '1',
    });
  });

  test('a user without the order permission gets no request and no tab', async ({ page, request }) => {
    await resetServer(request);
    await login(page, DRIVER);
    await expect(tabs(page)).toHaveText(['首页', '项目', '设备']);
    // Read after the tabs are drawn, so the app has had its chance to ask for orders by then.
    expect(await requestsTo(request, '/v3/co/order/rent-orders')).toHaveLength(0);
  });
});

test.describe('order detail', () => {
  test('the menu follows the status and the rights', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '杭州绕城高速改造');
    // The comparison is exact, so an extra, missing or reordered entry fails. Opening the menu
    // here also closes it again, which is why it is opened a second time below.
    expect(await menuEntries(page)).toEqual([
      '项目详情',
      '变更收款计划',
      '修改订单',
      '追加设备',
      '变更计租方式',
      '查看商机',
      '客户需求详情',
      '合同详情',
      '分享到微信',
    ]);
    await expect(topRoute(page).getByTestId('detail-bottom-bar')).toHaveCount(0);
    await expect(topRoute(page).getByText('设备需求')).toBeVisible();
    await expect(topRoute(page).getByText('应收运费(元)').first()).toBeVisible();
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '客户需求详情' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_requirement_detail_page');
    await expect(topRoute(page).getByTestId('requirement-detail-page')).toContainText('绕城高速 K12 段铣刨');
    await expect(topRoute(page).getByTestId('requirement-detail-page')).toContainText(
      '主线铣刨 5 公分，需 2 台 2 米铣刨机',
    );
    // Two steps back are needed: from the requirement to the order's detail, and from there to the
    // list.
    await page.goBack();
    await page.goBack();
    await openDetail(page, '嘉兴南湖大道改造');
    // The user is the same as above, so the drop from nine entries to four comes from the order
    // and not from the rights.
    expect(await menuEntries(page)).toEqual(['变更计租方式', '查看商机', '合同详情', '分享到微信']);
  });

  test('a business manager with fewer rights gets fewer entries and no cancel', async ({ page, request }) => {
    await resetServer(request);
    // Set against the full rights of the test above, nine entries become seven: 变更收款计划 and 追加设备
    // disappear, while the order stays the same.
    await restrictAdmin(request, ['rent-orders_get', 'rent-orders_put', 'projects_get']);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await expect(page.getByTestId('orders-page').getByRole('button', { name: '新增' })).toHaveCount(0);
    await openDetail(page, '杭州绕城高速改造');
    expect(await menuEntries(page)).toEqual([
      '项目详情',
      '修改订单',
      '变更计租方式',
      '查看商机',
      '客户需求详情',
      '合同详情',
      '分享到微信',
    ]);
    await page.goBack();
    await openDetail(page, '宁波机场快速路养护');
    await expect(topRoute(page).getByRole('button', { name: '更多' })).toHaveCount(0);
    // An array given to toHaveText also fixes the number of buttons, so this proves that 取消订单 is
    // missing; with full rights the same order shows both.
    await expect(topRoute(page).getByTestId('detail-bottom-bar').getByRole('button')).toHaveText(['重新编辑']);
  });

  test('cancelling a rejected order from its detail', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '宁波机场快速路养护');
    const bar = topRoute(page).getByTestId('detail-bottom-bar');
    await expect(bar.getByRole('button')).toHaveText(['取消订单', '重新编辑']);
    await tap(bar.getByRole('button', { name: '取消订单' }));
    // The dialog is found by its question, because its confirming button bears the same label as
    // the one in the bottom bar.
    const dialog = page.locator('.adm-dialog').filter({ hasText: '确定要取消该订单吗？' });
    await tap(dialog.getByText('取消订单', { exact: true }));
    await expect(dialog).toHaveCount(0);
    await expect(topRoute(page).getByTestId('order-baseinfo')).toContainText('已取消');
    await expect(topRoute(page).getByTestId('detail-bottom-bar')).toHaveCount(0);
    // The method filter leaves out other requests to this path, and a length of 1 rules out a
    // double send.
    expect((await requestsTo(request, '/v2/order/rent-orders/3006')).filter((r) => r.method === 'DELETE')).toHaveLength(
      1,
    );
    await page.goBack();
    // No step here reloads the list, so the page below must have taken over the new status by
    // itself.
    await expect(page.getByTestId('order-item').filter({ hasText: '宁波机场快速路养护' })).toContainText('已取消');
  });
});

/**
 * The same key can occur at several depths: rent_range exists on the form and on each device row,
 * charge_type on a device row and on its work items. Pass the narrowest scope, or narrow the
 * result by role or with first().
 */
const formRow = (scope: Locator, key: string) => scope.locator(`[data-form-key="${key}"]`);

/** Closes the keyboard where it is open (its toolbar covers the page's bottom bar) and taps the submit. */
async function submit(page: Page, label: string): Promise<void> {
  if (await textFieldFocused(page)) await closeKeyboard(page);
  // The label must be spelled as on the button, including the space inside 确 定 and 确 认, since the
  // name match does not ignore it.
  await tap(topRoute(page).getByRole('button', { name: label }));
}

/**
 * Takes whatever value the sheet opens with. No date is chosen, so the tests don't depend on the
 * day they run, and they check dates by format at most.
 */
async function confirmSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
}

/**
 * A tap on an option only marks it; the choice counts once 确定 is pressed. Without a name the first
 * option is taken, which suits tests that don't care which entry they get.
 */
async function pickListFirst(page: Page, name?: RegExp): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  const option = name ? picker.getByRole('option', { name }) : picker.getByRole('option').first();
  await tap(option);
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
}

/**
 * Fills one device row: type, pricing ("其他" with a unit price, or "月租" with a total), dates, freight,
 * lodging, and a milling item's craft, area and depth.
 */
/** Takes the located site on the place search, then the offered rent period and entry date. */
async function pickSiteAndDates(page: Page, form: Locator): Promise<void> {
  // The next page offers a place found from the device's position, so the caller must have granted
  // geolocation and set coordinates before this runs.
  await tap(formRow(form, 'project_location').getByRole('button').first());
  await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
  await tap(page.getByTestId('location-selection').getByRole('button', { name: '确认使用' }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
  await tap(formRow(form, 'rent_range').getByRole('button').first());
  await confirmSheet(page, 'qn-date-picker');
  await tap(formRow(form, 'estimated_entry_date').getByRole('button').first());
  await confirmSheet(page, 'qn-date-picker');
}

/**
 * Sends the form with its POST held 3 s, presses back once it is on its way, and checks that the
 * page gone back to stays once the answer comes and its message goes.
 */
async function sendSlowlyAndGoBack(
  page: Page,
  request: APIRequestContext,
  path: string,
  label: string,
  below: string,
): Promise<void> {
  // The delay applies to one POST only and has to be registered before the form is sent.
  await injectFault(request, { method: 'POST', path, delay: 3000, times: 1 });
  await submit(page, label);
  // Going back before the POST has reached the server would test something else. The check accepts
  // any POST to this path, so the test must not have sent one there earlier.
  await expect.poll(async () => (await requestsTo(request, path)).some((r) => r.method === 'POST')).toBe(true);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', below);
  // The longer timeout leaves room for the 3 s hold on top of the usual wait.
  await expect(page.getByText('提交成功')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('提交成功')).toHaveCount(0);
  // Checked a second time once the message is gone: a form that closes itself late would take the
  // page below off the stack at this point, which the first check comes too early to see.
  await expect(topRoute(page)).toHaveAttribute('data-route', below);
}

/**
 * The monthly value picks the branch: when set, the row is priced as a whole and unitPrice is
 * ignored; when unset or 0, the first work item takes unitPrice. One of the two must therefore be
 * given. The row is expected to be fresh, as the fields are typed into without clearing.
 */
async function fillDevice(
  page: Page,
  row: import('@playwright/test').Locator,
  o: { type: string; monthly?: number; unitPrice?: number; milling?: { craft: string; area: string; depth: string } },
): Promise<void> {
  // The type comes first because the work item follows from it: paving for 摊铺机, rolling for 压路机,
  // milling for 铣刨机. The item is awaited further down before its fields are used.
  await tap(formRow(row, 'device_type').getByRole('button').first());
  await pickWheel(page, o.type);
  // The work item may have a charge_type of its own inside this row; asking for a radio picks the
  // row's, since the item's is a button that opens a wheel.
  await tap(formRow(row, 'charge_type').getByRole('radio', { name: o.monthly ? '月租' : '其他' }));
  // The trailer, freight and lodging answers are fixed for all callers, and tests look for them in
  // the body as need_trailer true, 1500 and work_site.
  await tap(formRow(row, 'need_trailer').getByRole('radio', { name: '是' }));
  await tap(formRow(row, 'rent_range').getByRole('button').first());
  await confirmSheet(page, 'qn-date-picker');
  await tap(formRow(row, 'estimated_enter_time').getByRole('button').first());
  await confirmSheet(page, 'qn-date-picker');
  await typeInto(formRow(row, 'freight_receivable').locator('input'), '1500');
  await tap(formRow(row, 'accommodation').getByRole('radio', { name: '工地承担' }));
  const item = row.getByTestId('work-item').first();
  await expect(item).toBeVisible();
  // Craft, area and depth describe the work and not its price, so they are filled in whichever way
  // the row is charged.
  if (o.milling) {
    await tap(formRow(item, 'craft').getByRole('button').first());
    await pickWheel(page, o.milling.craft);
    await typeInto(formRow(item, 'area').locator('input'), o.milling.area);
    await typeInto(formRow(item, 'depth').locator('input'), o.milling.depth);
  }
  if (o.monthly) {
    await typeInto(formRow(row, 'total_price').locator('input'), String(o.monthly));
    // A whole-priced item has no pricing rows of its own; one without parameters says so.
    if (!o.milling) await expect(item).toContainText('暂无明细');
    // With a monthly total the price belongs to the row, so the item must not offer a second place
    // to enter one.
    await expect(formRow(item, 'price')).toHaveCount(0);
  } else {
    // Here the row itself carries no total, and the item needs both a unit and a price: 按台班 goes
    // out as work_shift.
    await tap(formRow(item, 'charge_type').getByRole('button').first());
    await pickWheel(page, '按台班');
    await typeInto(formRow(item, 'price').locator('input'), String(o.unitPrice));
  }
}

/**
 * Counts cycles from 0. It types without clearing, so it is meant for a cycle whose percentage is
 * still empty; a later change has to be typed with clear, as the first form test does.
 */
async function fillCycle(page: Page, n: number, percent: string): Promise<void> {
  const cycle = page.getByTestId('payment-cycle-form').nth(n);
  // The payment date row can carry its key under either of two attributes, so both are accepted.
  await tap(cycle.locator('[data-form-key="pay_time"], [data-legacy-key="pay_time"]').first());
  await confirmSheet(page, 'qn-date-picker');
  // The percentage is found by position, as the last input of the cycle; a new input placed after
  // it would receive the number instead.
  await typeInto(cycle.locator('input').last(), percent);
}

test.describe('order form', () => {
  test('a new order with two devices and a 50 + 50 plan goes out as one body; 60 + 50 is refused', async ({
    page,
    request,
    context,
  }) => {
    await resetServer(request);
    // Permission and position are set before the app opens, so the place search finds a site
    // without a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    await login(page, ADMIN);
    await openOrdersTab(page);
    await tap(page.getByTestId('orders-page').getByRole('button', { name: '新增' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const form = topRoute(page);
    await expect(form.getByText('创建订单')).toBeVisible();
    await expect(form.getByTestId('device-row')).toHaveCount(1);
    // A new order must keep at least one device and one payment cycle, so the only row of each
    // kind cannot be deleted.
    await expect(form.getByTestId('device-row').getByRole('button', { name: '删除' })).toBeDisabled();
    await expect(form.getByTestId('payment-cycle-form').getByRole('button', { name: '删除' })).toBeDisabled();

    await tap(formRow(form, 'lessee_company_id').getByRole('button').first());
    await pickListFirst(page);
    await tap(formRow(form, 'contract_id').getByRole('button').first());
    await pickListFirst(page);
    await typeInto(formRow(form, 'name').locator('input'), '滨江区道路铣刨');
    await typeInto(formRow(form, 'site_contact_name').locator('input'), '刘海');
    await typeInto(formRow(form, 'site_contact_mobile').locator('input'), '13600001111');
    await pickSiteAndDates(page, form);
    await typeInto(formRow(form, 'estimated_total_receivable_fee').locator('input'), '88000.50');
    await tap(formRow(form, 'pay_method').getByRole('button').first());
    await pickWheel(page, '月结');
    await typeInto(formRow(form, 'scrap_destination').locator('input'), '萧山再生料场');

    await fillDevice(page, form.getByTestId('device-row').nth(0), { type: '摊铺机', unitPrice: 2600 });
    await tap(form.getByRole('button', { name: '添加设备需求' }));
    // The second row has to exist before it is addressed by index below.
    await expect(form.getByTestId('device-row')).toHaveCount(2);
    await fillDevice(page, form.getByTestId('device-row').nth(1), { type: '压路机', monthly: 120000 });

    // 60 here and 50 in the second cycle make 110, which the form has to refuse.
    await fillCycle(page, 0, '60');
    await tap(form.getByRole('button', { name: '添加周期' }));
    await fillCycle(page, 1, '50');
    await submit(page, '确 定');
    await expect(
      page.locator('.adm-toast-main').filter({ hasText: '注意：收款计划的支付比例总和必须等于100%' }),
    ).toBeVisible();
    // Read after the refusal is on screen: the sum is checked in the page, and nothing may have
    // reached the server.
    expect((await requestsTo(request, '/v2/order/rent-orders/')).filter((r) => r.method === 'POST')).toHaveLength(0);

    // 50 + 50 = 100. Without clear the new digits would be added to the 60 already in the field.
    await typeInto(page.getByTestId('payment-cycle-form').nth(0).locator('input').last(), '50', { clear: true });
    // The refusal's message has to be gone before the form is sent again, so that it can neither
    // lie over the page nor be taken for a second refusal.
    await expect(page.locator('.adm-toast-main')).toHaveCount(0);
    await submit(page, '确 定');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
    // Creating posts to the collection path with its trailing slash, while editing sends a PUT to
    // the path of one order.
    const [sent] = (await requestsTo(request, '/v2/order/rent-orders/')).filter((r) => r.method === 'POST');
    const body = sent.body as Record<string, any>;
    // Both lists are sorted, so this compares the exact set of keys. The toMatchObject check below
    // would let an additional key pass unnoticed.
    expect(Object.keys(body).sort()).toEqual(
      [
        'business_opportunity_id',
        'contract_id',
        'device_requirements',
        'end_date',
        'estimated_entry_date',
        'estimated_total_receivable_fee',
        'isNew',
        'lessee_company_id',
        'lessee_company_name',
        'lessor_company_id',
        'name',
        'pay_method',
        'payment_cycles',
        'project_location',
        'remark',
        'requirement_id',
        'scrap_destination',
        'site_contact_mobile',
        'site_contact_name',
        'start_date',
      ].sort(),
    );
    // Labels and typed text arrive converted: 88000.50 as the number 88000.5 and 月结 as monthly. An
    // order not made from a requirement sends null for requirement_id.
    expect(body).toMatchObject({
      name: '滨江区道路铣刨',
      estimated_total_receivable_fee: 88000.5,
      pay_method: 'monthly',
      requirement_id: null,
      scrap_destination: '萧山再生料场',
      site_contact_mobile: '13600001111',
    });
    // Cycles that the server has not seen yet carry a null id; their order is that of the form.
    expect(body.payment_cycles.map((c: { pay_percent: number; id: number | null }) => [c.pay_percent, c.id])).toEqual([
      [50, null],
      [50, null],
    ]);
    expect(body.device_requirements).toHaveLength(2);
    // The row charged by 其他 sends an empty charge_type and a total of 0, as its price sits on the
    // work item below: 2600 per work_shift.
    expect(body.device_requirements[0]).toMatchObject({
      device_type: 'tpj',
      charge_type: '',
      total_price: 0,
      need_trailer: true,
      freight_receivable: 1500,
      accommodation: 'work_site',
      freight_receivable_attachments: [],
    });
    expect(body.device_requirements[0].work_items).toEqual([
      { type: 'paving', charge_type: 'work_shift', price: 2600, work_param: null },
    ]);
    // The mirror case: month and 120000 stand on the row, and its work item goes out with an empty
    // charge_type and a price of 0.
    expect(body.device_requirements[1]).toMatchObject({
      device_type: 'ylj',
      charge_type: 'month',
      total_price: 120000,
    });
    expect(body.device_requirements[1].work_items).toEqual([
      { type: 'rolling', charge_type: '', price: 0, work_param: null },
    ]);
    // The time is precise to the minute, with the seconds sent as 00.
    expect(body.device_requirements[0].estimated_enter_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    await expect(page.getByTestId('order-item').filter({ hasText: '滨江区道路铣刨' })).toBeVisible();
  });

  test("the keyboard bar's arrows go through the device rows and their work items, and 完成 closes it", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await tap(page.getByTestId('orders-page').getByRole('button', { name: '新增' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const form = topRoute(page);
    const rows = form.getByTestId('device-row');
    // Only the first row gets a device type, and with it a work item with a price field. The
    // second row stays without one, so the arrow goes from its freight straight to the field after
    // the device rows.
    await tap(formRow(rows.first(), 'device_type').getByRole('button').first());
    await pickWheel(page, '摊铺机');
    await expect(rows.first().getByTestId('work-item')).toBeVisible();
    await tap(form.getByRole('button', { name: '添加设备需求' }));
    await expect(rows).toHaveCount(2);
    // A function and not a fixed locator, since the same field is needed in both rows.
    const freight = (i: number) => formRow(rows.nth(i), 'freight_receivable').locator('input');
    const bar = page.getByTestId('qn-keyboard-toolbar');
    const next = bar.getByRole('button', { name: '下一项' });

    await typeInto(freight(0), '1500');
    await expect(bar.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(bar.getByRole('button', { name: '上一项' })).toBeEnabled();
    // The path forward is freight of row 1, price of its work item, freight of row 2, then
    // scrap_destination: fields in nested lists are visited in the order they appear on the page.
    await tap(next);
    await expect(formRow(rows.first().getByTestId('work-item'), 'price').locator('input')).toBeFocused();
    await tap(next);
    await expect(freight(1)).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('order-device-keyboard-bar.png') });
    await tap(next);
    await expect(formRow(form, 'scrap_destination').locator('input')).toBeFocused();
    // One step back from below the rows must land on the last field inside them, not on the start
    // of the list.
    await tap(bar.getByRole('button', { name: '上一项' }));
    await expect(freight(1)).toBeFocused();
    await tap(bar.getByRole('button', { name: '完成' }));
    await expect(bar).toHaveCount(0);
    await expect(freight(1)).not.toBeFocused();
    // Moving the focus around must not lose or alter what was typed first.
    await expect(freight(0)).toHaveValue('1500');
  });
});

test.describe('order form, other entries', () => {
  test('editing an order in progress keeps its rows and cycles and goes out by PUT', async ({ page, request }) => {
    await resetServer(request);
    // The first device row is still waiting for dispatch, so the form shows it.
    const db = await (await request.get(`${API}/__control/db`)).json();
    // The patch carries the whole rentOrders list, so the other orders and the later rows of order
    // 3002 are copied as they are; one status of one row changes.
    const orders = db.rentOrders.map(
      (o: { id: number; order_requirements: { device_requirement_status: string }[] }) =>
        o.id === 3002
          ? {
              ...o,
              order_requirements: o.order_requirements.map((r, i) =>
                i === 0 ? { ...r, device_requirement_status: 'to_be_dispatched' } : r,
              ),
            }
          : o,
    );
    await request.patch(`${API}/__control/db`, { data: { rentOrders: orders } });
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '杭州绕城高速改造');
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '修改订单' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const form = topRoute(page);
    await expect(form.getByText('编辑订单')).toBeVisible();
    await expect(form.getByTestId('device-row')).toHaveCount(1);
    await expect(form.getByTestId('payment-cycle-form')).toHaveCount(3);
    // When editing, devices can't be added in this form; orders in progress have their own page
    // for that.
    await expect(form.getByRole('button', { name: '添加设备需求' })).toHaveCount(0);
    await expect(formRow(form, 'name').locator('input')).toHaveValue('杭州绕城高速改造');
    // This field is locked in an order in progress, whereas a new order has to have it typed in.
    await expect(formRow(form, 'scrap_destination').locator('input')).toBeDisabled();
    // The fee is never copied from the order and must be entered again.
    await expect(formRow(form, 'estimated_total_receivable_fee').locator('input')).toHaveValue('');
    await typeInto(formRow(form, 'estimated_total_receivable_fee').locator('input'), '600000');
    // The name is already filled in, so without clear the new text would be added to the old.
    await typeInto(formRow(form, 'name').locator('input'), '杭州绕城高速改造（二期）', { clear: true });
    const row = form.getByTestId('device-row').first();
    await expect(row.getByTestId('work-item')).toHaveCount(2);
    await expect(formRow(row.getByTestId('work-item').first(), 'price').locator('input')).toHaveValue('9800');
    await submit(page, '确 定');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
    // Filtered by method, as the detail page may read the order under the same path.
    const [sent] = (await requestsTo(request, '/v2/order/rent-orders/3002')).filter((r) => r.method === 'PUT');
    const body = sent.body as Record<string, any>;
    // The company, contract and opportunity ids are not touched in this test; they show that the
    // form passes on what it loaded.
    expect(body).toMatchObject({
      name: '杭州绕城高速改造（二期）',
      estimated_total_receivable_fee: 600000,
      requirement_id: null,
      lessee_company_id: 21,
      contract_id: 42,
      business_opportunity_id: 7,
    });
    // Cycles that were loaded keep their ids, so the server can tell them from new ones, which
    // come with null.
    expect(body.payment_cycles.map((c: { id: number }) => c.id)).toEqual([1, 2, 3]);
    // Only the row still waiting for dispatch is shown, and only that row is sent.
    expect(body.device_requirements).toHaveLength(1);
    expect(body.device_requirements[0]).toMatchObject({
      id: 9201,
      device_type: 'xbj',
      device_spec: 'xbj_2m',
      charge_type: 'work_shift',
      freight_receivable_attachments: [],
    });
    // The detail page below must show the new name without being opened anew.
    await expect(topRoute(page).getByTestId('order-baseinfo')).toContainText('杭州绕城高速改造（二期）');
  });
});

test.describe('customer requirements', () => {
  test('a requirement is confirmed, another assigned, a third turned into an order', async ({ page, request }) => {
    await resetServer(request);
    await openRequirementList(page);
    const list = topRoute(page);
    // Looks the card up anew at each use, so the same call sees a changed status or a card that
    // has left the list.
    const card = (name: string) => list.getByTestId('requirement-item').filter({ hasText: name });
    await expect(card('瓯江路沥青摊铺')).toContainText('已取消');
    // Only its numbers still dial.
    await expect(card('瓯江路沥青摊铺').getByRole('button', { name: /\D/ })).toHaveCount(0);
    // An order can't be created from this requirement while its confirmation is still open.
    await expect(card('金华八一南街罩面前铣刨').getByRole('button', { name: '创建订单' })).toHaveCount(0);

    await tap(card('金华八一南街罩面前铣刨').getByRole('button', { name: '确认对接' }));
    const dialog = page.locator('.adm-dialog').filter({ hasText: '是否确认对接此需求？' });
    await tap(dialog.getByText('确定', { exact: true }));
    await expect(page.locator('.adm-toast-main').filter({ hasText: '确认成功！' })).toBeVisible();
    // The confirmed requirement leaves the list as shown here, so its absence is the sign of
    // success beside the message.
    await expect(card('金华八一南街罩面前铣刨')).toHaveCount(0);

    await tap(card('滨江长河路小区道路修补').getByRole('button', { name: '分配业务经理' }));
    // Picked by name and not as the first option, because the request below is checked for this
    // person's id.
    await pickListFirst(page, /张敏/);
    await expect(card('滨江长河路小区道路修补')).toContainText('对接中');
    const assign = (await requestsTo(request, '/v3/co/requirement/rent-requirement-assigns')).at(-1)!;
    // An exact comparison: the request carries these two ids and nothing else.
    expect(assign.body).toEqual({ business_man_id: 1003, id: 90 });

    await tap(card('南湖大道改造开槽').getByRole('button', { name: '创建订单' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const form = topRoute(page);
    await expect(form.getByText('创建订单')).toBeVisible();
    // A form opened from a requirement starts without any device row, unlike a new order, which
    // begins with one.
    await expect(form.getByTestId('device-row')).toHaveCount(0);
    await expect(formRow(form, 'name').locator('input')).toHaveValue('南湖大道改造开槽');
    // A period from the requirement is not carried over, so both dates are entered further down.
    await expect(formRow(form, 'rent_range')).not.toContainText('2025');
    await submit(page, '确 定');
    // The missing device is reported first, although contract, dates and fee are still empty as
    // well.
    await expect(page.locator('.adm-toast-main').filter({ hasText: '请添加设备需求' })).toBeVisible();

    await tap(formRow(form, 'contract_id').getByRole('button').first());
    await pickListFirst(page, /嘉兴南湖大道年度框架合同/);
    // The contract picker must ask only for approved contracts of the customer. The id's value is
    // left open; what matters is that it is sent as text in the query.
    const contracts = (await requestsTo(request, '/v3/co/order/rent-contracts')).at(-1)!;
    expect(contracts.query).toMatchObject({ apply_state: 'approve', customer_id: expect.any(String) });
    await tap(formRow(form, 'rent_range').getByRole('button').first());
    await confirmSheet(page, 'qn-date-picker');
    await tap(formRow(form, 'estimated_entry_date').getByRole('button').first());
    await confirmSheet(page, 'qn-date-picker');
    await typeInto(formRow(form, 'estimated_total_receivable_fee').locator('input'), '88000');
    await tap(formRow(form, 'pay_method').getByRole('button').first());
    await pickWheel(page, '预付');
    await typeInto(formRow(form, 'scrap_destination').locator('input'), '嘉兴再生料场');
    // A single cycle has to carry the full 100 percent to pass the check on the sum.
    await fillCycle(page, 0, '100');
    await tap(form.getByRole('button', { name: '添加设备需求' }));
    await fillDevice(page, form.getByTestId('device-row').first(), {
      type: '铣刨机',
      monthly: 90000,
      milling: { craft: '整体铣刨', area: '3200', depth: '4cm' },
    });
    // The spec is not covered by fillDevice, so it is chosen here; 1米铣刨机 goes out as xbj_1m.
    await tap(formRow(form.getByTestId('device-row').first(), 'device_spec').getByRole('button').first());
    await pickWheel(page, '1米铣刨机');
    await submit(page, '确 定');
    // The form returns to the page it was opened from, here the requirement list and not the order
    // tab.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_requirement_list_page');
    const [sent] = (await requestsTo(request, '/v2/order/rent-orders/')).filter((r) => r.method === 'POST');
    const body = sent.body as Record<string, any>;
    expect(body).toMatchObject({ requirement_id: 91, name: '南湖大道改造开槽', contract_id: 45, pay_method: 'prepay' });
    expect(body.device_requirements[0]).toMatchObject({
      device_type: 'xbj',
      device_spec: 'xbj_1m',
      charge_type: 'month',
      total_price: 90000,
    });
    // work_param is a JSON string inside the JSON body. It is matched by type here and parsed
    // below, so the order of its keys does not matter.
    expect(body.device_requirements[0].work_items).toEqual([
      { type: 'xb_milling', charge_type: '', price: 0, work_param: expect.any(String) },
    ]);
    // Area and depth stay text exactly as typed, unit included, while the craft's label becomes
    // the code whole.
    expect(JSON.parse(body.device_requirements[0].work_items[0].work_param)).toEqual({
      craft: 'whole',
      area: '3200',
      depth: '4cm',
    });
    // A requirement that has become an order is no longer offered in the list.
    await expect(card('南湖大道改造开槽')).toHaveCount(0);
  });
});

test.describe('an order from an opportunity', () => {
  test('sent slowly and left with back, it keeps the opportunity open', async ({ page, request, context }) => {
    // Triples the time limit, as this test fills a complete form and then sits through the held
    // answer.
    test.slow();
    await resetServer(request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    await login(page, ADMIN);
    await openHomeAction(page, '商机管理', '/business_list_page');
    await tap(page.getByTestId('business-item').filter({ hasText: '杭州湾跨海大桥桥面铣刨' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/business_detail_page');
    await tapTo(page, '创建订单', '/order_add_page');
    const form = topRoute(page);
    // The name comes from the opportunity. Waiting for it also makes sure the form has been filled
    // from there before anything is typed over it.
    await expect(formRow(form, 'name').locator('input')).toHaveValue('杭州湾跨海大桥桥面铣刨');
    await tap(formRow(form, 'contract_id').getByRole('button').first());
    await pickListFirst(page);
    // The opportunity may have filled these fields already; with clear, the typed text is the
    // whole value in either case.
    await typeInto(formRow(form, 'site_contact_name').locator('input'), '刘海', { clear: true });
    await typeInto(formRow(form, 'site_contact_mobile').locator('input'), '13600001111', { clear: true });
    await pickSiteAndDates(page, form);
    await tap(formRow(form, 'pay_method').getByRole('button').first());
    await pickWheel(page, '预付');
    await typeInto(formRow(form, 'scrap_destination').locator('input'), '嘉兴再生料场', { clear: true });
    await fillCycle(page, 0, '100');
    // A device row is added only if the opportunity brought none, so the helper below has a row to
    // work on in both cases.
    if ((await form.getByTestId('device-row').count()) === 0)
      await tap(form.getByRole('button', { name: '添加设备需求' }));
    await fillDevice(page, form.getByTestId('device-row').first(), { type: '压路机', unitPrice: 2800 });
    // The opportunity's detail page lies directly below the form and must still be on top after
    // the late answer.
    await sendSlowlyAndGoBack(page, request, '/v2/order/rent-orders/', '确 定', '/business_detail_page');
  });
});

test.describe('appended device requirements', () => {
  test('an order in progress takes an application of one more device', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '杭州绕城高速改造');
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '追加设备' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_append_requirement_list_page');
    // This locator and the form's below both mean whichever route is on top when they are used. So
    // it works again for the card count once the form has closed, but not while the form is open.
    const list = topRoute(page);
    await expect(list.getByTestId('addition-card')).toHaveCount(1);
    await expect(list.getByTestId('addition-card')).toContainText('审批中');
    // An application still under approval must not show the freight figure.
    await expect(list.getByTestId('addition-card')).not.toContainText('应收运费(元)');
    await tap(list.getByRole('button', { name: '追加设备需求' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_append_requirement_page');
    const form = topRoute(page);
    await expect(form.getByTestId('device-row')).toHaveCount(1);
    // An application needs at least one device, so its only row cannot be deleted.
    await expect(form.getByTestId('device-row').getByRole('button', { name: '删除' })).toBeDisabled();
    await fillDevice(page, form.getByTestId('device-row').first(), { type: '压路机', unitPrice: 2800 });
    // The keyboard bar goes from the row's freight through its work item's price to the remark below.
    const bar = page.getByTestId('qn-keyboard-toolbar');
    await tap(formRow(form.getByTestId('device-row').first(), 'freight_receivable').locator('input'));
    await tap(bar.getByRole('button', { name: '下一项' }));
    await expect(formRow(form.getByTestId('work-item').first(), 'price').locator('input')).toBeFocused();
    await tap(bar.getByRole('button', { name: '下一项' }));
    const remark = formRow(form, 'remark').getByRole('textbox', { name: '请输入备注' });
    await expect(remark).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('append-keyboard-bar.png') });
    // The remark is the last field of the form, so there is nothing further to go to.
    await expect(bar.getByRole('button', { name: '下一项' })).toBeDisabled();
    await typeInto(remark, '九月追加一台压路机');
    await submit(page, '确 认');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_append_requirement_list_page');
    // The one application from the starting data plus the one just sent.
    await expect(list.getByTestId('addition-card')).toHaveCount(2);
    const [sent] = (await requestsTo(request, '/v3/co/order/device-req-additions')).filter((r) => r.method === 'POST');
    const body = sent.body as Record<string, any>;
    expect(body).toMatchObject({ rent_order_id: 3002, remark: '九月追加一台压路机' });
    expect(body.device_req_additions[0]).toMatchObject({
      device_type: 'ylj',
      charge_type: '',
      create_at: null,
      total_price: 0,
      freight_receivable: 1500,
      need_trailer: true,
    });
    // A new device leaves the id out altogether, unlike a new payment cycle in the order form,
    // which sends null.
    expect(body.device_req_additions[0]).not.toHaveProperty('id');
    // The price typed as 2800 ends up on the work item, matching the empty charge_type and the
    // total of 0 on the row.
    expect(body.device_req_additions[0].work_items).toEqual([
      { charge_type: 'work_shift', price: 2800, type: 'rolling', work_param: null },
    ]);
  });

  test('an application sent slowly and left with back keeps the list of applications open', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '杭州绕城高速改造');
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '追加设备' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_append_requirement_list_page');
    await tap(topRoute(page).getByRole('button', { name: '追加设备需求' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_append_requirement_page');
    const form = topRoute(page);
    // Only the device row is filled; the remark stays empty, and the application is accepted
    // without it.
    await fillDevice(page, form.getByTestId('device-row').first(), { type: '压路机', unitPrice: 2800 });
    // Back leads to the list of applications, which must remain on top after the held answer has
    // arrived and its message has gone.
    await sendSlowlyAndGoBack(
      page,
      request,
      '/v3/co/order/device-req-additions',
      '确 认',
      '/order_append_requirement_list_page',
    );
  });

  test('a completed project offers no more appending', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openOrdersTab(page);
    await openDetail(page, '钱江路面修复');
    await tap(topRoute(page).getByRole('button', { name: '更多' }));
    // The menu still has this entry for a completed project; it is the page behind it that turns
    // the request down.
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '追加设备' }));
    // The notice is awaited first, so the missing button is checked on a loaded page and not on
    // one that is still empty.
    await expect(topRoute(page).getByText('项目已完工，不可继续追加设备')).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: '追加设备需求' })).toHaveCount(0);
  });
});
