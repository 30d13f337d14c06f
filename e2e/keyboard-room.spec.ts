import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, openHomeAction, tapTo, topRoute } from './homeSupport';
import { closeKeyboard, resetServer, typeInto } from './support';

/** A form page with the keyboard toolbar that closes the keyboard on a tap outside, and how a user opens it. */
const FORMS: [string, (page: Page) => Promise<void>][] = [
  [
    '合同 新增',
    async (page) => {
      await login(page, ADMIN);
      await openHomeAction(page, '合同', '/order_contract_list_page');
      await tapTo(page, /新增/, '/order_contract_create_page');
    },
  ],
  [
    '客户跟进 新增',
    async (page) => {
      await login(page, ADMIN);
      await openHomeAction(page, '客户跟进', '/user_record_list_page');
      await tapTo(page, /新增/, '/user_record_create_page');
    },
  ],
  [
    '费用报备 新增',
    async (page) => {
      await login(page, ADMIN);
      await openHomeAction(page, '费用报备', '/reporting_list_page');
      await tapTo(page, /新增/, '/reporting_create_page');
    },
  ],
];

test.beforeEach(async ({ request }) => resetServer(request));

for (const [name, open] of FORMS) {
  test(`${name}: scrolled to its end, its last text field tapped just after the keyboard closed keeps the focus and takes the typing`, async ({ page }) => {
    await open(page);
    const fields = topRoute(page).locator('[data-form-key] input:not([readonly]):not([disabled]):visible, [data-form-key] textarea:not([disabled]):visible');
    const first = fields.first();
    const last = fields.last();
    // The keyboard was open a moment ago on another field.
    await typeInto(first, '甲');
    await closeKeyboard(page);
    await last.scrollIntoViewIfNeeded();
    await typeInto(last, '12', { at: { x: 0.5, y: 0.5 } });
    await expect(last).toHaveValue(/12$/);
    await page.screenshot({ path: `test-results/keyboard-room-${name.replace(/\s/g, '-')}.png` });
  });
}
