/*
 * Opens the live video page from the maps demo page, once through a button for a device with
 * monitors and once through one for a device without. The video helper finds the page under test,
 * and the checks then look at its channel buttons and its player. The demo back end holds injected
 * faults and a request log, so it is reset before each test; otherwise a count of requests could
 * include those of an earlier test.
 */
import { expect, test, type Page } from '@playwright/test';
import { topRoute } from './homeSupport';
import { openMapsDemo } from './mapsSupport';
import { injectFault, requestsTo, resetServer, tap } from './support';

const video = (page: Page) => page.getByTestId('live-video-page');

test.describe('live video page', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('shows the monitor’s channels with their snapshots and says the stream plays in the Android app', async ({
    page,
    request,
  }) => {
    await openMapsDemo(page);
    await tap(page.getByRole('button', { name: '现场监控（有监控的设备）' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/live_video_page');
    await expect(video(page).getByText('现场监控')).toBeVisible();
    // The pattern is anchored at the start of the accessible name, so the page's other buttons
    // stay out of the count.
    const cells = video(page).getByRole('button', { name: /^信道：CH/ });
    await expect(cells).toHaveCount(4);
    await expect(cells.nth(0)).toHaveAccessibleName('信道：CH1');
    await expect(cells.nth(3)).toHaveAccessibleName('信道：CH4');
    await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'true');
    const player = video(page).getByTestId('live-video-player');
    await expect(player.getByRole('status')).toHaveText('浏览器无法播放实时视频（RTMP 直播流）请在安卓应用中观看');
    await expect(player).toHaveAttribute('data-state', 'started');
    // The snapshots come from the demo back end and load.
    await expect
      .poll(() =>
        cells
          .nth(1)
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true);
    // Opening the page and loading the snapshots must have cost a single request for this monitor
    // list.
    expect(await requestsTo(request, '/v2/device/monitors/501')).toHaveLength(1);

    await tap(cells.nth(2));
    await expect(cells.nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(cells.nth(0)).toHaveAttribute('aria-pressed', 'false');
    const cover = await player.locator('img').getAttribute('src');
    // The cover follows the chosen channel: the third cell has index 2, and its snapshot is 2.svg.
    expect(cover).toContain('/demo-assets/snapshots/501/2.svg');

    await tap(page.getByRole('button', { name: '返回' }).last());
    await expect(topRoute(page)).toHaveAttribute('data-route', '/dev_maps_demo');
  });

  test('a failed load offers a retry, and a device without channels shows "暂无数据"', async ({ page, request }) => {
    // With times at 1 only the first load fails, so the retry below gets the four channels.
    await injectFault(request, {
      method: 'GET',
      path: '/v2/device/monitors/501',
      status: 500,
      body: { success: false, data: null, error_message: '服务暂不可用' },
      times: 1,
    });
    await openMapsDemo(page);
    await tap(page.getByRole('button', { name: '现场监控（有监控的设备）' }));
    await expect(video(page).getByText('服务暂不可用')).toBeVisible();
    await tap(video(page).getByRole('button', { name: '重试' }));
    await expect(video(page).getByRole('button', { name: /^信道：CH/ })).toHaveCount(4);
    await tap(page.getByRole('button', { name: '返回' }).last());

    await tap(page.getByRole('button', { name: '现场监控（无监控的设备）' }));
    await expect(video(page).getByText('暂无数据')).toBeVisible();
    await expect(video(page).getByTestId('live-video-player')).toHaveCount(0);
  });
});
