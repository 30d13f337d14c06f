/*
 * Tests the form engine and the paged list on two demo pages, which are opened through functions
 * the build may put on window. openDemo passes the splash page, checks for the function and skips
 * the test when it is absent. Interceptions set with page.route must be in place before the
 * request they are meant for, and a request they abort or answer never reaches the server, so
 * requestsTo lists only those let through.
 */
import { expect, test, type Page } from '@playwright/test';
import { consented, topRoute } from './homeSupport';
import { requestsTo, resetServer, tap, typeInto } from './support';

/** Opens a demo page over the login page; skips when the build has no demo routes. */
async function openDemo(page: Page, hook: '__devFormDemo' | '__devListDemo', route: string): Promise<void> {
  await consented(page);
  await page.goto('/');
  await tap(page.locator('[data-key="splash_page_skip"]'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
  // The name is passed in as an argument because the callback runs in the browser and cannot see
  // this function's variables.
  const available = await page.evaluate(
    (h) => typeof (window as unknown as Record<string, unknown>)[h] === 'function',
    hook,
  );
  // With a true condition this ends the test here and marks it as skipped, so the call of the
  // missing function below is never reached.
  test.skip(!available, 'this build carries no demo form routes');
  await page.evaluate((h) => (window as unknown as Record<string, () => void>)[h](), hook);
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
}

const openDemoForm = (page: Page) => openDemo(page, '__devFormDemo', '/dev_form_demo');

/** Fails the first request for one page of the demo user list. */
async function failOnce(page: Page, pageNo: number, how: 'refuse' | 'status'): Promise<void> {
  // The flag belongs to this one call and is set before the reply is given, so one request fails
  // and the retry for the same page goes through.
  let done = false;
  await page.route('**/v3/co/dev/form-demo/users?*', (route) => {
    const url = new URL(route.request().url());
    // The query value is text, so the number is converted first: page 2 matches '2'. Requests for
    // other pages pass untouched.
    if (done || url.searchParams.get('page') !== String(pageNo)) return route.continue();
    done = true;
    // The two ways differ for the app: a refused connection brings no response at all, while the
    // other brings a response with status 500.
    return how === 'refuse' ? route.abort('connectionrefused') : route.fulfill({ status: 500, body: 'down' });
  });
}

const row = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`);

/**
 * Accepts the value the sheet opens with, without turning a wheel. The caller opens it first and
 * names it by test id, so wheel and date pickers share this function.
 */
async function confirmSheet(page: Page, testId: string): Promise<void> {
  const sheet = page.getByTestId(testId);
  await expect(sheet).toBeVisible();
  await tap(sheet.getByRole('button', { name: '确定' }));
  await expect(sheet).toHaveCount(0);
}

test.describe('form engine', () => {
  test('an empty submit names the first required item and sends nothing', async ({ page, request }) => {
    await resetServer(request);
    await openDemoForm(page);
    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    // The same message must appear twice, as a toast and as the alert inside the row. Each place
    // has its own locator so that neither can stand in for the other.
    await expect(page.locator('.adm-toast-main').filter({ hasText: '请输入设备名称' })).toBeVisible();
    await expect(row(page, 'device_name').getByRole('alert')).toHaveText('请输入设备名称');
    await expect(topRoute(page).getByRole('button', { name: '提交' })).toBeEnabled();
    // Only POSTs count as submits, and there must be none: the required check has to stop the form
    // before anything is sent.
    expect((await requestsTo(request, '/v3/co/dev/form-demo')).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('a filled form is validated, submitted with its ids and closed after "提交成功"', async ({ page, request }) => {
    await resetServer(request);
    await openDemoForm(page);

    await typeInto(row(page, 'device_name').locator('input'), '挖掘机一号');
    // The letter is typed on purpose: the field must keep 2.5 and drop the a.
    await typeInto(row(page, 'quantity').locator('input'), '2.5a');
    await expect(row(page, 'quantity').locator('input')).toHaveValue('2.5');
    await typeInto(row(page, 'contact_phone').locator('input'), '123');
    // The number is judged before any submit. Replacing it with a valid one must remove the alert
    // again.
    await expect(row(page, 'contact_phone')).toContainText('请输入正确手机号');
    await typeInto(row(page, 'contact_phone').locator('input'), '13812345678', { clear: true });
    await expect(row(page, 'contact_phone').getByRole('alert')).toHaveCount(0);

    // Choosing the monthly rent brings up the deposit row, so it can only be filled after this
    // tap.
    await tap(row(page, 'rent_kind').getByRole('radio', { name: '月租' }));
    await expect(row(page, 'deposit')).toBeVisible();
    await typeInto(row(page, 'deposit').locator('input'), '5000');

    await tap(row(page, 'device_type').getByRole('button'));
    await confirmSheet(page, 'qn-wheel-picker');
    await expect(row(page, 'device_type')).toContainText('挖掘机');

    await tap(row(page, 'enter_date').getByRole('button'));
    await confirmSheet(page, 'qn-date-picker');
    await expect(row(page, 'enter_date')).toContainText(/\d{4}-\d{2}-\d{2}/);

    await tap(row(page, 'rent_period').getByRole('button'));
    await confirmSheet(page, 'qn-date-picker');
    await expect(row(page, 'rent_period')).toContainText(/\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}/);

    await tap(row(page, 'manager').getByRole('button'));
    const picker = page.getByTestId('qn-list-picker');
    // The short first page leaves room, so the list pages on by itself.
    await expect(picker.getByRole('option')).toHaveCount(15);
    await typeInto(picker.getByTestId('qn-list-picker-search').locator('input'), '王');
    await expect(picker.getByRole('option')).toHaveCount(1);
    await tap(picker.getByRole('option', { name: /王芳/ }));
    await tap(picker.getByRole('button', { name: '确定' }));
    await expect(picker).toHaveCount(0);
    await expect(row(page, 'manager')).toContainText('王芳');
    // A request without a keyword is recorded with no such key, so it is mapped to '' to make the
    // pairs comparable.
    const asked = (await requestsTo(request, '/v3/co/dev/form-demo/users')).map((r) => [
      r.query.keyword ?? '',
      r.query.page,
    ]);
    expect(asked.slice(0, 2)).toEqual([
      ['', '1'],
      ['', '2'],
    ]);
    // Only requires that the search was sent with page 1. The first two requests are fixed in
    // order, but what else was asked around the search is left open.
    expect(asked).toContainEqual(['王', '1']);

    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    await expect(page.getByText('提交成功')).toBeVisible();
    // The form closes after the success message and uncovers the login page it was opened over;
    // the longer timeout leaves room for that delay.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index', { timeout: 5000 });
    const posts = (await requestsTo(request, '/v3/co/dev/form-demo')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Values are sent in their own types: quantity and deposit as numbers, the phone as text,
    // choices as codes and the manager as an id. Rows never touched arrive as false or null.
    expect(posts[0].body).toMatchObject({
      device_name: '挖掘机一号',
      quantity: 2.5,
      contact_phone: '13812345678',
      rent_kind: 'month',
      deposit: 5000,
      device_type: 'excavator',
      manager_id: 102,
      checked: false,
      remark: null,
    });
  });

  test('a refused submit keeps the form open and the button usable', async ({ page, request }) => {
    await resetServer(request);
    await openDemoForm(page);
    // Only the POST is cut off; other methods on this path continue. The pattern ends at
    // form-demo, so the user list behind the manager picker still loads.
    await page.route('**/v3/co/dev/form-demo', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
    );
    await typeInto(row(page, 'device_name').locator('input'), '装载机');
    await typeInto(row(page, 'quantity').locator('input'), '1');
    await typeInto(row(page, 'contact_phone').locator('input'), '13812345678');
    // The daily rent is chosen here, and the form is then submitted without a deposit being filled
    // in.
    await tap(row(page, 'rent_kind').getByRole('radio', { name: '日租' }));
    for (const key of ['device_type', 'enter_date', 'rent_period']) {
      await tap(row(page, key).getByRole('button'));
      await confirmSheet(page, key === 'device_type' ? 'qn-wheel-picker' : 'qn-date-picker');
    }
    await tap(row(page, 'manager').getByRole('button'));
    const picker = page.getByTestId('qn-list-picker');
    await tap(picker.getByRole('option').first());
    await tap(picker.getByRole('button', { name: '确定' }));
    await tap(topRoute(page).getByRole('button', { name: '提交' }));
    // After the refusal the button must be usable again and the route unchanged, so the user can
    // submit once more with the values still in place.
    await expect(topRoute(page).getByRole('button', { name: '提交' })).toBeEnabled();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/dev_form_demo');
  });
});

test.describe('paged list', () => {
  const rows = (page: Page) => topRoute(page).getByTestId('demo-user');

  test('loads page 1 of size "10" and pages on while fewer rows than the total show', async ({ page, request }) => {
    await resetServer(request);
    await openDemo(page, '__devListDemo', '/dev_list_demo');
    // Ten rows from page 1 and five from page 2. Nothing scrolls here, so the list must ask for
    // the second page by itself, and the exact comparison below rules out a third request.
    await expect(rows(page)).toHaveCount(15);
    const asked = (await requestsTo(request, '/v3/co/dev/form-demo/users')).map((r) => [r.query.page, r.query.size]);
    expect(asked).toEqual([
      ['1', '10'],
      ['2', '10'],
    ]);
  });

  test('a refused first page shows the error with a retry that loads it', async ({ page, request }) => {
    await resetServer(request);
    // Set up before the demo opens, because opening the list sends the request for page 1 at once.
    await failOnce(page, 1, 'refuse');
    await openDemo(page, '__devListDemo', '/dev_list_demo');
    await expect(topRoute(page).getByRole('alert')).toContainText('A error occurred: 无网络连接');
    await tap(topRoute(page).getByRole('button', { name: '重试' }));
    await expect(rows(page)).toHaveCount(15);
  });

  test('a failed later page keeps the rows and is asked again on retry', async ({ page, request }) => {
    await resetServer(request);
    await failOnce(page, 2, 'status');
    await openDemo(page, '__devListDemo', '/dev_list_demo');
    // The ten rows of page 1 must stay when page 2 fails. Tapping the failure text then adds the
    // remaining five.
    await expect(rows(page)).toHaveCount(10);
    await tap(topRoute(page).getByText('失败了'));
    await expect(rows(page)).toHaveCount(15);
    // The failed page-2 request never reached the server; the retry asked page 2 again.
    const pages = (await requestsTo(request, '/v3/co/dev/form-demo/users')).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);
  });
});
