import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, tapUntil, topRoute } from './homeSupport';
import { injectFault, pickWheel, requestsTo, resetServer, tap, typeInto } from './support';

const SLOW_MS = 3500;
const loading = (page: Page) => page.locator('.adm-toast-main').filter({ hasText: /Loading|加载中/ });
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').filter({ hasText: text });
const todo = (page: Page, text: string) =>
  page.getByTestId('home-page').getByTestId('todo-row').filter({ hasText: text });

/** Two taps of one finger 0.2 s apart, where the button was at the first. */
async function doubleTap(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  const box = (await button.boundingBox())!;
  const page = button.page();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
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
    await expect(question).toHaveCount(0);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');

    await expect(toast(page, '操作成功')).toBeVisible({ timeout: 10_000 });
    await expect(loading(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const puts = (await requestsTo(request, '/v2/project/project-stops/')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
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
    await expect(handled).toHaveCount(1);
    await tapUntil(handled.getByRole('button', { name: /去处理/ }), () =>
      expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_confirm', { timeout: 1500 }),
    );
    const form = topRoute(page);
    await tap(form.locator('[data-form-key="appoint_result"]').getByRole('button'));
    await pickWheel(page, '择机维修');
    await typeInto(form.locator('[data-form-key="remark"]').getByRole('textbox'), '等配件到货后维修');
    const done = page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '完成' });
    if (await done.isVisible()) await tap(done);

    await injectFault(request, { method: 'PUT', path: '/v2/device/repair-request/181', delay: SLOW_MS, times: 1 });
    await tap(form.getByRole('button', { name: '确认', exact: true }).last());
    await expect(loading(page)).toBeVisible();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
    // Home read its to-dos as it came on top, before the answer: the to-do is still listed.
    await expect(handled).toHaveCount(1);

    await expect(handled).toHaveCount(0, { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/sends-home-todo-after-answer.png' });
    await expect(todo(page, '待接单')).toHaveCount(1);
    const puts = (await requestsTo(request, '/v2/device/repair-request/181')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
  });
});
