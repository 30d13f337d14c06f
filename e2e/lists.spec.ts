/*
 * Tests that a requirement list showing an error or an empty state can be reloaded by pulling it
 * down. A fault set for one request spoils the first load, and the pull triggers a second one that
 * gets the real data. The gesture is sent as raw touch events through a Chromium debugging
 * session.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRequirementList, topRoute } from './homeSupport';
import { injectFault, resetServer } from './support';

/** A finger pulls the screen down from (x, y) by dy. */
async function pullDown(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve even steps, about one per frame: a pull of 220 moves roughly 18 pixels each time and
  // ends exactly at y + dy.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const REQUIREMENTS = '/v3/co/requirement/rent-requirements';

test.describe('pull to refresh', () => {
  for (const [state, fault, shown] of [
    ['failed', { status: 500 }, '重试'],
    ['empty', { body: { success: true, data: [], error_message: null, page: 1, size: 10, total: 0 } }, '暂无数据'],
  ] as const) {
    test(`a ${state} list loads again when pulled from anywhere in its body`, async ({ page, request }) => {
      await resetServer(request);
      // Must be set before the list opens. With times at 1 the fault is used up by the first load,
      // so the reload can succeed.
      await injectFault(request, { method: 'GET', path: REQUIREMENTS, times: 1, ...fault });
      await openRequirementList(page);
      await expect(topRoute(page).getByText(shown)).toBeVisible();
      // Well below the state block, near the foot of the screen.
      await page.waitForTimeout(600);
      // Starts at y 640 and ends at 860, away from the text of the state block, to show that the
      // whole body takes the pull.
      await pullDown(page, 200, 640, 220);
      await expect(topRoute(page).getByTestId('requirement-item').first()).toBeVisible();
    });
  }
});
