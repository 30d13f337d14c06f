/*
 * Turns typed text, list taps, map taps and position reports into one selected place, with a
 * marker and camera move to match. Typing leads to a delayed tip request, a search to a place
 * request, and a map tap to reverse geocoding; the answers fill observable lists or the selection,
 * which the page renders. These three requests share one sequence counter, so a later request
 * makes an earlier answer stale. The position comes from the base class through
 * `onLocationChanged` and is selected by itself only while nothing else is. The functions at the
 * end turn raw JSON into `LocationInfo`.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { LogUtil } from '@/core/log/LogUtil';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { MARKER_ASSET } from '@/core/utils/ImageUtils';
import { isObj } from '@/core/utils/looseValues';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { CameraUpdate, type AMapController, type LatLng, type MarkerOptions } from '@/native/map/definitions';
import type { RegeoResult } from './AMap';
import { decimalText, removeFirst } from './decimalText';
import { ADDRESSED_FIX_KEYS, type LocationInstance, type LocationResult } from './definitions';
import { LocationInfo } from './LocationInfo';
import { AMapServiceKeyMissing, regeoRaw, webServiceGet, type Json } from './webService';
import { XAMapController } from './XAMapController';

/**
 * Own keys only: a key holding null passes, a name found on the prototype does not. Presence and
 * value type are therefore tested separately by the readers.
 */
const has = (m: Json, k: string) => Object.prototype.hasOwnProperty.call(m, k);
const TIP_KEYS = ['district', 'name', 'location', 'address'];
const PLACE_KEYS = ['cityname', 'adname', 'name', 'location', 'address', 'pname'];
const isText = (v: unknown): v is string => typeof v === 'string';
const isTextOrNull = (v: unknown): v is string | null => v === null || typeof v === 'string';

export const TIPS_DEBOUNCE_MS = 500;
export const NOTICE_NO_KEY = '未配置地图服务密钥，无法搜索地点';
export const NOTICE_NO_NETWORK = '网络错误，地点服务暂不可用';

/** A tip's district text D split into its parts (D "浙江省杭州市西湖区": 浙江 / 杭州 / 西湖区 / ""). */
export function tipParts(d: string): { province: string; district: string; city: string; county: string } {
  // `indexOf` gives -1 when there is no "省"; then the whole text becomes the province and is also
  // what gets split at "市".
  const first = d.indexOf('省');
  const last = d.lastIndexOf('省');
  const province = first < 0 ? d : d.slice(0, first);
  const r = (last < 0 ? d : d.slice(last + 1)).split('市');
  const city = r.length >= 2 ? r[1] : r[0];
  // A city part without "区" gives an empty county. With it, the county is the text behind "区",
  // which is "" for "西湖区".
  const county = city.includes('区') ? city.split('区')[1] : '';
  return { province, district: r[0], city, county };
}

/** The area text of a place: city + district, cut to the part after the first "省". */
export function placeDistrict(cityname: string, adname: string): string {
  // "杭州市" + "西湖区" has no "省" and is returned whole; "浙江省杭州市" + "西湖区" gives "杭州市西湖区".
  const d = cityname + adname;
  return d.includes('省') ? d.split('省')[1] : d;
}

/** The place picker: own position, input tips, place search and map taps. */
export class LocationSearchController extends XAMapController {
  /**
   * Null while nothing is picked. Replace the object to change it: the field is observed by
   * reference, so editing a property inside it would notify nobody.
   */
  selection: LocationInfo | null;
  currentLocation: LocationResult | RegeoResult | null = null;
  tips: LocationInfo[] = [];
  places: LocationInfo[] = [];
  isLoading = true;
  markers: MarkerOptions[] = [];
  mapController: AMapController | null = null;
  searchText = '';
  hasFocus = false;
  showClear = false;
  showAction = false;
  /** Why the place service gave nothing (no key, no network); empty when it answers. */
  serviceNotice = '';
  // Only the answer of the newest web-service request is applied.
  private requestSeq = 0;
  /**
   * The waiting tip timer, or null when none waits; `dropPendingTips` keeps the two in step.
   */
  private pendingTips: ReturnType<typeof setTimeout> | null = null;
  // Counts the times the search box took the focus, so a late answer leaves a focus the user gave it since.
  private focusSeq = 0;

