/*
 * Walks through the project part of the app: the list with its filters, the detail page, device
 * dispatch and the site map. The opening helpers build on each other, from login to project tab to
 * detail to dispatch form, and each waits for its target before it returns. Tests act through the
 * page and then compare the screen with the requests the server logged, mostly taking the last
 * match as the newest. Every group resets the server before each test, so a stopped project or a
 * new dispatch does not reach the next one. Expected values come from today's date or from direct
 * API reads where the demo data is not fixed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, DRIVER, login, topRoute } from './homeSupport';
import { API, drawnMarkers, injectFault, requestsTo, resetServer, tap, turnWheel, typeInto } from './support';

// The demo world's dates follow today: the untouched requirement starts three days ago and runs 60 days.
const dayFromToday = (offset: number) => {
  // Works on local calendar parts, and the Date constructor rolls a day outside the month over.
  // With offset -3 on the 2nd the day is -1, which becomes the second last day of the month
  // before.
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Offsets -3 and 57 lie 60 days apart, the length of the requirement.
 */
const REQ_START = dayFromToday(-3);
const REQ_END = dayFromToday(57);

/**
 * A login whose tab bar lacks the project tab, for the permission test.
 */
const CLERK = { phone: '13900000003', code: '2468' };
const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const projectList = (page: Page) => page.locator('[data-page="project-list"]');
/**
 * This locator and the two below search only the top route, and they are resolved anew at each
 * use. Once another page lies on top they no longer match the covered one, whereas projectList
 * searches the whole document.
 */
const detail = (page: Page) => topRoute(page).locator('[data-page="project-detail"]');
const requirement = (page: Page, id: number) => detail(page).locator(`[data-requirement-id="${id}"]`);
const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);

/**
 * Signs in over HTTP, apart from the browser's own login, and hands back the token for direct API
 * reads.
 */
async function token(request: APIRequestContext, user = ADMIN): Promise<string> {
  const session = await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: user })).json();
  return session.data.token;
}

/**
 * Reads from the server as the admin, whichever user the page is logged in as, and logs in anew
 * for each call. The result is the `data` part of the answer; T is merely asserted, so a caller's
 * type has to fit what the endpoint returns.
 */
async function api<T = any>(request: APIRequestContext, path: string): Promise<T> {
  const res = await (await request.get(`${API}${path}`, { headers: { 'X-Auth-Token': await token(request) } })).json();
  return res.data as T;
}

/** The project list's requests since the mark, newest last. */
async function listQueries(request: APIRequestContext) {
  return (await requestsTo(request, '/v2/project/projects/')).map((r) => r.query);
}

async function openProjectTab(page: Page): Promise<void> {
  await tap(tabs(page).filter({ hasText: '项目' }));
  // Waiting for an item, not just for the list, means that the first page has loaded before a
  // caller filters or opens something.
  await expect(projectList(page).getByTestId('project-item').first()).toBeVisible();
}

