import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { QNLog } from '@/kit/log/QNLog';
import { BaseSocketRes } from './BaseSocketRes';
import { SocketBaseModel, type FetchCallback } from './SocketBaseModel';
import { liveConsumers, liveDeps, liveFetchers } from './liveDeps';
import { _DeviceDetailPage, _DeviceListPage, _HomePage, _RouterState, DEVICE_LIST_ROUTE, setRouteStateSender } from './routeState';
import { keyOf, pathQuery } from './socketPaths';

export const TODO_PATH = 'enterprise/todo-list/?paging=f&interval-sec=10';
export const DISPATCH_ENTERS_PATH = '/v3/co/project/my-dispatch-enters?page=1&size=2&statuses=entered';

/** Told when the route state changed and the channel should resubscribe. */
let onRouteStateChange: () => void = () => {};

export function setRouteStateListener(fn: () => void): void {
  onRouteStateChange = fn;
}

async function homeFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path === TODO_PATH) {
    try {
      callback(await liveFetchers.todoList());
    } catch (e) {
      QNLog.e(e);
    }
  } else if (path === DISPATCH_ENTERS_PATH) {
    callback(await liveFetchers.dispatchEnters());
  }
}

async function deviceListFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path !== _DeviceListPage.deviceList) return;
  const q = pathQuery(path);
  const v = (k: string) => q.get(k);
  try {
    callback(
      await liveFetchers.deviceList({
        areaId: v('area_id'),
        deviceType: v('device_type'),
        hasRepairRequest: v('has_repair_request'),
        isDispatch: v('is_dispatch'),
        isOut: v('is_out'),
        keyword: v('keyword'),
        page: v('page'),
        size: v('size'),
      }),
    );
  } catch (e) {
    QNLog.e(e);
  }
}

async function deviceDetailFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path !== _DeviceDetailPage.deviceRealtime) return;
  callback(await liveFetchers.deviceRealtime(_DeviceDetailPage.deviceId));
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

  /** Follows route changes and takes the route-state setters' immediate fetches. */
  listenToRoutes(): void {
    setRouteStateSender((path) => this.manualSend(path));
    EventBusManager.eventBus.listen((event) => {
      if (event === EventCode.routeChange) this.routerLastChange();
    });
  }

  constructor() {
    super();
    this.requestSupplement = async (path, callback) => {
      if (!liveDeps.isLogin() || liveDeps.isPaused()) return;
      if (_HomePage.active) await homeFetch(path, callback);
      else if (_DeviceDetailPage.active && _DeviceDetailPage.deviceId !== 0) await deviceDetailFetch(path, callback);
      else if (_DeviceListPage.active) await deviceListFetch(path, callback);
    };
  }

  get intervalUrls(): string[] {
    const urls: string[] = [];
    if (_DeviceListPage.active) urls.push(_DeviceListPage.deviceList);
    if (_HomePage.active) urls.push(TODO_PATH, DISPATCH_ENTERS_PATH);
    if (_DeviceDetailPage.active && _DeviceDetailPage.deviceId !== 0) urls.push(_DeviceDetailPage.deviceRealtime);
    return urls;
  }

  /** Recomputes the route state on a route change; a change resubscribes the channel. */
  routerLastChange(): boolean {
    const history = liveDeps.history();
    if (history.length === 0) return false;
    const changed = _RouterState.routerLastChange(history[history.length - 1], liveDeps.currentTab, this.intervalUrls.length > 0);
    if (changed) onRouteStateChange();
    return changed;
  }

  /** The fleet page's refresh (its route name as page type): fetches its current path at once, whatever login, pause or route. */
  async manualRefresh(pageType: string): Promise<void> {
    if (pageType !== DEVICE_LIST_ROUTE) return;
    const path = _DeviceListPage.deviceList;
    await deviceListFetch(path, (data) => this.onSocketMessage(new BaseSocketRes({ success: true, path, key: keyOf(path), data })));
  }

  onSocketMessage(message: BaseSocketRes): void {
    const { path, data } = message;
    if (path === TODO_PATH) liveConsumers.todoList(data);
    else if (path === DISPATCH_ENTERS_PATH) liveConsumers.inProgressTasks(data);
    else if (path === _DeviceListPage.deviceList) liveConsumers.deviceList?.(data);
    else if (path === _DeviceDetailPage.deviceRealtime) liveConsumers.deviceRealtime?.(data);
  }
}
