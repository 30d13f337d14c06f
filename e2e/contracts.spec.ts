/*
 * Drives rental contracts and order changes end to end: forms are filled by tapping, then both the
 * screen and the request logged by the server are checked. Small helpers open a page, fill one
 * kind of form row or submit, and the tests chain them in the order a user would. Rows are found
 * by their `data-form-key` on the route in front, so a helper acts on whichever page is on top.
 * Each test resets the server first, because the expected ids, counts and list order rest on its
 * starting data. A body is read from the log after the screen has shown the outcome, so the
 * request has arrived by then.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { closeKeyboard, drag, injectFault, pickWheel, requestsTo, resetServer, tap, typeInto } from './support';

/**
 * The default scope is worked out at each call and so means the page in front at that moment.
 * Forms with repeated rows pass one row's locator instead, as the charge-type test does with
 * `rows.nth(1)`. Without a scope, `.first()` takes the earliest match when a key occurs in several
 * rows.
 */
const row = (page: Page, key: string, scope: Locator = topRoute(page)) =>
  scope.locator(`[data-form-key="${key}"]`).first();
// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4oaEBRAwQCgAhLgRhHuBtwgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A bare PDF skeleton: it has the header and the end marker but no pages, which is enough for a
 * file that is uploaded and not rendered.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** Kit buttons share a half-second tap throttle: tap again until the effect shows. */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  // A round is one tap and one check of the effect. When the check fails, the next round taps
  // again, for up to 10 seconds in total.
  await expect(async () => {
    // After a tap that worked late the target may be gone together with its page. Then nothing is
    // tapped and the round merely waits for the effect.
    if (await target.count()) await tap(target, { timeout: 2000 });
    await effect();
  }).toPass({ timeout: 10_000 });
}

/**
 * Returns a function and not a promise, so that tapUntil can run the check afresh after each tap.
 * The 3-second limit leaves room for several rounds within tapUntil's 10.
 */
const onRoute = (page: Page, route: string) => () =>
  expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 3000 });

async function openContracts(page: Page): Promise<void> {
  await login(page, ADMIN);
  await tapUntil(
    page.getByTestId('home-page').getByRole('button', { name: /合同/ }),
    onRoute(page, '/order_contract_list_page'),
  );
  // A visible row shows that the list request has been answered. The list test relies on this when
  // it reads the last logged query straight afterwards.
  await expect(topRoute(page).getByTestId('contract-item').first()).toBeVisible();
}

/**
 * Works on the picker that a form row has just opened and returns when it is gone, so the next tap
 * cannot land on it. The first option that fits the name is taken; `search` narrows the options
 * beforehand.
 */
async function pickFromList(page: Page, name: RegExp | string, search?: string): Promise<void> {
  const picker = page.getByTestId('qn-list-picker');
  await expect(picker).toBeVisible();
  if (search) await typeInto(picker.getByTestId('qn-list-picker-search').locator('input'), search);
  await tap(picker.getByRole('option', { name }).first());
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
}

/**
 * The row must already be on the page, so a choice that brings up further rows has to be made
 * before they are filled.
 */
async function choose(page: Page, key: string, label: string): Promise<void> {
  await tap(row(page, key).getByRole('button').first());
  await pickWheel(page, label);
}

async function addPhoto(page: Page, key: string): Promise<void> {
  await tap(row(page, key).getByRole('button', { name: '添加照片' }));
  // The wait is set up before the tap that opens the chooser; set up afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.adm-action-sheet').getByText('相册'));
  await (await chooser).setFiles([{ name: 'p.png', mimeType: 'image/png', buffer: PNG }]);
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
}

/** The file button shares the kit's tap throttle, so it is tapped until the chooser opens. */
async function uploadContractFile(page: Page): Promise<void> {
  // Declared outside the retry so that the round which got a chooser can hand it on. toPass
  // returns only after such a round, so the value is set when the file is handed over.
  let chooser: import('@playwright/test').FileChooser | null = null;
  await expect(async () => {
    // Listening starts again in each round, before the tap. If no chooser opens within 1.5 seconds
    // the round fails and the button is tapped once more.
    const opened = page.waitForEvent('filechooser', { timeout: 1500 });
    await tap(row(page, 'file').getByRole('button', { name: '选择文件' }));
    chooser = await opened;
  }).toPass({ timeout: 10_000 });
  await chooser!.setFiles({ name: '租赁合同.pdf', mimeType: 'application/pdf', buffer: PDF });
}