async function openDetail(page: Page, name: string): Promise<void> {
  // hasText matches part of an item's text, so the name has to single out one project in the list
  // as it is filtered at that moment.
  await tap(projectList(page).getByTestId('project-item').filter({ hasText: name }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
  await expect(detail(page).getByText('设备调度', { exact: true })).toBeVisible();
}

/** Opens a filter button's wheel (a tap while the last wheel is still leaving is tried again). */
async function openFilter(page: Page, button: string) {
  // `button` is the label shown at the moment, and a choice changes it: the filter opened as 合同状态
  // is opened as 无合同 once that option is set.
  const wheel = page.getByTestId('qn-wheel-picker');
  // toPass runs the whole block again when a step in it throws, so the tap is repeated as well as
  // the check. The limit of 1000 ms makes a lost tap cost one second instead of the full default
  // wait.
  await expect(async () => {
    await tap(projectList(page).getByRole('button', { name: button, exact: true }));
    await expect(wheel).toBeVisible({ timeout: 1000 });
  }).toPass();
  return wheel;
}

/** Picks a wheel row of a filter button and confirms. */
async function pickFilter(page: Page, button: string, option: string): Promise<void> {
  const wheel = await openFilter(page, button);
  const active = wheel.locator('.adm-picker-view-column-item-active');
  await turnWheel(wheel, option);
  // Confirming takes the row that is active, so the wheel has to rest on the option before 确定 is
  // tapped.
  await expect(active).toHaveText(option);
  await tap(wheel.getByRole('button', { name: '确定' }));
  // Count 0 means that the wheel has left the document, not merely that it is hidden, so the next
  // openFilter cannot find the old one.
  await expect(wheel).toHaveCount(0);
}

async function confirmDialog(page: Page, warning: string): Promise<void> {
  // The same 确定 label also appears on forms and pickers; filtering by the warning ties the tap to
  // the dialog the test expects.
  const dialog = page.getByRole('dialog').filter({ hasText: warning });
  await expect(dialog).toBeVisible();
  await tap(dialog.getByRole('button', { name: '确定' }));
  await expect(dialog).toHaveCount(0);
}

test.describe('project tab', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('shows the project tab only with "projects_get"', async ({ page }) => {
    await login(page, CLERK);
    await expect(tabs(page)).toHaveText(['首页', '订单', '设备']);
  });

  test('lists the projects and narrows them by filters and search, each from page 1', async ({ page, request }) => {
    await login(page, ADMIN);
    await expect(tabs(page)).toHaveText(['首页', '订单', '项目', '设备']);
    await openProjectTab(page);
    // The log is in order of arrival, so at(-1) is the newest list request.
    const first = (await listQueries(request)).at(-1)!;
    // Empty values are not sent, so no filter key goes out.
    expect(first).toEqual({ paging: 't', page: '1', size: '10' });
    const card = projectList(page).getByTestId('project-item').filter({ hasText: '金义东快速路' });
    await expect(card).toContainText('待调度');
    await expect(card).toContainText('XM2025005');
    await expect(card).toContainText('金华市金东区金义东快速路');

    await pickFilter(page, '合同状态', '无合同');
    // The option 无合同 travels as compliance '2'. The request can follow the closing of the wheel,
    // hence the poll.
    await expect.poll(async () => (await listQueries(request)).at(-1)?.compliance).toBe('2');
    await expect(projectList(page).getByTestId('project-item').filter({ hasText: '湖州南太湖大道' })).toBeVisible();
    await expect(projectList(page).getByTestId('project-item').filter({ hasText: '金义东快速路' })).toHaveCount(0);

    await pickFilter(page, '项目状态', '已中止');
    await expect.poll(async () => (await listQueries(request)).at(-1)?.project_status).toBe('stopped');
    // Both filters are on at this point, compliance '2' and project_status 'stopped', and together
    // they leave one project.
    await expect(projectList(page).getByTestId('project-item')).toHaveCount(1);

    // Resetting one filter clears only that one.
    await tap((await openFilter(page, '无合同')).getByRole('button', { name: '重置' }));
    await expect.poll(async () => (await listQueries(request)).at(-1)).not.toHaveProperty('compliance');
    // Read without a poll, because the line before has already waited for the request sent after
    // the reset.
    expect((await listQueries(request)).at(-1)?.project_status).toBe('stopped');
    await tap((await openFilter(page, '已中止')).getByRole('button', { name: '重置' }));
    await expect(projectList(page).getByTestId('project-item').filter({ hasText: '金义东快速路' })).toBeVisible();

    const search = projectList(page).getByPlaceholder('搜索客户/项目名称/项目编号/设备/驾驶员/业务经理');
    await typeInto(search, '钱江');
    // Enter submits the search. Both filters are reset by now, so the single hit below is owed to
    // the keyword alone.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await listQueries(request)).at(-1)?.keywords).toBe('钱江');
    await expect(projectList(page).getByTestId('project-item')).toHaveCount(1);
    await expect(projectList(page).getByTestId('project-item')).toContainText('钱江路面修复');
  });

  test('a failed first page shows the error with a retry', async ({ page, request }) => {
    await login(page, ADMIN);
    // The tab's page is built when the tab is first opened; the fault hits its first load.
    await injectFault(request, { method: 'GET', path: '/v2/project/projects/', status: 500, times: 1 });
    await tap(tabs(page).filter({ hasText: '项目' }));
    await expect(projectList(page).getByRole('alert')).toContainText('网络错误');
    // The fault was set with times: 1 and is used up by the first load, so the retry gets the real
    // answer.
    await tap(projectList(page).getByRole('button', { name: '重试' }));
    await expect(projectList(page).getByTestId('project-item').first()).toBeVisible();
  });
});

test.describe('project detail', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test("shows the base facts, the requirement cards and the dispatcher's actions", async ({ page }) => {
    await login(page, ADMIN);
    await openProjectTab(page);
    await openDetail(page, '金义东快速路');
    const d = detail(page);
    await expect(d).toContainText('XM2025005');
    await expect(d).toContainText('浙中');
    await expect(d).toContainText('金华市金东区金义东快速路');
    // A project awaiting its first dispatch has no machine yet, and its requirement takes one.
    await expect(d.getByTestId('dispatch-schedule')).toHaveCount(0);
    await expect(requirement(page, 12059).getByRole('button', { name: '新增调度' })).toBeVisible();
    await expect(requirement(page, 12059)).toContainText(`${REQ_START} 08:00`);
    await tap(d.getByRole('button', { name: '更多' }));
    // Given an array, toHaveText compares number, order and text of the options, so an additional
    // action fails the test as much as a missing one.
    await expect(page.getByTestId('legacy-popup-list').getByRole('option')).toHaveText([
      '投诉',
      '中止项目',
      '查看订单',
      '分享到微信',
    ]);
  });

  test("a running project's requirement with machines on site takes no new dispatch and opens their registration", async ({
    page,
  }) => {
    await login(page, ADMIN);
    await openProjectTab(page);
    await openDetail(page, '杭州绕城高速改造');
    await expect(requirement(page, 12011).getByTestId('dispatch-schedule').first()).toBeVisible();
    // Checked after a schedule card is visible, since a count of 0 would also hold on a page that
    // has not drawn its requirements yet.
    await expect(requirement(page, 12011).getByRole('button', { name: '新增调度' })).toHaveCount(0);
    await expect(requirement(page, 12011).getByTestId('dispatch-schedule').first()).toContainText('工作登记');
  });

  test('a driver sees the project without dispatch or project actions', async ({ page }) => {
    await login(page, DRIVER);
    await openProjectTab(page);
    await openDetail(page, '金义东快速路');
    // The admin is offered this button on the same requirement, so its absence here comes from the
    // user and not from the project's state.
    await expect(requirement(page, 12059).getByRole('button', { name: '新增调度' })).toHaveCount(0);
    await expect(detail(page).getByRole('button', { name: '分配项目经理' })).toHaveCount(0);
    await tap(detail(page).getByRole('button', { name: '更多' }));
    await expect(page.getByTestId('legacy-popup-list').getByRole('option')).toHaveText(['分享到微信']);
  });

  test("a driver sees a running project's machines without their registration", async ({ page }) => {
    await login(page, DRIVER);
    await openProjectTab(page);
    await openDetail(page, '杭州绕城高速改造');
    await expect(detail(page).getByTestId('dispatch-schedule').first()).toBeVisible();
    // The machine's card has to be visible first; without that wait the missing text would prove
    // nothing.
    await expect(detail(page).getByText('工作登记')).toHaveCount(0);
  });

  test('stopping and restarting a project changes its actions and the list', async ({ page, request }) => {
    await login(page, ADMIN);
    await openProjectTab(page);
    await openDetail(page, '钱江路面修复');
    await tap(detail(page).getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '中止项目' }));
    await confirmDialog(page, '确定要中止该项目吗？');
    await expect(toast(page, '操作成功')).toBeVisible();
    await expect(detail(page)).toContainText('已中止');
    await expect(detail(page).getByRole('button', { name: '分配项目经理' })).toHaveCount(0);
    await expect(detail(page).getByText('工作登记')).toHaveCount(0);
    // On a stopped project, tapping a dispatch head answers with a toast. The position moves the
    // tap from the centre of the head to a point 8 px inside its top left corner.
    await tap(detail(page).getByTestId('dispatch-head').first(), { position: { x: 8, y: 8 } });
    await expect(toast(page, '项目已停止')).toBeVisible();

    await tap(detail(page).getByRole('button', { name: '重启项目' }));
    await confirmDialog(page, '确定要重启该项目吗？');
    await expect(detail(page)).toContainText('进行中');
    await expect(detail(page).getByRole('button', { name: '重启项目' })).toHaveCount(0);
    // `stops` holds the logged calls to the restart endpoint; the body repeats the project id that
    // is also in the path.
    const stops = await requestsTo(request, '/v2/project/project-restarts/1202');
    expect(stops.at(-1)?.body).toEqual({ project_id: 1202 });
    // Goes back through the browser history to the list, whose item must show the new state
    // without the test reloading anything.
    await page.goBack();
    await expect(projectList(page).getByTestId('project-item').filter({ hasText: '钱江路面修复' })).toContainText(
      '进行中',
    );
  });

  test("assigns a project manager from the area's candidates", async ({ page, request }) => {
    await login(page, ADMIN);
    await openProjectTab(page);
    await openDetail(page, '钱江路面修复');
    // The candidates are requested along with the detail page, so they are in the log before the
    // button that opens the picker is tapped.
    const candidates = await requestsTo(request, '/v2/enterprise/user-provides/');
    expect(candidates.at(-1)?.query).toMatchObject({ role: 'project_manager', size: '10', area_visibility: '122' });
    await tap(detail(page).getByRole('button', { name: '分配项目经理' }));
    const picker = page.getByTestId('qn-list-picker');
    await expect(picker).toBeVisible();
    // Repeats the candidate query and drops the manager whose name must be gone from the page at
    // the end. users[0] is therefore a different person, which the last check needs; at least one
    // other candidate has to exist.
    const users = (
      await api<{ id: number; name: string }[]>(
        request,
        '/v2/enterprise/user-provides/?paging=f&page=1&size=10&role=project_manager&area_visibility=122',
      )
    ).filter((u) => u.name !== '孙海涛');
    await tap(picker.getByText(users[0].name, { exact: true }));
    await tap(picker.getByRole('button', { name: '确定' }));
    await expect(picker).toHaveCount(0);
    const assigns = await requestsTo(request, '/v2/project/project-assign-managers/1202');
    expect(assigns.at(-1)?.body).toEqual({ project_manager_id: users[0].id });
    await expect(detail(page).getByTestId('project-manager')).not.toContainText('孙海涛');
  });
});

