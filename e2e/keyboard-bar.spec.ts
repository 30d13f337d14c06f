/*
 * Drives the toolbar that stands over the keyboard and checks that its next arrow walks through a
 * form's text fields, nested sub-forms included, in screen order. The first test goes through the
 * order form step by step, with one step back. The second group makes one test per row of
 * OLDER_PAGES, whose opener reaches a page and returns its fields in the expected order. Both end
 * on the last field, where the arrow is disabled and tapGreyed shows that touching it leaves the
 * focus alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, openTab, tapUntil, topRoute } from './homeSupport';
import { openWaitingConfirm } from './repairSupport';
import { openTodayExpense } from './siteworkSupport';
import { pickWheel, resetServer, tap, textFieldFocused, typeInto } from './support';

/**
 * The same key can occur in several sub-forms, such as pay_percent in each payment cycle, so
 * callers pass the narrowest scope that holds the row they mean.
 */
const formRow = (scope: Locator, key: string) => scope.locator(`[data-form-key="${key}"]`);

/**
 * A finger on a greyed button: Playwright's tap waits for it to be enabled, so the finger lands
 * on its middle once that point shows the button, uncovered.
 */
async function tapGreyed(button: Locator): Promise<void> {
  // Waits for the disabled state, so the tap cannot land while the arrow still has a field to go
  // to.
  await expect(button).toBeDisabled();
  // Measured inside the page, because elementFromPoint takes viewport coordinates and returns the
  // topmost element there. A hit on an icon or label inside the button counts as well, hence
  // contains; a point outside the viewport gives null and so false.
  const point = await button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, shows: !!hit && el.contains(hit) };
  });
  expect(point.shows, 'the greyed button lies uncovered under the finger').toBe(true);
  // A raw touch at coordinates skips Playwright's checks for an enabled and uncovered target,
  // which is why both are asserted by hand above.
  await button.page().touchscreen.tap(point.x, point.y);
}

