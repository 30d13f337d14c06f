/*
 * Drives the app by touch and checks what happens to sheets, question dialogs and waiting signs
 * when their page leaves or back is pressed. The first group has one request delayed so that an
 * overlay is open while the answer is still pending, then expects it to be gone once the answer
 * has arrived and the recorded requests to show a single send. The second group stacks a date
 * sheet on a question and expects back to close them newest first, before the page itself. Each
 * test resets the server and logs in first, since its request counts and named records rely on
 * that starting state.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ADMIN, attachPdf, login, onRoute, openHomeAction, openTab, tapUntil, topRoute } from './homeSupport';
import { SITE } from './siteworkSupport';
import { closeKeyboard, injectFault, requestsTo, resetServer, tap, typeInto } from './support';

/**
 * Playwright refuses to act on a locator that matches several elements, so first() settles on one
 * when the key occurs more than once on the top page.
 */
const formRow = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`).first();
const toast = (page: Page, text: string) => page.locator('.adm-toast-main', { hasText: text });

/**
 * Both statement tests start here and take the admin login and the open list for granted
 * afterwards.
 */
async function openStatementList(page: Page, request: APIRequestContext): Promise<void> {
  await resetServer(request);
  await login(page, ADMIN);
  await openHomeAction(page, '对账结算', '/statement_bill_list_page');
}

/**
 * Confirms the open question with its send slowed, presses back while it runs and checks the page
 * still says it is waiting with the question under that; answers the waiting sign.
 */
async function confirmSlowlyThenBack(
  page: Page,
  request: APIRequestContext,
  fault: { method: string; path: string },
  question: Locator,
  button = '确定',
): Promise<Locator> {
  // The delay has to be in place before the tap that sends. Its 3.5 seconds are the window in
  // which the waiting sign, the back press and the two checks after it must all fit.
  await injectFault(request, { ...fault, delay: 3500, times: 1 });
  // Searching inside the dialog matters for '取消订单', which is also the label of a button on the
  // order page beneath.
  await tap(page.locator('.adm-dialog').getByText(button, { exact: true }));
  const waiting = page.getByRole('status').filter({ hasText: '加载中...' });
  await expect(waiting).toBeVisible();
  await page.goBack();
  await expect(waiting).toBeVisible();
  await expect(question).toBeVisible();
  return waiting;
}

test.describe('sheets and dialogs go with their page', () => {
  test('a date sheet opened while "提交成功" shows closes as the payment form leaves', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '打款申请', '/payment_payment_list_page');
    await tapUntil(topRoute(page).getByRole('button', { name: /新增/ }), onRoute(page, '/payment_payment_create_page'));

    await tap(formRow(page, 'expense_apply_code'));
    const picker = page.getByTestId('qn-list-picker');
    await tap(picker.getByText(/FY20250002/));
    await tap(picker.getByRole('button', { name: '确定' }));
    // A count of zero means the picker is out of the DOM, not merely hidden, so the typing that
    // follows reaches the form.
    await expect(picker).toHaveCount(0);
    await typeInto(formRow(page, 'payee_name').locator('input'), '浙江中石化萧山加油站');
    await typeInto(formRow(page, 'payee_account').locator('input'), '6222 0212 0300 7654 321');
    await closeKeyboard(page);
    await attachPdf(page, formRow(page, 'attachments'));

    // Set only once the form is complete, just before the submit. The success message then gets up
    // to 10 seconds, as the answer alone is held back for 2.5.
    await injectFault(request, { method: 'POST', path: '/v3/co/finance/expense-applies', delay: 2500, times: 1 });
    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    await expect(toast(page, '提交成功')).toBeVisible({ timeout: 10_000 });
    // This tap has to land between the message appearing and the form leaving; that overlap is the
    // case under test.
    await tap(formRow(page, 'expense_occur_time'));
    const sheet = page.getByTestId('qn-date-picker');
    // Without proof that the sheet did open, the zero count further down would also pass for a
    // sheet that never appeared.
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: 'test-results/overlays-date-sheet-during-success.png' });

    await expect(topRoute(page)).toHaveAttribute('data-route', '/payment_payment_list_page');
    await expect(sheet).toHaveCount(0);
    // Covers other popups besides the date sheet. The :visible filter lets bodies that stay in the
    // DOM while hidden pass.
    await expect(page.locator('.adm-popup-body:visible')).toHaveCount(0);
    // The list is usable: a card opens its detail.
    await tap(topRoute(page).getByTestId('payment-card').first());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payment_payment_detail_page');
    // Keeping only POST leaves reads of the same path out of the count, so one entry means the
    // form was sent once.
    const sent = (await requestsTo(request, '/v3/co/finance/expense-applies')).filter((r) => r.method === 'POST');
    expect(sent).toHaveLength(1);
  });

  test('back during a slow statement creation leaves the page waiting, and the dialog goes with it', async ({
    page,
    request,
  }) => {
    await openStatementList(page, request);
    await tapUntil(topRoute(page).getByRole('button', { name: '新增' }), onRoute(page, '/statement_project_list'));
    await tap(topRoute(page).getByLabel('选择下沙路面翻新'));
    const create = topRoute(page).getByRole('button', { name: '生成对账单' });
    // This text ends in an ASCII question mark, while the questions of the next two tests end in a
    // full-width one. The locator compares characters as they are, so evening them out would stop
    // it matching.
    const question = page.getByText('确认生成对账单吗?');
    // The check is handed over as a function for tapUntil to run, and its one-second limit keeps a
    // failed attempt short.
    await tapUntil(create, () => expect(question).toBeVisible({ timeout: 1000 }));

    const waiting = await confirmSlowlyThenBack(
      page,
      request,
      { method: 'POST', path: '/v3/co/project/recs' },
      question,
    );
    await page.screenshot({ path: 'test-results/overlays-statement-back-while-sending.png' });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_project_list');
    // A finger on the button under the dialogs starts nothing.
    const box = (await create.boundingBox())!;
    // Taps bare coordinates, the middle of the button: x 20 and width 100 give 70. A tap through
    // the locator would instead wait for the button to be reachable, which it is not while a
    // dialog covers it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

    await expect(toast(page, '生成成功')).toBeVisible({ timeout: 10_000 });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
    await expect(question).toHaveCount(0);
    await expect(waiting).toHaveCount(0);
    await expect(page.locator('.adm-dialog:visible')).toHaveCount(0);
    const posted = (await requestsTo(request, '/v3/co/project/recs')).filter((r) => r.method === 'POST');
    // Comparing the whole list checks number and content together: a second POST, for instance
    // from the finger on the covered button, would make two entries and fail.
    expect(posted.map((r) => r.body)).toEqual([{ project_ids: [1252] }]);
    await expect(topRoute(page).getByTestId('bill-item').filter({ hasText: '下沙路面翻新' })).toContainText('待对账');
  });

  test('back during a slow revoke of a statement waits for it, and the question closes with the answer', async ({
    page,
    request,
  }) => {
    await openStatementList(page, request);
    // Narrowed from the card to its button bar, so the same button on other statements cannot
    // match.
    const revoke = topRoute(page)
      .getByTestId('bill-item')
      .filter({ hasText: 'DZ20250031' })
      .getByTestId('bill-buttons')
      .getByRole('button', { name: '撤销' });
    const question = page.getByText('确认取消吗？');
    await tapUntil(revoke, () => expect(question).toBeVisible({ timeout: 1000 }));

    const fault = { method: 'PUT', path: '/v3/co/project/rec-revokes/31' };
    const waiting = await confirmSlowlyThenBack(page, request, fault, question);

    await expect(toast(page, '撤销成功')).toBeVisible({ timeout: 10_000 });
    await expect(question).toHaveCount(0);
    await expect(waiting).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/statement_bill_list_page');
    // No filter by method here: the path must have received one PUT and nothing else.
    expect((await requestsTo(request, '/v3/co/project/rec-revokes/31')).map((r) => r.method)).toEqual(['PUT']);
  });

  test('back during a slow cancel of an order waits for it, and no question is left on the detail', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openTab(page, '订单');
    await tap(page.getByTestId('order-item').filter({ hasText: '宁波机场快速路养护' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
    const question = page.getByText('确定要取消该订单吗？');
    const cancel = topRoute(page).getByTestId('detail-bottom-bar').getByRole('button', { name: '取消订单' });
    await tapUntil(cancel, () => expect(question).toBeVisible({ timeout: 1000 }));

    const fault = { method: 'DELETE', path: '/v2/order/rent-orders/3006' };
    // The confirming button of this dialog does not read '确定', so the helper's default label is
    // replaced.
    const waiting = await confirmSlowlyThenBack(page, request, fault, question, '取消订单');
    await page.screenshot({ path: 'test-results/overlays-order-cancel-back-while-sending.png' });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');

    // The new state is read on the detail page itself, which stays open after the cancel; the 10
    // seconds cover what is left of the delay.
    await expect(topRoute(page).getByTestId('order-baseinfo')).toContainText('已取消', { timeout: 10_000 });
    await expect(question).toHaveCount(0);
    await expect(waiting).toHaveCount(0);
    const sent = await requestsTo(request, '/v2/order/rent-orders/3006');
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});

test.describe('back closes the newest thing on screen', () => {
  test('the grab question and its end-time sheet, opened, cancelled and opened again', async ({ page, request }) => {
    await resetServer(request);
    await login(page, SITE);
    // The exact name includes the number 4, so the test depends on the task count SITE sees after
    // a reset.
    await tapUntil(
      page.getByTestId('home-page').getByRole('button', { name: '施工任务 4', exact: true }),
      onRoute(page, '/working_task_page'),
    );
    const task = topRoute(page).locator('[data-testid="production-task"][data-task-id="T202500002"]');
    // Locators are looked up afresh at each use, so these two serve every reopening below.
    const question = page.getByRole('dialog').filter({ hasText: '抢单提醒' });
    const sheet = page.getByTestId('qn-date-picker');
    // Needs the question closed at the start and leaves both open with the sheet on top. Because
    // it expects the prompt text before tapping it, each call also shows that no earlier time was
    // carried over.
    const askAndOpenSheet = async () => {
      await tapUntil(task.getByRole('button', { name: '抢单' }), () => expect(question).toBeVisible({ timeout: 1000 }));
      await expect(question).toContainText('请选择预计结束时间');
      await tapUntil(question.getByText('请选择预计结束时间'), () => expect(sheet).toBeVisible({ timeout: 1000 }));
    };

    await askAndOpenSheet();
    // The first back may take only the sheet; the question under it is then closed by its own
    // button, so both ways of leaving it are covered before reopening.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(question).toBeVisible();
    await tap(question.getByRole('button', { name: '取消' }));
    await expect(question).toHaveCount(0);

    // Both opened again: the sheet is still the newer one.
    await askAndOpenSheet();
    await page.screenshot({ path: 'test-results/overlays-grab-sheet-over-question.png' });
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(question).toBeVisible();
    // With the sheet gone, the question is the newest thing left. The route check after it shows
    // that this back did not also leave the page.
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/working_task_page');

    // A time picked, then the question left by back: the next question starts without it.
    await askAndOpenSheet();
    await tap(sheet.getByRole('button', { name: '确定' }));
    // Only full and half hours pass: a time of 10:30:00 matches, 10:15:00 does not.
    await expect(question).toContainText(/\d{4}-\d\d-\d\d \d\d:(00|30):00/);
    await page.goBack();
    await expect(question).toHaveCount(0);
    // Opens the question alone, without the sheet, so a single back is enough to close it again.
    await tapUntil(task.getByRole('button', { name: '抢单' }), () => expect(question).toBeVisible({ timeout: 1000 }));
    await expect(question).toContainText('请选择预计结束时间');
    await page.goBack();
    await expect(question).toHaveCount(0);
    // No overlay is left, so this back finally leaves the task page.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
    // Four questions were opened and none confirmed, so no enrolment may have been sent.
    expect(await requestsTo(request, '/v3/co/project/production-task-distribution-enrolls')).toHaveLength(0);
  });
});