/** A free machine of the type whose default driver is among the company's drivers, as the dispatch resources offer it. */
async function freeDevice(request: APIRequestContext, type: string) {
  // Asks the server for a machine instead of fixing an id, so the tests depend on the demo data
  // holding a suitable one and not on which one it is.
  const provides = await api<{
    devices: {
      deviceId: number;
      deviceName: string;
      has_dispatched: boolean;
      default_driver: { id: number; name: string } | null;
    }[];
  }>(request, `/v2/project/dispatch-provides/1?device_type=${type}`);
  // Up to 1000 drivers are read as one page, so that the membership test below does not miss those
  // beyond a short first page.
  const drivers = await api<{ id: number }[]>(
    request,
    '/v2/enterprise/users/?page=1&size=1000&role_code=driver&no_filter_active=false',
  );
  // A machine already dispatched, without a default driver or with one outside the driver list is
  // passed over. The closing `!` only satisfies the type checker: with no match the result is
  // undefined and the caller fails on its first property access.
  return provides.devices.find(
    (d) => !d.has_dispatched && d.default_driver && drivers.some((u) => u.id === d.default_driver!.id),
  )!;
}

/**
 * Confirms the date the sheet proposes without turning it. The value is therefore not known in
 * advance: the row is checked only for a full timestamp, and a test that needs the value reads it
 * from there.
 */
