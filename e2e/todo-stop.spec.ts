/*
 * Checks that the app still takes taps after opening a to-do ends in a toast instead of a new
 * page. The order matters: the reset comes first because it also clears faults, the project's
 * answer is read before the fault replaces it, and the login follows once the fault is in place.
 */
import { expect, test } from '@playwright/test';
import { DRIVER, login, topRoute } from './homeSupport';
import { API, injectFault, resetServer, tap } from './support';

test('a to-do whose routing stops with a toast leaves the app answering taps', async ({ page, request }) => {
  await resetServer(request);
  // The daily-work to-do's project answers without dispatch days.
  const session = await (await request.post(`${API}/v2/auth/pub/sms-login`, { data: DRIVER })).json();
  const project = await (
    await request.get(`${API}/v2/project/projects/1201?include_schedule=true`, {
      headers: { 'X-Auth-Token': session.data.token },
    })
  ).json();
  // Only the schedule list is emptied; the rest of the answer stays as fetched.
  await injectFault(request, {
    method: 'GET',
    path: '/v2/project/projects/1201',
    body: { ...project, data: { ...project.data, dispatch_schedules: [] } },
  });
  await login(page, DRIVER);
  const todo = page.getByTestId('todo-row').filter({ hasText: '请填写今日报工' });
  // Tap and toast are retried together, so a missed toast gets a fresh tap.
  await expect(async () => {
    await tap(todo.getByRole('button', { name: /去处理/ }), { timeout: 2000 });
    await expect(page.getByText('未找到排班信息')).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 10_000 });
  await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
  const projects = page.getByRole('tablist').getByRole('tab', { name: '项目' });
  await tap(projects);
  await expect(projects).toHaveAttribute('aria-selected', 'true');
});
