/*
 * Drives the breakdown report form: it builds the fields, loads what they need, keeps the photos
 * as a local draft and sends the report. Opening the form starts two independent loads, one for
 * the photo template, which then brings back the draft and recalculates the columns, and one for
 * the devices the picker searches. Choosing a device or project stores a shown text and, under the
 * same key with `_DATA`, the id behind it. The submit checks the photos against the template's
 * slots and drops the draft once the server has accepted the report.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { DeviceRepairRequestRequest } from '@/api/device/repair-items/DeviceRepairRequestRequest';
import { repairReportFromForm } from '@/api/device/repair-items/formBodies';
import type { RepairDevice } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { SystemRequest } from '@/api/system/SystemRequest';
import { HSUploadService } from '@/api/upload/HSUploadService';
import { formGap } from '@/app/common/formViews';
import { Storage } from '@/core/storage/Storage';
import { isTextMap } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import {
  QNFormException,
  QNFormItemDirection,
  QNFormItemType,
  QNInputType,
  type QNNamedPhotoItem,
} from '@/kit/form/formTypes';
import type { TextInputFormatter } from '@/kit/form/inputFormatters';
import { LoadState } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { readPhotoDraft } from '../photoDraft';
import { RepairReportListController } from '../report-list/RepairReportListController';

/**
 * One fixed key, so there is a single draft at a time, and newly stored photos replace the former
 * ones whichever device is chosen.
 */
export const REPORT_DRAFT_KEY = 'repair_report_create_form';

/** Digits, one point and at most two decimals; anything else keeps the text as it was. */
export const hoursFormatter: TextInputFormatter = (old, next) => (/^\d*\.?\d{0,2}$/.test(next) ? next : old);

/** "报修": reports a broken device with the photos the server's template asks for. */
export class RepairReportController extends QNFormPageController {
  /**
   * Not observable: the picker reads it when it asks for rows, so a list that arrives late shows
   * up at the next search.
   */
  devices: RepairDevice[] = [];
  slots: QNNamedPhotoItem[] = [];
  /** The form shows while the photo template loads; without it the form gives way to the failure. */
  readonly loadState = new LoadState({ initial: 'success' });

  constructor(route: RouteEntry) {
    super(route);
    // With `observable.ref` only replacing the array is noticed; pushing into `slots` would not
    // update observers. Changes therefore go through `setSlots`.
    makeObservable(this, { slots: observable.ref, setSlots: action });
  }

  setSlots(slots: QNNamedPhotoItem[]): void {
    this.slots = slots;
  }

  override onInit(): void {
    super.onInit();
    this.configWatermark();
    // Neither load is awaited, so the form can be used before both are in. Until the devices
    // arrive, the picker has no rows to offer.
    void this.fetchPhotoUploadTemplate();
    void this.fetchDeviceProvides();
  }

  /**
   * Each read builds new schemas from the current `slots`, so a template that arrives later
   * reaches the photo field only when the columns are read again.
   */
  get columns(): QNFormItemSchema[] {
    const spacer = QNFormItemSchema.pureView(formGap(12));
    return [
      new QNFormItemSchema('device_name', '设备名称', {
        type: QNFormItemType.customPicker,
        onActionTap: () => this.onDeviceClick(),
      }),
      new QNFormItemSchema('project_name', '项目', {
        type: QNFormItemType.customPicker,
        disable: true,
        isRequire: false,
        placeholder: '暂无数据',
      }),
      new QNFormItemSchema('level', '问题等级', {
        type: QNFormItemType.dataPicker,
        pickerData: [...EnumCenter.getOptions(EnumGroup.issueLevel)],
      }),
      new QNFormItemSchema('description', '问题描述', {
        type: QNFormItemType.blockInput,
        minLines: 4,
        direction: QNFormItemDirection.vertical,
      }),
      spacer,
      new QNFormItemSchema('device_working_hour', '设备工作总小时', {
        inputType: QNInputType.decimal,
        unit: 'h',
        inputFormatters: [hoursFormatter],
      }),
      new QNFormItemSchema('attachments', '报修照片', {
        type: QNFormItemType.namedPhoto,
        crossAxisCount: 3,
        photoItems: this.slots,
        direction: QNFormItemDirection.vertical,
      }),
      QNFormItemSchema.pureView(formGap(12)),
    ];
  }

  /** The template's slots, then the photos of the draft into them. */
  async fetchPhotoUploadTemplate(): Promise<void> {
    const loaded = await this.loadState.load(
      () => SystemRequest.getV3CsSystemUploadTemplate('repair-request'),
      (widgets) => this.setSlots(HSUploadService.transformToNamePhotoItems(widgets)),
      { quiet: true },
    );
    // After a failure the draft stays untouched in storage, and a retry through this same method
    // can still restore it.
    if (!loaded) return;
    const draft = readPhotoDraft(REPORT_DRAFT_KEY, 'attachments');
    if (draft) this.formController.setFieldValue('attachments', draft, false);
    // Comes last, when both the slots and the drafted photos are in place.
    this.calcFormColumns();
  }

