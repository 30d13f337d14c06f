/*
 * Runs the form that registers or updates one day of work of a device. onInit either builds an
 * empty editable form or loads a stored record, which fillFrom turns first into mode fields
 * (working or idle, chosen items, depth layout) and then into form values. Those mode fields
 * decide which items the columns getter yields, so a change to them shows once calcFormColumns
 * runs again. User input comes back through onFormValChange, which updates the mode and rebuilds.
 * On submit, apiRequest has buildBody turn the form values into a request, and requestDoneCallback
 * refreshes the list and detail pages found in the route history.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import {
  Material,
  Photo,
  ReceiptReq,
  WorkloadReq,
  WorkReq,
  type WorkDetail,
} from '@/api/project/work-registration/model';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { formGap } from '@/app/common/formViews';
import type { WorkDayArgs } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { DAILY_WORK_DETAIL_ROUTE, REGISTRATION_LIST_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { DecodeError, holdsUnreadableList } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { amountOf, intOf, numberOf, textListOf, trimmedText } from '@/core/utils/looseValues';
import { findOrNull } from '@/framework/container';
import { QNFormException, QNFormItemDirection, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { LoadState } from '@/kit/form/LoadState';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { QNLog } from '@/kit/log/QNLog';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import { readWorkDayArgs } from '../siteArgs';
import { getAmountKey, getPricingOption, splitWorkItemKey, WorkSite, type Pair } from '../workSite';
import { freightTipView } from './freightTipView';

/**
 * These picker texts double as the form's status values, which onFormValChange compares against.
 * buildBody sends 'working' or 'not_working' instead.
 */
export const WORKING = '施工';
export const IDLE = '怠工';
/**
 * Form keys of the two drill-bit counts. In the stored record and the request the same counts are
 * list entries of type 'drill' and 'old_drill', so fillFrom and buildBody translate between the
 * two shapes.
 */
const NEW_DRILL = 'new_drill__materials_consumptions';
const OLD_DRILL = 'old_drill__materials_consumptions';
/**
 * For a confirmed day, fillFrom reads these keys from the matching "<key>_confirm_value" property,
 * so the form shows the confirmed figure and not the entered one.
 */
const CONFIRMED_KEYS = ['engine_working_time', 'total_engine_working_time', 'fuel_consumption'];

const gap = () => QNFormItemSchema.pureView(formGap(12));
const decimal = (key: string, title: string, unit: string, o: { placeholder?: string } = {}) =>
  new QNFormItemSchema(key, title, { inputType: QNInputType.decimal, unit, placeholder: o.placeholder ?? null });
/**
 * A photo item is required unless isRequire is false. The default object applies when the whole
 * options argument is left out, so a caller that passes options must state the watermark choice
 * too.
 */
const photo = (
  key: string,
  title: string,
  o: { watermark: boolean; maxCount?: number; isRequire?: boolean; tipsWidget?: unknown } = { watermark: true },
) =>
  new QNFormItemSchema(key, title, {
    type: QNFormItemType.photo,
    direction: QNFormItemDirection.vertical,
    isAddWatermark: o.watermark,
    maxCount: o.maxCount ?? null,
    isRequire: o.isRequire ?? true,
    tipsWidget: o.tipsWidget as never,
  });
const drillInputs = () => [
  new QNFormItemSchema(NEW_DRILL, '使用新刀头', { inputType: QNInputType.number, unit: '个' }),
  new QNFormItemSchema(OLD_DRILL, '使用旧刀头', { inputType: QNInputType.number, unit: '个' }),
];

/** A present item's value as `read` reads it; a text it cannot read fails the submit. */
function readOrFail(read: (v: unknown) => number | null, v: unknown, title: string): number | null {
  // Empty text is "not filled in" and gives null, while text that cannot be read stops the submit.
  // For 油耗, "" returns null and "abc", which has no numeric reading, throws "油耗格式错误：abc".
  const t = trimmedText(v);
  if (t === '') return null;
  const n = read(t);
  if (n === null) throw new Error(`${title}格式错误：${t}`);
  return n;
}

/** A number item's value. */
const numberOrFail = (v: unknown, title: string) => readOrFail(numberOf, v, title);
/** An id value: an integer (after a pick) or its text (after a prefill). */
const intOrFail = (v: unknown, title: string) => readOrFail(intOf, v, title);

