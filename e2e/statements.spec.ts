/*
 * Walks through the work on statements as a user does it: listing, revoking, creating, exporting,
 * confirming and filing differences. Each test resets the server, adjusts its records if needed,
 * signs in, and then acts on the page that is on top. What the screen shows is checked first, and
 * the requests recorded by the server then prove what was sent, or that a refused form sent
 * nothing. The small helpers return locators or postponed checks, which tapUntil runs again after
 * each tap.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { API, requestsTo, resetServer, tap, turnWheel, typeInto } from './support';

/**
 * Signs in for the clerk and export tests; the others use ADMIN, whose cards offer different
 * buttons.
 */
const OFFICE = { phone: '13800000011', code: '1234' };
// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4oaEBRAwQCgAhLgRhHuBtwgAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Finds a form field by its key within the page on top, so a page lying below with the same key is
 * not matched.
 */
const formRow = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);

async function addPhoto(page: Page, key: string, name: string): Promise<void> {
  await tap(formRow(page, key).getByRole('button', { name: '添加照片' }));
  // The wait starts before the tap that opens the chooser and is awaited after it. Awaiting it
  // here would block the tap, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.adm-action-sheet').getByText('相册(单选)'));
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
  // The next pick opens a sheet of its own once this one has gone.
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
}

/**
 * Kit buttons share one half-second tap throttle, so a tap that follows the previous one too
 * closely is dropped, as it would be for a finger: tap again until the expected effect shows.
 */
async function tapUntil(target: Locator, effect: () => Promise<void>): Promise<void> {
  // toPass runs the whole block again when the tap or the effect throws, for up to ten seconds.
  // The effect therefore needs a short timeout of its own, or one dropped tap would use up the
  // time for further tries. The target may be tapped more than once, so a repeated tap must do no
  // harm.
  await expect(async () => {
    await tap(target, { timeout: 2000 });
    await effect();
  }).toPass({ timeout: 10_000 });
}

