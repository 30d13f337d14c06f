/*
 * Runs the form for a new oil record: it builds the row schemas, loads what the pickers offer,
 * reacts to changes and sends the result. onReady starts four independent loads, of which those
 * for applicants and suppliers rebuild the rows on arrival. The form reports changes to
 * onFormValueChange, which writes the total or switches the depot row. createRefuelData passes
 * through submit to send, where buildRequest turns the form's values into the request. Values live
 * in instance, the layout in rows, and depotShown links the two.
 */
import Decimal from 'decimal.js';
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CreateOilRecordReq } from '@/api/device/oil/model';
import { OilRequest } from '@/api/device/oil/OilRequest';
import { DeviceInfoDeviceSelectionRequest } from '@/api/device/repair-request/DeviceInfoDeviceSelectionRequest';
import type { ProjectapiProject } from '@/api/device/transport/model';
import { SiteRequest } from '@/api/enterprise/site/SiteRequest';
import { SuppliersRequest } from '@/api/enterprise/suppliers/SuppliersRequest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { formGap } from '@/app/common/formViews';
import { Loading } from '@/core/loading/Loading';
import { showToast } from '@/core/toast/showToast';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { backAfterSave, type RouteEntry } from '@/framework/navigator';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNSubmitState } from '@/kit/form/QNSubmitState';
import { QNLog } from '@/kit/log/QNLog';
import { FormProInstance, type FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { DeviceMapDetailController } from '../device-map-detail/DeviceMapDetailController';
import { RefuelRecordListController } from '../refuel-record-list/RefuelRecordListController';

export type IdOption = readonly [id: string, name: string];

/**
 * Accepts "12", "12.5", "12." and ".5"; a sign, an exponent or a second point, as in "1.2.3", does
 * not match.
 */
const DECIMAL = /^\d+(\.\d+)?$|^\d+\.$|^\.\d+$/;

/** A typed amount as a decimal; null for an empty or unreadable text. */
function decimalOf(v: unknown): Decimal | null {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return DECIMAL.test(s) ? new Decimal(s) : null;
}

/** Volume × unit price, half up to exactly two decimals (120.3 × 6.85 gives 824.06); null until both read. */
export function oilTotalPrice(volume: unknown, unitPrice: unknown): string | null {
  const v = decimalOf(volume);
  const p = decimalOf(unitPrice);
  // Both operands are Decimal objects, so a zero amount still counts as read: 0 × 7.3 gives
  // "0.00".
  return v && p ? v.times(p).toFixed(2, Decimal.ROUND_HALF_UP) : null;
}

/** The integer of a picked option's id text; 0 when none was picked. */
const pickedId = (v: unknown): number => {
  // "401" gives 401; null, an empty text or one with other characters becomes NaN and so ends as
  // 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : 0;
};

const spacer = () => FormProItemSchema.pureView(formGap(12));

/** "新增加油记录": one refuelling of the machine open in the map detail, with an automatic total. */
export class RefuelCreatController extends Controller {
  /** The send: one at a time, and none once one went through. */
  readonly submit = new QNSubmitState();
  readonly instance = new FormProInstance();
  project: ProjectapiProject | null = null;
  depotOptions: IdOption[] = [];
  applicantOptions: IdOption[] = [];
  supplierOptions: IdOption[] = [];
  depotShown = false;
  /**
   * Shallow, so the schemas are held as they are and only changes to the list itself notify.
   * rebuildRows swaps the contents and keeps the array, so a form holding it sees the new rows.
   */
  readonly rows: IObservableArray<FormProItemSchema> = observable.array([], { deep: false });
  /** `formRoute`: the form's own route, from its binding. */
  constructor(private readonly formRoute: RouteEntry) {
    super();
    makeObservable(this, { depotShown: observable, rebuildRows: action });
    this.rebuildRows();
  }

  /** The machine of the map detail page beneath. */
  get deviceId(): number | null {
    return findOrNull(DeviceMapDetailController)?.record.id ?? null;
  }

  rebuildRows(): void {
    const picker = (key: string, title: string, options: readonly IdOption[], isRequire = true) =>
      new FormProItemSchema(key, title, {
        type: FormProItemType.dataPicker,
        isRequire,
        pickerData: options.map(([id, name]) => [id, name] as const),
      });
    // Made anew from depotShown and the option fields, so repeating the call cannot add a second
    // depot row. Options that arrive later show only after another call.
    const rows = [
      new FormProItemSchema('project_name', '项目', { isRequire: false, disable: true, placeholder: '-' }),
      new FormProItemSchema('refuel_type', '加油方式', {
        type: FormProItemType.dataPicker,
        pickerData: [...EnumCenter.getOptions(EnumGroup.refuelingType)],
      }),
      ...(this.depotShown ? [picker('oil_company', '油库', this.depotOptions)] : []),
      new FormProItemSchema('refuel_time', '加油时间', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm:ss',
      }),
      picker('applicant', '申请人', this.applicantOptions, false),
      new FormProItemSchema('oil_volume', '加油量', { inputType: EnumInputType.decimal, unit: '升' }),
      new FormProItemSchema('unit_price', '加油单价', { inputType: EnumInputType.decimal, unit: '元/升' }),
      new FormProItemSchema('oil_total_price', '加油总价', {
        inputType: EnumInputType.decimal,
        unit: '元',
        disable: true,
        placeholder: '自动计算',
      }),
      picker('supplier_company', '供应商', this.supplierOptions, false),
      spacer(),
      new FormProItemSchema('receipt', '加油单据', { type: FormProItemType.photo }),
      spacer(),
      new FormProItemSchema('remark', '备注', { type: FormProItemType.blockInput, isRequire: false }),
    ];
    this.rows.replace(rows);
  }

  override onReady(): void {
    void this.loadProject();
    void this.loadDepots();
    void this.loadApplicants();
    void this.loadSuppliers();
  }

  async loadProject(): Promise<void> {
    const id = this.deviceId;
    if (id === null) return;
    try {
      const d = await DeviceInfoDeviceSelectionRequest.getV2DeviceSelectById(String(id));
      // The row shows just the name, but buildRequest needs the id and refuses the record while
      // this is null, as it is after a failed load.
      this.project = d.project;
      this.instance.setFieldValue('project_name', d.project?.project_name ?? '', false);
    } catch (e) {
      QNLog.e(e);
    }
  }

  /** One option list; a failed load leaves its row without options. */
  private async loadOptions(load: () => Promise<IdOption[]>, apply: (o: IdOption[]) => void): Promise<void> {
    try {
      // apply runs only on success, so when a repeated load fails the earlier options stay.
      apply(await load());
    } catch (e) {
      QNLog.e(e);
    }
  }

  loadDepots(): Promise<void> {
    // Nameless depots are dropped. The result is only stored; the depot row takes it up at the
    // next rebuildRows.
    return this.loadOptions(
      async () =>
        (await SiteRequest.getV2EnterpriseOilDepots()).data
          .filter((x) => x.name)
          .map((x) => [String(x.id ?? ''), x.name ?? ''] as const),
      (o) => (this.depotOptions = o),
    );
  }

  loadApplicants(): Promise<void> {
    return this.loadOptions(
      async () =>
        (await UserRequest.getV2EnterpriseUserProvides('200', 'driver')).data
          .filter((u) => u.name !== '')
          .map((u) => [String(u.id ?? ''), u.name] as const),
      (o) => {
        this.applicantOptions = o;
        // A row copies its options when it is built, so new options need new rows.
        this.rebuildRows();
      },
    );
  }

  loadSuppliers(): Promise<void> {
    return this.loadOptions(
      async () =>
        (await SuppliersRequest.getV2EnterpriseSuppliers()).data
          .filter((s) => s.company_name)
          .map((s) => [String(s.id ?? ''), s.company_name ?? ''] as const),
      (o) => {
        this.supplierOptions = o;
        this.rebuildRows();
      },
    );
  }

  /** The form's change hook: the total follows volume and price; "depot" brings the 油库 row. */
  onFormValueChange = (key: string, values: FormProValueMap): void => {
    if (key === 'oil_volume' || key === 'unit_price') {
      const total = oilTotalPrice(values.oil_volume, values.unit_price);
      // 12.5 and 7.3 write "91.25". The total's own key matches no branch of this hook, so writing
      // it cannot start a loop.
      if (total !== null) this.instance.setFieldValue('oil_total_price', total);
      return;
    }
    // The picked code decides, not the label. Clearing the type leaves the depot row as it stands.
    if (key !== 'refuel_type' || values.refuel_type_DATA === undefined || values.refuel_type_DATA === null) return;
    if (values.refuel_type_DATA === 'depot') {
      if (this.depotShown) return;
      action(() => (this.depotShown = true))();
      this.rebuildRows();
      void this.loadApplicants();
      void this.loadSuppliers();
    } else if (this.depotShown) {
      // Label and id go together with the row; otherwise choosing "depot" again would bring back
      // the old pick.
      delete this.instance.formValue.oil_company;
      delete this.instance.formValue.oil_company_DATA;
      action(() => (this.depotShown = false))();
      this.rebuildRows();
    }
  };

  /** The body of the record from the validated values. */
  buildRequest(): CreateOilRecordReq {
    // A copy, so that the codes and ids put in below do not replace the labels held by the form.
    const v: FormProValueMap = { ...this.instance.getFormValue() };
    const deviceId = this.deviceId;
    if (deviceId === null) throw new Error('未找到设备');
    if (!this.project) throw new Error('未获取到设备所在项目');
    v.device_id = deviceId;
    v.project_id = this.project.id;
    v.refuel_type = v.refuel_type_DATA;
    // Relies on the line above having replaced the label by the code. Other types send null here,
    // whereas an unpicked supplier or applicant is sent as 0.
    v.oil_company_id = v.refuel_type === 'depot' ? pickedId(v.oil_company_DATA) : null;
    v.supplier_company_id = pickedId(v.supplier_company_DATA);
    v.applicant_id = pickedId(v.applicant_DATA);
    v.receipt = Array.isArray(v.receipt) ? v.receipt : [];
    return CreateOilRecordReq.fromJson(v);
  }

  /** The page's 提交. */
  createRefuelData(): Promise<void> {
    return this.submit.run(() => this.send());
  }

  /** Answers whether the record went through. */
  private async send(): Promise<boolean> {
    try {
      // Built before the loading sign is shown, so an incomplete record goes straight to the
      // toast.
      const req = this.buildRequest();
      Loading.show();
      await OilRequest.createV2DeviceOilRecord(req);
      await Loading.dismiss();
    } catch (e) {
      QNLog.e(e);
      void Loading.dismiss();
      showToast('数据错误：' + pageErrorText(e));
      // False tells submit that nothing went through, so the user can correct the form and send
      // again.
      return false;
    }
    showToast('新建记录成功！');
    // Not awaited: the record is already saved, and the reload must not hold up the return.
    // Without a list controller nothing is reloaded.
    void findOrNull(RefuelRecordListController)?.onRefresh();
    // Given the route, the delayed return leaves the stack alone if another page was opened over
    // the form meanwhile.
    backAfterSave(this, this.formRoute);
    return true;
  }
}
