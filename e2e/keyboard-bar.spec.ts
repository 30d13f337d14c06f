import { expect, test, type Locator } from '@playwright/test';
import { ADMIN, login, topRoute } from './homeSupport';
import { resetServer, tap, textFieldFocused, typeInto } from './support';

const formRow = (scope: Locator, key: string) => scope.locator(`[data-form-key="${key}"]`);

/**
 * A finger on a greyed button: Playwright's tap waits for it to be enabled, so the finger lands
 * on its middle once that point shows the button, uncovered.
 */
async function tapGreyed(button: Locator): Promise<void> {
  await expect(button).toBeDisabled();
  const point = await button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, shows: !!hit && el.contains(hit) };
  });
  expect(point.shows, 'the greyed button lies uncovered under the finger').toBe(true);
  await button.page().touchscreen.tap(point.x, point.y);
}

test.describe('the order form keyboard bar', () => {
  test('goes from the estimate through every payment cycle to the device rows, and its greyed arrow keeps the keyboard', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await tap(page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }));
    await tap(page.getByTestId('orders-page').getByRole('button', { name: '新增' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const form = topRoute(page);
    const cycles = form.getByTestId('payment-cycle-form');
    await expect(cycles).toHaveCount(1);
    await tap(form.getByRole('button', { name: '添加周期' }));
    await expect(cycles).toHaveCount(2);
    const percent = (n: number) => formRow(cycles.nth(n), 'pay_percent').locator('input');
    const bar = page.getByTestId('qn-keyboard-toolbar');
    const next = bar.getByRole('button', { name: '下一项' });

    await typeInto(formRow(form, 'estimated_total_receivable_fee').locator('input'), '88000');
    await tap(next);
    await expect(percent(0)).toBeFocused();
    // The bar stands over the cycle's field too, and the typing goes into it.
    await expect(bar).toBeVisible();
    await page.keyboard.type('40');
    await expect(percent(0)).toHaveValue('40');
    await page.screenshot({ path: test.info().outputPath('order-cycle-keyboard-bar.png') });
    await tap(next);
    await expect(percent(1)).toBeFocused();
    await page.keyboard.type('60');
    await tap(next);
    const freight = formRow(form.getByTestId('device-row').first(), 'freight_receivable').locator('input');
    await expect(freight).toBeFocused();
    await tap(bar.getByRole('button', { name: '上一项' }));
    await expect(percent(1)).toBeFocused();
    await expect(percent(1)).toHaveValue('60');

    // On the last field the greyed arrow does nothing: the field keeps the focus and the keyboard.
    const remark = formRow(form, 'remark').getByRole('textbox');
    await typeInto(remark, '夜间施工');
    await tapGreyed(next);
    await page.waitForTimeout(300);
    await expect(remark).toBeFocused();
    expect(await textFieldFocused(page)).toBe(true);
    await expect(bar).toBeVisible();
    await page.keyboard.type('为主');
    await expect(remark).toHaveValue('夜间施工为主');
  });
});
