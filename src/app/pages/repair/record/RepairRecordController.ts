/*
 * Holds the state and the submit step of the page on which a repair is registered. The route
 * arguments bring the request and the record; the photo slots and the emission standard are loaded
 * afterwards, independently, so one may be late or fail without holding up the other. Photos are
 * written to storage as they change, put back once the slots are known, and removed only after the
 * server has taken the registration. The record's status decides whether earlier values are filled
 * in, and `registrationFromForm` receives it too; the type of body that returns picks the request
 * to send.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { registrationFromForm } from '@/api/device/repair-maintenance/formBodies';
import { ModifyRegisterReq, type MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import type { RequestDetail } from '@/api/device/repair-request/model';
import { SystemRequest } from '@/api/system/SystemRequest';
import { HSUploadService } from '@/api/upload/HSUploadService';
import { formGap } from '@/app/common/formViews';
import { routeHistory } from '@/app/routes/routeHistory';
import { REPAIR_REPORT_DETAIL_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Storage } from '@/core/storage/Storage';
import { isTextMap } from '@/core/utils/looseValues';
import { safeDisplay } from '@/core/utils/stringExt';
import type { RouteEntry } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import {
  QNFormException,
  QNFormItemDirection,
  QNFormItemType,
  QNInputType,
  type QNNamedPhotoItem,
} from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { TableItemDirection, TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { emissionStandardLabel } from '../deviceEmission';
import { readPhotoDraft } from '../photoDraft';
import { issueLevelValue, photosValue } from '../repairTableValues';
import { hoursFormatter } from '../report/RepairReportController';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export interface RepairRecordArgs {
  repair_id: number;
  request_detail: RequestDetail;
  maintenance_detail: MaintenanceDetail;
}

/** "维修登记": the repairer's registration of a finished repair, or its re-registration after a rejection. */
export class RepairRecordController extends QNFormPageController {
  readonly repairId: number;
  readonly request: RequestDetail;
  readonly record: MaintenanceDetail;
  emissionStandard = '';
  /**
   * Replace the array through `setSlots`: it is tracked by reference only, so pushing into it
   * would notify no observer.
   */
  slots: QNNamedPhotoItem[] = [];

  constructor(route: RouteEntry, args: RepairRecordArgs) {
    super(route);
    this.repairId = args.repair_id;
    this.request = args.request_detail;
    this.record = args.maintenance_detail;
    makeObservable(this, { emissionStandard: observable, slots: observable.ref, setSlots: action });
  }

  /** The draft's storage key, one per repair record. */
  get formValueKey(): string {
    return 'repair_report_maintenance_form_' + String(this.repairId);
  }

  setSlots(s: QNNamedPhotoItem[]): void {
    this.slots = s;
  }

  override onInit(): void {
    super.onInit();
    this.configWatermark();
    void this.fetchPhotoUploadTemplate();
  }

  override onReady(): void {
    super.onReady();
    this.configFormData();
    void this.getDeviceEmissionStandard();
  }

  /**
   * A failed load is only logged. The slots then stay as they were, and the stored draft is
   * neither read nor removed.
   */
  async fetchPhotoUploadTemplate(): Promise<void> {
    try {
      this.setSlots(
        HSUploadService.transformToNamePhotoItems(
          await SystemRequest.getV3CsSystemUploadTemplate('repair-maintenance'),
        ),
      );
    } catch (e) {
      QNLog.e(e);
      return;
    }
    // `columns` reads `slots`, so the columns are rebuilt before the drafted photos go into the
    // `photos` field, and once more below with the draft in place.
    this.calcFormColumns();
    const draft = readPhotoDraft(this.formValueKey, 'photos');
    if (draft) this.formController.setFieldValue('photos', draft, false);
    this.calcFormColumns();
  }

  override configFormData(): void {
    // Only a rejected record has an earlier registration to correct. Its times and remark are
    // copied; the engine hours and the photos are not.
    if (this.record.status !== 'rejected') return;
    const f = this.formController;
    f.setFieldValue('start_time', shortTime(this.record.start_time), false);
    f.setFieldValue('end_time', shortTime(this.record.end_time), false);
    f.setFieldValue('remark', this.record.remark ?? '', false);
  }

