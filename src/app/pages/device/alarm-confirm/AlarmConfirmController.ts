/*
 * Loads one alarm together with the machine's snapshots since midnight, turns them into table rows
 * and form items, and sends the confirmation back. Loading runs through loadState, whose success
 * step stores both answers and builds the rows. Sending runs through submit: it reads the form,
 * corrects the project's scope for a location alarm, confirms the alarm, then refreshes the list
 * and schedules leaving the page. An AlarmListController must already be in the container when
 * this controller is constructed.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, runInAction } from 'mobx';
import { DeviceInfoRequest } from '@/api/device/device-info/DeviceInfoRequest';
import type { RecentSnapshot } from '@/api/device/device-info/model';
import { DeviceInfoMainScreenRequest } from '@/api/device/main-screen/DeviceInfoMainScreenRequest';
import { ConfirmDeviceReq, type DeviceAlarmDetail } from '@/api/device/main-screen/model';
import { ProjectPatchReq } from '@/api/project/project/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { Loading } from '@/core/loading/Loading';
import { showToast } from '@/core/toast/showToast';
import { safeDisplay } from '@/core/utils/stringExt';
import { find } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { backAfterSave, type RouteEntry } from '@/framework/navigator';
import { LoadState, withKeys } from '@/kit/form/LoadState';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNSubmitState } from '@/kit/form/QNSubmitState';
import { QNLog } from '@/kit/log/QNLog';
import { closeAllSheets } from '@/kit/selection/sheetHost';
import { FormProInstance } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { AlarmListController } from '../alarm-list/AlarmListController';
import { isConfirmed, kmText } from '../alarmRows';

/** One row of the alarm's table; the page draws the tag, the brand colour and the snapshot grid. */
export interface AlarmRow {
  /**
   * Shown as the row's label; the snapshot row also uses value, for the capture time beside that
   * label.
   */
  title: string;
  value: string;
  /**
   * Left out for a plain title and value row.
   */
  kind?: 'message' | 'time' | 'snapshot';
  /** The snapshot row's pictures, one per channel. */
  urls?: string[];
}

/** One alarm of a machine: its rows, its camera snapshots and, while unconfirmed, the confirmation form. */
export class AlarmConfirmController extends Controller {
  /** The send: one at a time, and none once one went through. */
  readonly submit = new QNSubmitState();
  /** The alarm list beneath, refreshed after a confirmation; the page is only opened from it. */
  readonly listController: AlarmListController = find(AlarmListController);
  readonly loadState = new LoadState();
  /**
   * A plain field, not observed by MobX. It stays null until a load succeeds, and send() takes the
   * alarm type and project id from it.
   */
  detail: DeviceAlarmDetail | null = null;
  snapshot: RecentSnapshot | null = null;
  tableRows: AlarmRow[] = [];
  formItems: FormProItemSchema[] = [];
  readonly instance = new FormProInstance();
  /** `route`: the page's own route, from its binding. */
  constructor(
    readonly deviceId: number,
    readonly alarmId: number,
    private readonly route: RouteEntry,
  ) {
    super();
    // Both arrays are observed by reference only, so replace them whole; pushing into one would
    // not redraw the page.
    makeObservable(this, { tableRows: observable.ref, formItems: observable.ref });
  }

  override onReady(): void {
    void this.feachAlarmDetail();
  }

  /** Today at midnight, "yyyy-MM-dd HH:mm:ss.SSS". */
  now(): string {
    return dayjs().startOf('day').format('YYYY-MM-DD HH:mm:ss.SSS');
  }

  /**
   * Fetches first and applies afterwards: the second callback gets both answers at once, so a
   * failure of either request leaves detail, rows and form items as they were.
   */
  async feachAlarmDetail(): Promise<void> {
    await this.loadState.load(
      async () => {
        // The two requests run one after the other; the snapshots are not asked for when the alarm
        // itself could not be read.
        const detail = withKeys(await DeviceInfoMainScreenRequest.getV2DeviceAlarmsById(this.alarmId));
        return {
          detail,
          snapshot: await DeviceInfoRequest.getV2DeviceRecentSnapshots(String(this.deviceId), this.now()),
        };
      },
      ({ detail, snapshot }) => {
        this.detail = detail;
        this.snapshot = snapshot;
        this.toRenderListData(detail, snapshot);
      },
    );
  }

