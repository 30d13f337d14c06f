import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { resetServer } from './support';

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

/** Whether the field's hint, drawn in its own placeholder font, fits the field's width. */
const hintFits = (input: Locator) =>
  input.evaluate((el: HTMLInputElement) => {
    const font = getComputedStyle(el, '::placeholder');
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
    return { hint: ctx.measureText(el.placeholder).width, width: el.clientWidth, size: font.fontSize };
  });

/** For each machine code of a value, the number of lines it is laid out on. */
const linesOfCodes = (value: Locator) =>
  value.evaluate((node) => {
    const text = node.textContent ?? '';
    const codes = text.match(/\b(?=[A-Za-z0-9-]*[A-Za-z])[A-Za-z0-9]+(?:-[A-Za-z0-9]+)+/g) ?? [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const lines: Record<string, number> = {};
    for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
      for (const code of codes) {
        const at = (t.textContent ?? '').indexOf(code);
        if (at < 0) continue;
        const r = document.createRange();
        r.setStart(t, at);
        r.setEnd(t, at + code.length);
        lines[code] = new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size;
      }
    }
    return { codes: codes.length, lines };
  });

test.beforeEach(async ({ request }) => resetServer(request));

test.describe('read on a 412 wide phone', () => {
  test("the device detail shows the driver's name and number apart, the number as a call link", async ({ page }) => {
    await login(page, ADMIN);
    await page.getByText('设备', { exact: true }).last().tap();
    await page.getByTestId('equipment_item_0').tap();
    await tapUntil(page.getByTestId('block-area').getByText('详情', { exact: true }), onRoute(page, '/device_detail_page'));
    const line = topRoute(page).getByTestId('driver-line');
    const phone = line.getByRole('link');
    await expect(phone).toHaveAttribute('href', /^tel:1\d{10}$/);
    const number = (await phone.innerText()).trim();
    await expect(line).toContainText(new RegExp(`\\S \\s*${number}`));
  });

  test('the search hints of the orders tab, the contract list and the projects tab are not cut off', async ({ page }) => {
    await login(page, ADMIN);
    await tabs(page).filter({ hasText: '订单' }).tap();
    const orders = page.getByPlaceholder('客户/订单名称/订单编号/业务经理');
    await expect(orders).toBeVisible();
    const o = await hintFits(orders);
    expect(o.size).toBe('12px');
    expect(o.hint).toBeLessThanOrEqual(o.width);

    await page.waitForTimeout(600);
    await tabs(page).filter({ hasText: '项目' }).tap();
    const projects = page.getByPlaceholder('搜索客户/项目名称/项目编号/设备/驾驶员/业务经理');
    await expect(projects).toBeVisible();
    const p = await hintFits(projects);
    expect(p.hint).toBeLessThanOrEqual(p.width);

    await page.waitForTimeout(600);
    await tabs(page).filter({ hasText: '首页' }).tap();
    await tapUntil(page.getByTestId('home-page').getByRole('button', { name: /合同/ }), onRoute(page, '/order_contract_list_page'));
    const contracts = topRoute(page).getByPlaceholder('搜索合同名称/客户主体名称');
    await expect(contracts).toBeVisible();
    const c = await hintFits(contracts);
    expect(c.hint).toBeLessThanOrEqual(c.width);
  });

  test('the projects list keeps each machine code whole on a line', async ({ page }) => {
    await login(page, ADMIN);
    await tabs(page).filter({ hasText: '项目' }).tap();
    // The first project that has machines dispatched (one awaiting its first dispatch has none).
    const row = page.getByTestId('project-item').filter({ hasText: 'STR130C-' }).first().locator('[data-row="horizontal"]').filter({ hasText: '设备调度' });
    const value = row.locator('[data-part="value"] > div');
    await expect(value).toContainText('STR130C-');
    const { codes, lines } = await linesOfCodes(value);
    expect(codes).toBeGreaterThan(3);
    expect(Object.entries(lines).filter(([, n]) => n !== 1)).toEqual([]);
  });
});