/** "工作登记信息": registers one day's work of a dispatched device, or shows and updates a stored one. */
export class DailyWorkController extends QNFormPageController {
  /**
   * These five fields are only declared, so they hold nothing until the constructor copies them
   * from the parsed route arguments. A null id means a new registration.
   */
  declare readonly schedulingId: number;
  declare readonly date: string;
  declare readonly qiConfirmed: boolean | null;
  declare readonly id: number | null;
  declare readonly argError: string | null;
  readonly site: WorkSite;

  isEditing = false;
  /**
   * isWorking, deviceWorkStatus, chosenWorkItems and depthPerWorkItem are not observable: changing
   * one redraws nothing until calcFormColumns rebuilds the items.
   */
  isWorking = false;
  deviceWorkStatus = '';
  /**
   * Work item keys as they appear in workitemHeaderList, without repeats and empty on an idle day.
   * The order is that of ticking, or header order after a load, and buildBody sends the workloads
   * in it.
   */
  chosenWorkItems: string[] = [];
  depthPerWorkItem = true;
  showFreightTip = true;
  receiptRows: FormValueMap[] = [];
  /** A new registration has nothing to load; a stored one can be neither edited nor sent before it has. */
  readonly loadState: LoadState;
  buildError: string | null = null;
  /**
   * Built once and reused by each rebuild, unlike the other items, which are created anew; between
   * rebuilds the columns getter changes just its disable flag.
   */
  readonly statusColumns: QNFormItemSchema[];

  constructor(args: WorkDayArgs) {
    super();
    const a = readWorkDayArgs(args);
    Object.assign(this, {
      schedulingId: a.schedulingId,
      date: a.date,
      qiConfirmed: a.qiConfirmed,
      id: a.id,
      argError: a.argError,
    });
    this.site = new WorkSite(a.project, a.dispatch);
    // Depends on this.id, so it has to come after the assignment above.
    this.loadState = new LoadState({ initial: this.id === null ? 'success' : 'loading' });
    this.statusColumns = [
      new QNFormItemSchema('device_work_status', '施工状态', {
        type: QNFormItemType.dataPicker,
        pickerData: [WORKING, IDLE],
      }),
    ];
    // receiptRows is tracked by reference: replace the whole array to notify observers, since
    // pushing into it or editing a row would go unnoticed.
    makeObservable(this, {
      isEditing: observable,
      showFreightTip: observable,
      receiptRows: observable.ref,
      buildError: observable,
      setEditing: action,
      detailDailyWorkingChange: action,
    });
  }

  setEditing(v: boolean): void {
    this.isEditing = v;
  }

  override onInit(): void {
    this.configWatermark();
    if (this.argError) return;
    if (this.id === null) {
      // Editing must be on before the build, because the columns getter copies isEditing into each
      // item's disable flag. A stored record skips this and so opens read-only.
      this.setEditing(true);
      this.calcFormColumns();
    } else void this.getDailyWorkingDetail();
  }

  /** Builds the items; a record the items cannot be built from shows the error block instead. */
  override calcFormColumns(): void {
    try {
      // The getter runs before anything is changed, so if it throws, the previous items stay in
      // place and just buildError is set. A later successful build clears the error again.
      const cols = this.columns;
      runInAction(() => (this.buildError = null));
      this.formController.formColumns = [];
      this.formController.formColumns = cols;
    } catch (e) {
      QNLog.e(e);
      runInAction(() => (this.buildError = pageErrorText(e) || '数据格式错误'));
    }
  }

  /**
   * This getter and the next two read through to the site on each access and may throw when its
   * data is unusable. calcFormColumns and onFormValChange catch that here, and the page catches it
   * for the table.
   */
  get tableData(): Pair[] {
    return this.site.tableData;
  }

  get chargeType(): string {
    return this.site.chargeType;
  }

  get workitemHeaderList(): Pair[] {
    return this.site.workitemHeaderList;
  }

  /**
   * Tests the part of the key before the first "__": a key such as "xb_a__7" gives "xb_a", which
   * counts, while "a_xb__7" gives "a_xb", which does not.
   */
  get choseWorkingXb(): boolean {
    return this.chosenWorkItems.some((k) => k.split('__')[0].startsWith('xb'));
  }

