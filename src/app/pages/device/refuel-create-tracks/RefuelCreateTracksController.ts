import { action, makeObservable, observable } from 'mobx';
import { CoDeviceRefuelRequest } from '@/api/device/refuel/CoDeviceRefuelRequest';
import {
  RefuelServiceCreateRefuelTrackRequest,
  type RefuelServiceUploadWidget,
  type RefuelSvcRefuelDetail,
} from '@/api/device/refuel/model';
import { SystemControllerWidget } from '@/api/system/model';
import { HSUploadService } from '@/api/upload/HSUploadService';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { routeHistory } from '@/app/routes/routeHistory';
import { DEVICE_OPERATION_CONSOLE_ROUTE, REFUEL_LIST_ROUTE } from '@/app/routes/routeNames';
import { Storage } from '@/core/storage/Storage';
import { isObj } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormException, QNFormItemType, type QNNamedPhotoItem } from '@/kit/form/formTypes';
import { LoadState, withKeys } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { formatDate } from '@/kit/selection/dateText';
import { OperationConsoleController } from '../operation-console/OperationConsoleController';
import { RefuelListController } from '../refuel-list/RefuelListController';

export const BEFORE_PHOTO = 'before_refuel_photo';
export const AFTER_PHOTO = 'after_refuel_photo';
export const BEFORE_TIME = 'before_refuel_time';
export const AFTER_TIME = 'after_refuel_time';
const DRAFT_KEYS = [BEFORE_TIME, AFTER_TIME, BEFORE_PHOTO, AFTER_PHOTO] as const;
/** The slot whose photo stamps its stage's time. */
const STAMP_SLOT = 'dashboard';

type SlotMap = Record<string, string>;

/** A stored photo map as the named-photo item holds it: text values only. */
function textMap(v: Record<string, unknown>): SlotMap {
  const out: SlotMap = {};
  for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out[k] = x;
  return out;
}

/** The first slot of a stage without a photo; a stage whose value is no map misses every slot. */
function firstMissing(slots: readonly QNNamedPhotoItem[], value: unknown): QNNamedPhotoItem | null {
  const map = isObj(value) ? value : {};
  return slots.find((s) => typeof map[s.code] !== 'string' || map[s.code] === '') ?? null;
}

export const stageComplete = (slots: readonly QNNamedPhotoItem[], value: unknown): boolean =>
  firstMissing(slots, value) === null;

const toSlots = (widgets: readonly (RefuelServiceUploadWidget | null)[]): QNNamedPhotoItem[] =>
  HSUploadService.transformToNamePhotoItems(
    widgets.filter((w) => w !== null).map((w) => SystemControllerWidget.fromJson(w.toJson())),
  );

/**
 * "加油跟踪": the named photos before and after refuelling that the order's refuel type asks
 * for. Every photo change is kept as a draft of this order and restored when the page opens again.
 */
export class RefuelCreateTracksController extends QNFormPageController {
  readonly id: number;
  beforeSlots: QNNamedPhotoItem[] = [];
  afterSlots: QNNamedPhotoItem[] = [];
  submitShown = false;
  detail: RefuelSvcRefuelDetail | null = null;
  /** Loading until the order and its photo template are in; without the slots nothing could be submitted. */
  readonly loadState = new LoadState();
  private readonly uploadAdapter = new QNOssUploadProvider();

  constructor(route: RouteEntry, id: number) {
    super(route);
    this.id = id;
    makeObservable(this, {
      beforeSlots: observable.ref,
      afterSlots: observable.ref,
      submitShown: observable,
      detail: observable.ref,
      setSubmitShown: action,
    });
  }

  get formValueKey(): string {
    return 'refuel_tracks_form_' + this.id;
  }

  setSubmitShown(v: boolean): void {
    this.submitShown = v;
  }

  override onInit(): void {
    super.onInit();
    this.configWatermark();
    void this.getDetail();
  }

  get columns(): QNFormItemSchema[] {
    const v = this.formController.formValue;
    const beforeDone = stageComplete(this.beforeSlots, v[BEFORE_PHOTO]);
    const afterDone = stageComplete(this.afterSlots, v[AFTER_PHOTO]);
    this.setSubmitShown(beforeDone && afterDone);
    const rows = [
      new QNFormItemSchema(BEFORE_PHOTO, '加油前照片', {
        type: QNFormItemType.namedPhoto,
        photoItems: this.beforeSlots,
        uploadProvider: this.uploadAdapter,
        onChoseImgsChange: (code, map) => this.stamp(BEFORE_TIME, code, map),
      }),
      new QNFormItemSchema(BEFORE_TIME, '加油前时间', {
        disable: true,
        isRequire: false,
        placeholder: '',
        hidden: !beforeDone,
      }),
    ];
    if (beforeDone) {
      rows.push(
        new QNFormItemSchema(AFTER_PHOTO, '加油后照片', {
          type: QNFormItemType.namedPhoto,
          photoItems: this.afterSlots,
          uploadProvider: this.uploadAdapter,
          onChoseImgsChange: (code, map) => this.stamp(AFTER_TIME, code, map),
        }),
      );
    }
    rows.push(
      new QNFormItemSchema(AFTER_TIME, '加油后时间', {
        disable: true,
        isRequire: false,
        placeholder: '',
        hidden: !(beforeDone && afterDone),
      }),
    );
    return rows;
  }

