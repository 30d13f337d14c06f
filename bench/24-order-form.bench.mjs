// Typing into one device row of an order form that holds 20 device rows of 5 work items each:
// the time from a keystroke to the next painted frame.

async function login(page, ctx) {
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads local storage.
  await page.addInitScript(() => localStorage.setItem('firstOpen', 'true'));
  await page.goto(ctx.appUrl + '/');
  await page.locator('[data-key="splash_page_skip"]').click();
  const route = page.locator('.nav-route-top');
  await route.getByPlaceholder('请输入手机号').fill('13800000000');
  await route.getByPlaceholder('请输入验证码').fill('1234');
  await route.getByText('我已阅读并同意禾晟企业版').click();
  await route.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('home-page').waitFor();
}

/**
 * Confirms the wheel where it opens, without turning it. The wheel is looked up on the page, not
 * in the row, so the wait for its removal matters: a wheel still closing could be taken for the
 * next row's.
 */
async function pickFirstDeviceType(page, row) {
  await row.locator('[data-form-key="device_type"]').getByRole('button').first().click();
  const wheel = page.getByTestId('qn-wheel-picker');
  await wheel.getByRole('button', { name: '确定' }).click();
  await wheel.waitFor({ state: 'detached' });
}

export default async function (ctx) {
  await ctx.server.reset();
  const { context, page } = await ctx.phonePage(1);
  await login(page, ctx);
  await page.getByRole('tablist').getByRole('tab').filter({ hasText: '订单' }).click();
  await page.getByTestId('orders-page').getByRole('button', { name: '新增' }).click();
  const form = page.locator('.nav-route-top[data-route="/order_add_page"]');
  const rows = form.getByTestId('device-row');
  await rows.first().waitFor();
  // Both counts start at 1 because the form opens with one device row and each row with one work
  // item: 19 clicks make 20 rows, 4 clicks make 5 items.
  for (let i = 1; i < 20; i++) await form.getByRole('button', { name: '添加设备需求' }).click();
  for (let i = 0; i < 20; i++) {
    const row = rows.nth(i);
    await pickFirstDeviceType(page, row);
    await row.getByTestId('work-item').first().waitFor();
    for (let j = 1; j < 5; j++) await row.getByRole('button', { name: '添加工作项' }).click();
  }
  // `nth` counts from zero, so 99 is the last of 20 × 5 = 100 work items.
  await form.getByTestId('work-item').nth(99).waitFor();

  const cdp = await context.newCDPSession(page);
  // Throttling starts only once the form is built, so the hundred-odd setup clicks run unslowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const input = rows.nth(10).locator('[data-form-key="freight_receivable"] input');
  await input.click();
  const times = [];
  for (let i = 0; i < 20; i++) {
    // Left without `await` on purpose: the promise resolves only after a keystroke, so waiting
    // here would hang before the key is typed.
    const armed = page.evaluate(
      () =>
        new Promise((resolve) => {
          const el = document.activeElement;
          const onInput = () => {
            const t0 = performance.now();
            el.removeEventListener('input', onInput);
            // An animation frame callback runs before the paint; the timeout set inside it fires
            // after, so the time covers the rendering.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          };
          el.addEventListener('input', onInput);
        }),
    );
    await page.keyboard.type(String(i % 10));
    times.push(await armed);
  }
  ctx.print('order form of 20 rows x 5 work items: keystroke to next frame, 4x CPU (median ms of 20)', ctx.median(times).toFixed(1));
  await context.close();
}
