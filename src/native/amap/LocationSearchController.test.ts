/*
 * Exercises the place search as its screen would: a controller is opened on a fake location
 * instance, then fed fixes, typed text, list taps and map taps, while a stubbed fetch plays the
 * web service. The cases check what ends up in the selection, tips, places and focus, and above
 * all which of several overlapping events wins. Time is faked, so the typing delay and late
 * answers can be placed exactly. Two smaller groups cover the splitting of district texts and the
 * reading of a place from JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log/LogUtil';
import { MyPermission } from '@/core/platform/MyPermission';
import { AMap } from './AMap';
import { LocationInfo } from './LocationInfo';
import { LocationSearchController, NOTICE_NO_KEY, placeDistrict, tipParts } from './LocationSearchController';
import { fakeFetch, FakeLocation, fix, regeoAnswer, TEST_SETTINGS } from './testing';

beforeEach(async () => {
  vi.useFakeTimers();
  await AMap.init(TEST_SETTINGS);
  // Permission is granted throughout, so positioning is not stopped before a case can push a fix.
  vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(true);
  vi.spyOn(LogUtil, 'sink').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Opens a controller and lets its pending start-up promises run, so that a fix pushed into the
 * returned instance finds a listener.
 */
async function opened(initial: LocationInfo | null = null) {
  const loc = new FakeLocation();
  const c = new LocationSearchController(initial, loc);
  c._start();
  await vi.advanceTimersByTimeAsync(0);
  return { c, loc };
}

/**
 * Location and address are typed unknown because the cases also pass an empty array where a text
 * would stand.
 */
const tip = (
  district: string,
  name = '西湖文化广场',
  location: unknown = '120.16798,30.27746',
  address: unknown = '中山北路578号',
) => ({ district, name, location, address });
const poi = (over: Record<string, unknown> = {}) => ({
  cityname: '杭州市',
  adname: '西湖区',
  name: '浙江大学紫金港校区',
  location: '120.0854,30.3086',
  address: '余杭塘路866号',
  pname: '浙江省',
  ...over,
});

describe('place parts', () => {
  // The parts sit one level off their names: district gets the city without its suffix, and city
  // gets the area below it. A text without 省 puts the whole input into province. With a second 区,
  // the part between the two also becomes county, while city keeps both.
  it.each([
    ['浙江省杭州市西湖区', { province: '浙江', district: '杭州', city: '西湖区', county: '' }],
    ['北京市朝阳区', { province: '北京市朝阳区', district: '北京', city: '朝阳区', county: '' }],
    ['广东省深圳市南山区粤海区', { province: '广东', district: '深圳', city: '南山区粤海区', county: '粤海' }],
  ])('splits the tip district %s', (d, want) => {
    expect(tipParts(d)).toEqual(want);
  });

  // A leading province is dropped from the city name, so both rows give the same text.
  it.each([
    ['杭州市', '西湖区', '杭州市西湖区'],
    ['浙江省杭州市', '西湖区', '杭州市西湖区'],
  ])('joins the place district of %s and %s', (city, ad, want) => {
    expect(placeDistrict(city, ad)).toBe(want);
  });
});

