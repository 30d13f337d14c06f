import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, attachPdf, login, openHomeAction, topRoute } from './homeSupport';
import { API, closeKeyboard, injectFault, resetServer, tap, typeInto } from './support';

/** What the back end does wrong, what the toast then says and what the page's error block says. */
interface Fault {
  name: string;
  answer: { status?: number; body?: unknown; contentType?: string; refuse?: boolean };
  toast: string | null;
  block: string;
}

const REASON = '无权查看该数据';

/** A fault with a body of the wrong shape: `shape` stands in for the page's own record or list. */
const faults = (shape: unknown): Fault[] => [
  {
    name: "a refusal with the server's reason",
    answer: { body: { success: false, data: null, error_message: REASON } },
    toast: '系统提示：' + REASON,
    block: REASON,
  },
  {
    name: 'a 500 with an HTML page',
    answer: {
      status: 500,
      body: '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>',
    },
    toast: '系统提示：500',
    block: '网络错误',
  },
  {
    name: 'a text that is not JSON',
    answer: { body: 'upstream timed out\nwhile reading response header from upstream', contentType: 'text/plain' },
    toast: '系统提示：upstream timed out',
    block: '数据格式错误',
  },
  {
    name: 'fields of the wrong type',
    answer: { body: { success: true, data: shape, page: 1, size: 10, total: 1 } },
    toast: null,
    block: '数据格式错误',
  },
  { name: 'a refused connection', answer: { refuse: true }, toast: null, block: '无网络连接' },
];

/** Developer texts that must never reach the screen. */
const DEVELOPER_TEXT = /JSON|expected|HTTP|DOCTYPE|nginx|Internal Server|undefined|TypeError/;

const toast = (page: Page) => page.locator('.adm-toast-main');

interface LoadPage {
  name: string;
  /** The request the fault hits. */
  path: string;
  /** A value of the wrong shape for this page's answer. */
  shape: unknown;
  /** Reaches the page as a user does; `fault` is injected just before the tap that loads it. */
  open: (page: Page, fault: () => Promise<void>) => Promise<void>;
  /** Something only the loaded page shows. */
  loaded: (route: Locator) => Locator;
}

/** A list opened from a home action: the fault is in place before the first page is asked. */
const homeList =
  (action: string, route: string): LoadPage['open'] =>
  async (page, fault) => {
    await fault();
    await openHomeAction(page, action, route);
  };

/** A detail opened by tapping a row of a list opened from a home action. */
const fromList =
  (action: string, route: string, row: (r: Locator) => Locator): LoadPage['open'] =>
  async (page, fault) => {
    await openHomeAction(page, action, route);
    const card = row(topRoute(page));
    await expect(card).toBeVisible();
    await fault();
    await tap(card);
  };

const lists: LoadPage[] = [
  {
    name: 'the reimbursement list',
    path: '/v3/co/project/reimbursement-applies',
    shape: { id: 1 },
    open: homeList('报销', '/reimburse_list_page'),
    loaded: (r) => r.getByTestId('reimburse-card').first(),
  },
  {
    name: 'the repair request list',
    path: '/v2/device/repair-request/',
    shape: 'none',
    open: homeList('报修', '/repair_repair_report_list'),
    loaded: (r) => r.getByTestId('repair-card').first(),
  },
  {
    name: 'the customer list',
    path: '/v3/co/enterprise/customers',
    shape: [{ id: { no: 1 }, name: 7 }],
    open: homeList('^客户$', '/user_custmor_list_page'),
    loaded: (r) => r.getByTestId('customer-item').first(),
  },
];

