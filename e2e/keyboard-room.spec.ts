/*
 * Checks that the last text field of a form page can be tapped just after the keyboard closed, and
 * that it then keeps the focus and takes the typing. FORMS pairs a page name with an opener that
 * walks to the page through the app, and the loop at the end turns each row into one test. Some
 * openers first seed or change server data through the request fixture, which has to happen before
 * the page that shows the data loads. The server is reset before each test, so a row should
 * prepare what it needs itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, consented, DRIVER, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { openWaitingConfirm, REPAIRER, seedRepairing } from './repairSupport';
import { openSiteWork, openTodayExpense, SITE } from './siteworkSupport';
import { API, closeKeyboard, drag, resetServer, swipeToEnd, typeInto } from './support';

/** Taps a home action (a button of the home page) until its page opens. */
const home = (page: Page, name: string | RegExp, route: string) =>
  tapUntil(page.getByTestId('home-page').getByRole('button', { name }).first(), onRoute(page, route));

/** Taps a button of the open page until the next page opens. */
const next = (page: Page, name: string | RegExp, route: string) =>
  tapUntil(topRoute(page).getByRole('button', { name }).first(), onRoute(page, route));

/** Taps 更多 on the open page and an entry of its menu until that page opens. */
const menu = (page: Page, entry: string, route: string) =>
  expect(async () => {
    // The three steps repeat together, because a lost menu has to be opened again before its entry
    // can be tapped. Their limits add up to 7 s, so one fully failed attempt still leaves time for
    // another within the 10 s.
    await topRoute(page).getByRole('button', { name: '更多' }).tap({ timeout: 2000 });
    await page.getByTestId('legacy-popup-list').getByRole('option', { name: entry }).tap({ timeout: 2000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 3000 });
  }).toPass({ timeout: 10_000 });

/**
 * The filter matches a part of the tab's text, so a badge or count beside the name does not
 * matter.
 */
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab').filter({ hasText: name }).tap();

/**
 * Signs in as ADMIN and opens the order whose card contains the name. It returns only once the
 * order's base info is visible, so that a following menu call does not act on a page that is still
 * loading.
 */
async function openOrder(page: Page, name: string): Promise<void> {
  await login(page, ADMIN);
  await tab(page, '订单');
  await tapUntil(
    page.getByTestId('orders-page').getByTestId('order-item').filter({ hasText: name }),
    onRoute(page, '/order_detail_page'),
  );
  await expect(topRoute(page).getByTestId('order-baseinfo')).toBeVisible();
}

/**
 * Signs in as ADMIN and opens a project by a part of its card text. It waits for the route only;
 * the caller has to wait for or retry anything the detail page loads later.
 */
async function openProject(page: Page, name: string): Promise<void> {
  await login(page, ADMIN);
  await tab(page, '项目');
  await tapUntil(
    page.locator('[data-page="project-list"]').getByTestId('project-item').filter({ hasText: name }),
    onRoute(page, '/project_detail_page'),
  );
}