  /**
   * Builds the rows in display order and picks the form by status: a confirmed alarm gets extra
   * rows and no form items, an unconfirmed one gets form items instead.
   */
  toRenderListData(d: DeviceAlarmDetail, s: RecentSnapshot): void {
    const location = d.alarm_type === 'location';
    const confirmed = isConfirmed(d.is_confirmed);
    const rows: AlarmRow[] = [
      { title: '报警内容', value: d.alarm_msg ?? '-', kind: 'message' },
      { title: '报警时间', value: d.alarm_time ?? '-', kind: 'time' },
    ];
    // Only a location alarm carries positions and a distance; 2.5 is shown as "2.5km".
    if (location)
      rows.push(
        { title: '施工位置', value: safeDisplay(d.project_location) },
        { title: '报警时位置', value: safeDisplay(d.location) },
        { title: '当前实时位置', value: safeDisplay(d.realtime_data_location) },
        { title: '超出施工位置', value: kmText(d.exceed_construction_distance) },
      );
    const items: FormProItemSchema[] = [];
    // The form view takes this map as its own when it is built, so these are the items' starting values.
    const start: Record<string, unknown> = {};
    if (confirmed) {
      // Once confirmed, the scope is a read-only row; before that it is the editable
      // construction_scope item below.
      if (location) rows.push({ title: '项目施工范围', value: kmText(d.project_construction_scope) });
      rows.push(
        { title: '报警确认时间', value: d.alarm_confirm_time ?? '' },
        { title: '报警确认结果', value: safeDisplay(d.alarm_confirm) },
      );
    } else {
      if (location) {
        items.push(
          new FormProItemSchema('construction_scope', '项目施工范围', { inputType: EnumInputType.decimal, unit: 'km' }),
        );
        // The decimal field starts from text: a scope of 3 becomes "3", and null becomes an empty
        // field.
        start.construction_scope = d.project_construction_scope === null ? '' : String(d.project_construction_scope);
      }
      items.push(new FormProItemSchema('reason', '报警确认结果', { type: FormProItemType.blockInput }));
      start.reason = d.alarm_confirm ?? '';
    }
    // Without channels the row is dropped. With them, a channel lacking a url still gives "", so
    // the list keeps one entry per channel in channel order.
    if (s.channel_info.length)
      rows.push({
        title: '监控抓拍',
        value: s.capture_time ?? '',
        kind: 'snapshot',
        urls: s.channel_info.map((c) => c.url ?? ''),
      });
    // Set before the rows and items are published, so a form drawn in response finds its starting
    // values. Keys in start replace earlier ones, so loading again resets those fields.
    this.instance.formValue = { ...this.instance.formValue, ...start };
    // One action for both, so observers never see new rows with the old form items.
    runInAction(() => {
      this.tableRows = rows;
      this.formItems = items;
    });
  }

  onFormValueChange(_key: string, _value: Record<string, unknown>): void {}

  /** The page's 确认. */
  submitAlarmData(): Promise<void> {
    return this.submit.run(() => this.send());
  }

  /** Answers whether the record went through. */
  private async send(): Promise<boolean> {
    // Decides whether the project is touched at all; alarms of other types skip straight to the
    // confirmation.
    const location = this.detail?.alarm_type === 'location';
    try {
      // A failed form check throws here, before the loading overlay or any request, and ends in
      // the catch below.
      const v = this.instance.getFormValue({ check: true });
      Loading.show();
      // Nothing compares the scope with its starting value, so an unedited one is sent as well.
      if (location && v.construction_scope !== null && v.construction_scope !== undefined) {
        const projectId = this.detail?.project_id;
        if (projectId === null || projectId === undefined) throw new Error('项目不存在');
        // The project goes first: if this request fails, the alarm is not confirmed. The request
        // model turns the text "4.5" into the number 4.5 and leaves the reason out.
        await ProjectRequest.updateV2ProjectPatchInfosById(
          Number.parseInt(String(projectId), 10),
          ProjectPatchReq.fromJson({ ...v, cutter_price: null, driver_price: null }),
        );
      }
      // The whole form map goes in, but the request carries only the reason.
      await DeviceInfoMainScreenRequest.updateV2DeviceAlarmsById(this.alarmId, ConfirmDeviceReq.fromJson(v));
      await Loading.dismiss();
      showToast('确认成功！');
    } catch (e) {
      QNLog.e(e);
      showToast('数据错误：' + pageErrorText(e));
      void Loading.dismiss();
      // Errors end here as a toast and a false answer, so nothing is thrown to the button, the
      // list is not refreshed and the page stays open.
      return false;
    }
    // Not awaited: the send counts as done without waiting for the list.
    void this.listController.onRefresh();
    // Leaves after 1000 ms, tied to this page's own route.
    backAfterSave(this, this.route, 1000, closeAllSheets);
    return true;
  }
}
