/*
 * Keeps one machine's record and latest live readings, and derives the display rows, fault list
 * and status label from them through getters. onInit subscribes to the live feed and publishes the
 * machine's id in the shared deviceDetailPageState; onClose withdraws it. Driver assignment runs
 * from the picker through `assign`, which sends the request, swaps in a changed record and
 * refreshes the device list.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import {
  DeviceCollectionEntityDeviceCollection,
  DeviceCollectionEntityDriver,
} from '@/api/device/device-collection/model';
import { DeviceInfoRequest } from '@/api/device/device-info/DeviceInfoRequest';
import { BindDriverReq, DeviceRealtimeData } from '@/api/device/device-info/model';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { deviceDetailPageState, routeFeeds } from '@/app/socket/RouterSocket';
import { LoadingSend } from '@/core/loading/LoadingSend';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { DevicesController } from '../devices/DevicesController';

export interface LiveRow {
  title: string;
  value: string;
  unit: string;
}

const STATUS_LABELS: Record<string, string> = {
  static: '待机',
  running: '运行中',
  working: '作业中',
  offline: '离线',
  unregistered: '未入网',
};
/**
 * Only a missing number becomes "-"; 0 is shown as "0".
 */
const show = (n: number | null | undefined): string => (n === null || n === undefined ? '-' : String(n));

/** One machine with its readings refreshed every second while the page is on top. */
export class DeviceDetailController extends Controller {
  record: DeviceCollectionEntityDeviceCollection;
  users: ProvidedUser[] = [];
  /**
   * Parsed from an empty object, so the getters work before the first answer and show "-".
   */
  liveData: DeviceRealtimeData = DeviceRealtimeData.fromJson({});
  /** The driver assignment: one at a time, under the loading. */
  private readonly sends = new LoadingSend();

  constructor(record: DeviceCollectionEntityDeviceCollection) {
    super();
    this.record = record;
    makeObservable(this, {
      record: observable.ref,
      users: observable.ref,
      liveData: observable.ref,
      changeLiveData: action,
    });
  }

  /**
   * Without a reported status the machine counts as "static", which gives the label 待机.
   */
  get deviceStatus(): string {
    return this.liveData.device_status ?? 'static';
  }

  get workingStatus(): string {
    // A status outside the table gives an empty label, and the page then leaves the tag out.
    return STATUS_LABELS[this.deviceStatus] ?? '';
  }

  get faultMessageList(): string[] {
    // "E1,,E2," splits into four parts, two of them empty, and leaves E1 and E2.
    return (this.liveData.fault_code ?? '').split(',').filter((s) => s !== '');
  }

  get liveFailureCount(): number {
    return this.faultMessageList.length;
  }

  get liveDataDisplay(): LiveRow[] {
    const d = this.liveData;
    const rows: LiveRow[] = [
      {
        title: '车辆速度',
        value: d.speed === null || d.speed === undefined ? '-' : (d.speed * 16.7).toFixed(2),
        unit: 'M/min',
      },
      { title: '发动机转速', value: show(d.engine_speed), unit: 'rpm' },
      { title: '燃油消耗率', value: show(d.gas_consume_rate), unit: 'L/h' },
      { title: '机油压力', value: show(d.gas_pressure), unit: 'kpa' },
      { title: '蓄电池电压', value: show(d.battery_volt), unit: 'v' },
      { title: '发动机温度', value: show(d.engine_temp), unit: '°C' },
      { title: '总工时', value: show(d.work_hours_total), unit: 'h' },
      { title: '总油耗', value: show(d.fuel_consumption_total), unit: 'L' },
    ];
    // This row has no reading behind it and shows "-". It is pushed before the fault count so that
    // the faults stay last.
    if (this.record.device_type === '摊铺机') rows.push({ title: '摊铺温度', value: '-', unit: '' });
    rows.push({ title: '故障数', value: String(this.liveFailureCount), unit: '' });
    return rows;
  }

  /**
   * The page opens with the record from the route, and feachDetail replaces it with the full one
   * when that arrives. Neither request is awaited, so the readings do not wait for them.
   */
  override onInit(): void {
    // A failed read is logged by the channel; the readings shown stay until the next answer.
    this.addDisposer(routeFeeds.deviceLive.listen((e) => e.ok && this.changeLiveData(e.data)));
    void this.fetchUsers();
    deviceDetailPageState.deviceId = this.record.id;
    void this.feachDetail();
  }

  override onClose(): void {
    // The channel stops polling once the route is gone; a stale id would be fetched on return.
    if (deviceDetailPageState.deviceId === this.record.id) deviceDetailPageState.deviceId = null;
  }

  async feachDetail(): Promise<void> {
    const id = this.record.id;
    // A record without an id cannot be fetched; the one handed in stays.
    if (id === null || id === undefined) return;
    try {
      const r = await CoDeviceDeviceCollectionRequest.getV3CoDeviceCollectionsById(id);
      runInAction(() => (this.record = r));
    } catch (e) {
      QNLog.e(e);
    }
  }

  async fetchUsers(): Promise<void> {
    try {
      const r = await UserRequest.getV2EnterpriseUserProvides('10', 'driver', '0');
      // Until this answer arrives, or if it fails, the picker has no drivers to offer.
      runInAction(() => (this.users = r.data));
    } catch (e) {
      QNLog.e(e);
    }
  }

  changeLiveData(data: unknown): void {
    // Anything but a plain object is dropped and the last readings stay, as they do when parsing
    // throws.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    try {
      this.liveData = DeviceRealtimeData.fromJson(data as Record<string, unknown>);
    } catch (e) {
      QNLog.e(e);
    }
  }

  assignDefaultDriverClick(): void {
    const current = this.record.driver?.driver_id;
    const items = this.users.map(
      (u) =>
        new QNSelectionEntity(String(u.id), u.name, {
          isSelected: current !== null && current !== undefined && current === u.id,
        }),
    );
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('分配默认驾驶员', {
      items,
      searchPlaceholder: '请输入驾驶员姓名搜索',
      // With nothing chosen, chosen[0] is undefined and `assign` returns at once, leaving the
      // picker open.
      onSubmit: (chosen, close) => void this.assign(chosen[0], close),
    });
  }

  async assign(item: QNSelectionEntity | undefined, close: () => void): Promise<void> {
    if (!item) return;
    // Picker entries carry their id as text, while the request and the user lookup need the
    // number.
    const driverId = parseInt(String(item.id), 10);
    if (Number.isNaN(driverId) || this.record.id === null || this.record.id === undefined) return;
    // Taken before the wait, so the request keeps the id that was checked above.
    const id = this.record.id;
    const went = await this.sends.run(
      () => DeviceInfoRequest.updateV2DeviceBindDriversById(id, new BindDriverReq({ driver_id: driverId })),
      (e) => QNLog.e(e),
    );
    // A second submit during a running one ends here, without touching the record or closing the
    // picker.
    if (!went) return;
    const mobile = this.users.find((u) => u.id === driverId)?.mobile ?? null;
    runInAction(() => {
      // The record is observed by reference, so a changed copy is assigned; setting `driver` on
      // the current object would not redraw the driver line.
      const next = DeviceCollectionEntityDeviceCollection.fromJson(this.record.toJson());
      next.driver = new DeviceCollectionEntityDriver({
        driver_id: driverId,
        driver_mobile: mobile,
        driver_name: item.title,
      });
      this.record = next;
    });
    // The device list may not be registered; then there is nothing to refresh. The picker closes
    // only after the new driver is in the record.
    void findOrNull(DevicesController)?.manualRefresh();
    close();
  }
}
