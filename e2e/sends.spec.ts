/*
 * Drives the app in a browser against a test server that is told to answer slowly, and checks what
 * the user sees while a write is under way and how many writes reach the server. Each test starts
 * from a reset server, logs in as ADMIN and walks to a form or dialog, then sets the delay just
 * before the tap that sends. It checks the loading, presses back, waits for the end state and last
 * of all counts the recorded requests. That order matters: a delay set later could miss the
 * request, and an early count could miss a late duplicate.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, tapUntil, topRoute } from './homeSupport';
import { API, drag, injectFault, pickWheel, requestsTo, resetServer, tap, typeInto } from './support';

/**
 * Long enough for the loading check, a screenshot and a back press to fit in before the answer,
 * and well under the 10 s that the tests allow for the end state.
 */
const SLOW_MS = 3500;
const loading = (page: Page) => page.locator('.adm-toast-main').filter({ hasText: /Loading|加载中/ });
/**
 * Result messages share the toast class with the loading, so only the text tells the two apart.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const todo = (page: Page, text: string) =>
  page.getByTestId('home-page').getByTestId('todo-row').filter({ hasText: text });

/**
 * Logs in afresh on each call and sends that token, so seeding does not depend on the session of
 * the page. The body is used for POST only. The cast to T is not checked at run time, so the
 * caller must name the shape the path really returns.
 */
async function asAdmin<T>(request: APIRequestContext, method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
  const session = await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: ADMIN })).json();
  const headers = { 'X-Auth-Token': session.data.token };
  const res =
    method === 'GET'
      ? await request.get(`${API}${path}`, { headers })
      : await request.post(`${API}${path}`, { headers, data: body });
  return (await res.json()).data as T;
}

/** A milling machine sent to 金义东快速路 that has not arrived yet: its dispatch may still be cancelled. */
async function seedWaitingDispatch(request: APIRequestContext): Promise<string> {
  const provides = await asAdmin<{ devices: { deviceId: number; deviceName: string; has_dispatched: boolean }[] }>(
    request,
    'GET',
    '/v2/project/dispatch-provides/1?device_type=xbj',
  );
  // The assertion relies on the reset data holding at least one device that is not dispatched;
  // without one the next statement throws on deviceId.
  const device = provides.devices.find((d) => !d.has_dispatched)!;
  // The ids belong to the server's demo data. The cancel test finds its card by the same
  // requirement id, 12059, so the two must change together.
  await asAdmin(request, 'POST', '/v2/project/dispatches/', {
    device_driver_id: 1002,
    device_id: device.deviceId,
    start_time: '2026-12-01 00:00:00',
    end_time: '2026-12-31 00:00:00',
    project_id: 1205,
    requirement_id: 12059,
    location_id: 31,
    target_location_id: 4205,
  });
  return device.deviceName;
}

/** Two taps of one finger 0.2 s apart, where the button was at the first. */
async function doubleTap(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  // Measured once, so both taps hit the same point even if the first one closes the dialog. The
  // wait for visibility comes first because boundingBox gives null for an element that is not
  // shown.
  const box = (await button.boundingBox())!;
  const page = button.page();
  // The finger's last tap came more than the kit's throttle (half a second) before.
  await page.waitForTimeout(600);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touchscreen taps go to page coordinates without the checks a locator tap makes, so the second
  // one is delivered even when the button is gone. A box at x 100 with width 80 is tapped at x
  // 140.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(200);
  await page.touchscreen.tap(x, y);
}

