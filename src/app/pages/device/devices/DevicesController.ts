import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { DEVICE_LIST_ROUTE } from '@/app/routes/routeNames';
import type { FeedEvent } from '@/app/socket/Feed';
import { deviceListPageState, routeFeeds, RouterSocket } from '@/app/socket/RouterSocket';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { HttpException } from '@/framework/http';
import { Controller } from '@/framework/lifecycle';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

export type DeviceListStatus = 'loading' | 'success' | 'empty' | 'error';

/**
 * One row of the fleet list, updated in place by each tick. The record is decoded when first
 * read after a change, so rows nobody shows (far off screen) cost a text comparison per tick.
 */
export class DeviceRow {
  private version = 0;
  /** The record's JSON as received, to tell a changed record from an unchanged one. */
  item: unknown;
  private decoded: DeviceCollectionEntityDeviceCollection | null = null;
  private decodedAt = -1;

  constructor(item: unknown) {
    this.item = item;
    makeObservable<DeviceRow, 'version'>(this, { version: observable, update: action });
  }

  /** In GCJ-02. */
  get record(): DeviceCollectionEntityDeviceCollection {
    const v = this.version;
    if (this.decoded === null || this.decodedAt !== v) {
      this.decoded = toGcj(DeviceCollectionEntityDeviceCollection.fromJson(this.item));
      this.decodedAt = v;
    }
    return this.decoded;
  }

  update(item: unknown): void {
    this.item = item;
    this.version++;
  }
}

export const REFRESH_FINISH_MS = 3000;

/** The pull-to-refresh indicator's state; the controller finishes it, not the wrapper. */
export class RefreshIndicator {
  refreshing = false;
  constructor() {
    makeObservable(this, { refreshing: observable, start: action, finish: action });
  }
  /** Starting while refreshing starts nothing new; tells whether it started. */
  start(): boolean {
    if (this.refreshing) return false;
    this.refreshing = true;
    return true;
  }
  finish(): void {
    this.refreshing = false;
  }
}

/** The device tab: the fleet list the realtime feed delivers, and the filters sent with it. */
export class DevicesController extends Controller {
  status: DeviceListStatus = 'loading';
  errorText = '';
  rows: DeviceRow[] = [];
  readonly refreshController = new RefreshIndicator();
  readonly textController = new QNTextController();
  readonly focusNode = new QNFocusNode();
  /** Copied once: a dictionary that arrives later shows with the next controller. */
  readonly deviceTypeOptions: OptionPair[] = [...EnumCenter.getOptions(EnumGroup.deviceType)];
  deviceType: string | null = null;
  areaId: string | null = null;
  isDispatch: string | null = null;
  hasRepairRequest: string | null = null;
  private byId = new Map<number, DeviceRow>();

  constructor() {
    super();
    makeObservable<DevicesController, 'setRows'>(this, {
      status: observable,
      errorText: observable,
      rows: observable.ref,
      changeState: action,
      feedFailed: action,
      retry: action,
      setRows: action,
    });
  }

  override onInit(): void {
    const apply = (e: FeedEvent) => (e.ok ? this.changeState(e.data) : this.feedFailed(e.error));
    this.addDisposer(routeFeeds.deviceList.listen(apply));
    const soFar = RouterSocket.instance.deviceListSoFar();
    if (soFar) apply(soFar);
  }

  get list(): DeviceCollectionEntityDeviceCollection[] {
    return this.rows.map((r) => r.record);
  }

  /** The filter map of the feed, keys in wire order. */
  get filterParams(): Record<string, string> {
    return {
      keyword: this.textController.text,
      device_type: this.deviceType ?? '',
      area_id: this.areaId ?? '0',
      is_dispatch: this.isDispatch ?? '',
      has_repair_request: this.hasRepairRequest ?? '',
    };
  }

  /** Pull-to-refresh, search and every filter change. */
  onRefresh(): void {
    this.refreshController.start();
    this.setTimer(() => this.refreshController.finish(), REFRESH_FINISH_MS);
    deviceListPageState.deviceListParams = this.filterParams;
  }

  /** Keeps the reported text as is: a reset area ("") is left out of the path, an area never chosen is sent as "0". */
  setFilter(key: 'deviceType' | 'areaId' | 'isDispatch' | 'hasRepairRequest', value: unknown): void {
    this[key] = typeof value === 'string' ? value : null;
    this.onRefresh();
  }

  manualRefresh(): Promise<void> {
    return RouterSocket.instance.manualRefresh(DEVICE_LIST_ROUTE);
  }

  /** A failed read of the list: rows already shown stay; a list still loading says why and offers a retry. */
  feedFailed(e: unknown): void {
    this.refreshController.finish();
    if (this.status !== 'loading') return;
    this.status = 'error';
    const kind = e instanceof HttpException ? e.kind : null;
    this.errorText = kind === 'timeout' ? '请求超时' : pageErrorText(e);
  }

  retry(): void {
    this.status = 'loading';
    void this.manualRefresh();
  }

  /** One answer of the feed: records in GCJ-02, unchanged rows kept as they are. */
  changeState(data: unknown): void {
    const items = data === null || data === undefined ? [] : data;
    if (!Array.isArray(items)) return;
    this.refreshController.finish();
    const next: DeviceRow[] = [];
    const seen = new Map<number, DeviceRow>();
    let same = items.length === this.rows.length;
    items.forEach((item, i) => {
      const id = (item as { id?: unknown })?.id;
      const old = typeof id === 'number' ? this.byId.get(id) : undefined;
      let row: DeviceRow;
      if (old && !seen.has(id as number)) {
        if (!sameJson(old.item, item)) old.update(item);
        row = old;
      } else {
        row = new DeviceRow(item);
      }
      if (typeof id === 'number') seen.set(id, row);
      if (this.rows[i] !== row) same = false;
      next.push(row);
    });
    this.byId = seen;
    if (!same) this.setRows(next);
    this.status = next.length > 0 ? 'success' : 'empty';
  }

  private setRows(rows: DeviceRow[]): void {
    this.rows = rows;
  }
}

/** Deep equality of two JSON values; stops at the first difference. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) if (!sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  return true;
}

function toGcj(d: DeviceCollectionEntityDeviceCollection): DeviceCollectionEntityDeviceCollection {
  const g = d.gps;
  if (g && g.lat !== null && g.lat !== undefined && g.lng !== null && g.lng !== undefined) {
    const [lat, lng] = GpsUtil.gps84ToGcj02(g.lat, g.lng);
    g.lat = lat;
    g.lng = lng;
  }
  return d;
}