  get columns(): QNFormItemSchema[] {
    const gap = () => QNFormItemSchema.pureView(formGap(12));
    return [
      new QNFormItemSchema('start_time', '维修开始时间', {
        type: QNFormItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm',
      }),
      new QNFormItemSchema('end_time', '维修结束时间', { type: QNFormItemType.datePicker, format: 'yyyy-MM-dd HH:mm' }),
      new QNFormItemSchema('engine_working_hour', '发动机总小时数', {
        inputType: QNInputType.decimal,
        unit: 'h',
        inputFormatters: [hoursFormatter],
      }),
      gap(),
      new QNFormItemSchema('photos', '维修照片', {
        type: QNFormItemType.namedPhoto,
        photoItems: this.slots,
        direction: QNFormItemDirection.vertical,
        crossAxisCount: 3,
      }),
      gap(),
      new QNFormItemSchema('remark', '维修说明', {
        type: QNFormItemType.blockInput,
        isRequire: false,
        direction: QNFormItemDirection.vertical,
      }),
    ];
  }

  override onFormValChange(key: string, value: FormValueMap): void {
    // Only photos go into the draft from here; a change of the times, hours or remark leaves
    // storage untouched.
    if (key === 'photos' && isTextMap(value.photos)) this.storageFormValue(value.photos);
  }

  storageFormValue(photos: Record<string, string>): void {
    void Storage.setJson(this.formValueKey, { photos });
  }

  async getDeviceEmissionStandard(): Promise<void> {
    const id = this.request.device_id;
    if (id === null) return;
    try {
      const label = await emissionStandardLabel(id);
      // Past the `await` the code no longer runs inside a MobX action, so the change gets one of
      // its own.
      runInAction(() => (this.emissionStandard = label));
    } catch (e) {
      QNLog.e(e);
    }
  }

  /**
   * The emission standard is an empty string until its request returns. Being observable, it makes
   * an observer that reads these rows draw them again when it arrives.
   */
  get baseTableData(): TableItemSchema[] {
    const r = this.request;
    return [
      new TableItemSchema('报修编号', { value: r.code ?? '' }),
      new TableItemSchema('设备', { value: r.device_name ?? '' }),
      new TableItemSchema('排放标准', { value: this.emissionStandard, textAlign: 'right' }),
      new TableItemSchema('项目', { value: r.project ? safeDisplay(r.project.project_name) : null }),
      new TableItemSchema('问题等级', { valueWidget: issueLevelValue(r.level) }),
      new TableItemSchema('问题描述', { value: safeDisplay(r.description) }),
      new TableItemSchema('报修图片', { valueWidget: photosValue(r.photos), direction: TableItemDirection.vertical }),
    ];
  }

  async apiRequest(): Promise<unknown> {
    const values = this.formController.getFormValue({ check: true });
    const photos = values.photos;
    if (!isTextMap(photos)) throw new QNFormException('请上传维修照片');
    // A slot with `minCount` 0 may stay empty. One with a minimum of 1 and no entry under its code
    // stops the submit before the loading toast shows or anything is sent.
    for (const slot of this.slots) {
      if (!photos[slot.code] && slot.minCount > 0) throw new QNFormException('请上传' + (slot.name ?? '') + '照片');
    }
    QNToastManager.showLoading({ barrierDismissible: true });
    try {
      // The form keeps the hours as text, so "12.5" is turned into 12.5. The override has to
      // follow the spread, or the text would win.
      const body = registrationFromForm(
        { ...values, engine_working_hour: Number(values.engine_working_hour) },
        this.slots,
        this.record.status,
      );
      // The class of the body picks the endpoint. A modification is addressed by the record's own
      // id, with `repairId` used when that is null.
      if (body instanceof ModifyRegisterReq)
        await RepairMaintenanceRequest.updateV2DeviceModifyRegisterById(this.record.id ?? this.repairId, body);
      else await RepairMaintenanceRequest.updateV2DeviceRepairMaintenanceById(this.repairId, body);
      QNToastManager.dismiss();
      // Reached only once the save has resolved, so after a refused save the photos are still
      // there for another try.
      await Storage.remove(this.formValueKey);
      await pause(600);
      // The refresh event is fired only when the detail page is in the route history, as the
      // registration can also be finished without it.
      if (routeHistory.includes(REPAIR_REPORT_DETAIL_ROUTE))
        EventBusManager.eventBus.fire(EventCode.repairDetailRefresh);
    } catch (e) {
      QNToastManager.dismiss();
      throw e;
    }
    return null;
  }
}

/** "yyyy-MM-dd HH:mm:ss" cut to the picker's minutes; anything else as it is. */
function shortTime(t: string | null): string {
  // "2025-07-16 09:00:00" keeps its first 16 characters and becomes "2025-07-16 09:00". Null and
  // the empty string both give an empty string.
  if (!t) return '';
  return /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t) ? t.slice(0, 16) : t;
}
