/*
 * Opens detail pages whose content comes in more than one read, or whose answer cannot be read,
 * and makes one read slow or wrong. Each test opens the list first, injects a fault for a single
 * request and then taps a card. What has already loaded must stay on show while the other part is
 * loading or has failed. Where the read failed, the retry button has to bring the normal content,
 * which works because the fault is used up by then.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, login, openHomeAction, openUpkeepList, topRoute } from './homeSupport';
import { API, injectFault, resetServer, tap, typeInto } from './support';

const COMMENTS = '/v3/co/enterprise/comments';

test.describe('details whose second part is slow or fails', () => {
  test('a check-in shows while its comments still load; their failure shows with a retry that loads them', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '客户签到', '/user_checkin_list_page');
    // One fault serves two checks: the 4 s delay leaves time to see the check-in with a loading
    // sign, and the 500 then turns that sign into a failure.
    await injectFault(request, { method: 'GET', path: COMMENTS, delay: 4000, status: 500, times: 1 });
    await tap(topRoute(page).getByTestId('checkin-card').filter({ hasText: '现场查看村道破损情况' }));
    const result = topRoute(page);
    await expect(result).toHaveAttribute('data-route', '/user_checkin_success_page');
    await expect(result.getByTestId('checkin-detail')).toContainText('杭州市萧山区瓜沥镇航坞路 20 号');
    await expect(result.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    const failed = result.getByRole('alert');
    // The failure cannot come before the 4 s delay is over, so the wait is set well above it.
    await expect(failed).toContainText('网络错误', { timeout: 10_000 });
    await tap(failed.getByRole('button', { name: '重试' }));
    await expect(result.getByTestId('comment-card')).toContainText('共 1 条评论');
    await expect(failed).toHaveCount(0);
  });

  test('a follow-up record whose comments fail shows the failure with a retry under the record', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await openHomeAction(page, '客户跟进', '/user_record_list_page');
    await injectFault(request, { method: 'GET', path: COMMENTS, status: 500, times: 1 });
    await tap(topRoute(page).getByTestId('record-card').filter({ hasText: '绕城项目 2 台铣刨机运行正常' }));
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', '/user_record_detail_page');
    // The plan belongs to the record itself and has to be there even though the comments failed.
    await expect(detail.getByTestId('record-plan')).toContainText('¥186000.5');
    const failed = detail.getByRole('alert');
    await expect(failed).toContainText('网络错误');
    await tap(failed.getByRole('button', { name: '重试' }));
    await expect(detail.getByTestId('comment-card')).toContainText('共 2 条评论');
    await expect(failed).toHaveCount(0);
  });

  test('a repair request shows its facts while its record still loads', async ({ page, request }) => {
    await resetServer(request);
    const db = await (await request.get(`${API}/__control/db`)).json();
    const all = db.repairRequests as { code: string; status: string; maintenance_id: number | null }[];
    // One whose code the search finds alone.
    const req = all.find(
      (q) => q.status === 'to_be_repaired' && q.maintenance_id && !all.some((o) => o !== q && o.code.includes(q.code)),
    );
    await login(page, ADMIN);
    await expect(async () => {
      await tap(page.getByTestId('home-page').getByRole('button', { name: /^报修/ }).first());
      await expect(topRoute(page)).toHaveAttribute('data-route', '/repair_repair_report_list', { timeout: 1500 });
    }).toPass();
    const list = topRoute(page);
    await typeInto(list.getByRole('textbox'), req!.code);
    await page.keyboard.press('Enter');
    await expect(list.getByTestId('repair-card')).toHaveCount(1);
    // With neither a status nor a body given, the fault delays the answer without changing it.
    await injectFault(request, {
      method: 'GET',
      path: `/v2/device/repair-maintenance/${req!.maintenance_id}`,
      delay: 5000,
      times: 1,
    });
    await tap(list.getByTestId('repair-card'));
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', '/repair_repair_report_detail');
    await expect(detail.getByText(req!.code)).toBeVisible();
    // The section built from the record is absent during the delay, while the code of the request
    // is already visible. It arrives after 5 s, within the 10 s allowed below.
    await expect(detail.getByText('报修确认', { exact: true })).toHaveCount(0);
    await expect(detail.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await expect(detail.getByText('报修确认', { exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(detail.getByText('维修人员')).toBeVisible();
  });

  test('an upkeep order answered with an id that does not read shows the failure with a retry', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await openUpkeepList(page);
    // The answer claims success, but its id is an object where a plain value belongs. The failure
    // thus comes from reading the data and not from the connection.
    await injectFault(request, {
      method: 'GET',
      path: '/v3/co/device/maintenance-order/*',
      body: { success: true, data: { id: { value: 700 }, code: 'BY1' } },
      times: 1,
    });
    await tap(topRoute(page).getByTestId('maintenance-card').filter({ hasText: '待保养' }).first());
    const detail = topRoute(page);
    await expect(detail).toHaveAttribute('data-route', '/device_maintenance_detail_page');
    const failed = detail.getByRole('alert');
    await expect(failed).toContainText('数据格式错误');
    // Data that cannot be read must not be presented as an empty result.
    await expect(detail.getByText('暂无数据')).toHaveCount(0);
    await tap(failed.getByRole('button', { name: '重试' }));
    await expect(detail.getByTestId('upkeep-status')).toContainText('待保养');
  });
});