  constructor(initial: LocationInfo | null = null, location?: LocationInstance) {
    super(location);
    this.selection = initial;
    // `observable.ref` tracks assignment, not contents, so the lists must be replaced by new
    // arrays; a `push` would not redraw the page. The counters, the timer and the map controller
    // stay plain because nothing renders from them.
    makeObservable(this, {
      selection: observable.ref,
      currentLocation: observable.ref,
      tips: observable.ref,
      places: observable.ref,
      isLoading: observable,
      markers: observable.ref,
      searchText: observable,
      hasFocus: observable,
      showClear: observable,
      showAction: observable,
      serviceNotice: observable,
      myLocationPoint: computed,
      locationStr: computed,
      changeMarkerPostion: action,
      onLocationChanged: action,
      setLocation: action,
      onListTap: action,
      onSearchListTap: action,
      onSearchTap: action,
      onSearchTextChanged: action,
      onFocusChanged: action,
      onClear: action,
    });
  }

  override onInit(): void {
    // Positioning starts here but waits for the permission answer, so a report cannot arrive
    // before the rest of this method has run.
    super.onInit();
    const s = this.selection;
    // The map may not exist yet; the marker is then stored without a camera move, and
    // `onMapCreated` moves the camera later.
    if (s) this.changeMarkerPostion(s.location, s.district + s.address);
    this.ever(
      () => this.selection,
      (next) => {
        // A selection that becomes null leaves the last marker standing until the next place is
        // picked.
        if (next) this.changeMarkerPostion(next.location, next.district + next.address);
      },
    );
  }

  /** The own position for the map's location dot. */
  get myLocationPoint(): LatLng | null {
    const c = this.currentLocation;
    if (!c) return null;
    // Coordinates may be numbers or text. Comparing with null rather than testing truthiness keeps
    // 0 as a valid coordinate.
    const latitude = GpsUtil.getDouble(c.latitude);
    const longitude = GpsUtil.getDouble(c.longitude);
    return latitude === null || longitude === null ? null : { latitude, longitude };
  }

  /** The bias point of the web service: "longitude,latitude", or "". */
  get locationStr(): string {
    // The selection goes before the own position. Both the tip request and the search button clear
    // the selection first, so their requests are biased to the own position or to nothing.
    const s = this.selection;
    if (s) return `${decimalText(s.location.longitude)},${decimalText(s.location.latitude)}`;
    const c = this.currentLocation;
    if (c) return `${String(c.longitude)},${String(c.latitude)}`;
    return '';
  }

  changeMarkerPostion(point: LatLng, title: string): void {
    this.markers = [{ key: 'selection', position: point, icon: { asset: MARKER_ASSET }, infoWindow: { title } }];
    this.mapController?.moveCamera(CameraUpdate.newLatLng(point), { animated: true, durationMs: 100 });
  }

  /**
   * An arrow property, so the page can hand it to the map without binding `this`.
   */
  onMapCreated = (controller: AMapController): void => {
    this.mapController = controller;
    const s = this.selection;
    if (s) controller.moveCamera(CameraUpdate.newLatLng(s.location), { animated: true, durationMs: 100 });
  };

  onLocationChanged(success: boolean, result?: LocationResult | RegeoResult | null): void {
    // Cleared on a refusal too, which is what lets the page show its own-position button in either
    // case.
    this.isLoading = false;
    if (success && result) {
      this.currentLocation = result;
      // A place handed in or picked before the first report is kept.
      if (!this.selection) this.setLocation();
    }
  }

  /** Selects the own position; only a full fix of the location SDK can be selected. */
  setLocation(): void {
    const c = this.currentLocation;
    // A key must exist even where its value may be null: city and country may be null below, the
    // other four must be text.
    if (!c || !ADDRESSED_FIX_KEYS.every((k) => has(c, k))) return;
    const { address, province, street, streetNumber, city, country } = c;
    if (
      !isText(address) ||
      !isText(province) ||
      !isText(street) ||
      !isText(streetNumber) ||
      !isTextOrNull(city) ||
      !isTextOrNull(country)
    )
      return;
    const latitude = GpsUtil.getDouble(c.latitude);
    const longitude = GpsUtil.getDouble(c.longitude);
    if (latitude === null || longitude === null) return;
    // With address "浙江省杭州市西湖区文三路90号", province "浙江省" and street "文三路" the parts are "杭州市西湖区" and
    // "90号". If the street does not occur, the single part serves as both first and last.
    const parts = removeFirst(address, province).split(street);
    // Splitting an empty text by an empty street gives an empty array, so there would be no first
    // or last part to use.
    if (parts.length === 0) return;
    this.selection = new LocationInfo(
      parts[parts.length - 1],
      { latitude, longitude },
      parts[0],
      street + streetNumber,
      province,
      city,
      country,
    );
  }

