import { expect, test, type Page } from '@playwright/test';
import { ADMIN, attachPdf, login, openHomeAction, tapTo, topRoute } from './homeSupport';
import { closeKeyboard, injectFault, requestsTo, resetServer, tap, turnWheel, typeInto } from './support';

const row = (page: Page, key: string, scope = topRoute(page)) => scope.locator(`[data-form-key="${key}"]`).first();

async function confirmSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
}

/** Turns the open wheel picker to the option with this label. */
const wheelTo = (page: Page, label: string) => turnWheel(page.getByTestId('qn-wheel-picker'), label);

async function openAction(page: Page, label: string, route: string): Promise<void> {
  await login(page, ADMIN);
  await openHomeAction(page, label, route);
}

test.describe('expense reports', () => {
  test('a purchase report is filed with lines cut down to two decimals, then listed with its tag and detail', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openAction(page, '费用报备', '/reporting_list_page');
    await expect(topRoute(page).getByTestId('reporting-card').first()).toBeVisible();
    await tapTo(page, /新增/, '/reporting_create_page');

    await tap(row(page, 'apply_type').getByRole('button'));
    await wheelTo(page, '对公打款');
    await confirmSheet(page, 'qn-wheel-picker');
    await tap(row(page, 'expense_type').getByRole('button'));
    await wheelTo(page, '配件采购');
    await confirmSheet(page, 'qn-wheel-picker');
    await expect(row(page, 'expense_type')).toContainText('采购类-配件采购');
    await expect(row(page, 'assign_user_id')).toContainText('王建国-13800000000');

    const lines = topRoute(page).getByTestId('report-line');
    await expect(lines).toHaveCount(1);
    await tap(topRoute(page).getByRole('button', { name: '新增明细' }));
    await expect(lines).toHaveCount(2);
    const fill = async (i: number, q: string, p: string) => {
      const l = lines.nth(i);
      for (const [k, v] of [
        ['name', '杭州配件商行'],
        ['product_name', '铣刨刀头'],
        ['code', `CG-${i}`],
        ['adapt_model', 'W200'],
      ])
        await typeInto(row(page, k, l).locator('input'), v);
      await typeInto(row(page, 'quantity', l).locator('input'), q);
      await typeInto(row(page, 'price', l).locator('input'), p);
    };
    await fill(0, '1.5', '3.33');
    await expect(row(page, 'quantity', lines.nth(0)).locator('input')).toHaveValue('1.5');
    await expect(row(page, 'amount', lines.nth(0)).locator('input')).toHaveValue('4.99');
    await fill(1, '3', '1.1');
    await expect(row(page, 'amount', lines.nth(1)).locator('input')).toHaveValue('3.3');
    await expect(row(page, 'expense_amount').locator('input')).toHaveValue('8.29');

    await tap(row(page, 'expect_deliver_date').getByRole('button'));
    await confirmSheet(page, 'qn-date-picker');
    await tap(row(page, 'occurrence_time').getByRole('button'));
    await confirmSheet(page, 'qn-date-picker');
    await typeInto(row(page, 'remark').getByRole('textbox'), '采购铣刨刀头两批');
    await attachPdf(page, row(page, 'attachments'));
    await tap(topRoute(page).getByRole('button', { name: '确定' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reporting_list_page');

    const [post] = await requestsTo(request, '/v3/co/finance/expense-reports');
    const sent = (await requestsTo(request, '/v3/co/finance/expense-reports')).find((r) => r.method === 'POST')!;
    expect(post).toBeTruthy();
    expect(sent.body).toMatchObject({
      apply_type: 'public',
      assigned_user_id: 1001,
      source: 'other',
      expense_amount: null,
      items: [
        {
          expense_amount: 8.29,
          expense_group: '',
          expense_type: 'accessory_purchase',
          expense_type_list: ['purchase', 'accessory_purchase'],
          purchase_details: [
            { quantity: '1.5', price: '3.33', amount: '4.99' },
            { quantity: '3', price: '1.1', amount: '3.3' },
          ],
        },
      ],
    });

    const card = topRoute(page).getByTestId('reporting-card').first();
    await expect(card).toContainText('审批中');
    await expect(card).toContainText('采购铣刨刀头两批');
    await tap(card);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reporting_detail_page');
    await expect(topRoute(page).getByTestId('finance-status')).toContainText('审批中');
    await expect(topRoute(page).getByTestId('reporting-purchase')).toHaveCount(2);
    await expect(topRoute(page).getByTestId('reporting-purchase').first()).toContainText('4.99');
    await expect(topRoute(page).getByTestId('reporting-item')).toContainText('对公打款');
  });

  test('a failed detail load offers a retry', async ({ page, request }) => {
    await resetServer(request);
    await openAction(page, '费用报备', '/reporting_list_page');
    await injectFault(request, {
      method: 'GET',
      path: '/v3/co/finance/expense-reports/*',
      status: 500,
      body: { success: false, data: null, error_message: '服务异常' },
      times: 1,
    });
    await tap(topRoute(page).getByTestId('reporting-card').first());
    await expect(topRoute(page).getByRole('alert')).toContainText('服务异常');
    await expect(topRoute(page).getByRole('alert')).not.toContainText('暂无数据');
    await tap(topRoute(page).getByRole('button', { name: '重试' }));
    await expect(topRoute(page).getByTestId('finance-status')).toBeVisible();
  });
});

test.describe('payment applications', () => {
  test('a confirmed public report becomes a payment application, shown in its list and detail', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openAction(page, '费用报备', '/reporting_list_page');
    const card = topRoute(page).getByTestId('reporting-card').filter({ hasText: 'FY20250002' });
    await tap(card.getByRole('button', { name: '提交打款申请' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payment_payment_create_page');
    await expect(row(page, 'expense_apply_code')).toContainText('FY20250002');
    await expect(row(page, 'expense_amount').locator('input')).toHaveValue('2355');
    await typeInto(row(page, 'payee_name').locator('input'), '浙江中石化萧山加油站');
    await typeInto(row(page, 'payee_account').locator('input'), '6222 0212 0300 7654 321');
    await closeKeyboard(page);
    await attachPdf(page, row(page, 'attachments'));
    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    await expect(page.locator('.adm-toast-main', { hasText: '提交成功' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reporting_list_page');
    const sent = (await requestsTo(request, '/v3/co/finance/expense-applies')).find((r) => r.method === 'POST')!;
    expect(sent.body).toMatchObject({
      expense_apply_code: 'FY20250002',
      expense_amount: 2355,
      payee_name: '浙江中石化萧山加油站',
      project_id: 0,
      project_code: '',
      project_name: '',
    });

    await page.goBack();
    await openHomeAction(page, '打款申请', '/payment_payment_list_page');
    const pay = topRoute(page).getByTestId('payment-card').first();
    await expect(pay).toContainText('审批中');
    await expect(pay).toContainText('对外打款申请');
    await tap(pay);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/payment_payment_detail_page');
    await expect(topRoute(page)).toContainText('浙江中石化萧山加油站');
    await expect(topRoute(page)).toContainText('¥ 2355');
  });
});

test.describe('reimbursements', () => {
  test("the list shows the user's applications; a purchase row shows its lines and the total as sent", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openAction(page, '报销', '/reimburse_list_page');
    const cards = topRoute(page).getByTestId('reimburse-card');
    await expect(cards).toHaveCount(2);
    await expect(cards.filter({ hasText: 'BX20250002' })).toContainText('审批中');
    await tap(cards.filter({ hasText: 'BX20250002' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reimburse_detail_page');
    const item = topRoute(page).getByTestId('reimburse-item');
    await expect(item).toContainText('生产费用报销');
    await expect(item).toContainText('摊铺机 LTU90-05');
    await expect(item).toContainText('杭州绕城高速改造(XM2025001)');
    await expect(topRoute(page).getByTestId('reimburse-purchase')).toContainText('报备明细1');
    await expect(topRoute(page).getByTestId('reimburse-purchase')).toContainText('加油区域');
    await expect(topRoute(page).getByTestId('reimburse-total')).toHaveText(/费用总金额\s*¥942/);
  });

  test('a failed list load shows the error block, and its retry loads the list', async ({ page, request }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await injectFault(request, {
      method: 'GET',
      path: '/v3/co/project/reimbursement-applies',
      status: 500,
      body: { success: false, data: null, error_message: '服务异常' },
      times: 1,
    });
    await openHomeAction(page, '报销', '/reimburse_list_page');
    await expect(topRoute(page).getByRole('alert')).toContainText('服务异常');
    await tap(topRoute(page).getByRole('button', { name: '重试' }));
    await expect(topRoute(page).getByTestId('reimburse-card')).toHaveCount(2);
  });
});

test.describe('reimbursement form', () => {
  test('a report-based reimbursement is prefilled from the report, shows its total and is filed', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openAction(page, '费用报备', '/reporting_list_page');
    await tap(
      topRoute(page)
        .getByTestId('reporting-card')
        .filter({ hasText: 'FY20250001' })
        .getByRole('button', { name: '提交报销' }),
    );
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reimburse_create_page');
    const rowBlock = topRoute(page).getByTestId('reimburse-row');
    await expect(rowBlock).toHaveCount(1);
    await expect(row(page, 'type', rowBlock)).toContainText('报备报销');
    await expect(row(page, 'expense_amount', rowBlock).locator('input')).toHaveValue('185.5');
    await expect(topRoute(page).getByTestId('reimburse-footer-total')).toHaveText('合计：¥ 185.5');
    await expect(topRoute(page).getByRole('button', { name: /新增/ })).toHaveCount(0);
    await tap(row(page, 'has_receipt', rowBlock).getByRole('radio', { name: '无发票' }));
    await tap(topRoute(page).getByRole('button', { name: '提 交' }));
    await expect(page.locator('.adm-toast-main', { hasText: '提交成功' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reporting_list_page');
    const sent = (await requestsTo(request, '/v3/co/project/reimbursement-applies')).find((r) => r.method === 'POST')!;
    expect(sent.body).toMatchObject({
      items: [
        {
          type: 'reporting',
          expense_apply_code: 'FY20250001',
          expense_amount: 185.5,
          has_receipt: false,
          expense_group: '',
          dispatch_id: null,
        },
      ],
    });
    await expect(
      topRoute(page)
        .getByTestId('reporting-card')
        .filter({ hasText: 'FY20250001' })
        .getByRole('button', { name: '提交报销' }),
    ).toHaveCount(0);
  });

  test('a free-form reimbursement refuses a third row once two are "maintenance"', async ({ page, request }) => {
    await resetServer(request);
    await openAction(page, '报销', '/reimburse_list_page');
    await tapTo(page, /新增/, '/reimburse_create_page');
    const rows = topRoute(page).getByTestId('reimburse-row');
    await expect(rows).toHaveCount(1);
    const pickType = async (i: number) => {
      await tap(row(page, 'type', rows.nth(i)).getByRole('button'));
      await wheelTo(page, '维修费用报销');
      await confirmSheet(page, 'qn-wheel-picker');
      await expect(row(page, 'maintenance_code', rows.nth(i))).toBeVisible();
    };
    await pickType(0);
    await tap(topRoute(page).getByRole('button', { name: /新增/ }));
    await expect(rows).toHaveCount(2);
    await pickType(1);
    await tap(row(page, 'expense_type', rows.nth(1)).getByRole('button'));
    await expect(page.getByTestId('qn-wheel-picker')).toContainText('设备维修费');
    await confirmSheet(page, 'qn-wheel-picker');
    await tap(topRoute(page).getByRole('button', { name: /新增/ }));
    await expect(
      page.locator('.adm-toast-main', { hasText: '由于企业微信审批限制，暂时支持2条费用明细' }),
    ).toBeVisible();
    await expect(rows).toHaveCount(2);
    await typeInto(row(page, 'expense_amount', rows.nth(0)).locator('input'), '12.5');
    await typeInto(row(page, 'expense_amount', rows.nth(1)).locator('input'), '0.1');
    await expect(topRoute(page).getByTestId('reimburse-footer-total')).toHaveText('合计：¥ 12.6');
    await tap(rows.nth(1).getByRole('button', { name: '删除' }));
    await expect(rows).toHaveCount(1);
    await expect(topRoute(page).getByTestId('reimburse-footer-total')).toHaveText('合计：¥ 12.5');
  });

  test("the keyboard bar's arrows go through the fields of every row, and 完成 closes it", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openAction(page, '报销', '/reimburse_list_page');
    await tapTo(page, /新增/, '/reimburse_create_page');
    const rows = topRoute(page).getByTestId('reimburse-row');
    await tap(topRoute(page).getByRole('button', { name: /新增/ }));
    await expect(rows).toHaveCount(2);
    const bar = page.getByTestId('qn-keyboard-toolbar');
    const [previous, next] = [bar.getByRole('button', { name: '上一项' }), bar.getByRole('button', { name: '下一项' })];
    const amount = (i: number) => row(page, 'expense_amount', rows.nth(i)).locator('input');
    const remark = (i: number) => row(page, 'remark', rows.nth(i)).getByRole('textbox');

    await typeInto(amount(0), '8');
    await expect(bar.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(previous).toBeDisabled();
    await tap(next);
    await expect(remark(0)).toBeFocused();
    await tap(next);
    await expect(amount(1)).toBeFocused();
    await page.screenshot({ path: test.info().outputPath('reimburse-keyboard-bar.png') });
    await tap(next);
    await expect(remark(1)).toBeFocused();
    await expect(next).toBeDisabled();
    await tap(previous);
    await expect(amount(1)).toBeFocused();
    await tap(bar.getByRole('button', { name: '完成' }));
    await expect(bar).toHaveCount(0);
    await expect(amount(1)).not.toBeFocused();
    await expect(amount(0)).toHaveValue('8');
  });

  test('an upkeep reimbursement is filed and its detail names the chosen expense type', async ({ page, request }) => {
    await resetServer(request);
    await openAction(page, '报销', '/reimburse_list_page');
    await tapTo(page, /新增/, '/reimburse_create_page');
    const rowBlock = topRoute(page).getByTestId('reimburse-row');
    await tap(row(page, 'type', rowBlock).getByRole('button'));
    await wheelTo(page, '保养费用报销');
    await confirmSheet(page, 'qn-wheel-picker');

    const picker = page.getByTestId('qn-list-picker');
    await tap(row(page, 'upkeep_code', rowBlock).getByRole('button'));
    await expect(picker).toBeVisible();
    const order = picker.getByRole('option').first();
    const orderText = (await order.innerText()).trim();
    await tap(order);
    await tap(picker.getByRole('button', { name: '确定' }));
    await expect(picker).toHaveCount(0);
    await expect(row(page, 'upkeep_code', rowBlock)).toContainText(orderText);

    await tap(row(page, 'expense_type', rowBlock).getByRole('button'));
    await wheelTo(page, '保养费');
    await wheelTo(page, '换油');
    await confirmSheet(page, 'qn-wheel-picker');
    await expect(row(page, 'expense_type', rowBlock)).toContainText('换油');
    await typeInto(row(page, 'expense_amount', rowBlock).locator('input'), '268.5');
    await tap(row(page, 'expense_occur_time', rowBlock).getByRole('button'));
    await confirmSheet(page, 'qn-date-picker');
    await typeInto(row(page, 'remark', rowBlock).getByRole('textbox'), '挖掘机更换机油');
    await closeKeyboard(page);
    await tap(row(page, 'has_receipt', rowBlock).getByRole('radio', { name: '无发票' }));
    await attachPdf(page, row(page, 'attachments', rowBlock));
    await expect(topRoute(page).getByTestId('reimburse-footer-total')).toHaveText('合计：¥ 268.5');
    await tap(topRoute(page).getByRole('button', { name: '提 交' }));
    await expect(page.locator('.adm-toast-main', { hasText: '提交成功' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reimburse_list_page');
    const sent = (await requestsTo(request, '/v3/co/project/reimbursement-applies')).find((r) => r.method === 'POST')!;
    expect(sent.body).toMatchObject({
      items: [
        { type: 'upkeep', expense_type: 'oil_change', source_code: orderText.split(' ')[0], expense_amount: 268.5 },
      ],
    });

    await tap(topRoute(page).getByTestId('reimburse-card').filter({ hasText: '挖掘机更换机油' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/reimburse_detail_page');
    const item = topRoute(page).getByTestId('reimburse-item');
    await expect(item).toContainText('保养费用报销');
    await expect(item).toContainText(/费用类型\s*换油/);
    await expect(item).toContainText('¥268.5');
    await expect(item).toContainText('无发票');
    await page.screenshot({ path: test.info().outputPath('reimburse-upkeep-detail.png') });
  });

  test('a failed option load shows the error block, and its retry shows the form', async ({ page, request }) => {
    await resetServer(request);
    await openAction(page, '费用报备', '/reporting_list_page');
    await injectFault(request, {
      method: 'GET',
      path: '/v3/pub/config/gen-config',
      status: 500,
      body: { success: false, data: null, error_message: '服务异常' },
      times: 1,
    });
    await tap(
      topRoute(page)
        .getByTestId('reporting-card')
        .filter({ hasText: 'FY20250001' })
        .getByRole('button', { name: '提交报销' }),
    );
    await expect(topRoute(page).getByRole('alert')).toContainText('服务异常');
    await tap(topRoute(page).getByRole('button', { name: '重试' }));
    await expect(topRoute(page).getByTestId('reimburse-row')).toHaveCount(1);
  });
});
