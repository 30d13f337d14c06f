import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { AlarmsListRequest } from '@/api/device/alarms-list/AlarmsListRequest';
import type { Alarm } from '@/api/device/alarms-list/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** The earliest day asked for while no range is picked. */
export const ALARM_DEFAULT_START = '2023-01-01';

/** A machine's alarms, by status and by a range of days. */
export class AlarmListController extends PageStateMixinController<Alarm> {
  readonly statusOptions: OptionPair[] = [
    ['unconfirmed', '未确认'],
    ['confirm', '已确认'],
  ];
  /** null until a status is first picked; "" after a reset. */
  chosenStatus: string | null = null;
  /** Empty, or the first and last day ("yyyy-MM-dd"). */
  dateRange: string[] = [];

  constructor(readonly deviceId: number) {
    super();
    makeObservable(this, { chosenStatus: observable, dateRange: observable.ref });
  }

  /** Today, "yyyy-MM-dd". */
  now(): string {
    return dayjs().format('YYYY-MM-DD');
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) => {
      const [start, end] = this.dateRange.length === 2 ? this.dateRange : [ALARM_DEFAULT_START, this.now()];
      return AlarmsListRequest.getV2DeviceAlarms(String(this.deviceId), end, page, size, start, this.chosenStatus);
    };
  }

  changeStatus(value: string | null | undefined): Promise<void> {
    runInAction(() => (this.chosenStatus = value ?? ''));
    return this.onRefresh();
  }

  /** A picked range, or none after the clear icon. */
  changeDateRange(range: string[]): Promise<void> {
    runInAction(() => (this.dateRange = range.length === 2 ? [...range] : []));
    return this.onRefresh();
  }
}