/**
 * Filters by method because one path can serve both reads and writes, and the latest entry may be
 * a list reload. It gives undefined when no such request was logged, which the tests use to show
 * that nothing was sent.
 */
const lastBody = async (request: import('@playwright/test').APIRequestContext, path: string, method = 'POST') =>
  (await requestsTo(request, path)).filter((r) => r.method === method).at(-1)?.body as
    Record<string, unknown> | undefined;

test.describe('contract list', () => {
  test('searches by name from page 1 and filters by approval state', async ({ page, request }) => {
    await resetServer(request);
    await openContracts(page);
    const list = topRoute(page);
    expect((await requestsTo(request, '/v3/co/order/rent-contracts')).at(-1)!.query).toMatchObject({
      page: '1',
      size: '10',
    });
    await expect(list.getByTestId('contract-item').filter({ hasText: '瓯江大桥引线租赁合同' })).toContainText(
      '合同期限-',
    );

    const search = list.getByPlaceholder('搜索合同名称/客户主体名称');
    await typeInto(search, '交工');
    await page.keyboard.press('Enter');
    // Waiting for exactly two rows comes before reading the log, so the search has been answered
    // when its query is checked.
    await expect(list.getByTestId('contract-item')).toHaveCount(2);
    expect((await requestsTo(request, '/v3/co/order/rent-contracts')).at(-1)!.query).toMatchObject({
      keyword: '交工',
      page: '1',
    });

    // The filter button is tapped until the wheel shows, with one second allowed per round, so a
    // tap lost to the throttle is soon repeated.
    await tapUntil(list.getByText('状态', { exact: true }), () =>
      expect(page.getByTestId('qn-wheel-picker')).toBeVisible({ timeout: 1000 }),
    );
    await pickWheel(page, '已通过');
    await expect(list.getByTestId('contract-item')).toHaveCount(1);
    await expect(list.getByTestId('contract-item')).toContainText('杭州湾大桥铣刨电子合同');
    // The state is added to the keyword and does not replace it: two rows shrink to one, the query
    // carries both, and the page is 1.
    expect((await requestsTo(request, '/v3/co/order/rent-contracts')).at(-1)!.query).toMatchObject({
      apply_state: 'approve',
      keyword: '交工',
      page: '1',
    });
  });
});

/**
 * Goes through the list and not straight to the form, because the tests expect to land on the list
 * again after a successful submit.
 */
async function newContract(page: Page): Promise<void> {
  await openContracts(page);
  await tapUntil(topRoute(page).getByRole('button', { name: /新增/ }), onRoute(page, '/order_contract_create_page'));
}

/**
 * Taps once and checks nothing, so the caller has to wait for the effect. Where an earlier tap on
 * the same button may still hold the throttle, the tests use tapUntil instead.
 */
async function submit(page: Page, label = '发起签署'): Promise<void> {
  await tap(topRoute(page).getByRole('button', { name: label }));
}

/**
 * Fills the parties of an electronic contract but leaves out the customer's company name and the
 * file, which the callers add themselves. The signing method is chosen before the signers are
 * filled, because their rows depend on it: a draft has no `our_signer` row.
 */
async function electronicParties(page: Page): Promise<void> {
  await typeInto(row(page, 'name').locator('input'), '杭州市交工铣刨电子合同');
  await choose(page, 'type', '项目合同');
  await tap(row(page, 'customer_company_id').getByRole('button').first());
  await pickFromList(page, /杭州路桥建设有限公司/);
  await choose(page, 'sign_method', '电子签');
  await tap(row(page, 'our_sign_company').getByRole('button').first());
  await pickFromList(page, '禾晟机械租赁有限公司');
  await tap(row(page, 'our_signer').getByRole('button').first());
  await pickFromList(page, /王建国/, '王');
  await choose(page, 'customer_type', '企业');
  await typeInto(row(page, 'customer_signer').locator('input'), '赵工');
  await typeInto(row(page, 'customer_signer_mobile').locator('input'), '13812345678');
}