describe('LocationSearchController', () => {
  it('selects the own position from the first usable fix and marks it', async () => {
    const { c, loc } = await opened();
    expect(c.isLoading).toBe(true);
    loc.push(fix());
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isLoading).toBe(false);
    // With the province gone, the address splits around the street 文三路: the part before it is the
    // district and the part after it the name. The county field takes the country here.
    expect(c.selection).toMatchObject({
      name: '259号',
      district: '杭州市西湖区',
      address: '文三路259号',
      province: '浙江省',
      city: '杭州市',
      county: '中国',
    });
    expect(c.markers).toEqual([
      expect.objectContaining({
        key: 'selection',
        icon: { asset: 'assets/images/map/icon_mark.png' },
        infoWindow: { title: '杭州市西湖区文三路259号' },
      }),
    ]);
  });

  // Without the province "杭州" is left, and splitting by an empty street gives "杭" and "州", which
  // become district and name.
  it('splits the address into single characters when the street is empty', async () => {
    const { c, loc } = await opened();
    loc.push(fix({ address: '浙江省杭州', street: '', streetNumber: '' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.selection).toMatchObject({ name: '州', district: '杭' });
  });

  it('keeps the caller’s place and selects nothing from a fallback map', async () => {
    const initial = new LocationInfo('望京SOHO', { latitude: 39.9964, longitude: 116.481 }, '北京', '阜通东大街6号');
    const { c } = await opened(initial);
    // A plain map with default values arrives although the caller gave a place. Neither it nor the
    // following setLocation may replace that place, and locationStr still comes from it, longitude
    // first.
    c.onLocationChanged(true, { address: '默认地址', province: '浙江省', latitude: '29.74', longitude: '120.12' });
    expect(c.selection).toBe(initial);
    c.setLocation();
    expect(c.selection).toBe(initial);
    expect(c.locationStr).toBe('116.481,39.9964');
  });

  it('lists tips near the current place, rewriting districts and dropping tips without a point', async () => {
    // Three tips for three rules: the first has its district split and shortened to 杭州, the second
    // has no address text and takes its name instead, and the third has no point and is left out.
    const f = fakeFetch(() => ({
      status: '1',
      tips: [tip('浙江省杭州市拱墅区'), tip('', '阿里巴巴', '120.0262,30.2796', []), tip('浙江省杭州市', '西湖区', [])],
    }));
    vi.stubGlobal('fetch', f.fetch);
    const { c } = await opened();
    // This place supplies the location parameter of the request below, turned round to longitude
    // first.
    c.onLocationChanged(true, { latitude: '30.2', longitude: '120.1', address: 'x', province: 'y' });
    await c.getInputtips('西湖');
    expect([...f.urls[0].searchParams]).toEqual([
      ['key', 'c'.repeat(32)],
      ['location', '120.1,30.2'],
      ['keywords', '西湖'],
    ]);
    expect(c.tips.map((t) => [t.district, t.name, t.address, t.province, t.city, t.county])).toEqual([
      ['杭州', '西湖文化广场', '中山北路578号', '浙江', '拱墅区', ''],
      ['', '阿里巴巴', '阿里巴巴', null, null, null],
    ]);
  });

  it('sends an empty location before any fix or selection', async () => {
    const f = fakeFetch(() => ({ status: '1', tips: [] }));
    vi.stubGlobal('fetch', f.fetch);
    const { c } = await opened();
    await c.getInputtips('杭州');
    // An absent parameter would read as null, so the empty text shows that location is sent even
    // without a place.
    expect(f.urls[0].searchParams.get('location')).toBe('');
  });

  it('applies only the answer of the newest request: a late answer of an older one is dropped', async () => {
    // Holds one open answer per request in the order they were made, so the case can answer the
    // second before the first.
    const gates: ((body: unknown) => void)[] = [];
    vi.stubGlobal('fetch', fakeFetch(() => new Promise((r) => gates.push(r))).fetch);
    const { c } = await opened();
    const older = c.getInputtips('杭');
    const newer = c.getPlaceAround('杭州东站');
    // Both requests must have reached fetch before their gates can be used.
    await vi.advanceTimersByTimeAsync(0);
    gates[1]({ status: '1', pois: [poi({ name: '杭州东站', cityname: '杭州市', adname: '上城区' })] });
    await newer;
    // The older answer is valid and has a tip to show, yet the list stays empty. The two requests
    // are of different kinds, so being the newest counts across tips and places.
    gates[0]({ status: '1', tips: [tip('浙江省杭州市西湖区', '旧提示')] });
    await older;
    expect(c.tips).toEqual([]);
    expect(c.places.map((p) => p.name)).toEqual(['杭州东站']);
    expect(c.selection?.name).toBe('杭州东站');
  });

  it('a keyword search without results leaves the selection empty', async () => {
    vi.stubGlobal('fetch', fakeFetch(() => ({ status: '1', pois: [] })).fetch);
    const { c, loc } = await opened();
    // The fix first gives a selection, so the null below shows that the empty search cleared it
    // and not that there never was one.
    loc.push(fix());
    await vi.advanceTimersByTimeAsync(0);
    c.onSearchTextChanged('不存在的地方');
    c.onSearchTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.selection).toBeNull();
    expect(c.places).toEqual([]);
  });

  it('keeps the list and says so when the service cannot be asked', async () => {
    await AMap.init({ ...TEST_SETTINGS, serverKey: '' });
    const { c } = await opened();
    // A tip is put in beforehand because an empty list could not show whether the failed request
    // had wiped it. The failure is told through serviceNotice alone.
    c.tips = [new LocationInfo('a', { latitude: 1, longitude: 2 }, 'd', 'x')];
    await c.getInputtips('杭州');
    expect(c.tips).toHaveLength(1);
    expect(c.serviceNotice).toBe(NOTICE_NO_KEY);
  });

  it('selects a tapped tip and writes its district and name into the box', async () => {
    const { c } = await opened();
    const t = LocationInfo.fromJson({ ...tip('杭州'), province: '浙江', city: '拱墅区', county: '' });
    c.tips = [t];
    // The box gets addressName, the district and name joined, and the tips close with the tap.
    c.onListTap(t);
    expect([c.selection, c.tips, c.searchText, c.hasFocus]).toEqual([t, [], '杭州西湖文化广场', false]);
  });

  it('selects the reverse-geocoded place of a map tap', async () => {
    vi.stubGlobal('fetch', fakeFetch(() => regeoAnswer()).fetch);
    const { c } = await opened();
    await c.onMapClick({ latitude: 30.28109, longitude: 120.13152 });
    // A tapped point is named by street and number together, unlike the own position, which is
    // named by the number alone. The tapped coordinates are kept as they are.
    expect(c.selection).toMatchObject({
      name: '文三路259号',
      district: '杭州市西湖区文新街道',
      address: '文三路259号',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      location: { latitude: 30.28109, longitude: 120.13152 },
    });
  });

  // The columns are the focus events during the wait, the focus at the moment of the tap, and the
  // focus expected at the end. The arriving address may take the focus only from a box that has
  // not been entered again since the tap.
  it.each([
    ['takes it from the box that had it when the map was tapped', [], true, false],
    ['leaves the focus in the search box the user tapped while the address was on its way', [true], false, true],
    ['takes it when the user tapped the box and left it again meanwhile', [true, false], false, false],
  ])('the focus, when the address of a map tap arrives: %s', async (_w, meanwhile, focusedAtTap, focused) => {
    // Replaced once the request is made. The answer is given right after the tap without waiting,
    // so onMapClick has to reach fetch synchronously; otherwise this empty function would be
    // called and the tap would never finish.
    let answer: (body: unknown) => void = () => {};
    vi.stubGlobal('fetch', fakeFetch(() => new Promise((r) => (answer = r))).fetch);
    const { c } = await opened();
    c.onFocusChanged(focusedAtTap);
    const tapped = c.onMapClick({ latitude: 30.28109, longitude: 120.13152 });
    for (const f of meanwhile) c.onFocusChanged(f);
    answer(regeoAnswer());
    await tapped;
    expect([c.selection?.name, c.hasFocus]).toEqual(['文三路259号', focused]);
  });

  // The answers are successful apart from one address part. The tap must still resolve without
  // throwing, and simply select nothing.
  it.each([
    ['a city that is neither text nor null', { city: [] }],
    ['a missing streetNumber', { streetNumber: undefined }],
  ])('leaves the selection unchanged for a tap answered with %s', async (_w, over) => {
    const base = regeoAnswer().regeocode.addressComponent;
    vi.stubGlobal('fetch', fakeFetch(() => regeoAnswer({ addressComponent: { ...base, ...over } })).fetch);
    const { c } = await opened();
    await c.onMapClick({ latitude: 30, longitude: 120 });
    expect(c.selection).toBeNull();
  });
});