  /** The dashboard photo stamps its stage's time when taken and clears it when removed. */
  private stamp(timeKey: string, code: string, map: SlotMap): void {
    if (code !== STAMP_SLOT) return;
    const has = typeof map[STAMP_SLOT] === 'string' && map[STAMP_SLOT] !== '';
    this.formController.setFieldValue(timeKey, has ? formatDate(new Date(), 'yyyy-MM-dd HH:mm:ss') : '', false);
  }

  override onFormValChange(key: string, _value: FormValueMap): void {
    if (key === BEFORE_PHOTO || key === AFTER_PHOTO) this.storageFormValue();
  }

  /** Keeps the four values as this order's draft, then rebuilds the rows. */
  storageFormValue(): void {
    const v = this.formController.formValue;
    const draft: Record<string, unknown> = {};
    for (const k of DRAFT_KEYS) draft[k] = v[k] ?? null;
    void Storage.setJson(this.formValueKey, draft).catch((e) => QNLog.e(e));
    this.calcFormColumns();
  }

  /** The order, its photo template, the rows, then the draft. */
  async getDetail(): Promise<void> {
    await this.loadState.load(
      async () => {
        const detail = withKeys(await CoDeviceRefuelRequest.getV3CoDeviceRefuelRecordsById(this.id));
        return {
          detail,
          template: await CoDeviceRefuelRequest.getV3CoDeviceRefuelPhotoUploadTemplate(detail.refuel_type ?? ''),
        };
      },
      ({ detail, template }) => {
        this.detail = detail;
        this.beforeSlots = toSlots(template.before_photos);
        this.afterSlots = toSlots(template.after_photos);
        this.calcFormColumns();
        this.restoreDraft();
        this.calcFormColumns();
      },
    );
  }

  /** Puts the stored times, then the stored photo maps, into the form; entries that are no map are skipped. */
  private restoreDraft(): void {
    let draft: Record<string, unknown>;
    try {
      draft = Storage.getJson(this.formValueKey);
    } catch (e) {
      QNLog.e(e);
      return;
    }
    if (!Object.keys(draft).length) return;
    const f = this.formController;
    for (const k of [BEFORE_TIME, AFTER_TIME]) f.setFieldValue(k, typeof draft[k] === 'string' ? draft[k] : '', false);
    for (const k of [BEFORE_PHOTO, AFTER_PHOTO]) {
      const m = draft[k];
      if (isObj(m)) f.setFieldValue(k, textMap(m), false);
    }
  }

  async apiRequest(): Promise<unknown> {
    const value = this.formController.getFormValue({ check: true });
    const stages: [string, string, QNNamedPhotoItem[]][] = [
      [BEFORE_PHOTO, '加油前', this.beforeSlots],
      [AFTER_PHOTO, '加油后', this.afterSlots],
    ];
    const body: FormValueMap = { ...value };
    for (const [key, label, slots] of stages) {
      const map = value[key];
      if (!isObj(map) || !Object.keys(map).length) throw new QNFormException(`请上传${label}照片`);
      const missing = firstMissing(slots, map);
      if (missing) throw new QNFormException(`请上传${label}${missing.name ?? ''}照片`);
      body[key] = slots.map((s) => ({ code: s.code, uri: map[s.code] }));
    }
    const req = RefuelServiceCreateRefuelTrackRequest.fromJson(body);
    await CoDeviceRefuelRequest.createV3CoDeviceRefuelTracksById(this.id, req);
    // The tracking is in: a failure to forget the draft must not report the submit as failed.
    await Storage.remove(this.formValueKey).catch((e) => QNLog.e(e));
    return null;
  }

  /** Reloads the page the order was opened from: the refuel list, else the machine's console. */
  override requestDoneCallback(): void {
    if (routeHistory.includes(REFUEL_LIST_ROUTE)) void findOrNull(RefuelListController)?.onRefresh();
    else if (routeHistory.includes(DEVICE_OPERATION_CONSOLE_ROUTE))
      void findOrNull(OperationConsoleController)?.onRefresh();
  }
}