async function pickDate(page: Page, key: string): Promise<void> {
  await tap(row(page, key).getByRole('button'));
  const sheet = page.getByTestId('qn-date-picker');
  await tap(sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
  await expect(row(page, key)).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
}

/** Opens an item's list picker, narrows it by the keyword when given, and confirms the entry. */
async function pickFromList(page: Page, key: string, entry: string, keyword?: string): Promise<void> {
  await tap(row(page, key).getByRole('button'));
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  // Leaving the keyword out skips the search; an empty string would still go through it and press
  // Enter.
  if (keyword !== undefined) {
    const search = picker.getByTestId('qn-list-picker-search').locator('input');
    await typeInto(search, keyword);
    await page.keyboard.press('Enter');
  }
  // The tap marks the entry and 确定 commits it. The exact match keeps a name that is part of a
  // longer one from matching both.
  await tap(picker.getByText(entry, { exact: true }));
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
  await expect(row(page, key)).toContainText(entry);
}

const dispatchPage = (page: Page) => topRoute(page).locator('[data-page="device-dispatches"]');

/** As the admin, from the project tab: 金义东快速路 → its requirement's 新增调度. */
async function openNewDispatch(page: Page): Promise<void> {
  // Does the login itself, so callers finish their preparation before it: the lookups on the
  // server and, for the map test, the geolocation.
  await login(page, ADMIN);
  await openProjectTab(page);
  await openDetail(page, '金义东快速路');
  await tap(requirement(page, 12059).getByRole('button', { name: '新增调度' }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/project_device_dispatches_page');
}

test.describe('device dispatch', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a dispatcher sends a machine to a requirement, changes the dispatch and cancels it', async ({
    page,
    request,
  }) => {
    // Looked up while the server is freshly reset and before anything is dispatched, so the
    // machine is still free when the form offers it.
    const device = await freeDevice(request, 'xbj');
    // The first contact fills both contact fields of the new dispatch; the second replaces the
    // destination contact in the later change, so the two must differ for that change to show.
    const [contact, other] = await api<{ id: number; name: string }[]>(
      request,
      '/v2/enterprise/users-provides/?paging=t&page=1&size=20',
    );
    await openNewDispatch(page);
    const form = dispatchPage(page);
    await expect(form.getByText('设备调度', { exact: true }).first()).toBeVisible();
    await expect(form).toContainText('铣刨机');
    await expect(form).toContainText(`${REQ_START} ～ ${REQ_END}`);
    await expect(row(page, 'target_location')).toContainText('金华市金东区金义东快速路');
    // A new dispatch has nothing to cancel yet; the button is there once the saved one is reopened
    // further down.
    await expect(form.getByRole('button', { name: '取消调度' })).toHaveCount(0);
    const firstLoad = (await requestsTo(request, '/v2/project/dispatch-provides/1')).at(-1)!;
    // Before a period is picked, the form asks for machines over the requirement's own span, with
    // both ends set to 00:00:00.
    expect(firstLoad.query).toEqual({
      device_type: 'xbj',
      start_time: `${REQ_START} 00:00:00`,
      end_time: `${REQ_END} 00:00:00`,
    });

    // Without dates, the device row answers with a toast. That check has to come before pickDate,
    // which lifts the condition.
    await tap(row(page, 'device_name').getByRole('button'));
    await expect(toast(page, '请先选择调度日期')).toBeVisible();
    await pickDate(page, 'scheduling_start_date');
    await pickDate(page, 'scheduling_end_date');
    // A period with both ends reloads what is on offer for it.
    const start = (await row(page, 'scheduling_start_date').textContent())!.match(
      /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
    )![0];
    // `start` was cut out of the row's text because pickDate accepts a proposed value; the newest
    // request must carry exactly that timestamp.
    await expect
      .poll(async () => (await requestsTo(request, '/v2/project/dispatch-provides/1')).at(-1)?.query.start_time)
      .toBe(start);

    await pickFromList(page, 'device_name', device.deviceName, device.deviceName);
    // Nothing has tapped the driver row: choosing the machine fills it with the machine's default
    // driver, which is why freeDevice insists on one.
    await expect(row(page, 'driver_name')).toContainText(device.default_driver!.name);
    await pickFromList(page, 'interface_person', contact.name);
    await pickFromList(page, 'target_interface_person', contact.name);
    await tap(row(page, 'origin_location').getByRole('button'));
    const places = page.getByTestId('qn-list-picker');
    // Any stored place will do as the origin, so the first option is taken and its text is kept
    // for comparison after saving and reopening.
    const park = places.getByRole('option').first();
    const parkName = (await park.textContent())!.trim();
    await tap(park);
    await tap(places.getByRole('button', { name: '确定' }));
    await expect(row(page, 'origin_location')).toContainText(parkName);

    await tap(form.getByRole('button', { name: '确定' }));
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
    // The later PUT and DELETE share this path prefix, so requests are told apart by their method.
    const post = (await requestsTo(request, '/v2/project/dispatches/')).find((r) => r.method === 'POST')!;
    // A stored origin goes out as a numeric location_id with location_lat null; a point picked on
    // the map gives the reverse. The estimated entry time is the requirement's start at 08:00, not
    // the picked period's.
    expect(post.body).toMatchObject({
      device_id: device.deviceId,
      device_driver_id: device.default_driver!.id,
      interface_person_id: contact.id,
      target_interface_person_id: contact.id,
      location_id: expect.any(Number),
      location_lat: null,
      target_location_id: 4205,
      project_id: 1205,
      requirement_id: 12059,
      estimated_entry_time: `${REQ_START} 08:00:00`,
      location_type: null,
      need_trailer: null,
    });
    const card = requirement(page, 12059).getByTestId('dispatch-schedule');
    await expect(card).toContainText(device.deviceName);
    // One dispatch is enough to take the button off this requirement; the end of the test checks
    // that cancelling brings it back.
    await expect(requirement(page, 12059).getByRole('button', { name: '新增调度' })).toHaveCount(0);

    // Change the destination contact.
    await tap(card.getByTestId('dispatch-head'), { position: { x: 8, y: 8 } });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_device_dispatches_page');
    await expect(row(page, 'device_name')).toContainText(device.deviceName);
    await expect(row(page, 'origin_location')).toContainText(parkName);
    await pickFromList(page, 'target_interface_person', other.name);
    await tap(dispatchPage(page).getByRole('button', { name: '确定' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
    const put = (await requestsTo(request, '/v2/project/dispatches/')).find((r) => r.method === 'PUT')!;
    // The server assigns the dispatch id, so only its form is checked: the path has to end in a
    // number.
    expect(put.path).toMatch(/\/v2\/project\/dispatches\/\d+$/);
    // location_lat is still null, so reopening and saving has not turned the stored origin into a
    // map point.
    expect(put.body).toMatchObject({
      device_id: device.deviceId,
      target_interface_person_id: other.id,
      location_lat: null,
    });

    // Cancel it: "取消" sends nothing, "确定" deletes and closes the page.
    await tap(card.getByTestId('dispatch-head'), { position: { x: 8, y: 8 } });
    // A locator is looked up again at each use, so the same one serves for the dismissed and the
    // confirmed attempt.
    const cancel = dispatchPage(page).getByRole('button', { name: '取消调度' });
    await tap(cancel);
    await tap(
      page.getByRole('dialog').filter({ hasText: '是否取消当前设备调度？' }).getByRole('button', { name: '取消' }),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_device_dispatches_page');
    await tap(cancel);
    await confirmDialog(page, '是否取消当前设备调度？');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
    // Exactly one DELETE for two taps on 取消调度 shows that dismissing the dialog sent nothing.
    expect((await requestsTo(request, '/v2/project/dispatches/')).filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await expect(requirement(page, 12059).getByTestId('dispatch-schedule')).toHaveCount(0);
    await expect(requirement(page, 12059).getByRole('button', { name: '新增调度' })).toBeVisible();
  });
});

test.describe('project site map', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('shows the site and the located devices and hands the site to a map app', async ({ page, request }) => {
    const infos = await api<{ lat: number | null; lng: number | null }[]>(
      request,
      '/v2/device/map-infos/?project_id=1202',
    );
    // A missing coordinate counts as 0, and both have to be above 1, so a device reported at 0,0
    // or with only one value does not count as located.
    const located = infos.filter((d) => (d.lat ?? 0) > 1 && (d.lng ?? 0) > 1).length;
    await login(page, ADMIN);
    await openProjectTab(page);
    await openDetail(page, '钱江路面修复');
    await tap(detail(page).getByTestId('project-site'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_map_page');
    const map = topRoute(page);
    await expect(map.getByText('项目地图')).toBeVisible();
    // The site's pin and the located machines' pictures, each labelled with its name and so far
    // wider than the pin (they stand close to the site and overlap it).
    expect(located).toBeGreaterThan(0);
    // Polled because markers can be drawn after the route has changed. One marker wider than 80 is
    // enough; the test does not compare the number drawn with `located`.
    await expect
      .poll(async () => (await drawnMarkers(map.locator('[data-map="standin"]'))).some((b) => b.right - b.left > 80))
      .toBe(true);
    await page.screenshot({ path: '/tmp/s3i/project-map.png' });

    // Answers the map site with a stub, so the popup needs no network. The route is set on the
    // context because a route on the page would not catch the first request of the popup it opens.
    await page.context().route('https://uri.amap.com/**', (r) => r.fulfill({ status: 200, body: 'ok' }));
    await tap(map.getByRole('button', { name: '导航' }));
    // Listening starts before the tap and is awaited after it; a listener added later could miss
    // the popup.
    const popup = page.waitForEvent('popup');
    await tap(page.locator('.adm-action-sheet').getByText('高德地图'));
    const url = new URL((await popup).url());
    // The position is given as longitude, then latitude.
    expect(url.searchParams.get('position')).toBe('120.2,30.24');
    expect(url.searchParams.get('name')).toBe('钱江路面修复');
  });
});

test.describe('device dispatch from a point on the map', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('a dispatch whose origin was picked on the map reopens with that point', async ({ page, request, context }) => {
    // Permission and position are set before the app is opened, so the map page can locate the
    // device without a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    const device = await freeDevice(request, 'xbj');
    const [contact] = await api<{ id: number; name: string }[]>(
      request,
      '/v2/enterprise/users-provides/?paging=t&page=1&size=20',
    );
    await openNewDispatch(page);
    await pickDate(page, 'scheduling_start_date');
    await pickDate(page, 'scheduling_end_date');
    await pickFromList(page, 'device_name', device.deviceName, device.deviceName);
    await pickFromList(page, 'interface_person', contact.name);
    await pickFromList(page, 'target_interface_person', contact.name);

    await tap(row(page, 'origin_location').getByRole('button'));
    await tap(page.getByTestId('qn-list-picker').getByRole('button', { name: '地图选点' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
    await tap(page.getByTestId('location-selection').getByRole('button', { name: '确认使用' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_device_dispatches_page');
    // The address at that point is not known beforehand, so it is enough here that the placeholder
    // 请选择 is gone.
    await expect(row(page, 'origin_location')).not.toContainText('请选择');

    await tap(dispatchPage(page).getByRole('button', { name: '确定' }));
    await expect(toast(page, '提交成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
    const post = (await requestsTo(request, '/v2/project/dispatches/')).find((r) => r.method === 'POST')!;
    // The counterpart of the stored origin: no location_id, but a numeric latitude.
    expect(post.body).toMatchObject({ location_id: null, location_lat: expect.any(Number) });
    // Keeps the address as it was sent, to compare it with what the reopened form shows.
    const { location_address: address } = post.body as { location_address: string };

    const card = requirement(page, 12059).getByTestId('dispatch-schedule');
    await tap(card.getByTestId('dispatch-head'), { position: { x: 8, y: 8 } });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_device_dispatches_page');
    await expect(row(page, 'device_name')).toContainText(device.deviceName);
    // The stored point comes back as its address.
    await expect(row(page, 'origin_location')).toContainText(address);
  });
});
