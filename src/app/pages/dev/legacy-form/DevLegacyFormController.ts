/*
 * Runs a repair report on the older form engine: it builds the items, loads the regions and
 * repairers, and turns the filled values into the create request. onInit lays out the items with
 * empty option lists, and configFormData rebuilds them once both lists have arrived. The items are
 * computed from the current values and lists, so a change to either shows only after
 * calcFormColums.
 */
import { action, makeObservable, observable } from 'mobx';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { LogUtil } from '@/core/log/LogUtil';
import type { RouteEntry } from '@/framework/navigator';
import { FormatException } from '@/kit/form/formatError';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { formatDate } from '@/kit/selection/dateText';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { DevLegacyFormRequest, type LegacyDemoRegion, type LegacyDemoRepairer } from './DevLegacyFormRequest';
import { legacyNote } from './legacyFormNote';

/**
 * The value goes through String first, so an eleven-digit number passes like its text, while null
 * becomes "null" and fails.
 */
const mobileRule = { function: (v: unknown) => /^1\d{10}$/.test(String(v)), errorMsg: '请输入正确的手机号' };
/**
 * Digits with an optional fraction, and no sign, space or exponent: "7.5" matches; "7.", ".5" and
 * "-1" do not.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

/** Reads a typed decimal the way the older pages build their requests: a text that does not read fails. */
export function parseDecimalText(text: string): number {
  // Tested before the conversion, because Number alone would accept "7." as 7 and "-1" as -1.
  if (!DECIMAL.test(text)) throw new FormatException(`无法识别的数字: ${text}`);
  return Number(text);
}

/** A repair report on the older form engine, with one item of every kind. */
export class DevLegacyFormController extends FormPageController {
  /**
   * Empty until a load succeeds; until then the region item has no choices and the repairer sheet
   * no actions.
   */
  regions: LegacyDemoRegion[] = [];
  repairers: LegacyDemoRepairer[] = [];
  readonly uploadProvider: QNUploadAdapters = new QNOssUploadProvider();

  constructor(route: RouteEntry) {
    super(route);
    // Runs after the field initialisers, since the fields must exist to be annotated.
    // observable.ref tracks assignment only, so new options must come as a new array, not as
    // pushes into the old one.
    makeObservable(this, { regions: observable.ref, repairers: observable.ref, setOptions: action });
  }

  /**
   * Does not wait for the options, so the form has its items even when the load fails later.
   */
  override onInit(): void {
    this.calcFormColums();
  }

  /**
   * Sets both lists in one action, so observers react once and see no new regions beside old
   * repairers.
   */
  setOptions(regions: LegacyDemoRegion[], repairers: LegacyDemoRepairer[]): void {
    this.regions = regions;
    this.repairers = repairers;
  }

