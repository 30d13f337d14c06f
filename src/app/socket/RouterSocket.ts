import { action, makeAutoObservable } from 'mobx';
import { TodoListRequest } from '@/api/enterprise/todo/TodoListRequest';
import { routeHistory } from '@/app/routes/routeHistory';
import { DEVICE_DETAIL_ROUTE, DEVICE_LIST_ROUTE, HOME_ROOT_ROUTE, HOME_TAB_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { loadOnce } from '@/framework/loadOnce';
import { BaseSocketRes } from './BaseSocketRes';
import { Feed, type FeedEvent } from './Feed';
import { pollAllowed, rootView } from './pollState';
import { DISPATCH_ENTERS_PATH, routeFeeds, TODO_PATH } from './routeFeeds';
import { readPoll, SocketBaseModel, type FetchCallback } from './SocketBaseModel';
import { keyOf, pathQuery } from './socketPaths';

export { DISPATCH_ENTERS_PATH, routeFeeds, TODO_PATH } from './routeFeeds';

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
    routeFeeds.deviceList.forget();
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

export const homePageState = new HomePageState();
export const deviceListPageState = new DeviceListPageState();
export const deviceDetailPageState = new DeviceDetailPageState();

export const routerState = {
  resetState: action((): void => {
    homePageState.active = false;
    deviceListPageState.active = false;
    deviceDetailPageState.active = false;
  }),

  /**
   * Recomputes the flags from the last route (and the root page's tab); tells whether they
   * changed. Landing on a feed counts as a change even when it was already active.
   */
  routerLastChange: action((lastRoute: string, currentTab: () => string, hasIntervalUrls: boolean): boolean => {
    if (lastRoute === DEVICE_DETAIL_ROUTE) {
      routerState.resetState();
      deviceDetailPageState.active = true;
      return true;
    }
    if (lastRoute === HOME_ROOT_ROUTE) {
      const tab = currentTab();
      if (tab === HOME_TAB_ROUTE || tab === DEVICE_LIST_ROUTE) {
        routerState.resetState();
        if (tab === HOME_TAB_ROUTE) homePageState.active = true;
        else deviceListPageState.active = true;
        return true;
      }
    }
    if (!hasIntervalUrls) return false;
    routerState.resetState();
    return true;
  }),
};

type Json = Record<string, unknown>;
const jsonOf = (xs: { toJson(): Json }[]): Json[] => xs.map((x) => x.toJson());

/** Runs one read of a feed; a failure is logged and handed to the feed's listeners, never thrown. */
const read = (feed: Feed, load: () => Promise<unknown>, callback: FetchCallback) =>
  readPoll(load, callback, (e) => feed.fail(e));

const loadDispatchRequest = loadOnce(() => import('@/api/project/dispatch/CoProjectDispatchRequest'));
const loadCollectionRequest = loadOnce(() => import('@/api/device/device-collection/CoDeviceDeviceCollectionRequest'));
const loadDeviceInfoRequest = loadOnce(() => import('@/api/device/device-info/DeviceInfoRequest'));

async function homeFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path === TODO_PATH) {
    await read(routeFeeds.todos, async () => jsonOf((await TodoListRequest.getV2EnterpriseTodoList()).data), callback);
  } else if (path === DISPATCH_ENTERS_PATH) {
    await read(
      routeFeeds.dispatches,
      async () => {
        const { CoProjectDispatchRequest } = await loadDispatchRequest();
        return jsonOf(
          (await CoProjectDispatchRequest.getV3CoProjectMyDispatchEnters('1', '2', { statuses: ['entered'] })).data,
        );
      },
      callback,
    );
  }
}

async function deviceListFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path !== deviceListPageState.deviceList) return;
  const q = pathQuery(path);
  const v = (k: string) => q.get(k);
  const load = async () => {
    const { CoDeviceDeviceCollectionRequest } = await loadCollectionRequest();
    return jsonOf(
      (
        await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollections({
          areaId: v('area_id'),
          deviceType: v('device_type'),
          hasRepairRequest: v('has_repair_request'),
          isDispatch: v('is_dispatch'),
          isOut: v('is_out'),
          keyword: v('keyword'),
          page: v('page'),
          size: v('size'),
        })
      ).data,
    );
  };
  await read(routeFeeds.deviceList, load, callback);
}

