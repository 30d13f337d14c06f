/*
 * Measures how pages are drawn, reading bounding boxes, computed styles and text ranges in the
 * browser and comparing them with pixel values. The first group looks at whether texts, hints and
 * codes can be read in the width they get; the second at insets, spacing, rounding and alignment.
 * The hook resets the server before each test, while every test logs in by itself with the role
 * whose pages it needs. Boxes are relative to the viewport, so those compared with each other must
 * be taken at the same scroll position.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, DRIVER, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { REPAIRER, seedRepairing } from './repairSupport';
import { resetServer, tap } from './support';

const tabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

/** Whether the field's hint, drawn in its own placeholder font, fits the field's width. */
const hintFits = (input: Locator) =>
  input.evaluate((el: HTMLInputElement) => {
    // The hint may be styled differently from typed text, so the font comes from the placeholder
    // pseudo-element and not from the input itself.
    const font = getComputedStyle(el, '::placeholder');
    const ctx = document.createElement('canvas').getContext('2d')!;
    // Must be set before measureText, which otherwise measures in the canvas's default font.
    ctx.font = `${font.fontWeight} ${font.fontSize} ${font.fontFamily}`;
    return { hint: ctx.measureText(el.placeholder).width, width: el.clientWidth, size: font.fontSize };
  });

/** For each machine code of a value, the number of lines it is laid out on. */
const linesOfCodes = (value: Locator) =>
  value.evaluate((node) => {
    const text = node.textContent ?? '';
    // A code is two or more alphanumeric parts joined by hyphens with at least one letter among
    // them: STR130C-8 counts, while 2025-01-02 has no letter and STR130C has no hyphen. Without a
    // match the list is empty, not null.
    const codes = text.match(/\b(?=[A-Za-z0-9-]*[A-Za-z])[A-Za-z0-9]+(?:-[A-Za-z0-9]+)+/g) ?? [];
    // A range with character offsets needs a text node, so the walker visits the text nodes under
    // the value one by one.
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    const lines: Record<string, number> = {};
    for (let t = walker.nextNode() as Text | null; t; t = walker.nextNode() as Text | null) {
      for (const code of codes) {
        const at = (t.textContent ?? '').indexOf(code);
        if (at < 0) continue;
        const r = document.createRange();
        r.setStart(t, at);
        r.setEnd(t, at + code.length);
        // A range gives separate rectangles for each line it touches. Rounding the tops and
        // putting them in a set merges those on the same line: 100.2 and 100.4 count as one, 100
        // and 120 as two.
        lines[code] = new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size;
      }
    }
    return { codes: codes.length, lines };
  });

test.beforeEach(async ({ request }) => resetServer(request));

test.describe('read on a 412 wide phone', () => {
  test("the device detail shows the driver's name and number apart, the number as a call link", async ({ page }) => {
    await login(page, ADMIN);
    await tap(page.getByText('设备', { exact: true }).last());
    await tap(page.getByTestId('equipment_item_0'));
    await tapUntil(
      page.getByTestId('block-area').getByText('详情', { exact: true }),
      onRoute(page, '/device_detail_page'),
    );
    const line = topRoute(page).getByTestId('driver-line');
    const phone = line.getByRole('link');
    // The link must hold eleven digits in all, a 1 and ten more, with no spaces or dashes.
    await expect(phone).toHaveAttribute('href', /^tel:1\d{10}$/);
    const number = (await phone.innerText()).trim();
    // The number as displayed is built into the pattern, which wants a visible character and at
    // least one space before it. A name running straight into the number fails.
    await expect(line).toContainText(new RegExp(`\\S \\s*${number}`));
  });

  test('the search hints of the orders tab, the contract list and the projects tab are not cut off', async ({
    page,
  }) => {
    await login(page, ADMIN);
    await tap(tabs(page).filter({ hasText: '订单' }));
    const orders = page.getByPlaceholder('客户/订单名称/订单编号/业务经理');
    await expect(orders).toBeVisible();
    const o = await hintFits(orders);
    expect(o.size).toBe('12px');
    // Equal widths still count as fitting.
    expect(o.hint).toBeLessThanOrEqual(o.width);

    await page.waitForTimeout(600);
    await tap(tabs(page).filter({ hasText: '项目' }));
    const projects = page.getByPlaceholder('搜索客户/项目名称/项目编号/设备/驾驶员/业务经理');
    await expect(projects).toBeVisible();
    const p = await hintFits(projects);
    expect(p.hint).toBeLessThanOrEqual(p.width);

    await page.waitForTimeout(600);
    await tap(tabs(page).filter({ hasText: '首页' }));
    await tapUntil(
      page.getByTestId('home-page').getByRole('button', { name: /合同/ }),
      onRoute(page, '/order_contract_list_page'),
    );
    const contracts = topRoute(page).getByPlaceholder('搜索合同名称/客户主体名称');
    await expect(contracts).toBeVisible();
    const c = await hintFits(contracts);
    expect(c.hint).toBeLessThanOrEqual(c.width);
  });

  test('the projects list keeps each machine code whole on a line', async ({ page }) => {
    await login(page, ADMIN);
    await tap(tabs(page).filter({ hasText: '项目' }));
    // The first project that has machines dispatched (one awaiting its first dispatch has none).
    const row = page
      .getByTestId('project-item')
      .filter({ hasText: 'STR130C-' })
      .first()
      .locator('[data-row="horizontal"]')
      .filter({ hasText: '设备调度' });
    const value = row.locator('[data-part="value"] > div');
    await expect(value).toContainText('STR130C-');
    const { codes, lines } = await linesOfCodes(value);
    // Guards the next check, which would pass on an empty record if no codes had been found.
    expect(codes).toBeGreaterThan(3);
    // Keeps only codes not on exactly one line, so a failure names the broken codes and their line
    // counts.
    expect(Object.entries(lines).filter(([, n]) => n !== 1)).toEqual([]);
  });
});