  onSearchTextChanged(text: string): void {
    if (this.hasFocus && this.searchText === '') this.showAction = true;
    this.searchText = text;
    this.showClear = this.hasFocus && text === '' ? true : this.showClear;
    this.tipsLater(text);
  }

  /** Tips 500 ms after the last keystroke; a search, a pick or clearing the box drops a pending one. */
  private tipsLater(text: string): void {
    this.dropPendingTips();
    this.pendingTips = setTimeout(() => {
      this.pendingTips = null;
      if (!this.isClosed) void this.getInputtips(text);
    }, TIPS_DEBOUNCE_MS);
  }

  private dropPendingTips(): void {
    if (this.pendingTips !== null) clearTimeout(this.pendingTips);
    this.pendingTips = null;
  }

  override onClose(): void {
    this.dropPendingTips();
    super.onClose();
  }

  onFocusChanged(focused: boolean): void {
    // Only gains are counted; `onMapClick` compares the count before and after its request.
    if (focused) this.focusSeq++;
    this.hasFocus = focused;
    if (focused && this.searchText === '') this.showClear = true;
  }

  /** The box was cleared: focus away, no tips. */
  onClear(): void {
    this.dropPendingTips();
    this.searchText = '';
    this.hasFocus = false;
    this.tips = [];
  }

  onSearchTap(): void {
    // A tip timer firing after the search would empty the places and take a newer sequence number,
    // so the search's answer would be thrown away.
    this.dropPendingTips();
    this.showClear = false;
    this.hasFocus = false;
    const text = this.searchText;
    if (text !== '') {
      this.selection = null;
      void this.getPlaceAround(text);
    }
  }

  onListTap(tip: LocationInfo): void {
    // A pending tip request would set the selection back to null right after this pick.
    this.dropPendingTips();
    this.selection = tip;
    this.tips = [];
    // Assigned directly rather than through `onSearchTextChanged`, so filling the box does not
    // schedule new tips.
    this.searchText = tip.district + tip.name;
    this.hasFocus = false;
  }

  onSearchListTap(place: LocationInfo): void {
    this.selection = place;
    this.places = [];
    this.hasFocus = false;
  }

  useLocationBack = (): void => {
    // No selection is passed on as undefined, not null.
    nav.back(this.selection ?? undefined);
  };

  async getInputtips(keyword: string): Promise<void> {
    // This method is not a MobX action, and an action would not cover the code after an `await`
    // anyway, so each write is wrapped by itself.
    runInAction(() => (this.places = []));
    if (keyword === '') {
      runInAction(() => (this.tips = []));
      return;
    }
    // Must come before the request is built, because `locationStr` prefers the selection.
    runInAction(() => (this.selection = null));
    // If tips hold number 4 and a map tap then takes 5, the answer to 4 fails the comparison below
    // and changes nothing.
    const seq = ++this.requestSeq;
    try {
      const body = await webServiceGet('/v3/assistant/inputtips', { location: this.locationStr, keywords: keyword });
      if (seq !== this.requestSeq || this.isClosed) return;
      // Another status or a missing list empties the tips. A throw in `readTip` goes to the catch
      // instead and leaves the old tips in place.
      const list =
        body.status === '1' && Array.isArray(body.tips)
          ? body.tips.map(readTip).filter((t): t is LocationInfo => t !== null)
          : [];
      runInAction(() => {
        this.tips = list;
        this.serviceNotice = '';
      });
    } catch (e) {
      this.failed(seq, e);
    }
  }

  async getPlaceAround(keyword: string): Promise<void> {
    runInAction(() => (this.tips = []));
    if (keyword === '') {
      runInAction(() => (this.places = []));
      return;
    }
    const seq = ++this.requestSeq;
    try {
      const body = await webServiceGet('/v5/place/text', { keywords: keyword, location: this.locationStr });
      if (seq !== this.requestSeq || this.isClosed) return;
      const ok = body.status === '1' && Array.isArray(body.pois);
      const list = ok ? (body.pois as unknown[]).map(readPlace).filter((p): p is LocationInfo => p !== null) : [];
      runInAction(() => {
        this.places = list;
        // The first hit becomes the selection at once; an empty result leaves the selection as it
        // was.
        if (list.length) this.selection = list[0];
        this.serviceNotice = '';
      });
    } catch (e) {
      this.failed(seq, e);
    }
  }

