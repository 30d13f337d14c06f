import { action, makeAutoObservable } from 'mobx';
import { DEVICE_DETAIL_ROUTE, DEVICE_LIST_ROUTE, HOME_ROOT_ROUTE, HOME_TAB_ROUTE } from '@/app/routes/routeNames';
import { RouterSocket } from './RouterSocket';

export { DEVICE_DETAIL_ROUTE, DEVICE_LIST_ROUTE, HOME_ROOT_ROUTE, HOME_TAB_ROUTE } from '@/app/routes/routeNames';

export type FilterValue = string | number | boolean | null | undefined;

const manualSend = (path: string) => RouterSocket.instance.manualSend(path);

class HomePageState {
  active = false;
  constructor() {
    makeAutoObservable(this);
  }
}

class DeviceListPageState {
  active = false;
  private params: Record<string, FilterValue> = {};
  constructor() {
    makeAutoObservable(this);
  }

  get deviceListParams(): Record<string, FilterValue> {
    return this.params;
  }

  /** Replaces the filters and fetches the new fleet-list path at once. */
  set deviceListParams(params: Record<string, FilterValue>) {
    this.params = { ...params };
    manualSend(this.deviceList);
  }

  // Keys and values are percent-encoded: a typed keyword such as "a&is_out=true" must stay one value.
  get deviceList(): string {
    let q = 'page=1&size=300&is_out=false&interval-sec=10';
    for (const [k, v] of Object.entries(this.params)) {
      if (v === null || v === undefined || v === '') continue;
      q += `&${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`;
    }
    return `device/device-collections/?${q}`;
  }
}

class DeviceDetailPageState {
  active = false;
  private id = 0;
  constructor() {
    makeAutoObservable(this);
  }

  get deviceId(): number {
    return this.id;
  }

  /** Stores the device (null stores 0) and fetches its realtime path at once. */
  set deviceId(id: number | null) {
    this.id = id ?? 0;
    if (this.id !== 0) manualSend(this.deviceRealtime);
  }

  get deviceRealtime(): string {
    return `device/device-realtime/${this.id}?interval-sec=1`;
  }
}

export const _HomePage = new HomePageState();
export const _DeviceListPage = new DeviceListPageState();
export const _DeviceDetailPage = new DeviceDetailPageState();

export const _RouterState = {
  _resetState: action((): void => {
    _HomePage.active = false;
    _DeviceListPage.active = false;
    _DeviceDetailPage.active = false;
  }),

  /**
   * Recomputes the flags from the last route (and the root page's tab); tells whether they
   * changed. Landing on a feed counts as a change even when it was already active.
   */
  routerLastChange: action((lastRoute: string, currentTab: () => string, hasIntervalUrls: boolean): boolean => {
    if (lastRoute === DEVICE_DETAIL_ROUTE) {
      _RouterState._resetState();
      _DeviceDetailPage.active = true;
      return true;
    }
    if (lastRoute === HOME_ROOT_ROUTE) {
      const tab = currentTab();
      if (tab === HOME_TAB_ROUTE || tab === DEVICE_LIST_ROUTE) {
        _RouterState._resetState();
        if (tab === HOME_TAB_ROUTE) _HomePage.active = true;
        else _DeviceListPage.active = true;
        return true;
      }
    }
    if (!hasIntervalUrls) return false;
    _RouterState._resetState();
    return true;
  }),
};