  /** "编辑"/"取消"; none without the right, for a day confirmed by inspection, for a new one, or before the stored one has loaded. */
  get actionBarName(): string {
    if (
      !hasPermission(PermissionCode.worksPut) ||
      this.qiConfirmed === true ||
      this.id === null ||
      this.loadState.status !== 'success'
    )
      return '';
    return this.isEditing ? '取消' : '编辑';
  }

  /**
   * The rebuild is what makes the switch visible in the items, as their disable flags are set
   * while they are built.
   */
  detailDailyWorkingChange(): void {
    this.isEditing = !this.isEditing;
    this.calcFormColumns();
  }

  get columns(): QNFormItemSchema[] {
    const list = [...this.statusColumns, ...this.getWorkItems(), ...this.formColumnsWithSquare()];
    // Has to run before the loop below, because it may splice in drill-bit inputs that need the
    // disable flag as well.
    this.workStatusConfig(this.isWorking, list);
    for (const c of list) c.disable = !this.isEditing;
    return list;
  }

  getWorkItems(): QNFormItemSchema[] {
    const out: QNFormItemSchema[] = [];
    const month = this.chargeType === 'month';
    if (month || this.isWorking) {
      // True once idle has actually been picked on a monthly charge; an unanswered status does not
      // count. It makes the shift photo optional and lets the freight tip show.
      const idleMonth = month && !this.isWorking && this.deviceWorkStatus !== '';
      out.push(gap());
      out.push(
        photo('work_shift_ext_photo', '台班单', {
          watermark: false,
          maxCount: 80,
          isRequire: !idleMonth,
          tipsWidget: idleMonth && this.showFreightTip ? freightTipView(() => this.hideFreightTip()) : undefined,
        }),
      );
    }
    // Each header item gets a checkbox, and a ticked one is followed directly by its amount
    // inputs. The inputs are keyed with getAmountKey, the same function fillFrom and buildBody
    // use, so all three must stay in step.
    for (const [key, label] of this.workitemHeaderList) {
      const [type, id] = splitWorkItemKey(key);
      out.push(new QNFormItemSchema(key, label, { type: QNFormItemType.checkbox }));
      if (!this.chosenWorkItems.includes(key)) continue;
      for (const [opt, optLabel] of getPricingOption(type))
        out.push(decimal(getAmountKey(id, opt), optLabel, EnumCenter.getChargeUnit(opt)));
      if (this.depthPerWorkItem) out.push(decimal(getAmountKey(id, 'depth'), '深度', 'cm'));
    }
    return out;
  }

  /**
   * The items below the work items. workStatusConfig finds its cut and insert points through the
   * keys 'fuel_consumption' and 'engine_working_time', so both must remain in this list.
   */
  formColumnsWithSquare(): QNFormItemSchema[] {
    return [
      gap(),
      ...(this.depthPerWorkItem ? [] : [decimal('depth', '深度', 'cm')]),
      decimal('fuel_consumption', '油耗', 'L'),
      photo('fuel', '油耗图片'),
      decimal('total_engine_working_time', '发动机总工作时长', '小时', { placeholder: '请输入' }),
      decimal('engine_working_time', '今日发动机工作时长', '小时', { placeholder: '请输入' }),
      photo('work', '今日发动机工作时长照片'),
      photo('device', '设备检查'),
      gap(),
      new QNFormItemSchema('remark', '备注', {
        type: QNFormItemType.blockInput,
        isRequire: false,
        maxCount: 500,
        direction: QNFormItemDirection.vertical,
      }),
      gap(),
    ];
  }

