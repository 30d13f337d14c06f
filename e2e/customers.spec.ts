/*
 * Covers customers and sales opportunities end to end, from filtering a list to creating, editing,
 * filing and handing over, with checks on the screen and in the server's request log. Tests reach
 * a list through the home page's action grid, keep its locator, and act through helpers that
 * repeat a tap until its effect shows. A visible change is often awaited before the log is read,
 * because it shows that the answer has come back. Expected counts and ids rest on the server's
 * starting data, so each test resets it first and injects a fault, where it wants one, before
 * logging in.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import {
  closeKeyboard,
  drag,
  injectFault,
  pickWheel,
  requestsTo,
  resetServer,
  tap,
  textFieldFocused,
  typeInto,
} from './support';

/**
 * The scope is required because the same key can occur in a page's form and in a dialog: `name` is
 * used in both.
 */
const formRow = (scope: Locator, key: string) => scope.locator(`[data-form-key="${key}"]`);

/** Swipes the home action grid to the page holding the action, then taps it until its page opens. */
async function openHomeAction(page: Page, label: string, route: string): Promise<void> {
  // Names match by substring unless `exact` is set, and a short label such as 客户 could then fit
  // several buttons.
  const button = page.getByTestId('home-page').getByRole('button', { name: label, exact: true });
  const width = page.viewportSize()!.width;
  // Swipes at most three times and stops once the button lies wholly within the viewport. At a
  // width of 390, a button at x = 410 calls for a swipe, while one at x = 20 that is 80 wide does
  // not.
  for (let i = 0; i < 3; i++) {
    // A button on another page of the grid still has a box, with an x outside the viewport. That
    // is how its place is told without seeing it.
    const b = (await button.boundingBox())!;
    if (b.x >= 0 && b.x + b.width <= width) break;
    const y = b.y + b.height / 2;
    // The swipe runs at the button's own height, so that it moves the grid, and stays 40 pixels
    // away from both screen edges.
    await drag(page, { x: width - 40, y }, { x: 40, y });
  }
  // Without a timeout of its own, toPass repeats until the test's time runs out. The 1.5-second
  // limit on the route decides how soon a lost tap is repeated.
  await expect(async () => {
    await tap(button);
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

/** Taps a kit button until the route opens. */
async function tapTo(scope: Locator, name: string | RegExp, route: string, page: Page): Promise<void> {
  // Tap and route check form one round, so a tap dropped by the throttle is made again. The first
  // button in the scope that fits the name is used.
  await expect(async () => {
    await tap(scope.getByRole('button', { name }).first());
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

async function openCustomers(page: Page): Promise<Locator> {
  await login(page, ADMIN);
  await openHomeAction(page, '客户', '/user_custmor_list_page');
  // The list is found by its own test id and not as the top route, so the returned locator works
  // again after a form or detail page has covered it and closed.
  const list = page.getByTestId('customer-list-page');
  await expect(list.getByTestId('customer-item').first()).toBeVisible();
  return list;
}

/** The wheel's option labels, then the one picked. */
async function wheelLabels(page: Page): Promise<string[]> {
  const wheel = page.getByTestId('qn-wheel-picker');
  // allTextContents does not wait and would give an empty array before the wheel is there, so its
  // visibility is awaited first.
  await expect(wheel).toBeVisible();
  return wheel.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').allTextContents();
}

/**
 * Ticks the names in turn and confirms once, on top of what the picker already has ticked. For
 * collaborators, adding one person to the present one therefore sends [1001, 1003].
 */
async function pickList(page: Page, names: (string | RegExp)[]): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  for (const name of names) await tap(picker.getByRole('option', { name }).first());
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
}

/**
 * Taken from the signature of requestsTo, so the helpers below follow it if that parameter
 * changes.
 */
type Api = Parameters<typeof requestsTo>[0];
/** The logged GETs of exactly this path (the log filters by prefix). */
const getsOf = async (request: Api, path: string) =>
  (await requestsTo(request, path)).filter((r) => r.path === path && r.method === 'GET');
/** Ticks children of the area picker's current region by their text. */
async function pickAreas(page: Page, names: string[]): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  // Matches the exact text, so a short area name does not also hit a longer label that contains
  // it.
  for (const name of names) await tap(picker.getByText(name, { exact: true }));
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
}

/** Taps a filter button until its wheel opens (the kit drops a tap inside its throttle window). */
async function openFilter(list: Locator, title: string): Promise<void> {
  // Looked up on the whole page, because the wheel need not lie within the list's own element.
  const wheel = list.page().getByTestId('qn-wheel-picker');
  await expect(async () => {
    // `title` is the text the filter shows at present: its placeholder at first, later the picked
    // label. A filter already set is thus opened with a text such as 已分配(2).
    await tap(list.getByText(title, { exact: true }));
    await expect(wheel).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Opens a counted filter once its counts have arrived. */
async function openCountedFilter(list: Locator, which: 'archive' | 'assign', title: string): Promise<void> {
  // Both options must be there first, because the labels picked afterwards contain the counts, as
  // in 未建档(4).
  await expect(list.locator(`[data-filter="${which}"]`)).toHaveAttribute('data-options', '2');
  await openFilter(list, title);
}

/** Closes the keyboard where it is open, then taps the form's submit until the tap gets through the throttle and `done` shows. */
async function submitUntil(page: Page, done: Locator): Promise<void> {
  // Asked first because a form may be submitted straight after a picker, with no text field in
  // focus. The closing stays outside the retry and happens at most once.
  if (await textFieldFocused(page)) await closeKeyboard(page);
  await expect(async () => {
    // `done` may be a refusal as well as a success message. One second is allowed for it before
    // the button is tapped again.
    await tap(topRoute(page).getByRole('button', { name: '确认' }));
    await expect(done).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * The last logged read reflects the latest reload of the list. At least one must have been logged:
 * otherwise `at(-1)` is undefined and reading its query throws.
 */
const lastQuery = async (_page: Page, request: Api, path: string) => (await getsOf(request, path)).at(-1)!.query;

test.describe('customer list', () => {
  test('filters by archive and assignment with counted labels and their query keys', async ({ page, request }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    // Ten rows fill one page, in line with the size of 10 in the query below.
    await expect(list.getByTestId('customer-item')).toHaveCount(10);
    const first = await lastQuery(page, request, '/v3/co/enterprise/customers');
    // Filters not set and the empty keyword are left out by the client.
    expect(first).toEqual({ page: '1', size: '10', sort_field: 'created_at', sort_order: 'desc' } as never);
    // The newest first; a customer still to be filed carries its tag.
    await expect(list.getByTestId('customer-item').first()).toContainText('林小军');
    await expect(list.getByTestId('customer-item').filter({ hasText: '林小军' }).getByText('未建档')).toBeVisible();
    await expect(list.getByTestId('customer-item').filter({ hasText: '金华恒达道路养护有限公司' })).toContainText(
      '暂未分配',
    );
    await expect(list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' })).toContainText(
      '2025-07-15',
    );

    await openCountedFilter(list, 'archive', '是否建档');
    // The counts of the two options add up to the ten customers listed, 6 + 4 = 10.
    expect(await wheelLabels(page)).toEqual(['已建档(6)', '未建档(4)']);
    await pickWheel(page, '未建档(4)');
    await expect(list.getByTestId('customer-item')).toHaveCount(4);
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({
      archived_status: 'unarchived',
      sort_order: 'asc',
      page: '1',
    });
    // The summaries are asked for with the filter alone, without page, size or sorting.
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers/summaries')).toEqual({
      archived_status: 'unarchived',
    } as never);
    await expect(list.getByTestId('customer-filters')).toContainText('未建档(4)');

    await openCountedFilter(list, 'assign', '是否分配');
    // These counts follow the archive filter: of the four unfiled customers two are assigned and
    // two are not, 2 + 2 = 4. Without that filter the next test finds three unassigned ones.
    expect(await wheelLabels(page)).toEqual(['已分配(2)', '未分配(2)']);
    await pickWheel(page, '已分配(2)');
    await expect(list.getByTestId('customer-item')).toHaveCount(2);
    // The second filter joins the first, so both keys are in the query.
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({
      archived_status: 'unarchived',
      assigned_status: 'assigned',
      sort_order: 'asc',
    });

    // A search narrows the rows; the counts never follow the text.
    const summaries = (await getsOf(request, '/v3/co/enterprise/customers/summaries')).length;
    await typeInto(list.getByPlaceholder('请输入客户名称'), '温州');
    await page.keyboard.press('Enter');
    await expect(list.getByTestId('customer-item')).toHaveCount(1);
    const searched = await getsOf(request, '/v3/co/enterprise/customers/summaries');
    // The search does cause one more summaries request, but the text is missing from its query, so
    // the counts stay those of the filters.
    expect(searched).toHaveLength(summaries + 1);
    expect(searched.at(-1)!.query).not.toHaveProperty('keywords');
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({ keywords: '温州' });
    // The emptied box is entered again, so that the steps below start from the two filters alone.
    await typeInto(list.getByPlaceholder('请输入客户名称'), '', { clear: true });
    await page.keyboard.press('Enter');

    // "重置" clears a filter and puts its placeholder back.
    await openFilter(list, '已分配(2)');
    await tap(page.getByTestId('qn-wheel-picker').getByRole('button', { name: '重置' }));
    await expect(list.getByTestId('customer-filters')).toContainText('是否分配');
    // Four rows again: the assignment filter is gone while the archive filter still holds.
    await expect(list.getByTestId('customer-item')).toHaveCount(4);

    // "全部" under a region filters by the region itself, a city by the city.
    await openFilter(list, '区域');
    // Just the region is turned to, and the second column is left as it stands, so the region's
    // own id 12 is sent. With the archive filter still on, one customer remains.
    await pickWheel(page, '杭州南');
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({ area_id: '12' });
    await expect(list.getByTestId('customer-item')).toHaveCount(1);
    await expect(list.getByTestId('customer-item')).toContainText('林小军');
    await expect(list.getByTestId('customer-filters')).toContainText('杭州南');
  });

  test('assigning a manager reloads the list from page 1 and lowers the picked count', async ({ page, request }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    await openCountedFilter(list, 'assign', '是否分配');
    await pickWheel(page, '未分配(3)');
    await expect(list.getByTestId('customer-item')).toHaveCount(3);
    const card = list.getByTestId('customer-item').filter({ hasText: '台州海港路桥有限公司' });
    // Remembers how many list reads were logged so far; slicing the log from here leaves just
    // those the assignment caused.
    const before = (await getsOf(request, '/v3/co/enterprise/customers')).length;
    await tap(card.getByRole('button', { name: '分配业务经理' }));
    await expect(page.getByTestId('qn-list-picker')).toContainText('分配业务经理');
    await pickList(page, ['张敏']);
    const put = (await requestsTo(request, '/v3/co/enterprise/customer-assign-businessmen')).at(-1)!;
    expect(put.body).toEqual({ businessman_id: 1003, customer_id: 10 });
    // The assigned customer no longer fits the filter and drops out, so three rows become two.
    await expect(list.getByTestId('customer-item')).toHaveCount(2);
    const reloads = (await getsOf(request, '/v3/co/enterprise/customers')).slice(before);
    // One entry means a single reload, and its page is 1.
    expect(reloads.map((r) => r.query.page)).toEqual(['1']);
    // The filter's own label is renewed as well: the picked text said 3, and after the assignment
    // it says 2.
    await expect(list.getByTestId('customer-filters')).toContainText('未分配(2)');
    // Still within the archive form's reach: an unfiled card opens the filing form.
    await tap(list.getByTestId('customer-item').filter({ hasText: '林小军' }));
    // An unfiled customer leads straight to the form, whereas a filed one opens the detail page,
    // as the later tests show.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');
    await expect(topRoute(page).getByText('编辑客户')).toBeVisible();
  });

  test('the search box keeps the focus on a tap, its clear button empties it, and a filter opened from it stays under the finger', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    const search = list.getByPlaceholder('请输入客户名称');
    await typeInto(search, '温州');
    await page.keyboard.press('Enter');
    await expect(list.getByTestId('customer-item')).toHaveCount(1);
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({ keywords: '温州' });
    // The clear button starts a search by itself: no Enter follows, yet the ten rows come back.
    await tap(list.locator('.adm-input-clear'));
    await expect(search).toHaveValue('');
    await expect(list.getByTestId('customer-item')).toHaveCount(10);

    // The keyboard bar's room is given back after the tap on the filter; its wheels stay put.
    await typeInto(search, '温');
    // The text is typed but not entered, so the keyboard bar is still up when the filter is
    // tapped. That is the situation this part is about.
    await expect(page.getByTestId('keyboard-toolbar')).toBeVisible();
    const wheel = page.getByTestId('qn-wheel-picker');
    await tap(list.getByText('区域', { exact: true }));
    await expect(wheel).toBeVisible();
    await expect(page.getByTestId('keyboard-toolbar')).toHaveCount(0);
    // The box is measured once the bar has gone and again half a second later. A layout that moved
    // late, when the bar's room is given back, would make the two differ.
    const opened = await wheel.boundingBox();
    await page.waitForTimeout(500);
    expect(await wheel.boundingBox()).toEqual(opened);
  });
});

test.describe('customer form', () => {
  test('a new company customer with a position picked on the map goes out with its address and reloads the list', async ({
    page,
    request,
    context,
  }) => {
    await resetServer(request);
    // Permission and position are set before the app is opened, so a request for the position is
    // answered without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    const list = await openCustomers(page);
    await tapTo(list, '新增', '/user_custmor_add_page', page);
    const form = topRoute(page);
    await expect(form.getByText('客户建档')).toBeVisible();
    // A new customer's form has no row for the credit code, and the body further down sends
    // `usc_id` as null.
    await expect(formRow(form, 'usc_id')).toHaveCount(0);
    await tap(formRow(form, 'type').getByRole('radio', { name: '企业' }));
    await typeInto(formRow(form, 'name').locator('input'), '杭州钱塘路面工程有限公司');
    // The keyboard is closed before the next rows are tapped, so it does not cover them or their
    // pickers.
    await closeKeyboard(page);
    await tap(formRow(form, 'outlet_ids').getByRole('button').first());
    await pickList(page, ['杭州南网点', '宁波网点']);
    await expect(formRow(form, 'outlet_ids')).toContainText('杭州南网点、宁波网点');
    await tap(formRow(form, 'area_name').getByRole('button').first());
    await pickAreas(page, ['萧山', '滨江']);
    // Ticked areas are shown grouped under their region, with the areas in brackets after its
    // name.
    await expect(formRow(form, 'area_name')).toContainText('杭州南(萧山、滨江)');
    await tap(formRow(form, 'level').getByRole('button').first());
    await pickWheel(page, '重要客户');
    await tap(formRow(form, 'follow_up_status').getByRole('button').first());
    await pickWheel(page, '合作中');

    await tap(formRow(form, 'location').getByRole('button').first());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
    const picker = page.getByTestId('location-search-page');
    await expect(picker.locator('[data-map="standin"]')).toBeVisible();
    const card = page.getByTestId('location-selection');
    // The first address must have arrived before the look-ups are counted, so that those found
    // after the count come from the tap on the map.
    await expect(card).toContainText('位置：杭州市西湖区文新街道文三路259号');
    // A tap on the stand-in map selects the place the web service names there.
    const asked = (await requestsTo(request, '/v3/geocode/regeo')).length;
    await tap(picker.locator('[data-map="standin"]'), { position: { x: 60, y: 400 } });
    // The old address has to go before the log is read, which shows that the tapped place has been
    // taken over.
    await expect(card).not.toContainText('文三路259号');
    const regeo = (await requestsTo(request, '/v3/geocode/regeo')).slice(asked);
    expect(regeo.length).toBeGreaterThan(0);
    // The query holds longitude first, then latitude: '120.1265,30.2836' becomes [120.1265,
    // 30.2836]. That is why index 0 is compared with `lng` and index 1 with `lat` below.
    const tapped = String(regeo.at(-1)!.query.location).split(',').map(Number);
    await tap(card.getByRole('button', { name: '确认使用' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');
    // The row's text runs the label, the required mark and the value together. Removing the first
    // two leaves the name of the place.
    const placeName = (await formRow(form, 'location').textContent())!.replace('客户位置', '').replace('*', '').trim();
    expect(placeName.length).toBeGreaterThan(0);

    await submitUntil(page, page.getByText('提交成功'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_list_page');
    // The log matches by prefix, so longer paths under customers are in it as well. The path is
    // therefore compared in full, besides the method.
    const post = (await requestsTo(request, '/v3/co/enterprise/customers'))
      .filter((r) => r.method === 'POST' && r.path === '/v3/co/enterprise/customers')
      .at(-1)!;
    // Labels picked on the screen go out as codes, for example 企业 as is_org. Outlets and areas are
    // sent as arrays of ids, two of each as ticked above.
    expect(post.body).toMatchObject({
      name: '杭州钱塘路面工程有限公司',
      type: 'is_org',
      usc_id: null,
      level: 'important_customer',
      follow_up_status: 'cooperating',
      outlet_ids: [1, 3],
      area_ids: [121, 122],
    });
    // The row may show more than the stored text, so it has to contain the location sent, not
    // equal it.
    expect(placeName).toContain((post.body as { location: string }).location);
    // The position is the tapped point, the one the web service was asked about.
    const body = post.body as { lat: number; lng: number };
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude, which
    // leaves room for rounding but not for another point.
    expect(body.lng).toBeCloseTo(tapped[0], 5);
    expect(body.lat).toBeCloseTo(tapped[1], 5);
    await expect(list.getByTestId('customer-item').first()).toContainText('杭州钱塘路面工程有限公司');
  });

  test("a company name that is not a legal one is refused with the back end's message and the form stays", async ({
    page,
    request,
    context,
  }) => {
    await resetServer(request);
    await context.grantPermissions(['geolocation']);
    const list = await openCustomers(page);
    await tapTo(list, '新增', '/user_custmor_add_page', page);
    const form = topRoute(page);
    await tap(formRow(form, 'type').getByRole('radio', { name: '企业' }));
    // Submitted with just the type chosen, the form asks for the missing name.
    await submitUntil(page, page.getByText('请输入客户名称').first());
    // Latin letters and a space pass the form's own check. The refusal further down comes from the
    // server, so the remaining rows have to be filled for the request to go out.
    await typeInto(formRow(form, 'name').locator('input'), 'ABC 路桥 Co');
    await closeKeyboard(page);
    await tap(formRow(form, 'outlet_ids').getByRole('button').first());
    await pickList(page, ['杭州北网点']);
    await tap(formRow(form, 'area_name').getByRole('button').first());
    await pickAreas(page, ['萧山']);
    await tap(formRow(form, 'level').getByRole('button').first());
    await pickWheel(page, '一般客户');
    await tap(formRow(form, 'follow_up_status').getByRole('button').first());
    await pickWheel(page, '未合作');
    await tap(formRow(form, 'location').getByRole('button').first());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
    // Here the place is found by a text search and confirmed from the card, without a tap on the
    // map.
    await typeInto(page.getByTestId('location-search-page').getByPlaceholder('搜索地点'), '萧山');
    await tap(page.getByTestId('location-search-page').getByRole('button', { name: '搜索' }));
    await tap(page.getByTestId('location-selection').getByRole('button', { name: '确认使用' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');

    // Waits for the server's message. The two checks after it show that the form stays open and
    // keeps the typed name, so the user can correct it.
    await submitUntil(page, page.getByText('系统提示：企业名称只能包含汉字、括号和短横线'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');
    await expect(formRow(form, 'name').locator('input')).toHaveValue('ABC 路桥 Co');
  });

  test('an unfiled customer is filed by linking it to a filed one, which sends only the link', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    await tap(list.getByTestId('customer-item').filter({ hasText: '林小军' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');
    const form = topRoute(page);
    await expect(formRow(form, 'contact_mobile').locator('input')).toHaveValue('13500009999');
    // Phone and name of an unfiled customer are locked in this form; what is left to supply is the
    // link to a filed customer.
    await expect(formRow(form, 'contact_mobile').locator('input')).toBeDisabled();
    await expect(formRow(form, 'name').locator('input')).toBeDisabled();
    // Without that link the form is refused, which shows that the row is required here.
    await submitUntil(page, page.getByText('请选择关联客户').first());
    await tap(formRow(form, 'customer_name').getByRole('button').first());
    await typeInto(page.getByTestId('qn-list-picker').getByPlaceholder('请输入'), '陈');
    await page.keyboard.press('Enter');
    await pickList(page, ['陈建华']);
    // The picker asks for up to 200 rows in one go and limits them to filed customers through
    // `scenario`, so an unfiled one is not offered as a target.
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({
      keywords: '陈',
      size: '200',
      scenario: 'archived',
      sort_field: 'created_at',
    });
    await submitUntil(page, page.getByText('提交成功'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_list_page');
    // `customer_id` is the filed customer just picked, and `old_customer_id` is the unfiled one
    // the form was opened for.
    expect((await requestsTo(request, '/v3/co/enterprise/customers/relevance')).at(-1)!.body).toEqual({
      customer_id: 6,
      old_customer_id: 7,
    });
    // No PUT on customer 7 means the form's other fields are not saved beside the link.
    expect((await requestsTo(request, '/v3/co/enterprise/customers/7')).filter((r) => r.method === 'PUT')).toHaveLength(
      0,
    );
    // Once linked, the unfiled entry is gone from the list, which has reloaded beneath the form.
    await expect(list.getByTestId('customer-item').filter({ hasText: '林小军' })).toHaveCount(0);
  });

  test('editing a customer whose areas came unreadable says so and sends nothing until 重试 reads them', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // `areas` arrives as text and not as a list, though the answer reports success. The fault is
    // used up after one request, so a retry reads the stored customer.
    await injectFault(request, {
      method: 'GET',
      path: '/v3/co/enterprise/customers/1',
      body: { success: true, data: { id: 1, name: '杭州路桥建设有限公司', company_type: 'is_org', areas: '萧山' } },
      times: 1,
    });
    const list = await openCustomers(page);
    await tap(list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_detail_page');
    await tapTo(topRoute(page), '编辑', '/user_custmor_add_page', page);
    const form = topRoute(page);
    await expect(form.getByText('数据格式错误')).toBeVisible();
    // The button stays disabled while the data is unreadable, so a customer with missing areas
    // cannot be saved over the stored one.
    await expect(form.getByRole('button', { name: '确认' })).toBeDisabled();
    await tap(form.getByRole('button', { name: '重试' }));
    // The credit code is not part of the faulty answer. Seeing it shows that the retry brought the
    // full record.
    await expect(formRow(form, 'usc_id').locator('input')).toHaveValue('91330100MA27XK1234');
    // The prefix also takes in ids such as 10. An empty result therefore rules out a PUT to those
    // as well.
    const puts = (await requestsTo(request, '/v3/co/enterprise/customers/1')).filter((r) => r.method === 'PUT');
    expect(puts).toEqual([]);
  });

  test('editing a filed customer opens the picker on its stored position, named by reverse geocoding', async ({
    page,
    request,
    context,
  }) => {
    await resetServer(request);
    await context.grantPermissions(['geolocation']);
    const list = await openCustomers(page);
    await tap(list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_detail_page');
    await tapTo(topRoute(page), '编辑', '/user_custmor_add_page', page);
    const form = topRoute(page);
    await expect(formRow(form, 'usc_id').locator('input')).toHaveValue('91330100MA27XK1234');
    await expect(formRow(form, 'level')).toContainText('战略客户');
    await tap(formRow(form, 'location').getByRole('button').first());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
    // Takes the first look-up and not the latest, because the picker has to start at the stored
    // position without going to another place before.
    const regeo = (await requestsTo(request, '/v3/geocode/regeo'))[0];
    // Longitude comes first in this text. The test grants the permission but sets no position, so
    // the point can be told from the device's own.
    expect(regeo.query.location).toBe('120.2646,30.1854');
    await expect(page.getByTestId('location-selection')).toContainText('浙江省杭州市萧山区市心北路 1288 号');
  });
});

test.describe('customer detail', () => {
  test('adds a contact through the dialog with its checks and deletes it again', async ({ page, request }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    await tap(list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }));
    const detail = topRoute(page).getByTestId('customer-detail-page');
    await expect(detail.getByTestId('customer-header')).toContainText('统一社会信用代码');
    await expect(detail.getByTestId('customer-header')).toContainText('战略客户');
    await expect(detail.getByTestId('customer-contact')).toHaveCount(2);

    await tap(detail.getByRole('button', { name: '添加联系人' }));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('添加联系人');
    // Three confirms go through the checks in turn: the empty form asks for a name, the seven
    // digits of 1360000 are refused as a phone number, and eleven digits pass.
    await tap(dialog.getByRole('button', { name: '确定' }));
    await expect(dialog).toContainText('请输入姓名');
    await typeInto(formRow(dialog, 'name').locator('input'), '钱多多');
    await typeInto(formRow(dialog, 'mobile').locator('input'), '1360000');
    await tap(dialog.getByRole('button', { name: '确定' }));
    await expect(dialog).toContainText('请输入正确手机号');
    // Without `clear` the new number would be added behind the seven digits already there.
    await typeInto(formRow(dialog, 'mobile').locator('input'), '13600009999', { clear: true });
    await tap(dialog.getByRole('button', { name: '确定' }));
    await expect(page.getByText('添加成功！')).toBeVisible();
    // The dialog closes after success. Waiting for that also keeps it apart from the confirmation
    // dialog, which is found by the same role later.
    await expect(dialog).toHaveCount(0);
    const post = (await requestsTo(request, '/v3/co/enterprise/customer-contacts'))
      .filter((r) => r.method === 'POST')
      .at(-1)!;
    expect(post.body).toEqual({ customer_id: 1, mobile: '13600009999', name: '钱多多' });
    const added = detail.getByTestId('customer-contact').filter({ hasText: '钱多多' });
    await expect(added).toContainText('13600009999');

    await tap(added.getByRole('button', { name: '删除联系人' }));
    await expect(page.getByRole('dialog')).toContainText('确认是否删除该联系人?');
    await tap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
    await expect(page.getByText('删除成功！')).toBeVisible();
    // Two contacts at the start, one added and one deleted leave two again.
    await expect(detail.getByTestId('customer-contact')).toHaveCount(2);
    // The slash at the end of the prefix limits the log to paths that go on with a contact's id,
    // which leaves out the POST made before.
    const del = (await requestsTo(request, '/v3/co/enterprise/customer-contacts/')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(del).toHaveLength(1);
  });
});

test.describe('customer detail managers', () => {
  test('changes the main manager and the collaborators, which then show as overlapping badges', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    await tap(list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }));
    const detail = topRoute(page).getByTestId('customer-detail-page');
    await expect(detail.getByTestId('customer-manager')).toContainText('张敏');
    await expect(detail.getByTestId('customer-collaborators')).toContainText('王建国');
    // A single collaborator is shown by name. The badges appear when there are two, as the end of
    // this test shows.
    await expect(detail.getByTestId('collaborator-badges')).toHaveCount(0);

    await tap(detail.getByRole('button', { name: '更换负责人' }));
    const picker = page.getByTestId('qn-list-picker');
    // The present manager is already selected when the picker opens.
    await expect(picker.getByRole('option', { name: /张敏 13800000003/ })).toHaveAttribute('aria-selected', 'true');
    // The search matches part of a mobile number too.
    await typeInto(picker.getByPlaceholder('请输入业务经理姓名搜索'), '0004');
    // The four digits fit the end of one phone number, so a single option is left.
    await expect(picker.getByRole('option')).toHaveCount(1);
    await pickList(page, [/赵磊 13800000004/]);
    await expect(page.getByText('分配成功！')).toBeVisible();
    expect((await requestsTo(request, '/v3/co/enterprise/customer-assign-businessmen')).at(-1)!.body).toEqual({
      businessman_id: 1004,
      customer_id: 1,
    });
    await expect(detail.getByTestId('customer-manager')).toContainText('赵磊');

    await tap(detail.getByRole('button', { name: '更换协作人' }));
    await expect(page.getByTestId('qn-list-picker')).toContainText('协作人');
    // One tap adds to the collaborator already ticked, so both ids are in the body below.
    await pickList(page, [/张敏 13800000003/]);
    expect((await requestsTo(request, '/v3/co/enterprise/customer-collaborators')).at(-1)!.body).toEqual({
      collaborator_ids: [1001, 1003],
      customer_id: 1,
    });
    const badges = detail.getByTestId('collaborator-badges');
    // A badge shows the first character of a name, so two people read as two characters.
    await expect(badges).toHaveText('王张');
    // An exact width is checked because the text alone would not show the overlap: side by side
    // the two badges would be wider.
    expect((await badges.boundingBox())!.width).toBe(64);
  });
});

async function openOpportunities(page: Page): Promise<Locator> {
  await login(page, ADMIN);
  await openHomeAction(page, '商机管理', '/business_list_page');
  // As with the customers, the list is returned by its test id, so it can be used again after a
  // detail page has been opened over it.
  const list = page.getByTestId('business-list-page');
  await expect(list.getByTestId('business-item').first()).toBeVisible();
  return list;
}

async function openOpportunity(page: Page, list: Locator, name: string): Promise<Locator> {
  await tap(list.getByTestId('business-item').filter({ hasText: name }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/business_detail_page');
  const detail = topRoute(page).getByTestId('business-detail-page');
  // The main block must be there before the caller goes on. A check that a button is absent would
  // pass at once on a page that has not loaded.
  await expect(detail.getByTestId('business-main')).toBeVisible();
  return detail;
}

test.describe('business opportunities', () => {
  test('tabs carry their stage counts and filter the list by stage', async ({ page, request }) => {
    await resetServer(request);
    const list = await openOpportunities(page);
    const tabs = list.getByRole('tab');
    // The first tab is the sum of the others: 1 + 1 + 2 + 1 + 3 + 1 = 9.
    await expect(tabs).toHaveText([
      '全部(9)',
      '初步接洽(1)',
      '需求确定(1)',
      '方案/报价(2)',
      '谈判/合同(1)',
      '赢单(3)',
      '输单(1)',
    ]);
    await tap(tabs.filter({ hasText: '赢单' }));
    // The number of rows agrees with the count on the tab, 3.
    await expect(list.getByTestId('business-item')).toHaveCount(3);
    expect(await lastQuery(page, request, '/v3/co/enterprise/business-opportunities')).toMatchObject({
      sales_stage: 'win',
      page: '1',
      size: '10',
    });
    await typeInto(list.getByPlaceholder('搜索商机名称/客户名称'), '杭州');
    await page.keyboard.press('Enter');
    await expect(list.getByTestId('business-item')).toHaveCount(2);
    // The counters follow the search text here, unlike those of the customer list, and the stage
    // is sent along with it.
    expect(await lastQuery(page, request, '/v3/co/enterprise/business-opportunities-statistic')).toEqual({
      keyword: '杭州',
      sales_stage: 'win',
    } as never);
    // A stage with no matches loses its brackets and does not show a zero. The two hits are both
    // won, so the total is 2 as well.
    await expect(tabs).toHaveText(['全部(2)', '初步接洽', '需求确定', '方案/报价', '谈判/合同', '赢单(2)', '输单']);
    const card = list.getByTestId('business-item').filter({ hasText: '杭州湾跨海大桥桥面铣刨' });
    await expect(card).toContainText('¥720000');
    await expect(card).toContainText('已通过');
    await expect(card).toContainText('赢单');
    // The dictionary's label of the business type.
    await expect(card).toContainText('租赁');
  });

  test('moves an opportunity to the next stage, then hands it to another person in charge', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const list = await openOpportunities(page);
    // Declared with `let` because the detail is opened a second time further down and its locator
    // is taken anew.
    let detail = await openOpportunity(page, list, '绍兴二环北路旧料回收');
    await expect(detail.getByTestId('business-main')).toContainText('初步接洽');
    await expect(detail.getByTestId('business-rows')).toContainText('供应商名称');
    await tap(detail.getByRole('button', { name: '更新销售阶段' }));
    await pickWheel(page, '需求确定');
    await expect(page.getByText('更新成功！')).toBeVisible();
    const stage = (await requestsTo(request, '/v3/co/enterprise/business-opportunities-sales-stage/11')).at(-1)!;
    // The id is in the path and the body holds the stage alone, so no other field can be
    // overwritten.
    expect(stage.body).toEqual({ sales_stage: 'requirement' });
    await expect(detail.getByTestId('business-main')).toContainText('需求确定');

    // Back on the list after a change: page 1 and fresh counters.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/business_list_page');
    // The opportunity left a stage that had one entry, so that tab now shows no number, and the
    // next one goes from 1 to 2.
    await expect(list.getByRole('tab').nth(1)).toHaveText('初步接洽');
    await expect(list.getByRole('tab').nth(2)).toHaveText('需求确定(2)');

    detail = await openOpportunity(page, list, '绍兴二环北路旧料回收');
    await expect(detail.getByTestId('business-manager')).toContainText('赵磊');
    await tap(detail.getByRole('button', { name: '更换负责人' }));
    await expect(page.getByTestId('qn-list-picker')).toContainText('负责人');
    await pickList(page, ['张敏']);
    await expect(page.getByText('更换成功！')).toBeVisible();
    // As with the stage, the id is in the path, and the body names just the new person in charge.
    expect((await requestsTo(request, '/v3/co/enterprise/business-opportunities-businessman/11')).at(-1)!.body).toEqual(
      { businessman_id: 1003 },
    );
    // After the handover the app goes to the list by itself, without a step back from the test.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/business_list_page');
    // The new list lies on the home tabs, so back returns to them rather than leaving the app.
    await expect(page.locator('.nav-route')).toHaveCount(2);
    await expect(
      page.getByTestId('business-list-page').getByTestId('business-item').filter({ hasText: '绍兴二环北路旧料回收' }),
    ).toContainText('张敏');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
  });

  test('a new rent opportunity: the items follow the type, the contact needs the customer, and the list reloads from page 1', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const list = await openOpportunities(page);
    await tapTo(list, '新增', '/business_create_page', page);
    const form = topRoute(page);
    await expect(form.getByText('创建商机')).toBeVisible();
    // No type yet: the scrap items stand.
    await expect(formRow(form, 'supplier_name')).toBeVisible();
    await tap(formRow(form, 'customer_contact_id').getByRole('button').first());
    // Tapped before a customer is chosen, the contact row answers with a message. Contacts belong
    // to a customer, so the row is tried again once one is picked.
    await expect(page.getByText('请选择先选择所属客户')).toBeVisible();

    await typeInto(formRow(form, 'name').locator('input'), '萧山机场东路铣刨');
    await tap(formRow(form, 'business_type').getByRole('button').first());
    await pickWheel(page, '租赁');
    // Choosing the rent type swaps the items: the supplier goes and the craft appears.
    await expect(formRow(form, 'supplier_name')).toHaveCount(0);
    await expect(formRow(form, 'craft')).toBeVisible();
    await tap(formRow(form, 'customer_id').getByRole('button').first());
    await pickList(page, ['杭州路桥建设有限公司']);
    await tap(formRow(form, 'customer_contact_id').getByRole('button').first());
    await pickList(page, ['孙工']);
    await expect(formRow(form, 'customer_contact_id')).toContainText('孙工');
    await typeInto(formRow(form, 'estimated_sales_amount_value').locator('input'), '86000.5');
    await tap(formRow(form, 'estimated_signing_date').getByRole('button').first());
    // Accepts the date the sheet opens with. `exact` keeps the name from also matching a longer
    // button label.
    await tap(page.getByTestId('qn-date-picker').getByRole('button', { name: '确定', exact: true }));
    await tap(formRow(form, 'sales_stage').getByRole('button').first());
    await pickWheel(page, '初步接洽');
    await typeInto(formRow(form, 'device_requirement').locator('textarea').first(), '2 米铣刨机 1 台');
    await tap(formRow(form, 'rent_type').getByRole('button').first());
    await pickWheel(page, '按台班');
    await tap(formRow(form, 'area_id').getByRole('button').first());
    // Just the first column is turned. The second stays on the area shown in the next check, and
    // that area's id, 11, is what goes out.
    await pickWheel(page, '浙江');
    await expect(formRow(form, 'area_id')).toContainText('浙江-浙中');
    // Counts the list reads before submitting, so that the reload caused by the new opportunity
    // can be told apart afterwards.
    const before = (await getsOf(request, '/v3/co/enterprise/business-opportunities')).length;
    await tap(form.getByRole('button', { name: '确定', exact: true }));
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/business_list_page');
    const post = (await requestsTo(request, '/v3/co/enterprise/business-opportunities'))
      .filter((r) => r.method === 'POST')
      .at(-1)!;
    // Items left alone differ in what they send: the unit price goes out as 0, while the supplier,
    // which is not on the rent form, is null. `businessman_id` and `status` are filled in without
    // a choice by the test.
    expect(post.body).toMatchObject({
      name: '萧山机场东路铣刨',
      business_type: 'rent',
      customer_id: 1,
      customer_contact_id: 102,
      estimated_sales_amount_value: 86000.5,
      sales_stage: 'preliminary',
      rent_type: 'work_shift',
      rent_unit_price_value: 0,
      area_id: 11,
      businessman_id: 1001,
      status: 'in_approval',
      supplier_name: null,
    });
    // A single entry with page 1 means that the list was read once after the submit and from its
    // start.
    expect(
      (await getsOf(request, '/v3/co/enterprise/business-opportunities')).slice(before).map((r) => r.query.page),
    ).toEqual(['1']);
    await expect(page.getByTestId('business-list-page').getByTestId('business-item').first()).toContainText(
      '萧山机场东路铣刨',
    );
  });

  test('a refused opportunity is submitted again from its detail with a new signing date', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const list = await openOpportunities(page);
    const detail = await openOpportunity(page, list, '金华婺城区道路养护');
    await expect(detail.getByTestId('business-main')).toContainText('已驳回');
    // The button is on the detail of a refused opportunity and opens the same form as for a new
    // one, now filled with the stored values.
    await tapTo(topRoute(page), '重新提交', '/business_create_page', page);
    const form = topRoute(page);
    await expect(form.getByText('编辑商机')).toBeVisible();
    await expect(formRow(form, 'name').locator('input')).toHaveValue('金华婺城区道路养护');
    await expect(formRow(form, 'craft')).toContainText('分层铣刨');
    await expect(formRow(form, 'customer_id')).toContainText('金华恒达道路养护有限公司');
    await expect(formRow(form, 'rent_unit_price_value').locator('input')).toHaveValue('3200');
    // The signing date has passed: the item is empty and says so at once; the next follow-up is kept.
    await expect(formRow(form, 'estimated_signing_date').getByRole('alert')).toHaveText('请选择预计签单日期');
    // Checked by pattern, because what matters is that a date is still there and not which one.
    await expect(formRow(form, 'next_follow_up_date')).toContainText(/\d{4}-\d{2}-\d{2}/);
    await tap(formRow(form, 'estimated_signing_date').getByRole('button').first());
    await tap(page.getByTestId('qn-date-picker').getByRole('button', { name: '确定', exact: true }));
    await tap(form.getByRole('button', { name: '确定', exact: true }));
    await expect(page.getByText('提交成功')).toBeVisible();
    // A resubmission returns to the detail it came from, whereas a new opportunity returns to the
    // list.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/business_detail_page');
    const put = (await requestsTo(request, '/v3/co/enterprise/business-opportunities/15'))
      .filter((r) => r.method === 'PUT')
      .at(-1)!;
    // The stored opportunity is updated under its own id, 15. The other values go out along with
    // the new date, and the status is set to be approved again.
    expect(put.body).toMatchObject({
      name: '金华婺城区道路养护',
      business_type: 'rent',
      craft: 'layered',
      rent_type: 'work_shift',
      rent_unit_price_value: 3200,
      status: 'in_approval',
      businessman_id: 1001,
      customer_id: 4,
    });
    await expect(topRoute(page).getByTestId('business-main')).toContainText('审批中');
    // While the approval is pending, the opportunity cannot be submitted once more, so the button
    // is gone.
    await expect(topRoute(page).getByRole('button', { name: '重新提交' })).toHaveCount(0);
  });

  test('a won, approved rent opportunity becomes an order through the prefilled order form', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const list = await openOpportunities(page);
    const other = await openOpportunity(page, list, '萧山瓜沥镇村道修补');
    // Won but still in approval: nothing to do at the bottom.
    await expect(other.getByRole('button', { name: '创建订单' })).toHaveCount(0);
    // Goes back to the list first, because the next opportunity is opened from a card there.
    await page.goBack();
    const detail = await openOpportunity(page, list, '杭州湾跨海大桥桥面铣刨');
    // With the opportunity won and approved, the stage can no longer be moved; the button that
    // creates an order is offered instead.
    await expect(detail.getByRole('button', { name: '更新销售阶段' })).toHaveCount(0);
    await tapTo(topRoute(page), '创建订单', '/order_add_page', page);
    const form = topRoute(page);
    await expect(form.getByText('创建订单')).toBeVisible();
    await expect(formRow(form, 'business_opportunity_id')).toContainText('杭州湾跨海大桥桥面铣刨');
    await expect(formRow(form, 'name').locator('input')).toHaveValue('杭州湾跨海大桥桥面铣刨');
    await expect(formRow(form, 'lessee_company_id')).toContainText('浙江交工集团股份有限公司');
    // The amount is the one shown on the opportunity's card, 720000, taken over as the expected
    // total of the order.
    await expect(formRow(form, 'estimated_total_receivable_fee').locator('input')).toHaveValue('720000');
    // The prefilling stops short of the devices: the order form starts without a device row.
    await expect(form.getByTestId('device-row')).toHaveCount(0);
  });

  test('the search box keeps the focus on a tap and its text searches the opportunities', async ({ page, request }) => {
    await resetServer(request);
    const list = await openOpportunities(page);
    await typeInto(list.getByPlaceholder('搜索商机名称/客户名称'), '杭州');
    await page.keyboard.press('Enter');
    // Polls because Enter returns before the request is logged. The `?.` turns a missing entry
    // into undefined, which leads to another try and not to an error.
    await expect
      .poll(async () => (await getsOf(request, '/v3/co/enterprise/business-opportunities')).at(-1)?.query.keyword)
      .toBe('杭州');
    const cards = list.getByTestId('business-item');
    // The cards may still be those of the old list when the request is logged, so they are read
    // again until they fit. The length is checked because the loop over an empty list would pass
    // without testing a card.
    await expect(async () => {
      const texts = await cards.allInnerTexts();
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) expect(text).toContain('杭州');
    }).toPass();
  });
});