/** A form page with the keyboard toolbar that closes the keyboard on a tap outside, and how a user opens it. */
const FORMS: [string, (page: Page, request: APIRequestContext) => Promise<void>][] = [
  [
    '登录',
    async (page) => {
      await consented(page);
      await page.goto('/');
      // This row starts without a session: skipping the splash page has to lead to the sign-in
      // form, which is the page under test.
      await page.locator('[data-key="splash_page_skip"]').tap();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    },
  ],
  [
    '合同 新增',
    async (page) => {
      await login(page, ADMIN);
      await home(page, /合同/, '/order_contract_list_page');
      await next(page, /新增/, '/order_contract_create_page');
    },
  ],
  [
    '客户跟进 新增',
    async (page) => {
      await login(page, ADMIN);
      await home(page, /客户跟进/, '/user_record_list_page');
      await next(page, /新增/, '/user_record_create_page');
    },
  ],
  [
    '费用报备 新增',
    async (page) => {
      await login(page, ADMIN);
      await home(page, /费用报备/, '/reporting_list_page');
      await next(page, /新增/, '/reporting_create_page');
    },
  ],
  [
    '报销 新增',
    async (page) => {
      await login(page, ADMIN);
      // Anchored at the start, so a button that merely contains these characters further on is not
      // taken for this one.
      await home(page, /^报销/, '/reimburse_list_page');
      await next(page, /新增/, '/reimburse_create_page');
    },
  ],
  [
    '客户 新增',
    async (page) => {
      await login(page, ADMIN);
      // A plain string matches any button name that contains it, so 客户 also fits 客户跟进 and 客户签到.
      // The helper takes the first match in document order, and the route check tells whether it
      // was the right one.
      await home(page, '客户', '/user_custmor_list_page');
      await next(page, '新增', '/user_custmor_add_page');
    },
  ],
  [
    '客户签到 新增',
    async (page) => {
      await login(page, ADMIN);
      await home(page, '客户签到', '/user_checkin_list_page');
      await next(page, /新增/, '/user_checkin_create_page');
    },
  ],
  [
    '报修 新增',
    async (page) => {
      // Reporting a repair is done as DRIVER here, while most other rows sign in as ADMIN.
      await login(page, DRIVER);
      await home(page, /^报修/, '/repair_repair_report_list');
      await next(page, '新增', '/repair_repair_report_page');
    },
  ],
  [
    '报修 确认',
    async (page) => {
      await openWaitingConfirm(page);
    },
  ],
  [
    '维修登记',
    async (page, request) => {
      // The repair is seeded before signing in, and its id gives the search text: an id of 57 is
      // looked up as WX57.
      const id = await seedRepairing(request);
      await login(page, REPAIRER);
      await home(page, /^维修/, '/repair_repair_report_list');
      await typeInto(topRoute(page).getByRole('textbox'), `WX${id}`);
      await page.keyboard.press('Enter');
      // Waits until the search has narrowed the list to a single card. Tapping earlier could open
      // another repair, since the locator below names no particular one.
      await expect(topRoute(page).getByTestId('repair-card')).toHaveCount(1);
      await tapUntil(topRoute(page).getByTestId('repair-card'), onRoute(page, '/repair_repair_report_detail'));
      // The exact name leaves out buttons whose longer label contains these words, and the last
      // match is taken if the label occurs more than once.
      await tapUntil(
        topRoute(page).getByRole('button', { name: '维修登记', exact: true }).last(),
        onRoute(page, '/repair_repair_record'),
      );
    },
  ],
  [
    '订单 新增',
    async (page) => {
      await login(page, ADMIN);
      await tab(page, '订单');
      await tapUntil(
        page.getByTestId('orders-page').getByRole('button', { name: '新增' }),
        onRoute(page, '/order_add_page'),
      );
    },
  ],
  [
    '追加设备需求',
    async (page) => {
      // The route crosses two pages: the menu entry opens the list of added requirements, and the
      // button there opens the form itself.
      await openOrder(page, '杭州绕城高速改造');
      await menu(page, '追加设备', '/order_append_requirement_list_page');
      await next(page, '追加设备需求', '/order_append_requirement_page');
    },
  ],
  [
    '修改计租方式',
    async (page) => {
      await openOrder(page, '杭州湾跨海大桥桥面铣刨');
      await menu(page, '变更计租方式', '/order_charge_type_history_page');
      await next(page, '发起变更', '/order_edit_charge_type_page');
    },
  ],
  [
    '变更收款计划',
    async (page) => {
      await openOrder(page, '杭州湾跨海大桥桥面铣刨');
      await menu(page, '变更收款计划', '/order_payment_page');
      await next(page, '发起变更', '/order_change_payment_cycle');
    },
  ],
  [
    '保养登记',
    async (page) => {
      await login(page, ADMIN);
      // The second page of the home grid.
      const grid = page.getByTestId('home-page').locator('.adm-swiper').first();
      // Swipe and tap are retried together, because a swipe that did not turn the page leaves the
      // button out of reach. No limit is given here, so the retries go on until the test itself
      // times out.
      await expect(async () => {
        // Measured anew on each attempt. The finger moves leftwards at mid-height, starting and
        // ending 20 px inside the edges: a grid 375 wide at x 0 is dragged from 355 to 20.
        const box = (await grid.boundingBox())!;
        await drag(
          page,
          { x: box.x + box.width - 20, y: box.y + box.height / 2 },
          { x: box.x + 20, y: box.y + box.height / 2 },
        );
        await home(page, /设备保养/, '/device_maintenance_list_page');
      }).toPass();
      await tapUntil(
        topRoute(page).getByTestId('maintenance-card').filter({ hasText: '待保养' }).first(),
        onRoute(page, '/device_maintenance_detail_page'),
      );
      await next(page, '保养登记', '/device_maintenance_create_page');
    },
  ],
  [
    '对账差异 新增',
    async (page, request) => {
      // The statement still being reconciled, so its card offers the differences.
      const db = await (await request.get(`${API}/__control/db`)).json();
      // The patch carries the whole recs array, so the other statements are copied through
      // unchanged and only the one with id 36 gets the new status.
      const recs = db.recs.map((r: { id: number }) => (r.id === 36 ? { ...r, status: 'to_be_reconciled' } : r));
      await request.patch(`${API}/__control/db`, { data: { recs } });
      await login(page, ADMIN);
      await home(page, /对账结算/, '/statement_bill_list_page');
      // Narrowed to one statement's own button area, since other cards in the list can carry
      // buttons with the same label.
      const buttons = topRoute(page)
        .getByTestId('bill-item')
        .filter({ hasText: 'DZ20250036' })
        .getByTestId('bill-buttons');
      // The pattern fixes only the start of the label, which leaves room for text after it, such
      // as a count.
      await tapUntil(
        buttons.getByRole('button', { name: /^对账差异/ }),
        onRoute(page, '/statement_reconciliation_diff_list_page'),
      );
      await tapUntil(
        topRoute(page).getByText('新增', { exact: true }),
        onRoute(page, '/statement_reconciliation_diff_add_page'),
      );
    },
  ],
  [
    '收款差异 新增',
    async (page) => {
      await login(page, ADMIN);
      await home(page, /对账结算/, '/statement_bill_list_page');
      // The same statement as in the row before, but with its status left as the reset provides
      // it.
      const buttons = topRoute(page)
        .getByTestId('bill-item')
        .filter({ hasText: 'DZ20250036' })
        .getByTestId('bill-buttons');
      await tapUntil(
        buttons.getByRole('button', { name: /^收款差异/ }),
        onRoute(page, '/statement_payment_diff_list_page'),
      );
      await tapUntil(topRoute(page).getByText('新增', { exact: true }), onRoute(page, '/statement_payment_diff_page'));
    },
  ],
  [
    '新增加油记录',
    async (page) => {
      await login(page, ADMIN);
      // The word can appear more than once on the page, so the last exact match in document order
      // is tapped.
      await page.getByText('设备', { exact: true }).last().tap();
      await tapUntil(page.getByTestId('equipment_item_0'), onRoute(page, '/device_map_detail_page'));
      await tapUntil(
        page.getByTestId('block-area').getByText('加油', { exact: true }),
        onRoute(page, '/device_refuel_record_list_page'),
      );
      await next(page, /新增/, '/device_refuel_creat');
    },
  ],
  [
    '投诉',
    async (page) => {
      await openProject(page, '杭州绕城高速改造');
      await expect(async () => {
        await topRoute(page).getByRole('button', { name: '更多' }).tap({ timeout: 2000 });
        await page.getByText('投诉', { exact: true }).tap({ timeout: 2000 });
        await expect(topRoute(page)).toHaveAttribute('data-route', '/complaint_create_page', { timeout: 3000 });
      }).toPass({ timeout: 10_000 });
    },
  ],
  [
    '进场登记',
    async (page) => {
      await openSiteWork(page);
      await tapUntil(
        topRoute(page).getByTestId('enter-exit-row').filter({ hasText: '进场登记' }).getByRole('button'),
        onRoute(page, '/working_sign_enter_exit_page'),
      );
    },
  ],
  [
    '工作登记',
    async (page, request) => {
      // Signs in over the API as SITE just to get a token, since the arrival below is posted
      // directly and not entered through the pages.
      const token = (await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: SITE })).json()).data.token;
      // Builds one photo entry whose code serves both as label_code and as file name: fuel gives
      // /files/uploads/fuel.png.
      const photo = (code: string, label: string) => ({
        id: 0,
        label,
        label_code: code,
        urls: [`/files/uploads/${code}.png`],
      });
      // An arrival record of type enter for one dispatch, with its readings and three labelled
      // photos, so that the daily work form can be reached without going through the arrival form
      // first.
      const arrival = {
        datetime: '2026-01-01 08:00:00',
        dispatch_id: 2333,
        engine_working_time: 3200,
        fuel_quantity: 120,
        photos: [photo('fuel', '油耗图片'), photo('work', '发动机总工作时长照片'), photo('device', '设备检查')],
        remark: null,
        type: 'enter',
      };
      // Asserted here so that a rejected arrival fails at its cause, and not later as a button
      // that cannot be found.
      expect(
        (
          await (
            await request.post(`${API}/v2/project/enter-exit-works/`, {
              data: arrival,
              headers: { 'X-Auth-Token': token },
            })
          ).json()
        ).success,
      ).toBe(true);
      await openSiteWork(page);
      // Takes the last day card and, within it, the first button to fill in, as both can occur
      // several times.
      await tapUntil(
        topRoute(page).getByTestId('day-card').last().getByRole('button', { name: '填写' }).first(),
        onRoute(page, '/working_daily_work_page'),
      );
    },
  ],
  [
    '施工费用报备',
    async (page) => {
      await openTodayExpense(page);
      // The costs of the day show once the day has some.
      await topRoute(page).getByText('有', { exact: true }).tap();
    },
  ],
  [
    '报警确认',
    async (page, request) => {
      const db = await (await request.get(`${API}/__control/db`)).json();
      // The alarm is picked from the current data by its properties: a location alarm, not yet
      // confirmed and tied to a project. The data must hold at least one; with none, reading
      // device_name below throws.
      const alarm = (
        db.alarms as { device_name: string; alarm_type: string; is_confirmed: number; project_id: number | null }[]
      ).find((a) => a.alarm_type === 'location' && a.is_confirmed !== 1 && a.project_id !== null)!;
      await login(page, ADMIN);
      // The search box serves as the sign that the device page is open. Its 1 s limit lets a tap
      // without effect be repeated soon.
      await tapUntil(page.getByText('设备', { exact: true }).last(), () =>
        expect(page.getByPlaceholder('请输入设备名称')).toBeVisible({ timeout: 1000 }),
      );
      const search = page.getByPlaceholder('请输入设备名称');
      await typeInto(search, alarm.device_name);
      await page.keyboard.press('Enter');
      // The first list position exists before the search too, so its text has to show the wanted
      // device before it is tapped by index.
      await expect(page.getByTestId('equipment_item_0')).toContainText(alarm.device_name);
      await tapUntil(page.getByTestId('equipment_item_0'), onRoute(page, '/device_map_detail_page'));
      await tapUntil(
        page.getByTestId('block-area').getByText('报警', { exact: true }),
        onRoute(page, '/device_alarm_list_page'),
      );
      // Both filters must hold for the same card, so an alarm of another kind or one already
      // confirmed is passed over.
      await tapUntil(
        topRoute(page)
          .getByTestId('alarm-card')
          .filter({ hasText: '未确认' })
          .filter({ hasText: '设备超出施工范围' })
          .first(),
        onRoute(page, '/device_alarm_confirm'),
      );
    },
  ],
];