  /** Drill-bit inputs for milling work (and every idle day); an idle day drops the work items. */
  workStatusConfig(working: boolean, list: QNFormItemSchema[]): QNFormItemSchema[] {
    // Looked up at each use, since earlier splices shift the positions.
    const before = () => list.findIndex((c) => c.key === 'engine_working_time');
    if (working) {
      if (this.choseWorkingXb && !list.some((c) => c.key === NEW_DRILL)) list.splice(before(), 0, ...drillInputs());
      return list;
    }
    list.splice(before(), 0, ...drillInputs());
    const photoAt = list.findIndex((c) => c.key === 'work_shift_ext_photo');
    // The cut starts right after the shift photo if there is one, otherwise after the status
    // picker. It ends one item before the fuel input, which keeps the item just above that input.
    // With status, gap, photo, two work items, gap and fuel at 0 to 6, from is 3 and to is 5, so
    // the two work items go and the gap stays.
    const from = (photoAt >= 0 ? photoAt : list.findIndex((c) => c.key === 'device_work_status')) + 1;
    const to = list.findIndex((c) => c.key === 'fuel_consumption') - 1;
    if (to > from) list.splice(from, to - from);
    return list;
  }

  /**
   * Flips the flag and rebuilds, because the tip view is handed to the photo item when that item
   * is created.
   */
  hideFreightTip(): void {
    runInAction(() => (this.showFreightTip = !this.showFreightTip));
    this.calcFormColumns();
  }

  override onFormValChange(key: string, values: FormValueMap): void {
    this.deviceWorkStatus = trimmedText(values.device_work_status);
    if (key === 'device_work_status') {
      const working = this.deviceWorkStatus === WORKING;
      // Going idle drops the ticked items, so their workloads are not sent. Going back to working
      // starts with none ticked.
      if (working !== this.isWorking) {
        this.isWorking = working;
        if (!working) this.chosenWorkItems = [];
        this.calcFormColumns();
      } else if (this.deviceWorkStatus === WORKING || this.deviceWorkStatus === IDLE) this.calcFormColumns();
      return;
    }
    let keys: string[];
    // If the header list cannot be read there is no work item to match the key against, so the
    // change is ignored.
    try {
      keys = this.workitemHeaderList.map(([k]) => k);
    } catch {
      return;
    }
    if (!keys.includes(key)) return;
    const chosen = this.chosenWorkItems.includes(key);
    // Checkbox values are the strings 'true' and 'false', not booleans. Comparing with the current
    // choice avoids a rebuild when nothing changed, as when fillFrom sets values it has already
    // recorded.
    if (values[key] === 'true' && !chosen) {
      this.chosenWorkItems = [...this.chosenWorkItems, key];
      this.calcFormColumns();
    } else if (values[key] !== 'true' && chosen) {
      this.chosenWorkItems = this.chosenWorkItems.filter((k) => k !== key);
      this.calcFormColumns();
    }
  }

  /** Loads the stored registration into the form; until it has, nothing can be edited or sent. */
  async getDailyWorkingDetail(): Promise<void> {
    // The local constant keeps its non-null type inside the callback below, which this.id would
    // not.
    const id = this.id;
    if (id === null) return;
    await this.loadState.load(
      async () => {
        Loading.show();
        try {
          return await WorkRegistrationRequest.getV2ProjectWorksById(id);
        } finally {
          void Loading.dismiss();
        }
      },
      (detail) => {
        // An update sends every list again: one that could not be read would go back empty.
        if (holdsUnreadableList(detail)) throw new DecodeError('a registered day holding a list that cannot be read');
        this.fillFrom(detail);
        // calcFormColumns catches its own errors, so a failed build must be raised again here;
        // otherwise the callback would end normally as if the form had been filled.
        if (this.buildError) throw new Error(this.buildError);
      },
    );
  }

