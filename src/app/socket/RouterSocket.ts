import { find, findOrNull } from '@/framework/container';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/request';
import { DeviceInfoRequest } from '@/api/device/device-info/request';
import { TodoListRequest } from '@/api/enterprise/todo/request';
import { CoProjectDispatchRequest } from '@/api/project/dispatch/request';
import { QNLog } from '@/kit/log/QNLog';
import { routeHistory } from '@/app/routes/routeHistory';
import { HomeController } from '@/app/pages/home/HomeController';
import { RootController } from '@/app/pages/home/RootController';
import { NotificationService } from '@/app/services/NotificationService';
import { DevicesController } from '@/app/pages/device/DevicesController';
import { DeviceDetailController } from '@/app/pages/device/DeviceDetailController';
import { BaseSocketRes } from './BaseSocketRes';
import { SocketBaseModel, type FetchCallback } from './SocketBaseModel';
import { pollAllowed } from './pollState';
import { _DeviceDetailPage, _DeviceListPage, _HomePage, _RouterState, DEVICE_LIST_ROUTE } from './routeState';
import { SocketService } from './SocketService';
import { keyOf, pathQuery } from './socketPaths';

export const TODO_PATH = 'enterprise/todo-list/?paging=f&interval-sec=10';
export const DISPATCH_ENTERS_PATH = '/v3/co/project/my-dispatch-enters?page=1&size=2&statuses=entered';

type Json = Record<string, unknown>;
const jsonOf = (xs: { toJson(): Json }[]): Json[] => xs.map((x) => x.toJson());

async function homeFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path === TODO_PATH) {
    try {
      callback(jsonOf((await TodoListRequest.getV2EnterpriseTodoList()).data));
    } catch (e) {
      QNLog.e(e);
    }
  } else if (path === DISPATCH_ENTERS_PATH) {
    callback(jsonOf((await CoProjectDispatchRequest.getV3CoProjectMyDispatchEnters('1', '2', { statuses: ['entered'] })).data));
  }
}

async function deviceListFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path !== _DeviceListPage.deviceList) return;
  const q = pathQuery(path);
  const v = (k: string) => q.get(k);
  try {
    callback(
      jsonOf(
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
      ),
    );
  } catch (e) {
    QNLog.e(e);
    findOrNull(DevicesController)?.feedFailed(e);
  }
}

async function deviceDetailFetch(path: string, callback: FetchCallback): Promise<void> {
  if (path !== _DeviceDetailPage.deviceRealtime) return;
  callback((await DeviceInfoRequest.getV2DeviceRealtimeById(_DeviceDetailPage.deviceId)).toJson());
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
    const history = routeHistory;
    if (history.length === 0) return false;
    const currentTab = () => findOrNull(RootController)?.currentRoute ?? '';
    const changed = _RouterState.routerLastChange(history[history.length - 1], currentTab, this.intervalUrls.length > 0);
    if (changed) find(SocketService).subscribe();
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
    if (path === TODO_PATH) find(NotificationService).configTodoList(data);
    else if (path === DISPATCH_ENTERS_PATH) findOrNull(HomeController)?.setInProgressTasks(data);
    // Only the current paths count: a late answer for an earlier filter or device is dropped.
    else if (path === _DeviceListPage.deviceList) findOrNull(DevicesController)?.changeState(data);
    else if (_DeviceDetailPage.deviceId !== 0 && path === _DeviceDetailPage.deviceRealtime) findOrNull(DeviceDetailController)?.changeLiveData(data);
  }
}