  async onMapClick(point: LatLng): Promise<void> {
    runInAction(() => {
      this.tips = [];
      this.places = [];
    });
    const seq = ++this.requestSeq;
    // If the count is 3 at the tap and 4 when the answer arrives, the user has entered the search
    // box meanwhile and keeps the focus.
    const focusAtTap = this.focusSeq;
    try {
      const body = await regeoRaw(point);
      if (seq !== this.requestSeq || this.isClosed) return;
      // The service answered, so an old notice goes away even if the body turns out to hold no
      // address.
      runInAction(() => (this.serviceNotice = ''));
      if (body.status !== '1' || !isObj(body.regeocode)) return;
      runInAction(() => {
        this.tips = [];
        if (this.focusSeq === focusAtTap) this.hasFocus = false;
      });
      const picked = readTappedPlace(body.regeocode, point);
      // An unreadable address leaves the former selection in place.
      if (picked) runInAction(() => (this.selection = picked));
    } catch (e) {
      this.failed(seq, e);
    }
  }

  private failed(seq: number, e: unknown): void {
    // Logged before the staleness check, so failures of overtaken requests are recorded as well,
    // though they set no notice.
    LogUtil.e(e);
    if (seq !== this.requestSeq || this.isClosed) return;
    const notice =
      e instanceof AMapServiceKeyMissing ? NOTICE_NO_KEY : e instanceof HttpException ? NOTICE_NO_NETWORK : '';
    // Other errors, such as a malformed list, leave the present notice unchanged.
    if (notice) runInAction(() => (this.serviceNotice = notice));
  }
}

/** One input tip, or null when it is left out; a tip without one of its keys fails the list. */
function readTip(t: unknown): LocationInfo | null {
  // A missing key throws and fails the whole list, while a present key with a non-text value drops
  // just this tip.
  if (!isObj(t) || !TIP_KEYS.every((k) => has(t, k)))
    throw new Error('input tip without district, name, location or address');
  // Copied because the fields are rewritten below and the response body should stay as received.
  const tip: Json = { ...t };
  if (!isText(tip.address)) tip.address = tip.name;
  if (!isText(tip.district) || !isText(tip.name) || !isText(tip.location)) return null;
  if (tip.district !== '') Object.assign(tip, tipParts(tip.district));
  return LocationInfo.fromJson(tip);
}

function readPlace(p: unknown): LocationInfo | null {
  if (!isObj(p) || !PLACE_KEYS.every((k) => has(p, k))) throw new Error('place without one of its keys');
  // Unlike a tip, a place whose address is not text is dropped, with no fallback to its name.
  if (!PLACE_KEYS.every((k) => isText(p[k]))) return null;
  const cityname = p.cityname as string;
  const adname = p.adname as string;
  // The spread comes first so that the derived fields win over fields of the same name in the
  // response.
  return LocationInfo.fromJson({
    ...p,
    district: placeDistrict(cityname, adname),
    province: p.pname,
    city: cityname,
    county: adname,
  });
}

/** The place of a reverse-geocoded tap, or null when the answer does not have its parts. */
function readTappedPlace(rc: Json, point: LatLng): LocationInfo | null {
  const f = rc.formatted_address;
  const a = rc.addressComponent;
  if (!isText(f) || !isObj(a)) return null;
  const { province, township, city, district, streetNumber } = a;
  if (!isText(province) || !isText(township) || !isTextOrNull(city) || !isTextOrNull(district)) return null;
  if (!isObj(streetNumber) || !has(streetNumber, 'number') || !has(streetNumber, 'street')) return null;
  // For "浙江省杭州市西湖区文新街道1号楼" with township "文新街道", the parts are "杭州市西湖区" (once the province is
  // removed) and "1号楼"; the township is then added back to the first.
  const parts = f.split(township);
  const last = parts[parts.length - 1] ?? '';
  const { street, number } = streetNumber;
  const address = isText(street) && isText(number) ? street + number : last;
  // Uses the tapped point itself, not a coordinate from the answer.
  return new LocationInfo(
    last,
    point,
    removeFirst(parts[0] ?? '', province) + township,
    address,
    province,
    city,
    district,
  );
}