test.describe('a tap that sends sends once and shows it', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('中止项目 → 确定 tapped twice while the stop is slow: one PUT under the loading, back harmless', async ({
    page,
    request,
  }) => {
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '项目' }));
    // A locator is resolved on each use, so it can be built here, before the detail page is open.
    const detail = topRoute(page).locator('[data-page="project-detail"]');
    await tap(
      page.locator('[data-page="project-list"]').getByTestId('project-item').filter({ hasText: '钱江路面修复' }),
    );
    await expect(detail.getByText('设备调度', { exact: true })).toBeVisible();
    await tap(detail.getByRole('button', { name: '更多' }));
    await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '中止项目' }));
    const question = page.getByRole('dialog').filter({ hasText: '确定要中止该项目吗？' });
    await expect(question).toBeVisible();

    await injectFault(request, { method: 'PUT', path: '/v2/project/project-stops/*', delay: SLOW_MS, times: 1 });
    await doubleTap(question.getByRole('button', { name: '确定' }));
    await expect(loading(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/sends-project-stop-loading.png' });
    // The question has to be gone while the PUT is still pending, so that back acts on the page
    // and not on the dialog.
    await expect(question).toHaveCount(0);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');

    // The success toast must appear although the page that sent the request has been left. The
    // longer timeout covers the rest of the delay.
    await expect(toast(page, '操作成功')).toBeVisible({ timeout: 10_000 });
    await expect(loading(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Counted after the answer has shown, when both taps have had their chance to send. The lookup
    // goes by path alone, hence the filter on the method.
    const puts = (await requestsTo(request, '/v2/project/project-stops/')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
  });

  test('取消调度 → 确定 tapped twice while the DELETE is slow: one DELETE under the loading, back harmless', async ({
    page,
    request,
  }) => {
    // Seeded before the login, so the project page finds the dispatch when it first loads.
    const deviceName = await seedWaitingDispatch(request);
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '项目' }));
    await tap(
      page.locator('[data-page="project-list"]').getByTestId('project-item').filter({ hasText: '金义东快速路' }),
    );
    const detail = topRoute(page).locator('[data-page="project-detail"]');
    const card = detail.locator('[data-requirement-id="12059"]').getByTestId('dispatch-schedule');
    await expect(card).toContainText(deviceName);
    // The position counts from the element's top left corner: this taps 8 px inside it instead of
    // at the centre.
    await tap(card.getByTestId('dispatch-head'), { position: { x: 8, y: 8 } });
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_device_dispatches_page');
    const cancel = topRoute(page).locator('[data-page="device-dispatches"]').getByRole('button', { name: '取消调度' });
    await tap(cancel);
    const question = page.getByRole('dialog').filter({ hasText: '是否取消当前设备调度？' });
    await expect(question).toBeVisible();

    // The wildcard stands for the dispatch id, which the test does not know: the seeding returns
    // only the device name.
    await injectFault(request, { method: 'DELETE', path: '/v2/project/dispatches/*', delay: SLOW_MS, times: 1 });
    await doubleTap(question.getByRole('button', { name: '确定' }));
    await expect(loading(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/sends-dispatch-cancel-loading.png' });
    // 取消调度 again under the loading: no second question.
    await doubleTap(cancel);
    await expect(question).toHaveCount(0);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');

    await expect(loading(page)).toHaveCount(0, { timeout: 10_000 });
    await expect(card).toHaveCount(0, { timeout: 10_000 });
    // Checked again after the answer: the dispatches page was already left by hand, so a late
    // success must not close one more page.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/project_detail_page');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const deletes = (await requestsTo(request, '/v2/project/dispatches/')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  test('adding a contact slowly: the app loading over the dialog, back does nothing, one POST, then the toast', async ({
    page,
    request,
  }) => {
    await login(page, ADMIN);
    const customers = page.getByTestId('home-page').getByRole('button', { name: '客户', exact: true });
    const width = page.viewportSize()!.width;
    // The action sits on a later page of the grid.
    for (let i = 0; i < 3; i++) {
      const b = (await customers.boundingBox())!;
      // Stops once the whole button lies on the screen. With a width of 390, a button at x 420
      // leads to a drag from x 350 to x 40, while one at x 20 with width 80 ends at 100 and is
      // accepted.
      if (b.x >= 0 && b.x + b.width <= width) break;
      await drag(page, { x: width - 40, y: b.y + b.height / 2 }, { x: 40, y: b.y + b.height / 2 });
    }
    await tapUntil(customers, () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_list_page', { timeout: 1500 }),
    );
    await tap(
      page.getByTestId('customer-list-page').getByTestId('customer-item').filter({ hasText: '杭州路桥建设有限公司' }),
    );
    const detail = topRoute(page).getByTestId('customer-detail-page');
    await expect(detail.getByTestId('customer-contact')).toHaveCount(2);
    await tap(detail.getByRole('button', { name: '添加联系人' }));
    const dialog = page.getByRole('dialog').filter({ hasText: '添加联系人' });
    await typeInto(dialog.locator('[data-form-key="name"]').locator('input'), '钱多多');
    await typeInto(dialog.locator('[data-form-key="mobile"]').locator('input'), '13600009999');

    await injectFault(request, {
      method: 'POST',
      path: '/v3/co/enterprise/customer-contacts',
      delay: SLOW_MS,
      times: 1,
    });
    await doubleTap(dialog.getByRole('button', { name: '确定' }));
    await expect(loading(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/sends-contact-add-loading.png' });
    // The app's dark ring, not the kit's white box over the dialog.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Unlike the two cases above, the dialog stays open under the loading, and back must change
    // neither it nor the route.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/user_custmor_detail_page');

    await expect(toast(page, '添加成功！')).toBeVisible({ timeout: 10_000 });
    await expect(loading(page)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    await expect(detail.getByTestId('customer-contact')).toHaveCount(3);
    const posts = (await requestsTo(request, '/v3/co/enterprise/customer-contacts')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
  });
});

test.describe('home learns of an answer to a form opened from its to-dos', () => {
  test('报修确认 sent slowly, back at once: the to-do leaves home when the answer comes, without a pull', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    const handled = todo(page, '报修单 BX181 待确认');
    // The to-do must be listed first, or its absence at the end would prove nothing.
    await expect(handled).toHaveCount(1);
    await tapUntil(handled.getByRole('button', { name: /去处理/ }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_confirm', { timeout: 1500 }),
    );
    const form = topRoute(page);
    await tap(form.locator('[data-form-key="appoint_result"]').getByRole('button'));
    await pickWheel(page, '择机维修');
    await typeInto(form.locator('[data-form-key="remark"]').getByRole('textbox'), '等配件到货后维修');
    const done = page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '完成' });
    // isVisible answers at once without waiting, so the toolbar is closed only if it is showing at
    // this moment.
    if (await done.isVisible()) await tap(done);

    await injectFault(request, { method: 'PUT', path: '/v2/device/repair-request/181', delay: SLOW_MS, times: 1 });
    await tap(form.getByRole('button', { name: '确认', exact: true }).last());
    await expect(loading(page)).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
    // Home read its to-dos as it came on top, before the answer: the to-do is still listed.
    await expect(handled).toHaveCount(1);

    // Nothing touches the page between the two counts, so the drop from one to zero must come from
    // the app itself.
    await expect(handled).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/sends-home-todo-after-answer.png' });
    // Another to-do is still listed, so the list was refreshed and not merely emptied.
    await expect(todo(page, '待接单')).toHaveCount(1);
    const puts = (await requestsTo(request, '/v2/device/repair-request/181')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
  });
});