const details: LoadPage[] = [
  {
    name: 'the expense report detail',
    path: '/v3/co/finance/expense-reports/*',
    shape: 'FY20250001',
    open: fromList('费用报备', '/reporting_list_page', (r) => r.getByTestId('reporting-card').first()),
    loaded: (r) => r.getByTestId('finance-status'),
  },
  {
    name: 'the transport detail',
    path: '/v2/transport/transports/*',
    shape: [1, 2],
    open: fromList('运输', '/device_transport_list', (r) => r.getByTestId('transport-card').first()),
    loaded: (r) => r.getByText('运输编号'),
  },
  {
    name: 'the customer detail',
    path: '/v3/co/enterprise/customers/details/*',
    shape: { id: [], name: {} },
    // A filed customer: an unfiled one opens the form that files it.
    open: fromList('^客户$', '/user_custmor_list_page', (r) =>
      r.getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }),
    ),
    loaded: (r) => r.getByTestId('customer-header'),
  },
];

test.beforeEach(async ({ request }) => resetServer(request));

for (const [family, pages] of [
  ['list', lists],
  ['detail', details],
] as const) {
  test.describe(`a failed ${family} load`, () => {
    for (const p of pages) {
      for (const f of faults(p.shape)) {
        test(`${p.name} after ${f.name} says so in Chinese, and 重试 loads it`, async ({ page, request }) => {
          await login(page, ADMIN);
          await p.open(page, () => injectFault(request, { method: 'GET', path: p.path, ...f.answer }));
          const route = topRoute(page);
          const block = route.getByRole('alert');
          await expect(block).toContainText(f.block);
          await expect(block).not.toContainText(DEVELOPER_TEXT);
          if (f.toast) await expect(toast(page).filter({ hasText: f.toast })).toHaveText(f.toast);
          // The back end mends; the user taps 重试.
          await request.delete(`${API}/__control/faults`);
          await page.waitForTimeout(600);
          await tap(block.getByRole('button', { name: '重试' }));
          await expect(p.loaded(route)).toBeVisible();
          await expect(route.getByRole('alert')).toHaveCount(0);
        });
      }
    }
  });
}

/** A write the back end refuses: the client's toast says why, the form stays with what was typed, and a second 提交 sends it. */
test.describe('a failed form submit', () => {
  const writeFaults = faults(null).filter(
    (f) => f.name !== 'a text that is not JSON' && f.name !== 'fields of the wrong type',
  );
  for (const f of writeFaults) {
    test(`the payment application after ${f.name} says so, keeps the form, and is sent again`, async ({
      page,
      request,
    }) => {
      await login(page, ADMIN);
      await openHomeAction(page, '费用报备', '/reporting_list_page');
      await tap(
        topRoute(page)
          .getByTestId('reporting-card')
          .filter({ hasText: 'FY20250002' })
          .getByRole('button', { name: '提交打款申请' }),
      );
      await expect(topRoute(page)).toHaveAttribute('data-route', '/payment_payment_create_page');
      const form = topRoute(page);
      const row = (key: string) => form.locator(`[data-form-key="${key}"]`).first();
      await typeInto(row('payee_name').locator('input'), '浙江中石化萧山加油站');
      await typeInto(row('payee_account').locator('input'), '6222 0212 0300 7654 321');
      await closeKeyboard(page);
      await attachPdf(page, row('attachments'));

      await injectFault(request, { method: 'POST', path: '/v3/co/finance/expense-applies', ...f.answer });
      await tap(form.getByRole('button', { name: '提交' }));
      // The client's toast, or for a request that never left the overlay's own error line.
      await expect(toast(page).filter({ hasText: f.toast ?? f.block })).toHaveText(f.toast ?? f.block);
      await expect(page.getByText('提交成功')).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/payment_payment_create_page');
      await expect(row('payee_name').locator('input')).toHaveValue('浙江中石化萧山加油站');

      await request.delete(`${API}/__control/faults`);
      // An identical write is held back for 2 s after its answer; the user taps again until it goes.
      await expect(async () => {
        await tap(form.getByRole('button', { name: '提交' }));
        await expect(page.getByText('提交成功')).toBeVisible({ timeout: 1500 });
      }).toPass({ timeout: 15_000 });
      await expect(topRoute(page)).toHaveAttribute('data-route', '/reporting_list_page');
    });
  }
});