  /**
   * Regions become one-key objects from the name to pairs of child id and name: 浙江 with child 3,
   * 杭州, gives { 浙江: [[3, '杭州']] }. The list is read here, so later regions need a rebuild.
   */
  get columns(): FormProItemSchema[] {
    // While no level is chosen this is undefined, which hides the downtime item and makes it
    // optional, just as "normal" does.
    const fault = this.instance.formValue.fault_level_DATA;
    return [
      new FormProItemSchema('order_no', '单号', { disable: true, isRequire: false, value: 'BX-20240501-001' }),
      new FormProItemSchema('device_name', '设备名称', { tips: '请填写铭牌上的名称' }),
      new FormProItemSchema('contact_phone', '联系电话', { inputType: EnumInputType.phone, rules: [mobileRule] }),
      new FormProItemSchema('id_card', '身份证号', { inputType: EnumInputType.identityCard, isRequire: false }),
      new FormProItemSchema('work_hours', '工作小时', { inputType: EnumInputType.decimal, unit: '小时' }),
      new FormProItemSchema('quantity', '数量', { inputType: EnumInputType.number, unit: '台', isRequire: false }),
      new FormProItemSchema('site_name', '施工地点', { type: FormProItemType.autoCompleteInput }),
      new FormProItemSchema('fault_level', '故障等级', {
        type: FormProItemType.radio,
        pickerData: [
          ['normal', '一般'],
          ['serious', '严重'],
        ],
      }),
      // A serious fault asks for the downtime as well.
      new FormProItemSchema('downtime', '停机时长', {
        inputType: EnumInputType.decimal,
        unit: '天',
        visible: fault === 'serious',
        isRequire: fault === 'serious',
      }),
      new FormProItemSchema('fault_type', '故障类型', {
        type: FormProItemType.dataPicker,
        pickerData: [
          ['engine', '发动机'],
          ['hydraulic', '液压系统'],
          ['electric', '电气系统'],
        ],
      }),
      new FormProItemSchema('region', '所在区域', {
        type: FormProItemType.dataPicker,
        pickerData: this.regions.map((r) => ({ [r.name]: r.children.map((c) => [c.id, c.name]) })),
      }),
      new FormProItemSchema('report_time', '报修时间', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm',
      }),
      new FormProItemSchema('repairer', '维修人员', {
        type: FormProItemType.customPicker,
        // Looks up the repairers at the tap, not when the item is built.
        onActionTap: () => this.chooseRepairer(),
      }),
      new FormProItemSchema('fault_desc', '故障描述', { type: FormProItemType.blockInput, maxCount: 200 }),
      new FormProItemSchema('photos', '故障照片', {
        type: FormProItemType.photo,
        isRequire: false,
        maxCount: 4,
        tips: '最多上传4张',
      }),
      new FormProItemSchema('sign', '签字照片', { type: FormProItemType.singlePhoto, isRequire: false }),
      new FormProItemSchema('files', '附件', {
        type: FormProItemType.filePicker,
        isRequire: false,
        changefileName: true,
        maxCount: 3,
      }),
      FormProItemSchema.pureView(legacyNote()),
    ];
  }

  /**
   * Loads both lists in parallel. If either call fails, neither list is stored and the rebuild is
   * skipped; the error is logged and goes no further, so the caller's await ends normally and the
   * form keeps its items.
   */
  override async configFormData(): Promise<void> {
    try {
      const [regions, repairers] = await Promise.all([
        DevLegacyFormRequest.getV3CoDevLegacyFormDemoRegions(),
        DevLegacyFormRequest.getV3CoDevLegacyFormDemoRepairers(),
      ]);
      // Has to come before the rebuild, which copies the regions into the region item's
      // pickerData.
      this.setOptions(regions, repairers);
      this.calcFormColums();
    } catch (e) {
      LogUtil.e(e);
    }
  }

  /** The page's own handler of the form's changes. */
  onFormValueChange = (key: string, _value: FormProValueMap): void => {
    // Only the fault level changes which items show, so other keys cause no rebuild.
    if (key === 'fault_level') this.calcFormColums();
  };

  private chooseRepairer(): void {
    // Holds on to the array the sheet is built from. setOptions replaces the list rather than
    // changing it, so a reload while the sheet is open cannot shift the index to another repairer.
    const list = this.repairers;
    QNActionSheetsManager.showCommonActionSheet(
      list.map((r) => ({ key: String(r.id), text: `${r.name} ${r.mobile}` })),
      (_a, i) => {
        // The actions keep the list's order, so index 1 is the second repairer; an index outside
        // the list leaves the form as it is.
        const r = list[i];
        if (!r) return;
        // The id is written first with the check turned off, so it is already in place when the
        // name is set with the default check.
        this.instance.setFieldValue('repairer_DATA', r.id, false);
        this.instance.setFieldValue('repairer', r.name);
      },
      { title: '选择维修人员' },
    );
  }

  /**
   * Reads the values once and builds the body. Working hours must parse: "7.5" is sent as 7.5,
   * while "7." throws, which rejects the promise before a request goes out. An unfilled quantity
   * is sent as null instead.
   */
  async apiRequest(): Promise<unknown> {
    const v = this.instance.getFormValue();
    // Decides whether the downtime is read at all: for another level a leftover text is ignored,
    // even one that would not parse, and null is sent.
    const serious = v.fault_level_DATA === 'serious';
    return DevLegacyFormRequest.createV3CoDevLegacyFormDemoReport({
      device_name: v.device_name,
      contact_phone: v.contact_phone,
      id_card: v.id_card || null,
      work_hours: parseDecimalText(String(v.work_hours)),
      quantity: v.quantity ? Number(v.quantity) : null,
      site_name: v.site_name,
      fault_level: v.fault_level_DATA ?? null,
      downtime: serious ? parseDecimalText(String(v.downtime)) : null,
      fault_type: v.fault_type_DATA ?? null,
      region: v.region_DATA ?? null,
      report_time: v.report_time_DATA instanceof Date ? formatDate(v.report_time_DATA, 'yyyy-MM-dd HH:mm') : null,
      repairer_id: v.repairer_DATA ?? null,
      fault_desc: v.fault_desc,
      photos: Array.isArray(v.photos) ? v.photos : [],
      sign: Array.isArray(v.sign) ? (v.sign[0] ?? null) : null,
      files: Array.isArray(v.files) ? v.files : [],
    });
  }
}
