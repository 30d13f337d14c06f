/*
 * Runs one touch-drag test against four pickers: a plain list, a cascade, a date and a time. Each
 * entry in the case table knows how to reach its page and open its sheet, which column to drag and
 * by how many rows, and how the page shows the result. The shared test body fixes the clock, opens
 * the sheet, drags, confirms, and hands the text of the target row back to the entry for the final
 * check.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { ADMIN, login, onRoute, tapUntil, topRoute } from './homeSupport';
import { dragWheel, resetServer, tap, typeInto, wheelRow } from './support';

// The day and time wheels start from the present: hold the clock at a known moment (it still runs).
const NOW = new Date('2025-05-10T09:00:00+08:00');

/** Taps a filter button until its wheel sheet shows. */
async function openSheet(button: Locator, sheet: Locator): Promise<Locator> {
  await tapUntil(button, () => expect(sheet).toBeVisible({ timeout: 1000 }));
  // A thumb goes to the wheel once the sheet has come up and stands still.
  let last = -1;
  // Two successive readings of the top edge must agree. Because `last` starts at -1, readings of
  // 700, 420, 300, 300 pass only on the fourth.
  await expect
    .poll(async () => {
      const top = (await sheet.boundingBox())!.y;
      const still = top === last;
      last = top;
      return still;
    })
    .toBe(true);
  return sheet;
}

async function openMapDetail(page: Page): Promise<void> {
  await login(page, ADMIN);
  await tapUntil(page.getByText('设备', { exact: true }).last(), () =>
    expect(page.getByPlaceholder('请输入设备名称')).toBeVisible({ timeout: 1000 }),
  );
  const search = page.getByPlaceholder('请输入设备名称');
  await typeInto(search, '铣刨机 W200-01');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('equipment_item_0')).toContainText('铣刨机 W200-01');
  // The first row is tapped only after it shows the searched name, since before that it may still
  // be a row of the unfiltered list.
  await tapUntil(page.getByTestId('equipment_item_0'), onRoute(page, '/device_map_detail_page'));
}

interface WheelCase {
  kind: string;
  /** Reaches the page as a user does and opens the picker; answers the open sheet. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Zero-based, counted from the left: in the date sheet 2 is the day, in the time sheet 3 is the
   * hour.
   */
  column: number;
  /** Rows to drag: later rows for a positive count. */
  rows: number;
  /** The page shows the choice once confirmed, for the text of the row the wheel was dragged to. */
  shows: (page: Page, row: string) => Promise<void>;
}

const cases: WheelCase[] = [
  {
    kind: 'data: the refuel list status filter',
    open: async (page) => {
      await login(page, ADMIN);
      await tapUntil(
        page.getByTestId('home-page').getByRole('button', { name: /加油/ }),
        onRoute(page, '/device_refuel_list_page'),
      );
      return openSheet(topRoute(page).getByRole('button', { name: '状态' }), page.getByTestId('qn-wheel-picker'));
    },
    column: 0,
    rows: 2,
    // The filter button takes the chosen row as its label, so it is looked up by that text instead
    // of 状态.
    shows: (page, row) => expect(topRoute(page).getByRole('button', { name: row, exact: true })).toBeVisible(),
  },
  {
    kind: 'cascade: the customer list region filter, city wheel',
    open: async (page) => {
      await login(page, ADMIN);
      await tapUntil(
        page.getByTestId('home-page').getByRole('button', { name: '客户', exact: true }),
        onRoute(page, '/user_custmor_list_page'),
      );
      const list = page.getByTestId('customer-list-page');
      await expect(list.getByTestId('customer-item').first()).toBeVisible();
      return openSheet(list.getByText('区域', { exact: true }), page.getByTestId('qn-wheel-picker'));
    },
    column: 1,
    rows: 2,
    // Only the second wheel is dragged, so the first part of the label stays 杭州南.
    shows: (page, row) =>
      expect(
        page
          .getByTestId('customer-list-page')
          .getByTestId('customer-filters')
          .getByRole('button', { name: `杭州南-${row}`, exact: true }),
      ).toBeVisible(),
  },
  {
    kind: 'date: the map detail day, turned back two days',
    open: async (page) => {
      await openMapDetail(page);
      await expect(topRoute(page).getByTestId('day-picker')).toHaveText('2025-05-10');
      return openSheet(topRoute(page).getByTestId('day-picker'), page.getByTestId('qn-date-picker'));
    },
    column: 2,
    rows: -2,
    // The wheel writes the day without a leading zero, the page with one: 10 - 2 gives row "8" and
    // the date 2025-05-08.
    shows: async (page, row) => {
      expect(row).toBe('8');
      await expect(topRoute(page).getByTestId('day-picker')).toHaveText('2025-05-08');
    },
  },
  {
    kind: 'time: the snapshot start time, two hours on',
    open: async (page) => {
      await openMapDetail(page);
      await tapUntil(
        page.getByTestId('block-area').getByText('抓拍', { exact: true }),
        onRoute(page, '/device_capture_page'),
      );
      await expect(topRoute(page).getByTestId('capture-start')).toContainText('2025-05-09 09:00');
      return openSheet(topRoute(page).getByTestId('capture-start').getByRole('button'), page.locator('.adm-picker'));
    },
    column: 3,
    rows: 2,
    // The start time opens a day before the held clock, at 09:00, so two rows on is 11. The
    // pattern checks only how the row begins, leaving room for text after the hour.
    shows: async (page, row) => {
      expect(row).toMatch(/^11/);
      await expect(topRoute(page).getByTestId('capture-start')).toContainText('2025-05-09 11:00:00');
    },
  },
];

test.describe('a thumb turns every kind of wheel', () => {
  for (const c of cases) {
    test(`${c.kind}: a drag of two rows moves the choice two rows`, async ({ page, request }) => {
      await resetServer(request);
      // Must come before the page is opened, because the date and time cases expect values counted
      // from NOW.
      await page.clock.install({ time: NOW });
      const sheet = await c.open(page);
      const col = sheet.locator('.adm-picker-view-column').nth(c.column);
      // Read before the drag, as both the target row and the final position are counted from it:
      // from row 9, a count of -2 aims at row 7.
      const from = await wheelRow(col);
      const aim = col.locator('.adm-picker-view-column-item').nth(from + c.rows);
      // The row two away shows inside the wheel, where the thumb sees it.
      const view = (await col.boundingBox())!;
      const box = (await aim.boundingBox())!;
      expect(box.y >= view.y && box.y + box.height <= view.y + view.height).toBe(true);
      // Kept now because the sheet is gone by the time `shows` needs the text.
      const row = (await aim.innerText()).trim();

      await dragWheel(col, c.rows);
      expect(await wheelRow(col)).toBe(from + c.rows);
      // Column and count make up the file name, so two cases sharing both would overwrite each
      // other's picture.
      await page.screenshot({ path: `/tmp/wheel-${c.column}-${c.rows}.png` });
      // The confirm control may match as a button, as plain text or as both; `first()` leaves a
      // single element to tap.
      await tap(
        sheet
          .getByRole('button', { name: '确定', exact: true })
          .or(sheet.getByText('确定', { exact: true }))
          .first(),
      );
      await expect(sheet).toBeHidden();
      await c.shows(page, row);
    });
  }
});