async function openStatements(page: Page, user: { phone: string; code: string }): Promise<void> {
  await login(page, user);
  await expect(async () => {
    // The tile is tapped only while the home page is on top. If the first tap worked but the list
    // came late, the next round skips the tap and just waits for the route again.
    if ((await topRoute(page).getAttribute('data-route')) === '/home_root_page')
      await tap(page.getByTestId('home-page').getByRole('button', { name: /对账结算/ }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page', { timeout: 1500 });
  }).toPass({ timeout: 10_000 });
}

const card = (page: Page, code: string) => topRoute(page).getByTestId('bill-item').filter({ hasText: code });
const buttons = (page: Page, code: string) => card(page, code).getByTestId('bill-buttons').getByRole('button');
/**
 * Returns a function, not a running check, so tapUntil can start a fresh one after each tap.
 */
const visible = (l: Locator) => () => expect(l).toBeVisible({ timeout: 1000 });
/**
 * Postponed in the same way as visible; to check at once, call the result, as the back-button test
 * does at its end.
 */
const onRoute =
  (page: Page, name: string, timeout = 1500) =>
  () =>
    expect(topRoute(page)).toHaveAttribute('data-route', name, { timeout });

test.describe('statements', () => {
  test('the list offers each role its buttons and filters by status', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, ADMIN);
    await expect(card(page, 'DZ20250031')).toContainText('待对账');
    // Given an array, toHaveText checks the number of buttons, their order and their full text, so
    // an extra button fails as surely as a missing one.
    await expect(buttons(page, 'DZ20250031')).toHaveText(['对账差异', '撤销', '导出对账单', '确认对账']);
    await expect(buttons(page, 'DZ20250032')).toHaveText(['对账差异(1)', '导出对账单', '确认对账']);
    await expect(buttons(page, 'DZ20250036')).toHaveText(['...', '对账单附件', '发票附件', '收款差异']);
    await expect(card(page, 'DZ20250035')).toContainText('对账金额与合同不符');

    const picker = page.getByTestId('qn-wheel-picker');
    await tapUntil(topRoute(page).getByRole('button', { name: '状态' }), visible(picker));
    // The wheel is not turned, so this confirms the option it rests on; the request below shows
    // that to be to_be_reconciled.
    await tap(picker.getByRole('button', { name: '确定' }));
    await expect(topRoute(page).getByTestId('bill-item')).toHaveCount(1);
    await expect(topRoute(page).getByText('待对账', { exact: true }).first()).toBeVisible();
    // Opening the list has already sent a request to this path, so the latest one is the one that
    // carries the filter. Query values arrive as strings.
    expect((await requestsTo(request, '/v3/co/project/recs')).at(-1)?.query).toMatchObject({
      statuses: 'to_be_reconciled',
      page: '1',
      size: '10',
    });

    // The filter button now bears the chosen status as its label, so 状态 would no longer find it.
    await tapUntil(topRoute(page).getByRole('button', { name: '待对账' }), visible(picker));
    await tap(picker.getByRole('button', { name: '重置' }));
    await expect(topRoute(page).getByTestId('bill-item')).toHaveCount(6);
    const last = (await requestsTo(request, '/v3/co/project/recs')).at(-1);
    // A reset must leave the parameter out altogether; sending it empty would fail here.
    expect(last?.query.statuses).toBeUndefined();
  });

  test('an office clerk sees fewer buttons and revokes a statement', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, OFFICE);
    await expect(topRoute(page).getByRole('button', { name: '新增' })).toBeVisible();
    await expect(buttons(page, 'DZ20250033')).toHaveText(['撤销', '导出对账单']);
    await expect(buttons(page, 'DZ20250032')).toHaveText(['对账差异(1)', '导出对账单', '确认对账']);
    // For this same statement ADMIN is offered 发票附件 and 收款差异, which the clerk must not see, while
    // DZ20250032 gives both roles the same buttons.
    await expect(buttons(page, 'DZ20250036')).toHaveText(['导出对账单', '对账单附件']);

    await tapUntil(buttons(page, 'DZ20250033').filter({ hasText: '撤销' }), visible(page.getByText('确认取消吗？')));
    await tap(page.getByText('确定', { exact: true }).last());
    await expect(page.getByText('撤销成功')).toBeVisible();
    await expect(card(page, 'DZ20250033')).toContainText('待对账');
    // Comparing the list of methods checks two things at once: the revoke is a PUT, and it was
    // sent exactly once.
    expect((await requestsTo(request, '/v3/co/project/rec-revokes/33')).map((r) => r.method)).toEqual(['PUT']);
  });

  test('statements are made from three ticked settled projects with their total', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, ADMIN);
    await tapUntil(topRoute(page).getByRole('button', { name: '新增' }), onRoute(page, '/statement_project_list'));
    const rows = topRoute(page).getByTestId('statement-project');
    await expect(rows).toHaveCount(4);
    // Nothing is ticked yet, so the button must answer with a message. The check of the posted
    // bodies further down also proves that this tap created nothing.
    await tapUntil(topRoute(page).getByRole('button', { name: '生成对账单' }), visible(page.getByText('请选择项目')));
    for (const name of ['下沙路面翻新', '滨江大道沥青铣刨', '萧山机场高速养护'])
      await tap(topRoute(page).getByLabel(`选择${name}`));
    await expect(topRoute(page).getByTestId('selected-total')).toHaveText('合计应收 38500.5 元');
    await expect(topRoute(page).getByText('已选择 3 个项目')).toBeVisible();
    await tapUntil(
      topRoute(page).getByRole('button', { name: '生成对账单' }),
      visible(page.getByText('确认生成对账单吗?')),
    );
    await tap(page.getByText('确定', { exact: true }).last());
    await expect(page.getByText('生成成功')).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
    // The list is read from the same path, so the creating request is picked out by its method.
    const posted = (await requestsTo(request, '/v3/co/project/recs')).filter((r) => r.method === 'POST');
    // The ids are compared in order, and the single entry shows that the three projects went out
    // in one request.
    expect(posted.map((r) => r.body)).toEqual([{ project_ids: [1252, 1251, 1253] }]);
    // The new statement's code is not known beforehand, so its card is found by a project name.
    await expect(topRoute(page).getByTestId('bill-item').filter({ hasText: '下沙路面翻新' })).toContainText('待对账');
  });

  test("the phone's back closes the date picker of the project list before the list, each time it is opened", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openStatements(page, ADMIN);
    await tapUntil(topRoute(page).getByRole('button', { name: '新增' }), onRoute(page, '/statement_project_list'));
    const picker = page.locator('.adm-calendar-picker-popup').getByText('确认日期');
    // The second round shows that closing the picker by back leaves it able to open and to catch
    // back once more.
    for (let round = 0; round < 2; round++) {
      await tapUntil(topRoute(page).getByRole('button', { name: '确认时间' }), visible(picker));
      await page.goBack();
      await expect(picker).toBeHidden();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_project_list');
    }
    // With the picker closed, one step back must leave the project list. A history entry left over
    // from either round would keep the page here and fail the check.
    await page.goBack();
    await onRoute(page, '/statement_bill_list_page')();
  });

  test('exporting fetches the workbook with the token and opens its preview', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, OFFICE);
    await tapUntil(
      buttons(page, 'DZ20250031').filter({ hasText: '导出对账单' }),
      onRoute(page, '/webview_file_preview_page'),
    );
    await expect(topRoute(page).getByText('预览对账单')).toBeVisible();
    const got = await requestsTo(request, '/v3/co/project/rec-exports/31');
    // A single fetch is expected, so a second export caused by a repeated tap would show up here.
    expect(got).toHaveLength(1);
    expect(got[0].headers['x-auth-token']).toBeTruthy();
  });

  test('a statement is confirmed with two signed scans and the list reloads', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, ADMIN);
    await tapUntil(
      buttons(page, 'DZ20250031').filter({ hasText: '确认对账' }),
      onRoute(page, '/statement_submit_bill_page'),
    );
    const header = topRoute(page).getByTestId('summary-header');
    await expect(header).toContainText('总计应收（元）');
    await expect(header).toContainText('¥61000');
    // The field writes the amount with one decimal, 61000.0, while the header shows the same sum
    // as ¥61000.
    await expect(formRow(page, 'actual_receivable').locator('input')).toHaveValue('61000.0');
    await tapUntil(
      topRoute(page).getByRole('button', { name: '提 交' }),
      visible(page.getByText('请选择上传对账单').first()),
    );
    // The message alone would not prove that the form held back, so the server's record is checked
    // as well.
    expect((await requestsTo(request, '/v3/co/project/rec-confirmations/31')).length).toBe(0);
    await addPhoto(page, 'signed_attachments', 'signed-1.png');
    // The tile is awaited before the next photo is added, so each pick is known to have reached
    // the form before another begins.
    await expect(formRow(page, 'signed_attachments').getByTestId('photo-tile')).toHaveCount(1);
    await addPhoto(page, 'signed_attachments', 'signed-2.png');
    await expect(formRow(page, 'signed_attachments').getByTestId('photo-tile')).toHaveCount(2);
    await tapUntil(topRoute(page).getByRole('button', { name: '提 交' }), visible(page.getByText('提交成功')));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
    const put = await requestsTo(request, '/v3/co/project/rec-confirmations/31');
    expect(put).toHaveLength(1);
    const body = put[0].body as Record<string, string[]>;
    // The receivable is shown in the form but must not be sent; the scans are the whole body.
    expect(Object.keys(body)).toEqual(['signed_attachments']);
    expect(body.signed_attachments).toHaveLength(2);
    await expect(card(page, 'DZ20250031')).toContainText('对账审核中');
  });

  test('payment and reconciliation differences are listed with their details', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, ADMIN);
    await tapUntil(
      buttons(page, 'DZ20250032').filter({ hasText: '对账差异' }),
      onRoute(page, '/statement_reconciliation_diff_list_page'),
    );
    const diff = topRoute(page).getByTestId('rec-diff-item');
    await expect(diff).toHaveCount(1);
    await expect(diff).toContainText('已通过');
    // The minus sign stands after the currency sign, so a search for -¥400 would find nothing.
    await expect(diff).toContainText('¥-400');
    await tap(diff.getByText('差异总金额（元）'));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_reconciliation_diff_detail_page');
    await expect(topRoute(page).getByTestId('rec-diff-detail')).toContainText('27.52%');
    await expect(topRoute(page).getByTestId('rec-diff-row')).toHaveCount(2);
    await expect(topRoute(page).getByTestId('rec-diff-row').nth(1)).toContainText('调整单价');
  });

  test('a settlement statement is read and confirmed by its business man', async ({ page, request }) => {
    await resetServer(request);
    // A finished order whose settled project waits for its business man: the order's menu leads to its statement.
    const db = await (await request.get(`${API}/__control/db`)).json();
    // Both the project's id and its name are changed on the order, while the order itself is still
    // looked up below as 钱江路面修复.
    const rentOrders = db.rentOrders.map((o: { id: number }) =>
      o.id === 3003 ? { ...o, project_id: 1208, project_name: '嘉闵高架养护' } : o,
    );
    await request.patch(`${API}/__control/db`, { data: { rentOrders } });
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }));
    await tap(page.getByTestId('order-item').filter({ hasText: '钱江路面修复' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
    await tapUntil(
      topRoute(page).getByRole('button', { name: '更多' }),
      visible(page.getByTestId('legacy-popup-list')),
    );
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '结算单' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_bill_detail_page');
    // A locator is resolved anew at each use, so route means the page on top at that moment, not
    // the one found here.
    const route = topRoute(page);
    await expect(route.getByTestId('bill-header')).toContainText('订单总金额');
    await expect(route.getByText('开始时间')).toBeVisible();
    await expect(route.getByText(/\d{4}年\d{2}月\d{2}日/).first()).toBeVisible();
    await expect(route.getByText('需返还金额')).toBeVisible();
    // Role names match by substring unless exact is set, so any button whose name merely contains
    // 确认 would match too.
    await tapUntil(
      route.getByRole('button', { name: '确认', exact: true }),
      visible(page.getByText('是否确认结算单？')),
    );
    await tap(page.getByText('确定', { exact: true }).last());
    await expect(page.getByText('结算单确认成功！')).toBeVisible();
    const put = await requestsTo(request, '/v2/project/final-statement/1208');
    expect(put).toHaveLength(1);
    const body = put[0].body as Record<string, unknown>;
    // The path carries the project's id, 1208, but the body carries a different one, 8208; the two
    // must not be mixed up.
    expect(body.id).toBe(8208);
    // Other fields may be present as long as they are null. The keys are sorted so that their
    // order in the body does not matter.
    expect(
      Object.entries(body)
        .filter(([, v]) => v !== null)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['id', 'project_name']);
    await expect(route.getByRole('button', { name: '确认', exact: true })).toHaveCount(0);
  });

  test('a payment difference refuses "1.2.3" and files a valid one', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, ADMIN);
    await tapUntil(
      buttons(page, 'DZ20250036').filter({ hasText: '收款差异' }),
      onRoute(page, '/statement_payment_diff_list_page'),
    );
    await expect(topRoute(page).getByText('暂无数据')).toBeVisible();
    await tapUntil(topRoute(page).getByText('新增', { exact: true }), onRoute(page, '/statement_payment_diff_page'));
    const bar = topRoute(page).getByTestId('payment-diff-bar');
    // No project is chosen yet, so the bar must show zeros and not blanks or NaN.
    await expect(bar).toContainText('原应收 0.0');
    await expect(bar).toContainText('毛利率 0.0%');

    await tap(formRow(page, 'project_id').getByRole('button'));
    await tap(page.getByTestId('qn-wheel-picker').getByRole('button', { name: '确定' }));
    // Choosing the project fills in its receivable, the figure from which the difference is
    // counted.
    await expect(formRow(page, 'receivable').locator('input')).toHaveValue('782500');
    await typeInto(formRow(page, 'actual_receivable').locator('input'), '1.2.3');
    // 1.2.3 is not a number, so the difference stays at 0.00 and does not take the leading 1.2 as
    // the amount.
    await expect(formRow(page, 'receivable_diff').locator('input')).toHaveValue('0.00');
    await typeInto(formRow(page, 'remark').getByRole('textbox'), '甲方因工期延误扣款');
    await addPhoto(page, 'attachments', 'proof.png');
    await expect(formRow(page, 'attachments').getByTestId('photo-tile')).toHaveCount(1);
    // Project, remark and photo are filled in by now, which leaves the amount as the reason for
    // the refusal.
    await tapUntil(
      topRoute(page).getByRole('button', { name: '提 交' }),
      visible(page.getByText('洽谈应收: 请输入有效的数字').last()),
    );
    expect((await requestsTo(request, '/v3/co/project/payment-diffs')).filter((r) => r.method === 'POST')).toHaveLength(
      0,
    );

    // The field still holds 1.2.3, hence the clear option.
    await typeInto(formRow(page, 'actual_receivable').locator('input'), '780000.5', { clear: true });
    // 780000.5 − 782500 = −2499.5. The field pads this to two decimals, while the bar below shows
    // it without padding.
    await expect(formRow(page, 'receivable_diff').locator('input')).toHaveValue('-2499.50');
    await expect(bar).toContainText('差异 ¥-2499.5');
    await expect(bar).toContainText('洽谈应收 ¥780000.5');
    await tapUntil(topRoute(page).getByRole('button', { name: '提 交' }), visible(page.getByText('提交成功')));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_payment_diff_list_page');
    const posts = (await requestsTo(request, '/v3/co/project/payment-diffs')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as {
      rec_id: number;
      remark: null;
      create_payment_diff_items: Record<string, unknown>[];
    };
    expect(body.rec_id).toBe(36);
    // The remark typed into the form belongs to the item; the one at the top of the body stays
    // null.
    expect(body.remark).toBeNull();
    // Amounts must be numbers, not the strings of the inputs, and the photo is sent as an http
    // address instead of its contents.
    expect(body.create_payment_diff_items).toEqual([
      {
        actual_receivable: 780000.5,
        attachments: [expect.stringMatching(/^http/)],
        payment_diff: -2499.5,
        project_id: 1204,
        remark: '甲方因工期延误扣款',
      },
    ]);
    await expect(topRoute(page).getByTestId('diff-item')).toHaveCount(1);
    await expect(topRoute(page).getByTestId('diff-item')).toContainText('审批中');
  });

  test('a reconciliation difference totals a calculated and two signed rows live, stops at an incomplete row and sends the rest as entered', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // The statement still being reconciled, so its card offers the differences.
    const db = await (await request.get(`${API}/__control/db`)).json();
    const recs = db.recs.map((r: { id: number }) => (r.id === 36 ? { ...r, status: 'to_be_reconciled' } : r));
    await request.patch(`${API}/__control/db`, { data: { recs } });
    await openStatements(page, ADMIN);
    await tapUntil(
      buttons(page, 'DZ20250036').filter({ hasText: '对账差异' }),
      onRoute(page, '/statement_reconciliation_diff_list_page'),
    );
    await tapUntil(
      topRoute(page).getByText('新增', { exact: true }),
      onRoute(page, '/statement_reconciliation_diff_add_page'),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_reconciliation_diff_add_page');
    const route = topRoute(page);
    const wheel = page.getByTestId('qn-wheel-picker');
    // Takes the option the wheel rests on. The wait for the wheel to go matters because the fields
    // share one test id: the next pick could otherwise take the closing wheel for its own.
    const pick = async (scope: Locator, key: string) => {
      await tap(scope.locator(`[data-form-key="${key}"]`).getByRole('button'));
      await expect(wheel).toBeVisible();
      await tap(wheel.getByRole('button', { name: '确定' }));
      await expect(wheel).toHaveCount(0);
    };
    await tapUntil(route.getByRole('button', { name: '提 交' }), visible(page.getByText('请选择项目').first()));
    await pick(route, 'projectId');
    const header = route.getByTestId('summary-header');
    await expect(header).toContainText('¥782500');

    // The form starts with one row, so two additions make the three expected below.
    await tap(route.getByText('新增明细'));
    await tap(route.getByText('新增明细'));
    const rows = route.getByTestId('rec-diff-row-form');
    await expect(rows).toHaveCount(3);

    // Row 1: calculated from a work item's confirmed quantity.
    await pick(rows.nth(0), 'device_id');
    await pick(rows.nth(0), 'diff_type');
    await pick(rows.nth(0), 'charge_type');
    await tap(rows.nth(0).locator('[data-form-key="record_time"]').getByRole('button'));
    await tap(page.getByTestId('qn-date-picker').getByRole('button', { name: '确定' }));
    // inputValue reads at once without waiting, and an empty string would turn into 0, so the
    // price must have arrived before it and the quantity are read.
    await expect(rows.nth(0).locator('[data-form-key="price"] input')).not.toHaveValue('');
    const price = Number(await rows.nth(0).locator('[data-form-key="price"] input').inputValue());
    const before = Number(await rows.nth(0).locator('[data-form-key="before_volume"] input').inputValue());
    await typeInto(rows.nth(0).locator('[data-form-key="after_volume"] input'), String(before + 1));
    // One more unit changes the sum by one unit price: with 10 units at 2.5, 11 × 2.5 − 10 × 2.5 =
    // 2.5. It is kept as two products because the header is compared with the unrounded result,
    // where floating-point digits count.
    const calc = (before + 1) * price - before * price;
    await expect(rows.nth(0).locator('[data-form-key="diff"] input')).toHaveValue(calc.toFixed(2));
    await typeInto(rows.nth(0).locator('[data-form-key="remark"]').getByRole('textbox'), '按确认工作量重算');

    // Rows 2 and 3: signed amounts, counted in the totals as they are typed.
    for (const [i, sign, amount] of [
      [1, '负数', '1500'],
      [2, '正数', '200.5'],
    ] as const) {
      await tap(rows.nth(i).getByRole('button', { name: sign }));
      const input = rows.nth(i).getByTestId('amount-input').locator('input');
      await expect(input).toHaveAttribute('placeholder', '请输入');
      // A person's next tap comes a moment after the sign's.
      await page.waitForTimeout(600);
      await typeInto(input, amount);
      // The field keeps the bare amount; the sign is held by the button tapped before, so 1500
      // under 负数 counts as −1500.
      await expect(input).toHaveValue(amount);
    }
    // If the first row gave 100, the total would be 100 − 1500 + 200.5 = −1199.5, and the
    // negotiated receivable 782500 − 1199.5 = 781300.5.
    const total = calc - 1500 + 200.5;
    await expect(header).toContainText('差异金额(元)' + '¥' + total.toString());
    await expect(header).toContainText('洽谈应收(元)' + '¥' + (782500 + total).toString());
    // The rows without a type stop the submit at their items; nothing is sent.
    await tapUntil(route.getByRole('button', { name: '提 交' }), visible(rows.nth(1).getByText('请选择差异类型')));
    expect(await requestsTo(request, '/v3/co/project/rec-diff/36')).toHaveLength(0);
    // The last row goes first, because removing row 1 would move row 2 into its place and index 2
    // would then find nothing.
    await tap(rows.nth(2).getByText('删除'));
    await tap(rows.nth(1).getByText('删除'));
    await expect(rows).toHaveCount(1);
    // The header must return to the first row's amount alone, which shows that deleted rows leave
    // the total.
    await expect(header).toContainText('差异金额(元)' + '¥' + calc.toString());

    await tapUntil(route.getByRole('button', { name: '提 交' }), visible(page.getByText('请确认')));
    await tap(page.getByText('确定', { exact: true }).last());
    await expect(page.getByText('提交成功')).toBeVisible();
    const sent = await requestsTo(request, '/v3/co/project/rec-diff/36');
    expect(sent).toHaveLength(1);
    const body = sent[0].body as { project_id: number; rec_diff_details: Record<string, unknown>[] };
    expect(body.project_id).toBe(1204);
    expect(body.rec_diff_details).toHaveLength(1);
    const [row] = body.rec_diff_details;
    // The price, the quantities and the charge type are fields of the row's form but not of the
    // sent row; the calculation travels inside diff_data.
    expect(Object.keys(row).sort()).toEqual([
      'device_id',
      'device_name',
      'diff',
      'diff_data',
      'diff_type',
      'record_time',
      'remark',
    ]);
    // The difference is sent as a number rounded to two decimals, unlike the unrounded sum in the
    // header.
    expect(row).toMatchObject({
      diff_type: 'calculation_method',
      diff: Number(calc.toFixed(2)),
      remark: '按确认工作量重算',
    });
    // These keys are not sorted first, so their order is checked too. The labels after 原 and 现 may
    // vary, so just their first character is fixed.
    expect(Object.keys(row.diff_data as object)).toEqual([
      '计租方式',
      expect.stringMatching(/^原/),
      expect.stringMatching(/^现/),
      '单价',
    ]);
  });

  test('a monthly work item is recalculated by its price, without a unit price', async ({ page, request }) => {
    await resetServer(request);
    await openStatements(page, ADMIN);
    await tap(buttons(page, 'DZ20250031').filter({ hasText: '对账差异' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_reconciliation_diff_list_page');
    await tap(topRoute(page).getByText('新增', { exact: true }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_reconciliation_diff_add_page');
    const route = topRoute(page);
    const wheel = page.getByTestId('qn-wheel-picker');
    // Turns the wheel to the label when one is given; without one it confirms the option at rest.
    // It then waits for the wheel to disappear, so the next pick cannot meet the old one.
    const pick = async (scope: Locator, key: string, label?: string) => {
      await tap(scope.locator(`[data-form-key="${key}"]`).getByRole('button'));
      await expect(wheel).toBeVisible();
      if (label) await turnWheel(wheel, label);
      await tap(wheel.getByRole('button', { name: '确定' }));
      await expect(wheel).toHaveCount(0);
    };
    await pick(route, 'projectId', '杭甬高速绍兴段养护');
    await expect(route.getByTestId('summary-header')).toContainText('¥61000');
    // No index is needed while the form holds its single starting row; with a second row this
    // locator would match two elements and its actions would fail.
    const row = route.getByTestId('rec-diff-row-form');
    await pick(row, 'device_id', '摊铺机');
    await pick(row, 'diff_type', '计算方式差异');
    await pick(row, 'charge_type', '摊铺 (包月)');
    await expect(row.locator('[data-form-key="charge_type"]')).toContainText('摊铺 (包月)');
    await tap(row.locator('[data-form-key="record_time"]').getByRole('button'));
    await tap(page.getByTestId('qn-date-picker').getByRole('button', { name: '确定' }));

    // The month's price stands where a quantity would, and there is no unit price to multiply by.
    const before = row.locator('[data-form-key="before_volume"]');
    await expect(before).toContainText('原应收价（日租金应收）');
    await expect(before.locator('input')).toHaveValue('6400.00');
    // The field must be absent, not merely empty, when the work item is charged by the month.
    await expect(row.locator('[data-form-key="price"]')).toHaveCount(0);
    const after = row.locator('[data-form-key="after_volume"]');
    await expect(after).toContainText('现应收价');
    await typeInto(after.locator('input'), '5400');
    // The two prices are subtracted directly, 5400 − 6400 = −1000, with no multiplication by a
    // unit price.
    await expect(row.locator('[data-form-key="diff"] input')).toHaveValue('-1000.00');
    // The row's −1000.00 reaches the header as ¥-1000, so the total follows a monthly row just as
    // it follows a calculated one.
    await expect(route.getByTestId('summary-header')).toContainText('差异金额(元)¥-1000');
    await page.screenshot({ path: '/tmp/h9-monthly.png' });
  });
});
