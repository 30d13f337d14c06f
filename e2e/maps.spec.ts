/*
 * Tests the page for choosing a place on a map, opened from a demo page that displays the value it
 * gets back. A place can come from the device position, a typed tip, a search or a tap on the map,
 * and each way ends in the same selection card. Confirming the card returns the place to the demo
 * page, while going back returns none. The request log shows what was asked of the map service, so
 * the server is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { topRoute } from './homeSupport';
import { openMapsDemo } from './mapsSupport';
import { drawnMarkers, requestsTo, resetServer, tap, typeInto } from './support';

async function openPicker(page: Page): Promise<void> {
  await openMapsDemo(page);
  await tap(page.getByRole('button', { name: '选择位置' }));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/amap_location_search_page');
}

const picker = (page: Page) => page.getByTestId('location-search-page');
const card = (page: Page) => page.getByTestId('location-selection');

test.describe('location search page', () => {
  test.beforeEach(async ({ request }) => resetServer(request));

  test('with location granted it selects the own position, lists tips for a query and returns the picked one', async ({
    page,
    context,
    request,
  }) => {
    // Permission and position have to be set before the picker opens, because it looks up the own
    // position on its own while opening.
    await context.grantPermissions(['geolocation']);
    // WGS-84 near 文三路, Hangzhou: converted to GCJ-02 and reverse-geocoded by the demo web service.
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    await openPicker(page);
    await expect(picker(page).locator('[data-map="standin"]')).toBeVisible();
    await expect(card(page)).toContainText('位置：杭州市西湖区文新街道文三路259号');
    await expect(picker(page).getByRole('button', { name: '我的位置' })).toBeVisible();
    // Polled because the marker is drawn separately from the card; exactly one is expected, for
    // the selected place.
    await expect.poll(async () => (await drawnMarkers(picker(page).locator('[data-map="standin"]'))).length).toBe(1);
    const regeo = await requestsTo(request, '/v3/geocode/regeo');
    // The session token belongs to the app's own server and must not travel with requests to the
    // map service.
    expect(regeo[0].headers).not.toHaveProperty('x-auth-token');

    await typeInto(picker(page).getByPlaceholder('搜索地点'), '西湖');
    const tips = page.getByTestId('location-tips');
    await expect(tips.getByRole('button')).toHaveCount(3);
    await expect(tips).toContainText('西湖文化广场');
    // Typing may ask more than once, so the last request is taken; it carries the complete text.
    const asked = (await requestsTo(request, '/v3/assistant/inputtips')).at(-1)!;
    // Lists the complete set of parameters, so one that is added or left out fails the test.
    expect(Object.keys(asked.query)).toEqual(['key', 'location', 'keywords']);
    expect(asked.query.keywords).toBe('西湖');

    await tap(tips.getByRole('button', { name: /浙江大学紫金港校区/ }));
    await expect(tips).toBeHidden();
    // The field takes the full address name with the city in front, while the card shows the
    // place's short name. The returned value keeps both, as addressName and name.
    await expect(picker(page).getByPlaceholder('搜索地点')).toHaveValue('杭州浙江大学紫金港校区');
    await expect(card(page)).toContainText('浙江大学紫金港校区');
    await tap(card(page).getByRole('button', { name: '确认使用' }));

    await expect(topRoute(page)).toHaveAttribute('data-route', '/dev_maps_demo');
    const value = JSON.parse((await page.getByTestId('maps-value').textContent())!);
    expect(value).toMatchObject({
      name: '浙江大学紫金港校区',
      addressName: '杭州浙江大学紫金港校区',
      addressDetail: '杭州余杭塘路866号',
      province: '浙江',
      city: '西湖区',
      county: '',
    });
    // Compared exactly: the position is that of the picked tip, not the own position selected at
    // first.
    expect(value.location).toEqual({ latitude: 30.3086, longitude: 120.0854 });
  });

  test('a search lists places, selects the first, and a map tap selects the reverse-geocoded place', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2836, longitude: 120.1265 });
    await openPicker(page);
    await expect(card(page)).toBeVisible();
    await typeInto(picker(page).getByPlaceholder('搜索地点'), '萧山');
    await tap(picker(page).getByRole('button', { name: '搜索' }));
    const places = page.getByTestId('location-places');
    await expect(places.getByRole('button')).toHaveCount(2);
    // The first of the two results is selected without a tap, so the card already names it while
    // the list is still open.
    await expect(card(page)).toContainText('钱江世纪城');
    await tap(places.getByRole('button', { name: /萧山国际机场/ }));
    await expect(places).toBeHidden();
    await expect(card(page)).toContainText('位置：杭州市萧山区保税大道');

    // The stand-in map turns a tap into its point; the demo service answers the nearest place.
    // A person taps once the camera has glided to the chosen place and rests there.
    const map = picker(page).locator('[data-map="standin"]');
    const center = () => map.getAttribute('data-center');
    await page.waitForTimeout(600);
    // Reads the centre, waits 300 ms and reads it again; equal values mean that the camera rests.
    // A tap during the glide would turn into a point that depends on the moment.
    await expect.poll(async () => (await center()) === (await page.waitForTimeout(300), await center())).toBe(true);
    await tap(map, { position: { x: 60, y: 400 } });
    await expect(card(page)).toContainText('位置：杭州市萧山区靖江街道保税大道');
    const regeo = (await requestsTo(request, '/v3/geocode/regeo')).at(-1)!;
    // The service takes longitude first, so a query such as 120.41,30.23 splits into lng 120.41
    // and lat 30.23.
    const [lng, lat] = String(regeo.query.location).split(',').map(Number);
    // The tap lies near the left edge of the map, so its longitude must be smaller than that of
    // the chosen place. The latitude may differ by less than 0.02 degrees.
    expect(lng).toBeLessThan(120.4344);
    expect(Math.abs(lat - 30.2362)).toBeLessThan(0.02);
  });

  test('with location denied it says so, shows the own-location button and selects nothing', async ({ page }) => {
    // No permission is granted in this test, and a Playwright context refuses the position by
    // default.
    await openPicker(page);
    await expect(page.getByText('检测到您未打开相关权限')).toBeVisible();
    await tap(page.getByRole('button', { name: '取消' }));
    await expect(picker(page).getByRole('button', { name: '我的位置' })).toBeVisible();
    // Asking again while denied must not select anything either; the map stays on its default
    // centre.
    await tap(picker(page).getByRole('button', { name: '我的位置' }));
    await expect(card(page)).toBeHidden();
    // This attribute holds latitude first, the reverse of the order in the service's location
    // parameter.
    await expect(picker(page).locator('[data-map="standin"]')).toHaveAttribute('data-center', '29.743981,120.124263');
    await tap(picker(page).getByRole('button', { name: '返回' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/dev_maps_demo');
    // Leaving by the back button hands over no place, so the demo page reports the state none.
    await expect(page.getByTestId('maps-value')).toHaveAttribute('data-state', 'none');
  });
});
