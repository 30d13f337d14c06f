/*
 * Checks that pickers, wheels and text rows can be worked by tapping, also while the keyboard
 * toolbar shows, and that the chosen values arrive in the requests. The beforeEach hook resets the
 * server, so the tests begin directly with a login or a prepared page. tapUntil repeats a tap
 * until a check passes; onRoute and shows supply those checks. Fields are found by their
 * data-form-key on the top route, and most flows end by reading the recorded requests or the value
 * shown in the form.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { openWaitingConfirm } from './repairSupport';
import { SITE } from './siteworkSupport';
import { API, requestsTo, resetServer, tap, turnWheel, typeInto } from './support';

/**
 * Looks in the page on top at the time of use and takes the first field with this key, as repeated
 * line forms can hold the same key more than once.
 */
const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`).first();

/**
 * Returns a function and not a running check, so that tapUntil can start a new one after every
 * tap. The 1000 ms limit keeps a lost tap from holding up the next.
 */
const shows = (l: Locator) => () => expect(l).toBeVisible({ timeout: 1000 });

/**
 * Expects the wheel to be open already; the caller does the tap that opens it. Waiting for it to
 * vanish lets the next step open it afresh.
 */
async function confirmWheel(page: Page, label: string): Promise<void> {
  const wheel = page.getByTestId('qn-wheel-picker');
  await expect(wheel).toBeVisible();
  await turnWheel(wheel, label);
  await tap(wheel.getByRole('button', { name: '确定' }));
  await expect(wheel).toHaveCount(0);
}

test.beforeEach(async ({ request }) => resetServer(request));

test('a picker row opens from its title, and a search result is tapped while the keyboard toolbar shows', async ({
  page,
}) => {
  // Permission and position are set before the login, so they are in place by the time the
  // check-in page opens.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 30.1889, longitude: 120.2601 });
  await login(page, ADMIN);
  await tapUntil(
    page.getByTestId('home-page').getByRole('button', { name: '客户签到', exact: true }),
    onRoute(page, '/user_checkin_list_page'),
  );
  await tapUntil(
    topRoute(page).getByRole('button', { name: /新增/ }).first(),
    onRoute(page, '/user_checkin_create_page'),
  );
  const picker = page.getByTestId('qn-list-picker');
  // The tap goes to the row's title text, not to its value, since opening from the title is what
  // this test is about.
  await tapUntil(row(page, 'customer_id').getByText('选择客户', { exact: true }), shows(picker));
  const search = picker.getByTestId('qn-list-picker-search').locator('input');
  await tap(search);
  await typeInto(search, '宁波');
  // The toolbar must be showing at this point, otherwise the taps on the option and on 确定 would
  // not prove that they work beside it.
  await expect(page.getByTestId('qn-keyboard-toolbar')).toBeVisible();
  await tap(picker.getByRole('option', { name: '宁波市政工程有限公司' }));
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(row(page, 'customer_id')).toContainText('宁波市政工程有限公司');
});

test('the default driver found by a search can be tapped above the keyboard toolbar', async ({ page, request }) => {
  await login(page, ADMIN);
  await tap(page.getByText('设备', { exact: true }).last());
  await tap(page.getByTestId('equipment_item_0'));
  await tapUntil(
    page.getByTestId('block-area').getByText('详情', { exact: true }),
    onRoute(page, '/device_detail_page'),
  );
  const picker = page.getByTestId('qn-list-picker');
  await tapUntil(topRoute(page).getByTestId('driver-line').getByRole('button').last(), shows(picker));
  await expect(picker).toContainText('分配默认驾驶员');
  await page.screenshot({ path: '/tmp/drv1.png' });
  // The search term is taken from the first option on screen, so the test depends on no particular
  // driver being present.
  const first = (await picker.getByRole('option').first().innerText()).trim();
  const search = picker.getByPlaceholder('请输入驾驶员姓名搜索');
  await tap(search);
  await typeInto(search, first);
  await expect(page.getByTestId('qn-keyboard-toolbar')).toBeVisible();
  await tap(picker.getByRole('option', { name: first }));
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(picker).toHaveCount(0);
  await expect(topRoute(page).getByTestId('driver-line')).toContainText(first.slice(0, 1));
  // Other requests may use this path too, so only PUTs are counted: choosing one driver must save
  // once.
  expect((await requestsTo(request, '/v2/device/bind-drivers/')).filter((r) => r.method === 'PUT')).toHaveLength(1);
});

test('the grab-order end time wheels read in years, months, days, hours and minutes', async ({ page }) => {
  await login(page, SITE);
  await tapUntil(
    page.getByTestId('home-page').getByRole('button', { name: '施工任务 4', exact: true }),
    onRoute(page, '/working_task_page'),
  );
  const task = topRoute(page).locator('[data-testid="production-task"][data-task-id="T202500002"]');
  const dialog = page.getByRole('dialog').filter({ hasText: '抢单提醒' });
  await tapUntil(task.getByRole('button', { name: '抢单' }), shows(dialog));
  const picker = page.getByTestId('qn-date-picker');
  await tapUntil(dialog.getByText('请选择预计结束时间'), shows(picker));
  // Each wheel entry must be a number followed by its unit and nothing else. Months to hours need
  // two digits, so 03月 fits and 3月 does not; minutes are 00 or 30.
  for (const unit of [/^\d{4}年$/, /^\d\d月$/, /^\d\d日$/, /^\d\d时$/, /^(00|30)分$/])
    await expect(picker.getByText(unit).first()).toBeVisible();
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(dialog).toContainText(/\d{4}-\d\d-\d\d \d\d:(00|30):00/);
});

test('repair confirmation keeps the chosen repairer through a change of 维修方式 and sends it', async ({
  page,
  request,
}) => {
  await openWaitingConfirm(page);
  // The older rows answer anywhere in their value area, not only on the value text.
  const mode = row(page, 'appoint_result');
  // The position is measured once and reused by each retry. The tap lands at 60% of the width and
  // half the height: a row at x 0, y 200 sized 390 × 50 is touched at 234, 225, beside the text
  // and not on it.
  const box = (await mode.boundingBox())!;
  const wheel = page.getByTestId('qn-wheel-picker');
  await expect(async () => {
    await page.touchscreen.tap(box.x + box.width * 0.6, box.y + box.height / 2);
    await expect(wheel).toBeVisible({ timeout: 1000 });
  }).toPass();
  await confirmWheel(page, '立即维修');
  const picker = page.getByTestId('qn-list-picker');
  await tapUntil(row(page, 'repairer_id').getByText('请选择'), shows(picker));
  await tap(picker.getByRole('option', { name: /周国强/ }));
  await tap(picker.getByRole('button', { name: '确定' }));
  await expect(row(page, 'repairer_id')).toContainText('周国强');

  // Switches away, back and away again. The return to 立即维修 shows that the repairer was kept, and
  // ending on 择机维修 lets the request prove that the id is sent under that mode as well.
  for (const label of ['择机维修', '立即维修', '择机维修']) {
    // The pattern fits both values, 立即维修 and 择机维修, so one locator serves every round. A label such
    // as 维修方式 does not end in 维修 and is left out.
    await tapUntil(row(page, 'appoint_result').getByText(/维修$/).last(), shows(wheel));
    await confirmWheel(page, label);
    await expect(row(page, 'appoint_result')).toContainText(label);
    if (label === '立即维修') await expect(row(page, 'repairer_id')).toContainText('周国强');
  }
  await typeInto(row(page, 'remark').getByRole('textbox'), '等配件到货');
  // Puts the keyboard away with the toolbar's own button before the confirm button is tapped.
  await tap(page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '完成' }));
  await tapUntil(
    topRoute(page).getByRole('button', { name: '确认', exact: true }).last(),
    shows(page.getByText('提交成功')),
  );
  const [put] = (await requestsTo(request, '/v2/device/repair-request/181')).filter((r) => r.method === 'PUT');
  expect(put.body).toMatchObject({ appoint_result: 'repair_later', remark: '等配件到货', repairer_id: 1006 });
});

test('a reconciliation difference entered as an amount asks for its sign, then is confirmed and sent', async ({
  page,
  request,
}) => {
  // A statement still being reconciled, over a project with machines.
  const db = await (await request.get(`${API}/__control/db`)).json();
  // Copies the whole list and changes only the status of statement 36, because the patch sends
  // recs as a complete array. It runs before the login, so the app loads the changed state.
  const recs = db.recs.map((r: { id: number }) => (r.id === 36 ? { ...r, status: 'to_be_reconciled' } : r));
  await request.patch(`${API}/__control/db`, { data: { recs } });
  await login(page, ADMIN);
  await tapUntil(
    page.getByTestId('home-page').getByRole('button', { name: /对账结算/ }),
    onRoute(page, '/statement_bill_list_page'),
  );
  const buttons = topRoute(page).getByTestId('bill-item').filter({ hasText: 'DZ20250036' }).getByTestId('bill-buttons');
  await tapUntil(
    buttons.getByRole('button', { name: /^对账差异/ }),
    onRoute(page, '/statement_reconciliation_diff_list_page'),
  );
  await tapUntil(
    topRoute(page).getByText('新增', { exact: true }),
    onRoute(page, '/statement_reconciliation_diff_add_page'),
  );
  const route = topRoute(page);
  const wheel = page.getByTestId('qn-wheel-picker');
  // Takes whatever entry the wheel opens on. It waits for an entry and not just for the wheel,
  // since confirming an empty wheel would choose nothing; the vanished placeholder then proves
  // that a value was set.
  const pickFirst = async (field: Locator) => {
    await tapUntil(field.getByText('请选择'), shows(wheel.locator('.adm-picker-view-column-item').first()));
    await tap(wheel.getByRole('button', { name: '确定' }));
    await expect(wheel).toHaveCount(0);
    await expect(field).not.toContainText('请选择');
  };
  await pickFirst(row(page, 'projectId'));
  const line = route.getByTestId('rec-diff-row-form').first();
  await pickFirst(line.locator('[data-form-key="device_id"]'));
  await tapUntil(line.locator('[data-form-key="diff_type"]').getByText('请选择'), shows(wheel));
  // Reads the label of the wheel's second entry and picks by that label. With this type chosen the
  // line must have no charge_type row.
  const amountType = (await wheel.locator('.adm-picker-view-column-item').nth(1).innerText()).trim();
  await confirmWheel(page, amountType);
  await expect(line.locator('[data-form-key="charge_type"]')).toHaveCount(0);
  await typeInto(line.getByTestId('amount-input').locator('input'), '300');
  await typeInto(line.locator('[data-form-key="remark"]').getByRole('textbox'), '停机三天');

  const submit = route.getByRole('button', { name: '提 交' });
  // The amount was typed without a sign, so the first submit must ask for one. Only after 负数 is
  // tapped does the next submit reach the confirmation dialog.
  await tapUntil(submit, shows(page.getByText('请先选择正负数')));
  await tap(line.getByRole('button', { name: '负数' }));
  await tapUntil(submit, shows(page.getByText('请确认')));
  await tap(page.getByRole('dialog').getByText('确定', { exact: true }));
  await expect(page.getByText('提交成功')).toBeVisible();
  const [sent] = (await requestsTo(request, '/v3/co/project/rec-diff/36')).filter((r) => r.method === 'POST');
  // The 300 entered and the negative sign must come together as the number -300, in a single
  // detail line. The other fields of that line are left open.
  expect((sent.body as { rec_diff_details: Record<string, unknown>[] }).rec_diff_details).toEqual([
    expect.objectContaining({ diff: -300 }),
  ]);
});