// Applies to the whole file. With the permission granted and a fixed position, pages that ask for
// the location get an answer without a prompt.
test.use({ geolocation: { latitude: 30.2836, longitude: 120.1265 }, permissions: ['geolocation'] });

// Runs before the opener, so data seeded by a row is put in place after the reset and not wiped by
// it.
test.beforeEach(async ({ request }) => resetServer(request));

for (const [name, open] of FORMS) {
  test(`${name}: swiped to its end, its last text field tapped just after the keyboard closed keeps the focus and takes the typing`, async ({
    page,
    request,
  }) => {
    await open(page, request);
    // Only fields a user can type into count: inside a form row, visible, not disabled, and for
    // inputs not read-only. That leaves out search boxes outside the form and fields that open a
    // picker. The locator is evaluated anew at each use, so first and last follow the form as it
    // changes.
    const fields = topRoute(page).locator(
      '[data-form-key] input:not([readonly]):not([disabled]):visible, [data-form-key] textarea:not([disabled]):visible',
    );
    // The keyboard was open a moment ago on another field.
    await typeInto(fields.first(), '1');
    await closeKeyboard(page);
    // The swipe follows the closing directly. A wait between the two would give the layout time to
    // settle and miss the moment this test is about.
    await swipeToEnd(topRoute(page), fields.last());
    const last = fields.last();
    await typeInto(last, '12', { at: { x: 0.5, y: 0.5 } });
    // Only the end is compared, because the field may already hold text. On a form with a single
    // text field, first and last are the same one, and 1 followed by 12 may read 112.
    await expect(last).toHaveValue(/12$/);
    // Spaces become hyphens in the file name, so 合同 新增 is saved as keyboard-room-合同-新增.png.
    await page.screenshot({ path: `test-results/keyboard-room-${name.replace(/\s/g, '-')}.png` });
  });
}