test.describe('the order form keyboard bar', () => {
  test('goes from the estimate through every payment cycle to the device rows, and its greyed arrow keeps the keyboard', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openTab(page, '订单');
    await tap(page.getByTestId('orders-page').getByRole('button', { name: '新增' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/order_add_page');
    const form = topRoute(page);
    const cycles = form.getByTestId('payment-cycle-form');
    // The form starts with one cycle. Pinning that first makes the later count of 2 proof that the
    // button added exactly one.
    await expect(cycles).toHaveCount(1);
    await tap(form.getByRole('button', { name: '添加周期' }));
    await expect(cycles).toHaveCount(2);
    // Locators are resolved when used, so percent(1) finds the second cycle's field although it is
    // looked up by position.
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
    // Stepping back must return to the last cycle's field, not to the top of the form, with the
    // typed 60 still in it.
    await tap(bar.getByRole('button', { name: '上一项' }));
    await expect(percent(1)).toBeFocused();
    await expect(percent(1)).toHaveValue('60');

    // On the last field the greyed arrow does nothing: the field keeps the focus and the keyboard.
    const remark = formRow(form, 'remark').getByRole('textbox');
    await typeInto(remark, '夜间施工');
    await tapGreyed(next);
    // A focus check passes as soon as it holds once, so without this pause it could succeed before
    // a delayed blur had taken place.
    await page.waitForTimeout(300);
    await expect(remark).toBeFocused();
    expect(await textFieldFocused(page)).toBe(true);
    await expect(bar).toBeVisible();
    // Typing goes to whichever element has the focus, so the joined text shows that the field
    // still takes input with the caret at its end.
    await page.keyboard.type('为主');
    await expect(remark).toHaveValue('夜间施工为主');
  });
});

/**
 * Older-engine pages drawing the older engine's sub-forms inside their own form: how a user opens
 * one, and its text fields top to bottom from one the user taps.
 */
const OLDER_PAGES: [string, (page: Page) => Promise<Locator[]>][] = [
  [
    '变更收款计划: the cycles, then the reason',
    async (page) => {
      await login(page, ADMIN);
      await openTab(page, '订单');
      await tap(
        page.getByTestId('orders-page').getByTestId('order-item').filter({ hasText: '杭州湾跨海大桥桥面铣刨' }),
      );
      await expect(topRoute(page)).toHaveAttribute('data-route', '/order_detail_page');
      // Opening the menu and choosing from it are retried as one unit, since a menu that closed
      // again has to be reopened. The short inner timeouts end a failed attempt early; a single
      // step waiting longer could use up the whole 10 s.
      await expect(async () => {
        await tap(topRoute(page).getByRole('button', { name: '更多' }), { timeout: 2000 });
        await tap(page.getByTestId('legacy-popup-list').getByRole('option', { name: '变更收款计划' }), {
          timeout: 2000,
        });
        await expect(topRoute(page)).toHaveAttribute('data-route', '/order_payment_page', { timeout: 3000 });
      }).toPass({ timeout: 10_000 });
      await tapUntil(
        topRoute(page).getByRole('button', { name: '发起变更' }),
        onRoute(page, '/order_change_payment_cycle'),
      );
      const cycles = topRoute(page).getByTestId('payment-cycle-form');
      // Waiting for the one existing cycle before adding keeps the count of 2 below from being
      // reached by a form that is still loading.
      await expect(cycles).toHaveCount(1);
      await tap(topRoute(page).getByRole('button', { name: '添加周期' }));
      await expect(cycles).toHaveCount(2);
      const percent = (n: number) => formRow(cycles.nth(n), 'pay_percent').locator('input');
      // The array order is the assertion: the test types into the first field and expects the
      // arrow to reach the others in exactly this sequence.
      return [percent(0), percent(1), formRow(topRoute(page), 'reason').getByRole('textbox')];
    },
  ],
  [
    "报修确认: the advice, then the part's quantity past its read-only fields",
    async (page) => {
      await openWaitingConfirm(page);
      const route = topRoute(page);
      await tap(formRow(route, 'appoint_result').getByRole('button'));
      await pickWheel(page, '立即维修');
      const entry = route.getByTestId('accessory-entry').first();
      // The read-only fields between these two are left out on purpose. If the arrow stopped at
      // one of them, the focus check on the quantity would fail.
      return [formRow(route, 'remark').getByRole('textbox'), formRow(entry, 'number').locator('input')];
    },
  ],
  [
    "施工费用报备: the expense line's distance, amount and remark",
    async (page) => {
      await openTodayExpense(page);
      await tap(formRow(topRoute(page), 'has_report').getByRole('radio', { name: '有' }));
      const line = topRoute(page).getByTestId('expense-line');
      // The first type of the list, travel by car, asks for the distance.
      await tap(formRow(line, 'expense_type'));
      // The last picker in document order is the one meant, should another still be mounted.
      // Confirming without turning the wheel accepts the type it opened on.
      const wheel = page.getByTestId('qn-wheel-picker').last();
      await tap(wheel.getByRole('button', { name: '确定' }));
      // The picker has to be gone before the fields are used, otherwise it could still cover the
      // expense line.
      await expect(page.getByTestId('qn-wheel-picker')).toHaveCount(0);
      return ['kilometres', 'expense_amount', 'remark'].map((k) => formRow(line, k).getByRole('textbox'));
    },
  ],
];

test.describe("the older engine's pages' keyboard bar", () => {
  // The row's name becomes part of the test title, so names have to stay unique within the table.
  for (const [name, open] of OLDER_PAGES)
    test(`goes through their nested sub-forms in screen order: ${name}`, async ({ page, request }) => {
      await resetServer(request);
      // The first field is entered by a tap and the rest by the arrow alone, so an opener must
      // return at least two fields for the loop and the final check to mean anything.
      const [first, ...rest] = await open(page);
      const bar = page.getByTestId('qn-keyboard-toolbar');
      await typeInto(first, '1');
      for (const field of rest) {
        await tap(bar.getByRole('button', { name: '下一项' }));
        await expect(field).toBeFocused();
        await expect(bar).toBeVisible();
        await page.keyboard.type('2');
        // Only the end of the value is compared, so a field that already held something passes
        // too: a quantity of 1 would become 12.
        await expect(field).toHaveValue(/2$/);
      }
      await page.screenshot({ path: test.info().outputPath('older-page-keyboard-bar.png') });
      await tapGreyed(bar.getByRole('button', { name: '下一项' }));
      await expect(rest.at(-1)!).toBeFocused();
    });
});