describe('LocationInfo.fromJson', () => {
  // Each row breaks one check of the reader: too few parts after the split, a longitude that does
  // not parse, and a required text of the wrong type.
  it.each([
    ['a location without comma', { name: 'a', district: '', address: '', location: '120.1' }],
    ['a location that is no number', { name: 'a', district: '', address: '', location: 'x,30' }],
    ['a name that is no text', { name: 1, district: '', address: '', location: '120,30' }],
  ])('fails on %s', (_w, json) => {
    expect(() => LocationInfo.fromJson(json)).toThrow();
  });
});

describe('typing in the search box', () => {
  it('asks for tips 500 ms after the last keystroke, and a search before then drops them', async () => {
    // The answer depends on the path, so the recorded addresses show which of the two services was
    // asked.
    const f = fakeFetch((u) =>
      u.pathname.endsWith('inputtips')
        ? { status: '1', tips: [tip('浙江省杭州市西湖区')] }
        : { status: '1', pois: [poi()] },
    );
    vi.stubGlobal('fetch', f.fetch);
    const { c } = await opened();
    c.onFocusChanged(true);
    c.onSearchTextChanged('西');
    await vi.advanceTimersByTimeAsync(300);
    c.onSearchTextChanged('西湖');
    // The second keystroke at 300 ms restarts the wait: at 799 ms nothing has been sent, and at
    // 800 ms one request goes out with the newer text only.
    await vi.advanceTimersByTimeAsync(499);
    expect(f.urls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(f.urls.map((u) => u.searchParams.get('keywords'))).toEqual(['西湖']);
    c.onSearchTextChanged('西湖区');
    c.onSearchTap();
    // Twice the typing delay passes, long enough for the tips of the last keystroke to be
    // requested had the search not cancelled them.
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.urls.map((u) => u.pathname)).toEqual(['/v3/assistant/inputtips', '/v5/place/text']);
    expect(c.places).toHaveLength(1);
  });
});