test.describe('contract form', () => {
  test("the signer's phone tapped right after a swipe to the form's end that follows closing the keyboard keeps the focus", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await newContract(page);
    await choose(page, 'sign_method', '电子签');
    await typeInto(row(page, 'customer_signer').locator('input'), '赵工');
    // The order is the point here: the keyboard closes, the form is swiped up by 550 pixels, from
    // 700 to 150, and the very next action is the tap on the phone input, with no wait between.
    await closeKeyboard(page);
    await drag(page, { x: 200, y: 700 }, { x: 200, y: 150 });
    const phone = row(page, 'customer_signer_mobile').locator('input');
    await typeInto(phone, '13812345678', { at: { x: 0.5, y: 0.5 } });
    await expect(phone).toHaveValue('13812345678');
    await page.screenshot({ path: 'test-results/contract-signer-phone.png' });
  });

  test('a draft contract linked to a won opportunity is sent with its exact body and listed first', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await newContract(page);
    await tap(row(page, 'business_opportunity_id').getByRole('button').first());
    await pickFromList(page, /杭州湾跨海大桥桥面铣刨/);
    // Picking the opportunity also fills in the customer, which this test does not choose itself.
    // Its id is expected in the body further down.
    await expect(row(page, 'customer_company_id')).toContainText('浙江交工集团股份有限公司');
    // These filters come from the picker, as the test sets none of them: the opportunities offered
    // are won, approved and of the rent type.
    const query = (await requestsTo(request, '/v3/co/enterprise/business-opportunities')).at(-1)!.query;
    expect(query).toMatchObject({
      page: '1',
      size: '10',
      sales_stage: 'win',
      status: 'pass',
      query_self: 'true',
      business_type: 'rent',
    });
    await typeInto(row(page, 'name').locator('input'), '杭州湾铣刨二期草签合同');
    await choose(page, 'type', '项目合同');
    await choose(page, 'sign_method', '草稿');
    // Choosing the draft method takes the electronic signer row away. Waiting for that shows the
    // form has taken up the choice.
    await expect(row(page, 'our_signer')).toHaveCount(0);
    await addPhoto(page, 'contract_photos');
    // The picture has to show in its row before the form is sent, because the body is expected to
    // carry its web address.
    await expect(row(page, 'contract_photos').locator('img').first()).toBeVisible();
    await submit(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_contract_list_page');
    await expect(topRoute(page).getByTestId('contract-item').first()).toContainText('杭州湾铣刨二期草签合同');
    await expect(topRoute(page).getByTestId('contract-item').first()).toContainText('审批中');
    // The whole body is compared, so an extra key fails too. Just the section of the chosen method
    // is filled, while the electronic and offline ones are null. The photo's address is matched by
    // its scheme alone.
    expect(await lastBody(request, '/v3/co/order/rent-contracts')).toEqual({
      business_opportunity_id: 14,
      customer_company_id: 22,
      draft_sign: { attachments: [], contract_photos: [expect.stringMatching(/^https?:\/\//)] },
      electronic_sign: null,
      end_date: null,
      last_rent_contract_id: null,
      name: '杭州湾铣刨二期草签合同',
      offline_sign: null,
      sign_method: 'draft',
      start_date: null,
      type: 'project',
    });
  });

  test('an electronic contract looks the company up once per burst, is refused without its file, then sent with the uploaded PDF', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await newContract(page);
    await electronicParties(page);
    const company = row(page, 'customer_company').locator('input');
    // At 120 ms between characters the four count as one burst, which the form should answer with
    // a single look-up.
    await typeInto(company, '杭州市交', { delay: 120 });
    const suggestion = topRoute(page).getByRole('option', { name: /杭州市交通工程集团有限公司/ });
    await expect(suggestion).toBeVisible();
    await expect(suggestion).toContainText('91330100MA2KX0X11A');
    // A look-up per keystroke would give four names here, starting with 杭 and 杭州, and fail. One
    // entry with the full text shows that the form waited for the typing to stop.
    expect((await requestsTo(request, '/v3/co/order/company-list')).map((r) => r.query.name)).toEqual(['杭州市交']);
    // Tapping the suggestion takes over the company's credit code along with its name. The code is
    // not typed anywhere, yet it is expected in the body.
    await tap(suggestion);
    await expect(company).toHaveValue('杭州市交通工程集团有限公司');

    // The first submit goes out without a file. The form itself has to refuse it, which is why the
    // log must not hold a POST afterwards.
    await submit(page);
    await expect(page.getByText('请选择合同文件').first()).toBeVisible();
    expect(await lastBody(request, '/v3/co/order/rent-contracts')).toBeUndefined();

    await uploadContractFile(page);
    // The attachment is read from the row's parent and carries the label 附件1.pdf, not the name of
    // the file that was picked.
    await expect(row(page, 'file').locator('..')).toContainText('附件1.pdf');
    const upload = (await requestsTo(request, '/v3/co/order/contract-file-upload')).at(-1)!;
    // The boundary has to be in the header, or the receiver cannot split the multipart body into
    // its parts.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await tapUntil(
      topRoute(page).getByRole('button', { name: '发起签署' }),
      onRoute(page, '/order_contract_list_page'),
    );
    const body = (await lastBody(request, '/v3/co/order/rent-contracts'))!;
    expect(body).toMatchObject({
      customer_company_id: 21,
      sign_method: 'electronic',
      draft_sign: null,
      offline_sign: null,
      business_opportunity_id: null,
    });
    // The phone and credit code on our side are not typed: they come with the picked person and
    // company. `file_id` is the id given to the uploaded file.
    expect(body.electronic_sign).toEqual({
      customer_company: '杭州市交通工程集团有限公司',
      customer_company_credit_code: '91330100MA2KX0X11A',
      customer_signer: '赵工',
      customer_signer_mobile: '13812345678',
      customer_type: 'enterprise',
      file_id: 6001,
      our_sign_company: '禾晟机械租赁有限公司',
      our_sign_company_credit_code: '91330100MA2CDEMO01',
      our_signer: '王建国',
      our_signer_mobile: '13800000000',
    });
  });

  test("an uploaded contract file the server gave no id is refused with the file item's message", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // The answer reports success but gives the id 0. The file is therefore listed as usual, and it
    // is left to the form's check to stop the contract. The fault covers one request.
    await injectFault(request, {
      method: 'POST',
      path: '/v3/co/order/contract-file-upload',
      body: { success: true, data: { id: 0, url: 'https://esign.example.com/files/none.pdf' } },
      times: 1,
    });
    await newContract(page);
    await electronicParties(page);
    await typeInto(row(page, 'customer_company').locator('input'), '杭州市交通工程集团有限公司');
    await uploadContractFile(page);
    await expect(row(page, 'file').locator('..')).toContainText('附件1.pdf');
    // The message is looked for right after each tap, in 1.5-second rounds, so a tap dropped by
    // the throttle does not end the test.
    await tapUntil(topRoute(page).getByRole('button', { name: '发起签署' }), () =>
      expect(page.getByText('请选择合同文件').first()).toBeVisible({ timeout: 1500 }),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_contract_create_page');
    expect(await lastBody(request, '/v3/co/order/rent-contracts')).toBeUndefined();
  });
});

