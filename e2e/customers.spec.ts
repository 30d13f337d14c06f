import { expect, test, type Locator, type Page } from '@playwright/test';
import { requestsTo, resetServer } from './support';
import { ADMIN, login, topRoute } from './homeSupport';

const formRow = (scope: Locator, key: string) => scope.locator(`[data-form-key="${key}"]`);
const blur = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

/** Taps a home action until its page opens (a tap inside the kit's throttle window is dropped); later pages of the grid are off screen. */
async function openHomeAction(page: Page, label: string, route: string): Promise<void> {
  await expect(async () => {
    await page.getByTestId('home-page').getByRole('button', { name: label, exact: true }).dispatchEvent('click');
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

/** Taps a kit button until the route opens. */
async function tapTo(scope: Locator, name: string | RegExp, route: string, page: Page): Promise<void> {
  await expect(async () => {
    await scope.getByRole('button', { name }).first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 });
  }).toPass();
}

async function openCustomers(page: Page): Promise<Locator> {
  await login(page, ADMIN);
  await openHomeAction(page, '客户', '/user_custmor_list_page');
  const list = page.getByTestId('customer-list-page');
  await expect(list.getByTestId('customer-item').first()).toBeVisible();
  return list;
}

/** The wheel's option labels, then the one picked. */
async function wheelLabels(page: Page): Promise<string[]> {
  const wheel = page.getByTestId('qn-wheel-picker');
  await expect(wheel).toBeVisible();
  return wheel.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').allTextContents();
}

async function pickWheel(page: Page, label: string, column = 0): Promise<void> {
  const wheel = page.getByTestId('qn-wheel-picker');
  const item = wheel.locator('.adm-picker-view-column').nth(column).locator('.adm-picker-view-column-item').filter({ hasText: label }).first();
  await item.dispatchEvent('click');
  await expect(item).toHaveAttribute('data-selected', 'true');
  await wheel.getByRole('button', { name: '确定' }).click();
  await expect(wheel).toHaveCount(0);
}

async function pickList(page: Page, names: (string | RegExp)[]): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  for (const name of names) await picker.getByRole('option', { name }).first().click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

type Api = Parameters<typeof requestsTo>[0];
/** The logged GETs of exactly this path (the log filters by prefix). */
const getsOf = async (request: Api, path: string) => (await requestsTo(request, path)).filter((r) => r.path === path && r.method === 'GET');
/** Ticks children of the area picker's current region by their text. */
async function pickAreas(page: Page, names: string[]): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  for (const name of names) await picker.getByText(name, { exact: true }).click();
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

/** Taps a filter button until its wheel opens (the kit drops a tap inside its throttle window). */
async function openFilter(list: Locator, title: string): Promise<void> {
  const wheel = list.page().getByTestId('qn-wheel-picker');
  await expect(async () => {
    await list.getByText(title, { exact: true }).click();
    await expect(wheel).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Opens a counted filter once its counts have arrived. */
async function openCountedFilter(list: Locator, which: 'archive' | 'assign', title: string): Promise<void> {
  await expect(list.locator(`[data-filter="${which}"]`)).toHaveAttribute('data-options', '2');
  await openFilter(list, title);
}

/** Taps the form's submit until the tap gets through the throttle and `done` shows. */
async function submitUntil(page: Page, done: Locator): Promise<void> {
  await blur(page);
  await expect(async () => {
    await topRoute(page).getByRole('button', { name: '确认' }).click();
    await expect(done).toBeVisible({ timeout: 1000 });
  }).toPass();
}

const lastQuery = async (_page: Page, request: Api, path: string) => (await getsOf(request, path)).at(-1)!.query;

test.describe('customer list', () => {
  test('filters by archive and assignment with counted labels and their query keys', async ({ page, request }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    await expect(list.getByTestId('customer-item')).toHaveCount(10);
    const first = await lastQuery(page, request, '/v3/co/enterprise/customers');
    // Filters not set and the empty keyword are left out by the client.
    expect(first).toEqual({ page: '1', size: '10', sort_field: 'created_at', sort_order: 'desc' } as never);
    // The newest first; a customer still to be filed carries its tag.
    await expect(list.getByTestId('customer-item').first()).toContainText('林小军');
    await expect(list.getByTestId('customer-item').filter({ hasText: '林小军' }).getByText('未建档')).toBeVisible();
    await expect(list.getByTestId('customer-item').filter({ hasText: '金华恒达道路养护有限公司' })).toContainText('暂未分配');
    await expect(list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' })).toContainText('2025-07-15');

    await openCountedFilter(list, 'archive', '是否建档');
    expect(await wheelLabels(page)).toEqual(['已建档(6)', '未建档(4)']);
    await pickWheel(page, '未建档(4)');
    await expect(list.getByTestId('customer-item')).toHaveCount(4);
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({ archived_status: 'unarchived', sort_order: 'asc', page: '1' });
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers/summaries')).toEqual({ archived_status: 'unarchived' } as never);
    await expect(list.getByTestId('customer-filters')).toContainText('未建档(4)');

    await openCountedFilter(list, 'assign', '是否分配');
    expect(await wheelLabels(page)).toEqual(['已分配(2)', '未分配(2)']);
    await pickWheel(page, '已分配(2)');
    await expect(list.getByTestId('customer-item')).toHaveCount(2);
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({ archived_status: 'unarchived', assigned_status: 'assigned', sort_order: 'asc' });

    // A search narrows the rows; the counts never follow the text.
    const summaries = (await getsOf(request, '/v3/co/enterprise/customers/summaries')).length;
    await list.getByPlaceholder('请输入客户名称').fill('温州');
    await list.getByPlaceholder('请输入客户名称').press('Enter');
    await expect(list.getByTestId('customer-item')).toHaveCount(1);
    const searched = await getsOf(request, '/v3/co/enterprise/customers/summaries');
    expect(searched).toHaveLength(summaries + 1);
    expect(searched.at(-1)!.query).not.toHaveProperty('keywords');
    expect(await lastQuery(page, request, '/v3/co/enterprise/customers')).toMatchObject({ keywords: '温州' });
    await list.getByPlaceholder('请输入客户名称').fill('');
    await list.getByPlaceholder('请输入客户名称').press('Enter');

    // "重置" clears a filter and puts its placeholder back.
    await openFilter(list, '已分配(2)');
    await page.getByTestId('qn-wheel-picker').getByRole('button', { name: '重置' }).click();
    await expect(list.getByTestId('customer-filters')).toContainText('是否分配');
    await expect(list.getByTestId('customer-item')).toHaveCount(4);

    // "全部" under a region filters by the region itself, a city by the city.
    await openFilter(list, '区域');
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
    const before = (await getsOf(request, '/v3/co/enterprise/customers')).length;
    await card.getByRole('button', { name: '分配业务经理' }).click();
    await expect(page.getByTestId('qn-list-picker')).toContainText('分配业务经理');
    await pickList(page, ['张敏']);
    const put = (await requestsTo(request, '/v3/co/enterprise/customer-assign-businessmen')).at(-1)!;
    expect(put.body).toEqual({ businessman_id: 1003, customer_id: 10 });
    await expect(list.getByTestId('customer-item')).toHaveCount(2);
    const reloads = (await getsOf(request, '/v3/co/enterprise/customers')).slice(before);
    expect(reloads.map((r) => r.query.page)).toEqual(['1']);
    await expect(list.getByTestId('customer-filters')).toContainText('未分配(2)');
    // Still within the archive form's reach: an unfiled card opens the filing form.
    await list.getByTestId('customer-item').filter({ hasText: '林小军' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');
    await expect(topRoute(page).getByText('编辑客户')).toBeVisible();
  });
});

test.describe('customer form', () => {
  test('a new company customer with a position picked on the map goes out with its address and reloads the list', async ({ page, request, context }) => {
    await resetServer(request);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    const list = await openCustomers(page);
    await tapTo(list, '新增', '/user_custmor_add_page', page);
    const form = topRoute(page);
    await expect(form.getByText('客户建档')).toBeVisible();
    await expect(formRow(form, 'usc_id')).toHaveCount(0);
    await formRow(form, 'type').getByRole('radio', { name: '企业' }).click();
    await formRow(form, 'name').locator('input').fill('杭州钱塘路面工程有限公司');
    await blur(page);
    await formRow(form, 'outlet_ids').getByRole('button').first().click();
    await pickList(page, ['杭州南网点', '宁波网点']);
    await expect(formRow(form, 'outlet_ids')).toContainText('杭州南网点、宁波网点');
    await formRow(form, 'area_name').getByRole('button').first().click();
    await pickAreas(page, ['萧山', '滨江']);
    await expect(formRow(form, 'area_name')).toContainText('杭州南(萧山、滨江)');
    await formRow(form, 'level').getByRole('button').first().click();
    await pickWheel(page, '重要客户');
    await formRow(form, 'follow_up_status').getByRole('button').first().click();
    await pickWheel(page, '合作中');

    await formRow(form, 'location').getByRole('button').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
    const picker = page.getByTestId('location-search-page');
    await expect(picker.locator('[data-map="standin"]')).toBeVisible();
    const card = page.getByTestId('location-selection');
    await expect(card).toContainText('位置：杭州市西湖区文新街道文三路259号');
    // A tap on the stand-in map selects the place the web service names there.
    const asked = (await requestsTo(request, '/v3/geocode/regeo')).length;
    await picker.locator('[data-map="standin"]').click({ position: { x: 60, y: 400 } });
    await expect(card).not.toContainText('文三路259号');
    const regeo = (await requestsTo(request, '/v3/geocode/regeo')).slice(asked);
    expect(regeo.length).toBeGreaterThan(0);
    const tapped = String(regeo.at(-1)!.query.location).split(',').map(Number);
    await card.getByRole('button', { name: '确认使用' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');
    const placeName = (await formRow(form, 'location').textContent())!.replace('客户位置', '').replace('*', '').trim();
    expect(placeName.length).toBeGreaterThan(0);

    await submitUntil(page, page.getByText('提交成功'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_list_page');
    const post = (await requestsTo(request, '/v3/co/enterprise/customers')).filter((r) => r.method === 'POST' && r.path === '/v3/co/enterprise/customers').at(-1)!;
    expect(post.body).toMatchObject({ name: '杭州钱塘路面工程有限公司', type: 'is_org', usc_id: null, level: 'important_customer', follow_up_status: 'cooperating', outlet_ids: [1, 3], area_ids: [121, 122] });
    expect(placeName).toContain((post.body as { location: string }).location);
    // The position is the tapped point, the one the web service was asked about.
    const body = post.body as { lat: number; lng: number };
    expect(body.lng).toBeCloseTo(tapped[0], 5);
    expect(body.lat).toBeCloseTo(tapped[1], 5);
    await expect(list.getByTestId('customer-item').first()).toContainText('杭州钱塘路面工程有限公司');
  });

  test('a company name that is not a legal one is refused with the back end\'s message and the form stays', async ({ page, request, context }) => {
    await resetServer(request);
    await context.grantPermissions(['geolocation']);
    const list = await openCustomers(page);
    await tapTo(list, '新增', '/user_custmor_add_page', page);
    const form = topRoute(page);
    await formRow(form, 'type').getByRole('radio', { name: '企业' }).click();
    await submitUntil(page, page.getByText('请输入客户名称').first());
    await formRow(form, 'name').locator('input').fill('ABC 路桥 Co');
    await blur(page);
    await formRow(form, 'outlet_ids').getByRole('button').first().click();
    await pickList(page, ['杭州北网点']);
    await formRow(form, 'area_name').getByRole('button').first().click();
    await pickAreas(page, ['萧山']);
    await formRow(form, 'level').getByRole('button').first().click();
    await pickWheel(page, '一般客户');
    await formRow(form, 'follow_up_status').getByRole('button').first().click();
    await pickWheel(page, '未合作');
    await formRow(form, 'location').getByRole('button').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
    await page.getByTestId('location-search-page').getByPlaceholder('搜索地点').fill('萧山');
    await page.getByTestId('location-search-page').getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('location-selection').getByRole('button', { name: '确认使用' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');

    await submitUntil(page, page.getByText('系统提示：企业名称只能包含汉字、括号和短横线'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_add_page');
    await expect(formRow(form, 'name').locator('input')).toHaveValue('ABC 路桥 Co');
  });

  test('editing a filed customer opens the picker on its stored position, named by reverse geocoding', async ({ page, request, context }) => {
    await resetServer(request);
    await context.grantPermissions(['geolocation']);
    const list = await openCustomers(page);
    await list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_detail_page');
    await tapTo(topRoute(page), '编辑', '/user_custmor_add_page', page);
    const form = topRoute(page);
    await expect(formRow(form, 'usc_id').locator('input')).toHaveValue('91330100MA27XK1234');
    await expect(formRow(form, 'level')).toContainText('战略客户');
    await formRow(form, 'location').getByRole('button').first().click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
    const regeo = (await requestsTo(request, '/v3/geocode/regeo'))[0];
    expect(regeo.query.location).toBe('120.2646,30.1854');
    await expect(page.getByTestId('location-selection')).toContainText('浙江省杭州市萧山区市心北路 1288 号');
  });
});

test.describe('customer detail', () => {
  test('adds a contact through the dialog with its checks and deletes it again', async ({ page, request }) => {
    await resetServer(request);
    const list = await openCustomers(page);
    await list.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }).click();
    const detail = topRoute(page).getByTestId('customer-detail-page');
    await expect(detail.getByTestId('customer-header')).toContainText('统一社会信用代码');
    await expect(detail.getByTestId('customer-header')).toContainText('战略客户');
    await expect(detail.getByTestId('customer-contact')).toHaveCount(2);

    await detail.getByRole('button', { name: '添加联系人' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('添加联系人');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toContainText('请输入姓名');
    await formRow(dialog, 'name').locator('input').fill('钱多多');
    await formRow(dialog, 'mobile').locator('input').fill('1360000');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toContainText('请输入正确手机号');
    await formRow(dialog, 'mobile').locator('input').fill('13600009999');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('添加成功！')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const post = (await requestsTo(request, '/v3/co/enterprise/customer-contacts')).filter((r) => r.method === 'POST').at(-1)!;
    expect(post.body).toEqual({ customer_id: 1, mobile: '13600009999', name: '钱多多' });
    const added = detail.getByTestId('customer-contact').filter({ hasText: '钱多多' });
    await expect(added).toContainText('13600009999');

    await added.getByRole('button', { name: '删除联系人' }).click();
    await expect(page.getByRole('dialog')).toContainText('确认是否删除该联系人?');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功！')).toBeVisible();
    await expect(detail.getByTestId('customer-contact')).toHaveCount(2);
    const del = (await requestsTo(request, '/v3/co/enterprise/customer-contacts/')).filter((r) => r.method === 'DELETE');
    expect(del).toHaveLength(1);
  });
});
