/*
 * Follows two to-dos from the home page to the page that handles them and back, checking that the
 * handled one leaves the list. Each test first sees its to-do, opens it with handle, completes the
 * work there and ends in refreshUntil. The list is pulled down again until it reads as expected,
 * so the tests do not depend on when the server's change shows up.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, login, tapUntil, topRoute } from './homeSupport';
import { REPAIRER, seedAssigned } from './repairSupport';
import { pickWheel, resetServer, swipe, tap, typeInto } from './support';

const todo = (page: Page, text: string) =>
  page.getByTestId('home-page').getByTestId('todo-row').filter({ hasText: text });

/** Pulls the home list down until the to-dos read as expected: the handled one gone, the next one there. */
async function refreshUntil(page: Page, gone: string, shown?: string): Promise<void> {
  // The pull must land on the home list, so the page that handled the to-do has to be closed
  // first.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
  await expect(async () => {
    await swipe(page, { x: 200, y: 330 }, 260);
    // Short waits leave room for several pulls: a round spends at most 3 s on its two checks, out
    // of 15 s in all.
    await expect(todo(page, gone)).toHaveCount(0, { timeout: 1500 });
    if (shown) await expect(todo(page, shown)).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/**
 * The route check is passed as a function because tapUntil runs it anew after each tap.
 */
async function handle(page: Page, text: string, route: string): Promise<void> {
  await tapUntil(todo(page, text).getByRole('button', { name: /去处理/ }), () =>
    expect(topRoute(page)).toHaveAttribute('data-route', route, { timeout: 1500 }),
  );
}

test.describe('home to-dos', () => {
  test('a dispatcher decides on the waiting request from its to-do, and the to-do leaves the home page', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    // Seen once beforehand, so that its absence later means it was handled.
    await expect(todo(page, '报修单 BX181 待确认')).toHaveCount(1);
    await handle(page, '报修单 BX181 待确认', '/repair_repair_confirm');
    const route = topRoute(page);
    await tap(route.locator('[data-form-key="appoint_result"]').getByRole('button'));
    await pickWheel(page, '择机维修');
    await typeInto(route.locator('[data-form-key="remark"]').getByRole('textbox'), '等配件到货后维修');
    const done = page.getByTestId('qn-keyboard-toolbar').getByRole('button', { name: '完成' });
    // The toolbar is there only while the keyboard is up. isVisible answers at once without
    // waiting, so a closed keyboard just skips the tap.
    if (await done.isVisible()) await tap(done);
    await tap(route.getByRole('button', { name: '确认', exact: true }).last());
    await expect(page.getByText('提交成功')).toBeVisible();
    await refreshUntil(page, 'BX181');
    // The other to-dos stay.
    await expect(todo(page, '待接单')).toHaveCount(1);
  });

  test("the repairer takes an assigned repair on; its to-do gives way to the registration's", async ({
    page,
    request,
  }) => {
    await resetServer(request);
    // Seeded before login, so the first load of the home page already includes the repair. The id
    // is also part of the to-do's text.
    const id = await seedAssigned(request);
    await login(page, REPAIRER);
    await expect(todo(page, `维修单 WX${id} 待确认维修`)).toHaveCount(1);
    await handle(page, `维修单 WX${id} 待确认维修`, '/repair_repair_report_detail');
    await tap(topRoute(page).getByRole('button', { name: '确认维修', exact: true }).last());
    await tap(page.getByRole('dialog').getByRole('button', { name: '确定' }));
    await expect(page.getByText('操作成功')).toBeVisible();
    await expect(topRoute(page).getByTestId('repair-status')).toHaveText('维修中');
    await page.goBack();
    // The first text carries no id, so no to-do at all may still await confirmation; the second
    // must name this very repair.
    await refreshUntil(page, '待确认维修', `维修单 WX${id} 待登记`);
  });
});