async function openOrder(page: Page, name: string): Promise<void> {
  await login(page, ADMIN);
  await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }));
  await tap(page.getByTestId('orders-page').getByTestId('order-item').filter({ hasText: name }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
  // Waits for the loaded base data, so that the menu is not used on a detail page that is still
  // empty.
  await expect(topRoute(page).getByTestId('order-baseinfo')).toBeVisible();
}

async function orderMenu(page: Page, entry: string, route: string): Promise<void> {
  // The menu button and its entry are retried as one unit. If either tap is lost, the next round
  // opens the menu again; repeating the entry alone would not help once the menu had closed.
  await expect(async () => {
    await tap(topRoute(page).getByRole('button', { name: '更多' }), { timeout: 2000 });
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: entry }), { timeout: 2000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 3000 });
  }).toPass({ timeout: 10_000 });
}

test.describe('contract detail', () => {
  test('an approved electronic contract of an order shows its parties, previews its file and opens the e-sign page', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openOrder(page, '杭州湾跨海大桥桥面铣刨');
    await orderMenu(page, '合同详情', '/order_contract_detail_page');
    const detail = topRoute(page);
    await expect(detail.getByTestId('contract-baseinfo')).toContainText('杭州湾大桥铣刨电子合同');
    await expect(detail.getByTestId('contract-baseinfo')).toContainText('已通过');
    await expect(detail.getByTestId('contract-party')).toHaveCount(2);
    await expect(detail.getByTestId('contract-party').first()).toContainText('甲方');
    await expect(detail.getByTestId('contract-party').first()).toContainText('已签署');
    // Given an array, toHaveText checks the number of buttons, their order and their texts at
    // once.
    await expect(detail.getByTestId('contract-bottom-bar').getByRole('button')).toHaveText([
      '查看合同',
      '分享合同',
      '创建订单',
    ]);

    // The preview opens in a new window, so the route is set on the context; one set on `page`
    // would not reach the popup. The canned answer keeps the test from loading the real address.
    await page
      .context()
      .route('**/esign/preview/**', (r) =>
        r.fulfill({ status: 200, contentType: 'text/html', body: '<title>预览</title>' }),
      );
    const popup = page.waitForEvent('popup');
    await tap(detail.getByRole('button', { name: '查看合同' }));
    // Just the path is compared, so the host may differ between setups.
    expect(new URL((await popup).url()).pathname).toBe('/esign/preview/43');

    await tap(detail.getByRole('button', { name: '附件1.pdf' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/legacy_webview_page');
  });
});

test.describe('order changes', () => {
  test('a charge-type change is filed with its work-item rows and vouchers and shown in the history', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openOrder(page, '杭州湾跨海大桥桥面铣刨');
    await orderMenu(page, '变更计租方式', '/order_charge_type_history_page');
    const history = topRoute(page);
    // The earlier record was refused and does not stand in the way of a new change. A pending one
    // does, as the end of this test shows.
    await expect(history.getByTestId('charge-type-record')).toHaveCount(1);
    await expect(history.getByTestId('charge-type-record')).toContainText('已驳回');
    await tapUntil(history.getByRole('button', { name: '发起变更' }), onRoute(page, '/order_edit_charge_type_page'));

    const rows = topRoute(page).getByTestId('charge-change-row');
    // With a single row on the form the helpers need no scope. From the second row on, the
    // locators go through `rows.nth(1)`.
    await choose(page, 'device_type', '铣刨机');
    await tap(row(page, 'work_item').getByRole('button').first());
    await pickWheel(page, '精铣');
    await expect(row(page, 'work_item', rows.first())).toContainText('精铣 (分层铣刨2cm)');
    await page.screenshot({ path: test.info().outputPath('charge-type-work-item.png') });
    // Picking the work item brings up its pricing, by area at 15, before the new terms are
    // entered.
    await expect(rows.first().getByTestId('work-item-pricing')).toContainText('按平方');
    await expect(rows.first().getByTestId('work-item-pricing')).toContainText('15');
    await choose(page, 'new_charge_type', '按台班');
    await typeInto(row(page, 'new_price', rows.first()).locator('input'), '9800.5');

    await tap(topRoute(page).getByRole('button', { name: '添加明细' }));
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1)).toContainText('变更明细2');
    await tap(row(page, 'device_type', rows.nth(1)).getByRole('button').first());
    await pickWheel(page, '铣刨机');
    await tap(row(page, 'work_item', rows.nth(1)).getByRole('button').first());
    // A work item taken by the first row is no longer offered in the second, so the same item
    // cannot be changed twice in one request.
    await expect(page.getByTestId('qn-wheel-picker')).not.toContainText('精铣');
    await pickWheel(page, '铣刨');
    await tap(row(page, 'new_charge_type', rows.nth(1)).getByRole('button').first());
    await pickWheel(page, '包月');
    await typeInto(row(page, 'new_price', rows.nth(1)).locator('input'), '220000');
    // The keyboard bar goes through the rows' prices, then on to the reason below them.
    const bar = page.getByTestId('qn-keyboard-toolbar');
    // The focus is on the second row's price. One step back reaches the first row's price; two
    // steps forward pass the second price again and arrive at the reason.
    await tap(bar.getByRole('button', { name: '上一项' }));
    await expect(row(page, 'new_price', rows.first()).locator('input')).toBeFocused();
    await tap(bar.getByRole('button', { name: '下一项' }));
    await tap(bar.getByRole('button', { name: '下一项' }));
    const reason = row(page, 'remark').getByRole('textbox');
    await expect(reason).toBeFocused();
    await expect(bar.getByRole('button', { name: '完成' })).toBeVisible();

    await typeInto(reason, '夜间连续施工，改为按台班计费');
    await addPhoto(page, 'attachments');
    await expect(row(page, 'attachments').locator('img').first()).toBeVisible();
    await tapUntil(
      topRoute(page).getByRole('button', { name: '确认' }),
      onRoute(page, '/order_charge_type_history_page'),
    );

    const body = (await lastBody(request, '/v3/co/order/modify-charge-type', 'PUT'))!;
    // The change travels in `items`, one entry per row in form order, and the single-change fields
    // beside it are null. Typed prices become numbers: '9800.5' is sent as 9800.5. Both entries
    // name requirement 9901 and differ in their work item.
    expect(body).toEqual({
      attachments: [expect.stringMatching(/^https?:\/\//)],
      items: [
        { charge_type: 'work_shift', new_price: 9800.5, requirement_id: 9901, work_item_id: 2 },
        { charge_type: 'month', new_price: 220000, requirement_id: 9901, work_item_id: 1 },
      ],
      new_charge_type: null,
      new_price: null,
      order_id: 3009,
      origin_charge_type: null,
      origin_price: null,
      reason: '夜间连续施工，改为按台班计费',
      requirement_id: null,
      work_item_id: null,
    });
    const first = topRoute(page).getByTestId('charge-type-record').first();
    await expect(first).toContainText('审批中');
    await expect(first.getByTestId('charge-type-record-item')).toHaveCount(2);
    await expect(first).toContainText('夜间连续施工，改为按台班计费');
    // The record just filed is still pending, so another attempt is answered with a message.
    await tapUntil(topRoute(page).getByRole('button', { name: '发起变更' }), () =>
      expect(page.getByText('存在审批中的变更，不可继续发起').first()).toBeVisible({ timeout: 1500 }),
    );
  });

  test('a payment-plan change that sums to 100 % is filed and shown first in the records', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openOrder(page, '杭州湾跨海大桥桥面铣刨');
    await orderMenu(page, '变更收款计划', '/order_payment_page');
    await expect(topRoute(page).getByTestId('payment-record')).toHaveCount(1);
    await tapUntil(
      topRoute(page).getByRole('button', { name: '发起变更' }),
      onRoute(page, '/order_change_payment_cycle'),
    );

    const cycles = topRoute(page).getByTestId('payment-cycle-form');
    await expect(cycles).toHaveCount(1);
    // Fills the cycle at the zero-based index `i`. It accepts the date the sheet opens with,
    // because the body check looks at the date's format alone, and waits for the sheet to go
    // before typing the percentage.
    const fill = async (i: number, percent: string) => {
      await tap(cycles.nth(i).locator('[data-form-key="pay_time"]').getByRole('button').first());
      const sheet = page.getByTestId('qn-date-picker');
      await expect(sheet).toBeVisible();
      await tap(sheet.getByRole('button', { name: '确定' }));
      await expect(sheet).toHaveCount(0);
      await typeInto(cycles.nth(i).locator('[data-form-key="pay_percent"] input'), percent);
    };
    await fill(0, '60');
    // The second cycle has to be added before `fill(1)` can find it. With 60 + 30 = 90 the first
    // submit is then refused.
    await tap(topRoute(page).getByRole('button', { name: '添加周期' }));
    await fill(1, '30');
    await typeInto(row(page, 'reason').locator('textarea').first(), '工期延长，尾款后移');
    await closeKeyboard(page);
    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    await expect(page.getByText('注意：收款计划的支付比例总和必须等于100%').first()).toBeVisible();
    // `clear` removes the old 30 first, or the new digits would join it. Now 60 + 40 = 100 and the
    // form may be sent.
    await typeInto(cycles.nth(1).locator('[data-form-key="pay_percent"] input'), '40', { clear: true });
    await closeKeyboard(page);
    await tapUntil(topRoute(page).getByRole('button', { name: '提交' }), onRoute(page, '/order_payment_page'));

    const body = (await lastBody(request, '/v3/co/order/payment-plan-change-records'))!;
    // Percentages go out as numbers and dates as year-month-day text. The dates are matched by
    // pattern because the test does not choose a particular day.
    expect(body).toEqual({
      attachments: [],
      reason: '工期延长，尾款后移',
      rent_order_id: 3009,
      rent_order_payment_cycles: [
        { pay_percent: 60, pay_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
        { pay_percent: 40, pay_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) },
      ],
    });
    const records = topRoute(page).getByTestId('payment-record');
    await expect(records).toHaveCount(2);
    await expect(records.first()).toContainText('审批中');
    await expect(records.first()).toContainText('工期延长，尾款后移');
    await expect(records.first().getByTestId('cycle-box').nth(1)).toContainText('60%');
    // The path takes the new record by POST and lists the records by GET, so the reads are
    // filtered out before the latest one is checked.
    const loads = (await requestsTo(request, '/v3/co/order/payment-plan-change-records')).filter(
      (r) => r.method === 'GET',
    );
    expect(loads.at(-1)!.query).toMatchObject({ rent_order_id: '3009', page: '1', size: '10' });
  });
});