async function deviceDetailFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path !== deviceDetailPageState.deviceRealtime) return;
  const id = deviceDetailPageState.deviceId;
  await read(
    routeFeeds.deviceLive,
    async () => {
      const { DeviceInfoRequest } = await loadDeviceInfoRequest();
      return (await DeviceInfoRequest.getV2DeviceRealtimeById(id)).toJson();
    },
    callback,
  );
}

/** The route-dependent subscriber: home to-dos and dispatch entries, the fleet list, one device's live data. */
export class RouterSocket extends SocketBaseModel {
  private static _instance: RouterSocket | null = null;

  static get instance(): RouterSocket {
    if (!RouterSocket._instance) {
      const r = new RouterSocket();
      r.listenToRoutes();
      RouterSocket._instance = r;
    }
    return RouterSocket._instance;
  }

  /** Follows route changes. */
  listenToRoutes(): void {
    EventBusManager.eventBus.listen((event) => {
      if (event === EventCode.routeChange) this.routerLastChange();
    });
  }

  constructor() {
    super();
    this.requestSupplement = async (path, callback) => {
      if (!pollAllowed()) return;
      if (homePageState.active) await homeFetch(path, callback);
      else if (deviceDetailPageState.active && deviceDetailPageState.deviceId !== 0)
        await deviceDetailFetch(path, callback);
      else if (deviceListPageState.active) await deviceListFetch(path, callback);
    };
  }

  get intervalUrls(): string[] {
    const urls: string[] = [];
    if (deviceListPageState.active) urls.push(deviceListPageState.deviceList);
    if (homePageState.active) urls.push(TODO_PATH, DISPATCH_ENTERS_PATH);
    if (deviceDetailPageState.active && deviceDetailPageState.deviceId !== 0)
      urls.push(deviceDetailPageState.deviceRealtime);
    return urls;
  }

  /** Recomputes the route state on a route change; a change resubscribes the channel. */
  routerLastChange(): boolean {
    const history = routeHistory;
    if (history.length === 0) return false;
    const currentTab = () => rootView()?.currentRoute ?? '';
    const changed = routerState.routerLastChange(history[history.length - 1], currentTab, this.intervalUrls.length > 0);
    if (changed) {
      for (const feed of Object.values(routeFeeds)) feed.forget();
      this.sink.subscribe();
    }
    return changed;
  }

  /**
   * For a fleet page built after the channel fetched for it (the tab's page loads on first show):
   * the answer that fetch brought, or none while it is on its way; else it fetches now.
   */
  deviceListSoFar(): FeedEvent | null {
    const path = deviceListPageState.deviceList;
    const last = routeFeeds.deviceList.last;
    if (last || this.isFetching(path)) return last;
    this.manualSend(path);
    return null;
  }

  /** The fleet page's refresh (its route name as page type): fetches its current path at once, whatever login, pause or route. */
  async manualRefresh(pageType: string): Promise<void> {
    if (pageType !== DEVICE_LIST_ROUTE) return;
    const path = deviceListPageState.deviceList;
    await deviceListFetch(path, (data) =>
      this.onSocketMessage(new BaseSocketRes({ success: true, path, key: keyOf(path), data })),
    );
  }

  onSocketMessage(message: BaseSocketRes): void {
    const { path, data } = message;
    if (path === TODO_PATH) routeFeeds.todos.deliver(data);
    else if (path === DISPATCH_ENTERS_PATH) routeFeeds.dispatches.deliver(data);
    // Only the current paths count: a late answer for an earlier filter or device is dropped.
    else if (path === deviceListPageState.deviceList) routeFeeds.deviceList.deliver(data);
    else if (deviceDetailPageState.deviceId !== 0 && path === deviceDetailPageState.deviceRealtime)
      routeFeeds.deviceLive.deliver(data);
  }
}