  private fillFrom(d: WorkDetail): void {
    const confirmed = d.qi_confirm === true;
    // The mode fields are set before any form value. When the status then passes through
    // onFormValChange, isWorking already matches, so the handler does not take the mode switch
    // that clears chosenWorkItems.
    this.isWorking = d.device_work_status === 'working';
    const status = this.isWorking ? WORKING : IDLE;
    this.deviceWorkStatus = status;
    // One stored workload of type 'depth' is enough to give each ticked item its own depth input.
    // With none, a single depth input for the whole day is shown instead.
    this.depthPerWorkItem = d.workloads.some((w) => w.workload_type === 'depth');
    this.chosenWorkItems = [];
    if (this.isWorking) {
      // An item counts as done if a stored workload carries its id. Set lookup is strict, so the
      // id split from the key must have the same type as work_item_id.
      const ids = new Set(d.workloads.map((w) => w.work_item_id));
      this.chosenWorkItems = this.site.workitemHeaderList
        .map(([k]) => k)
        .filter((k) => ids.has(splitWorkItemKey(k)[1]));
    }
    // The items have to match the stored mode before the values go in; if they cannot be built,
    // there is nothing to fill.
    this.calcFormColumns();
    if (this.buildError) return;
    const form = this.formController;
    // The status goes in first: every value set here passes the change handler, which reads it.
    form.setFieldValue('device_work_status', status);
    // An item the stored day did not do is answered "no", so the update does not ask for it again.
    if (this.isWorking)
      for (const [k] of this.site.workitemHeaderList)
        form.setFieldValue(k, this.chosenWorkItems.includes(k) ? 'true' : 'false');
    const json = d.toJson();
    // Lists and the status need their own conversion; other properties go to the form under their
    // own name through the default branch.
    for (const key of Object.keys(json)) {
      switch (key) {
        case 'device_work_status':
          form.setFieldValue(key, status);
          break;
        case 'photos':
          // The label code is the form key of the photo item, and buildBody writes the same codes
          // back. The urls are copied so the form does not share the record's array.
          for (const p of d.photos) form.setFieldValue(p.label_code ?? '', [...p.urls]);
          break;
        case 'workloads':
          if (!this.isWorking) break;
          for (const w of d.workloads)
            form.setFieldValue(
              getAmountKey(w.work_item_id ?? '', w.workload_type ?? ''),
              confirmed ? w.amount_confirm_value : w.amount,
            );
          break;
        case 'materials_consumption': {
          if (!d.materials_consumption.length) break;
          // By type: the stored order of the two bits is not guaranteed.
          const last = (t: string) => [...d.materials_consumption].reverse().find((m) => m.type === t);
          const value = (m: Material | undefined) => (m ? (confirmed ? m.amount_confirm_value : m.amount) : null);
          const fresh = value(last('drill'));
          if (fresh !== null && fresh !== undefined) form.setFieldValue(NEW_DRILL, fresh);
          // A count the driver left empty stays empty, so an update does not turn it into 0.
          const old = last('old_drill');
          const used = value(old);
          if (used !== null && used !== undefined) form.setFieldValue(OLD_DRILL, used);
          else if (!old || confirmed) form.setFieldValue(OLD_DRILL, 0);
          break;
        }
        case 'receipts':
          // Each row holds display text under the plain key and the raw code or id under the
          // "_DATA" key. billMap sends the "_DATA" values, so both must be set together.
          runInAction(
            () =>
              (this.receiptRows = d.receipts.map((r) => ({
                receipt_type: EnumCenter.itemName(EnumGroup.receiptType, r.receipt_type ?? ''),
                receipt_type_DATA: r.receipt_type,
                price: r.price,
                receipt_photos: [...r.receipt_photos],
                supplier_company_id: r.supplier_company?.company_name ?? '',
                supplier_company_id_DATA: r.supplier_company?.id ?? 0,
                remark: r.remark,
              }))),
          );
          break;
        default: {
          // A missing or null value becomes empty text, but a stored 0 is kept because ?? does not
          // replace it.
          const v = CONFIRMED_KEYS.includes(key) && confirmed ? json[key + '_confirm_value'] : json[key];
          form.setFieldValue(key, v ?? '');
        }
      }
    }
  }

  /**
   * Throws on a price or supplier id that cannot be read, which stops the whole submit, as
   * buildBody maps the rows while assembling the request.
   */
  billMap(m: FormValueMap): ReceiptReq {
    const price = numberOrFail(m.price, '票据金额');
    return new ReceiptReq({
      price,
      receipt_photos: textListOf(m.receipt_photos),
      receipt_type:
        m.receipt_type_DATA === undefined || m.receipt_type_DATA === null ? null : String(m.receipt_type_DATA),
      remark: m.remark === undefined || m.remark === null ? null : String(m.remark),
      supplier_company_id: intOrFail(m.supplier_company_id_DATA, '供应商'),
    });
  }