  /**
   * A failure is logged and ends in an empty list instead of being thrown, since `onInit` does not
   * wait for the result. The form stays open, but the picker finds no device.
   */
  async fetchDeviceProvides(): Promise<void> {
    try {
      const resp = await RepairRequestRequest.getV2RepairDevice();
      this.devices = resp.data;
    } catch (e) {
      QNLog.e(e);
      this.devices = [];
    }
  }

  onDeviceClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('设备', {
      onRequest: (kw) => this.deviceSearch(kw),
      onSubmit: (chosen, close) => {
        const pick = chosen[0];
        // Submitting without a choice does nothing and leaves the picker open.
        if (!pick) return;
        this.chooseDevice(String(pick.id), pick.title);
        close();
      },
    });
  }

  /**
   * Searches the loaded devices without asking the server, so the first element, which says
   * whether more rows follow, is `false`. An empty keyword matches every device, the match is
   * case-sensitive, and a device without a name is treated as having an empty one.
   */
  async deviceSearch(keyword: string): Promise<readonly [boolean, QNSelectionEntity[]]> {
    const chosen = this.formController.formValue.device_name_DATA;
    const rows = this.devices
      .filter((d) => String(d.device_name ?? '').includes(keyword))
      .map(
        (d) =>
          new QNSelectionEntity(String(d.device_id), String(d.device_name ?? ''), {
            isSelected: String(d.device_id) === chosen,
          }),
      );
    return [false, rows];
  }

  /** Sets the device and fills its project; a device without project, or project 0, leaves it empty with id 0. */
  chooseDevice(id: string, name: string): void {
    const f = this.formController;
    f.setFieldValue('device_name', name);
    f.setFieldValue('device_name_DATA', id);
    // A device that is no longer in the list is treated like one without a project.
    const project = this.devices.find((d) => String(d.device_id) === id)?.project ?? null;
    if (project && project.id !== null && project.id !== 0) {
      // Keeps an unnamed project apart from no project: project 1201 with an empty name gives "-"
      // and 1201, while project 0 gives an empty text and 0.
      f.setFieldValue('project_name', project.project_name || '-', false);
      f.setFieldValue('project_name_DATA', project.id, false);
    } else {
      f.setFieldValue('project_name', '', false);
      f.setFieldValue('project_name_DATA', 0, false);
    }
  }

  override onFormValChange(key: string, value: FormValueMap): void {
    if (key === 'device_working_hour') {
      const v = value.device_working_hour;
      // `hoursFormatter` already refuses a minus sign in typed text, so this concerns values that
      // get in another way: "-5" is cleared, while text that is no number compares as NaN and
      // stays.
      if (typeof v === 'string' && v !== '' && Number(v) < 0)
        this.formController.setFieldValue('device_working_hour', '', false);
    } else if (key === 'attachments' && isTextMap(value.attachments)) {
      this.storageFormValue(value.attachments);
    }
  }

  /**
   * Stores the photos only; the other fields are not drafted. The property name must match the one
   * `fetchPhotoUploadTemplate` passes to `readPhotoDraft`.
   */
  storageFormValue(attachments: Record<string, string>): void {
    void Storage.setJson(REPORT_DRAFT_KEY, { attachments });
  }

  async apiRequest(): Promise<unknown> {
    const values = this.formController.getFormValue({ check: true });
    const photos = values.attachments;
    if (!isTextMap(photos)) throw new QNFormException('请上报修照片');
    // Each slot of the template needs a non-empty entry under its code, and the first one missing
    // stops the submit with a message naming it. With no slots loaded, the loop demands nothing.
    for (const slot of this.slots) {
      if (!photos[slot.code]) throw new QNFormException('请上传' + (slot.name ?? '') + '照片');
    }
    const body = repairReportFromForm(
      { ...values, device_working_hour: Number(values.device_working_hour) },
      this.slots,
    );
    await DeviceRepairRequestRequest.createV3CoDeviceRepairRequest(body);
    // Must stay behind the awaited request: a rejected one throws past this line, so the photos
    // survive for another try.
    await Storage.remove(REPORT_DRAFT_KEY);
    return null;
  }

  override requestDoneCallback(): void {
    // The list's controller is looked up without being required, so a form opened without that
    // list simply refreshes nothing.
    void findOrNull(RepairReportListController)?.onRefresh();
  }
}