const formRow = (page: Page, key: string) => topRoute(page).locator(`[data-form-key="${key}"]`).first();
/**
 * boundingBox gives null for an element that is not visible; the assertion hides that from the
 * types, so callers need the element on screen first.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

test.describe('drawn as the kit lays it out', () => {
  test("the root tab bar keeps clear of a 34 px bottom inset once, and fills the selected tab's icon", async ({
    page,
  }) => {
    // A DevTools session works only with Chromium. The inset is overridden before login, so the
    // pages are laid out with it from the start.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
    await login(page, ADMIN);
    const bar = await box(page.getByTestId('qn-tab-bar'));
    const screen = page.viewportSize()!;
    // Standing on the screen's bottom edge, at least 56 high plus the inset less 4; the tiles end 30 above it.
    expect(bar.y + bar.height).toBe(screen.height);
    // The 30 is the inset of 34 less 4, so the bar must be at least 86 high.
    expect(bar.height).toBeGreaterThanOrEqual(56 + 30);
    const tile = await box(tabs(page).first());
    // Exact on purpose: with the bar ending at 800 the tile must end at 770, and an inset counted
    // twice would give a larger distance.
    expect(bar.y + bar.height - (tile.y + tile.height)).toBe(30);
    // The orders tab comes first because home is where login leaves off, so both rounds really
    // change the tab. The const assertion keeps each entry a pair of label and list, which the
    // destructuring relies on.
    for (const [label, others] of [
      ['订单', ['首页', '项目', '设备']],
      ['首页', ['订单', '项目', '设备']],
    ] as const) {
      await page.waitForTimeout(600);
      await tap(tabs(page).filter({ hasText: label }));
      await expect(tabs(page).filter({ hasText: label }).locator('[data-tab-icon]')).toHaveAttribute(
        'data-tab-icon',
        'fill',
      );
      for (const o of others)
        await expect(tabs(page).filter({ hasText: o }).locator('[data-tab-icon]')).toHaveAttribute(
          'data-tab-icon',
          'line',
        );
    }
  });

  test('the expense report form holds its files, tips and closing line inside the white file row, under a rounded button', async ({
    page,
  }) => {
    await login(page, ADMIN);
    await tapUntil(
      page.getByTestId('home-page').getByRole('button', { name: /费用报备/ }),
      onRoute(page, '/reporting_list_page'),
    );
    await tapUntil(
      topRoute(page).getByRole('button', { name: /新增/ }).first(),
      onRoute(page, '/reporting_create_page'),
    );
    const row = formRow(page, 'attachments');
    const button = row.getByRole('button', { name: '选择文件' });
    await button.scrollIntoViewIfNeeded();
    // The wait is started before the tap that opens the chooser and awaited only afterwards;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    const sheet = page.locator('.adm-action-sheet');
    await tapUntil(button, () => expect(sheet).toBeVisible({ timeout: 1500 }));
    await tap(sheet.getByText('文件'));
    await (
      await chooser
    ).setFiles({ name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    const file = row.getByTestId('file-list').getByRole('button').first();
    await expect(file).toBeVisible();
    // Measured once the file is listed, since the row has to be taken at the height that includes
    // it. The checks below reuse this box, so nothing may scroll in between.
    const r = await box(row);
    // Compares vertical edges only, with touching edges allowed: in a row from 100 to 300, an
    // element from 260 to 300 is inside.
    const inside = async (l: Locator) => {
      const b = await box(l);
      return b.y >= r.y && b.y + b.height <= r.y + r.height;
    };
    expect(await inside(file)).toBe(true);
    const tips = topRoute(page).getByText(/^支持上传/);
    expect(await inside(tips)).toBe(true);
    expect(await row.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    // The closing line is the row's last 0.5 px, below the tips.
    const line = await row.evaluate((el) => {
      const last = el.lastElementChild as HTMLElement;
      const b = last.getBoundingClientRect();
      return {
        bottom: b.bottom,
        border: getComputedStyle(last).borderBottomWidth,
        rowBottom: el.getBoundingClientRect().bottom,
      };
    });
    expect(line.border).not.toBe('0px');
    // Both bottoms are read in the same call; less than one pixel of difference allows for
    // fractional positions.
    expect(Math.abs(line.bottom - line.rowBottom)).toBeLessThan(1);
    const b = await box(button);
    const radius = await button.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius));
    // A radius of half the height makes the ends fully round. A button 32 high needs at least
    // 15.5, the half pixel being tolerance.
    expect(radius).toBeGreaterThanOrEqual(b.height / 2 - 0.5);
  });

  test('radio options of the customer form read 14 px, 16 px apart', async ({ page }) => {
    await login(page, ADMIN);
    // The anchors keep out other home buttons whose names merely contain this word.
    await tapUntil(
      page.getByTestId('home-page').getByRole('button', { name: /^客户$/ }),
      onRoute(page, '/user_custmor_list_page'),
    );
    await tapUntil(
      topRoute(page).getByRole('button', { name: '新增' }).first(),
      onRoute(page, '/user_custmor_add_page'),
    );
    const options = formRow(page, 'type').getByRole('radio');
    // Also waits for both options, which evaluateAll below would not do by itself.
    await expect(options).toHaveCount(2);
    const first = await box(options.nth(0));
    const icon = await box(options.nth(1).locator('span').first());
    const sizes = await options.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize));
    // The gap runs from the right edge of the first option to the icon of the second: an option at
    // 100 that is 50 wide and an icon at 166 give 16. One combined object lets a failure show all
    // the values at once.
    expect({ sizes, gap: Math.round(icon.x - (first.x + first.width)), icon: [icon.width, icon.height] }).toEqual({
      sizes: ['14px', '14px'],
      gap: 16,
      icon: [20, 20],
    });
  });

  test('the repair registration sets the issue level tag at the right edge of the repair table', async ({
    page,
    request,
  }) => {
    // The repair is created before login, and its id makes up the search term below: id 12 is
    // searched as WX12.
    const id = await seedRepairing(request);
    await login(page, REPAIRER);
    await tapUntil(
      page.getByTestId('home-page').getByRole('button', { name: /^维修/ }).first(),
      onRoute(page, '/repair_repair_report_list'),
    );
    const search = topRoute(page).getByRole('textbox');
    await tap(search);
    await page.keyboard.type(`WX${id}`);
    await page.keyboard.press('Enter');
    // Waits until the search has narrowed the list to one card, so the tap that follows cannot
    // open another repair.
    await expect(topRoute(page).getByTestId('repair-card')).toHaveCount(1);
    await tapUntil(topRoute(page).getByTestId('repair-card'), onRoute(page, '/repair_repair_report_detail'));
    await tapUntil(
      topRoute(page).getByRole('button', { name: '维修登记', exact: true }).last(),
      onRoute(page, '/repair_repair_record'),
    );
    const tableRow = topRoute(page).getByTestId('table-row').filter({ hasText: '问题等级' });
    const tag = tableRow.getByTestId('issue-level-tag');
    await expect(tag).toBeVisible();
    // Right-aligned like the value texts of the rows above it.
    const text = await box(topRoute(page).getByTestId('table-row').first().locator('div').last());
    const t = await box(tag);
    // Compares right edges, left plus width, because the tag and the text may differ in width.
    // Rounding lets 379.8 and 380.2 both count as 380.
    expect(Math.round(t.x + t.width)).toBe(Math.round(text.x + text.width));
  });

  test('a cell value gives way with an ellipsis beside its title', async ({ page }) => {
    await login(page, DRIVER);
    const value = page.getByTestId('home-page').getByText('全部', { exact: true });
    await expect(value).toBeVisible();
    // An ellipsis needs all three properties on the text itself, and also a parent that can get
    // narrower. A flex item's default minimum width is its content, so the parent must have a
    // minimum of zero as well as a shrink factor other than zero.
    const style = await value.evaluate((el) => {
      const s = getComputedStyle(el);
      const part = getComputedStyle(el.parentElement!);
      return {
        cut: [s.overflow, s.textOverflow, s.whiteSpace],
        shrinks: part.flexShrink !== '0' && part.minWidth === '0px',
      };
    });
    expect(style).toEqual({ cut: ['hidden', 'ellipsis', 'nowrap'], shrinks: true });
  });
});