  /** The request body from the validated form. */
  buildBody(): WorkReq {
    const v = this.formController.getFormValue();
    const workloads: WorkloadReq[] = [];
    // A ticked item whose type has two pricing options gives three workloads while working: one
    // per option and one for depth.
    for (const key of this.chosenWorkItems) {
      const [type, id] = splitWorkItemKey(key);
      for (const [opt] of getPricingOption(type))
        workloads.push(new WorkloadReq({ amount: amountOf(v[getAmountKey(id, opt)]), type: opt, work_item_id: id }));
      if (this.isWorking)
        workloads.push(
          new WorkloadReq({ amount: amountOf(v[getAmountKey(id, 'depth')]), type: 'depth', work_item_id: id }),
        );
    }
    // A monthly charge reports an idle day as explicit zeros for each header item. Two items with
    // one pricing option each give four workloads, all with amount 0.
    if (this.chargeType === 'month' && !this.isWorking) {
      for (const [key] of this.workitemHeaderList) {
        const [type, id] = splitWorkItemKey(key);
        for (const [opt] of getPricingOption(type))
          workloads.push(new WorkloadReq({ amount: 0, type: opt, work_item_id: id }));
        workloads.push(new WorkloadReq({ amount: 0, type: 'depth', work_item_id: id }));
      }
    }
    // An idle day passes without any item, but a working day must name at least one.
    if (this.isWorking && !this.chosenWorkItems.length) throw new QNFormException('至少选择一个工作项');
    // A count the driver left empty goes as null: a 0 would be stored as bits he never entered.
    const bits = (k: string): number | null => numberOf(v[k]);
    const photos = [
      new Photo({ label: '油耗图片', label_code: 'fuel', urls: textListOf(v.fuel) }),
      new Photo({ label: '发动机总工作时长图片', label_code: 'work', urls: textListOf(v.work) }),
      new Photo({ label: '设备检查图片', label_code: 'device', urls: textListOf(v.device) }),
    ];
    // Follows the items currently in the form, so the shift photo is sent when it was on display:
    // on a monthly charge or a working day.
    if (this.formController.formColumns.some((c) => c.key === 'work_shift_ext_photo')) {
      photos.push(
        new Photo({ label: '台班单', label_code: 'work_shift_ext_photo', urls: textListOf(v.work_shift_ext_photo) }),
      );
    }
    // An empty depth is sent as 0, while empty engine times and fuel stay null. Any of these
    // holding unreadable text throws here, before a request is made.
    return new WorkReq({
      depth: numberOrFail(v.depth, '深度') ?? 0,
      device_work_status: this.isWorking ? 'working' : 'not_working',
      dispatch_id: this.schedulingId,
      engine_working_time: numberOrFail(v.engine_working_time, '今日发动机工作时长'),
      fuel_consumption: numberOrFail(v.fuel_consumption, '油耗'),
      materials_consumptions: [
        new Material({ amount: bits(NEW_DRILL), amount_confirm_value: null, id: 0, type: 'drill' }),
        new Material({ amount: bits(OLD_DRILL), amount_confirm_value: null, id: 1, type: 'old_drill' }),
      ],
      photos,
      receipts: this.receiptRows.map((m) => this.billMap(m)),
      remark: v.remark === undefined || v.remark === null || v.remark === '' ? null : String(v.remark),
      total_engine_working_time: numberOrFail(v.total_engine_working_time, '发动机总工作时长'),
      work_date: this.date,
      workloads,
    });
  }

  async apiRequest(): Promise<unknown> {
    // A stored registration is never sent before it has loaded, so nothing is overwritten with empty values.
    if (this.id !== null && this.loadState.status !== 'success') throw new QNFormException('');
    const body = this.buildBody();
    return this.id === null
      ? WorkRegistrationRequest.createV2ProjectWorks(body)
      : WorkRegistrationRequest.updateV2ProjectWorksById(this.id, body);
  }

  /**
   * Each refresh depends on its page being in the route history. The list controller may still be
   * absent, hence the optional call, and its refresh is not awaited.
   */
  override requestDoneCallback(): void {
    if (routeHistory.includes(REGISTRATION_LIST_ROUTE)) void findOrNull(RegistrationListController)?.onRefresh();
    if (routeHistory.includes(DAILY_WORK_DETAIL_ROUTE)) EventBusManager.eventBus.fire(EventCode.dailyWorkDetailRefresh);
  }
}

/** The tag of a daily work form: its "id", "schedulingId" and "date". */
