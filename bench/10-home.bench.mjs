// Cold start to an interactive login page, login to the home workbench with its to-dos,
// and the initial JavaScript of the login route.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

async function consentedPage(ctx, rate) {
  const { context, page } = await ctx.phonePage(rate);
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // flag already set when it starts.
  await page.addInitScript(() => localStorage.setItem('firstOpen', 'true'));
  return { context, page };
}

/**
 * Timed with node's clock from before the navigation until the phone field is visible, so the
 * click on the skip button is included.
 */
async function toLogin(page, ctx) {
  const t0 = Date.now();
  await page.goto(ctx.appUrl + '/');
  await page.locator('[data-key="splash_page_skip"]').click();
  await page.locator('.nav-route-top[data-route="/login_index"]').getByPlaceholder('请输入手机号').waitFor();
  return Date.now() - t0;
}

async function coldStart(ctx, rate, scripts) {
  const { context, page } = await consentedPage(ctx, rate);
  // Only the size run passes a list; the timed runs go without a listener. It must be in place
  // before toLogin navigates, or the first scripts would be missed.
  if (scripts)
    page.on('response', (r) => new URL(r.url()).pathname.endsWith('.js') && scripts.push(new URL(r.url()).pathname));
  const ms = await toLogin(page, ctx);
  await context.close();
  return ms;
}

async function loginToHome(ctx, rate) {
  // Resets the back end before every run, so that a login does not build on the one before it.
  await ctx.server.reset();
  const { context, page } = await consentedPage(ctx, rate);
  await toLogin(page, ctx);
  // A locator is looked up again at each use, so this one follows whichever route is on top at
  // that moment.
  const route = page.locator('.nav-route-top');
  await route.getByPlaceholder('请输入手机号').fill('13800000000');
  await route.getByPlaceholder('请输入验证码').fill('1234');
  await route.getByText('我已阅读并同意禾晟企业版').click();
  // The clock starts after the form is filled, so the figure covers the click on the login button
  // up to the first visible to-do row.
  const t0 = Date.now();
  await route.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('todo-row').first().waitFor();
  const ms = Date.now() - t0;
  await context.close();
  return ms;
}

export default async function (ctx) {
  const scripts = [];
  await coldStart(ctx, 1, scripts);
  let total = 0;
  for (const s of [...new Set(scripts)]) {
    const file = path.join(ctx.distDir, s.replace(/^\//, ''));
    if (fs.existsSync(file)) total += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  ctx.print('login route initial JS (gzip KiB, budget 195)', (total / 1024).toFixed(1));
  const cold = [];
  for (let i = 0; i < 5; i++) cold.push(await coldStart(ctx, 4));
  ctx.print('cold start to login page interactive, 4x CPU (median ms of 5)', ctx.median(cold).toFixed(0));
  const login = [];
  for (let i = 0; i < 5; i++) login.push(await loginToHome(ctx, 4));
  ctx.print('login to home workbench with to-dos, 4x CPU (median ms of 5)', ctx.median(login).toFixed(0));
}
