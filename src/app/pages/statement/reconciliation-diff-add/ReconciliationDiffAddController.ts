/*
 * Runs the form for a project's reconciliation differences: a project picker, a growing list of
 * row controllers, the totals and the submit. Picking a project loads its devices first, then
 * stores the project and resets the rows, which read their project id and device options from
 * here. Rows call calcPaymentPrice whenever their difference changes. Submitting goes through
 * confirmMessage, which checks the rows and shows the totals, and then through apiRequest, which
 * reads the rows again and sends them.
 */
import type Decimal from 'decimal.js';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CoProjectAccountProjectAccountRequest } from '@/api/project/project-account/CoProjectAccountProjectAccountRequest';
import { ProjectServiceRecCreateRecDiffReq } from '@/api/project/rec-new/model';
import { ProjectRecRequest } from '@/api/project/rec-new/ProjectRecRequest';
import type { RecServiceRec } from '@/api/project/rec/model';
import { formGap } from '@/app/common/formViews';
import { LogUtil } from '@/core/log/LogUtil';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { ReconciliationDiffListController } from '../reconciliation-diff-list/ReconciliationDiffListController';
import { floatText } from '../statementFormat';
import { fixed2, grossMargin, percentText, sumOf, toDecimal } from '../statementMath';
import { diffTotalsTable } from './diffConfirmDialog';
import { CALCULATION, ReconciliationDiffAddItemController } from './ReconciliationDiffAddItemController';

/** A refusal of the submit that is not one of a row's own item messages. */
class SubmitRefused extends Error {}

/** "新增对账差异明细": the rows of one project's difference, its totals and the submit. */
export class ReconciliationDiffAddController extends FormPageController {
  readonly rows = observable.array<ReconciliationDiffAddItemController>([], { deep: false });
  /**
   * These three stay 0 until a project is picked; projectId is the one tested for that.
   */
  projectReceivable = 0;
  totalDiff = 0;
  projectId = 0;
  /**
   * A single blank pair stands for "no devices", so a picker has an entry even before a project is
   * picked.
   */
  deviceOptions: (readonly [string, string])[] = [['', '']];
  /** A project change still loading its devices; a second change waits for it. */
  private changing = false;

  constructor(
    route: RouteEntry,
    readonly rec: RecServiceRec | null,
  ) {
    super(route);
    makeObservable(this, {
      projectReceivable: observable,
      totalDiff: observable,
      projectId: observable,
      deviceOptions: observable.ref,
      calcPaymentPrice: action,
      addSubmitBill: action,
      removeSubmitBill: action,
    });
  }

  override onInit(): void {
    this.calcFormColums();
  }

  override onReady(): void {
    super.onReady();
    // The form opens with one row, which removeSubmitBill refuses to take away.
    this.addSubmitBill();
    this.calcFormColums();
  }

  private get items() {
    return this.rec?.rec_items ?? [];
  }

  get projectOptions(): (readonly [string, string])[] {
    return this.items.length
      ? this.items.map((i) => [String(i.project_id ?? ''), i.project_name ?? ''] as const)
      : [['', '']];
  }

  get columns(): FormProItemSchema[] {
    return [
      new FormProItemSchema('projectId', '项目名称', {
        type: FormProItemType.dataPicker,
        pickerData: this.projectOptions,
      }),
      FormProItemSchema.pureView(formGap(10)),
    ];
  }

  addSubmitBill(): void {
    const row = new ReconciliationDiffAddItemController(this.formRoute, this);
    // Copies the current project id into the row and builds its columns, so a row added after the
    // project was picked starts with the right devices.
    row.onInit();
    this.rows.push(row);
  }

  removeSubmitBill(index: number): void {
    // The first row stays, so there is something to submit. This also stops -1, for which splice
    // would remove the last row.
    if (index < 1) return;
    this.rows.splice(index, 1);
    // The removed row's amount has to leave the total: rows of -120 and 30 sum to -90, and without
    // the second the total is -120.
    this.calcPaymentPrice();
  }

  calcPaymentPrice(): void {
    this.totalDiff = sumOf(this.rows.map((r) => r.receivableDiff)).toNumber();
  }

  getProjectReceivable(projectId: number): string {
    // Gives the bare receivable, without adding rec_diff as the payment difference form does.
    const p = this.items.find((i) => i.project_id === projectId);
    return p?.receivable == null ? '' : String(p.receivable);
  }

  async getDeviceOptions(projectId: number): Promise<void> {
    const account = await CoProjectAccountProjectAccountRequest.getV3CoProjectAccountProjectsById(projectId);
    // Several dispatch accounts can name the same device. The map keeps one entry per id with the
    // first name met, in the order of the accounts.
    const seen = new Map<string, string>();
    for (const a of account.dispatch_accounts) {
      const id = String(a.dispatch_device.id);
      if (!seen.has(id)) seen.set(id, a.dispatch_device.name ?? '');
    }
    // Code after an await is outside any action, hence runInAction. A failed request throws before
    // this, so the earlier options remain.
    runInAction(() => (this.deviceOptions = seen.size ? [...seen.entries()] : [['', '']]));
  }

  async onFormValChange(key: string, values: FormProValueMap): Promise<void> {
    if (key !== 'projectId') return;
    const id = Number.parseInt(String(values.projectId_DATA ?? ''), 10);
    const previous = this.projectId;
    // Ignores the blank option, which parses to NaN, and a repeated pick of the current project,
    // which would otherwise wipe the rows.
    if (!Number.isFinite(id) || id === previous) return;
    if (this.changing) {
      this.restorePicker(previous);
      return;
    }
    this.changing = true;
    try {
      const receivable = this.getProjectReceivable(id);
      // Awaited before the project is stored, so a failed load leaves projectId, the receivable
      // and the rows untouched.
      await this.getDeviceOptions(id);
      runInAction(() => {
        this.projectReceivable = toDecimal(receivable).toNumber();
        this.projectId = id;
      });
      // Needs the new projectId and deviceOptions in place, because it copies the id into the rows
      // and rebuilds their device pickers.
      this.updateFormValues();
      // The rows' differences have just been emptied, so this brings the total back to 0.
      this.calcPaymentPrice();
    } catch (e) {
      // The shared client has reported the failure; the form stays on the previous project.
      LogUtil.e(e);
      this.restorePicker(previous);
    } finally {
      this.changing = false;
    }
  }

  private restorePicker(projectId: number): void {
    const option = this.projectOptions.find(([v]) => v === String(projectId));
    // The label and the id are two separate form values, and both must go back together. With no
    // previous project, both become empty.
    this.instance.setFieldValue('projectId', projectId > 0 ? (option?.[1] ?? '') : '', false);
    this.instance.setFieldValue('projectId_DATA', projectId > 0 ? String(projectId) : '', false);
  }

  /** Empties every row's device, type and work item for the new project. */
  updateFormValues(): void {
    for (const row of this.rows) {
      const v = row.instance.formValue;
      // The row's own clearing method leaves the device and the difference type alone, so they are
      // emptied here.
      for (const k of ['device_id', 'device_id_DATA', 'diff_type', 'diff_type_DATA', 'charge_type', 'charge_type_DATA'])
        v[k] = '';
      row.projectId = this.projectId;
      row.clearFormDataWithDiffTypeKey();
      row.calcFormColums();
    }
  }

  get totalDiscussReceivable(): Decimal {
    // A receivable of 30000 with differences summing to -2000 gives 28000.
    return toDecimal(this.projectReceivable).plus(this.totalDiff);
  }

  get totalCost(): Decimal {
    // Without a project there is no item to look up, so the cost counts as 0.
    if (!this.projectId) return toDecimal(0);
    return toDecimal(this.items.find((i) => i.project_id === this.projectId)?.cost);
  }

  /** The gross margin as a fraction. */
  get grossProfitRate(): Decimal {
    return grossMargin(this.totalDiscussReceivable, this.totalCost);
  }

  get grossProfitText(): string {
    return percentText(this.grossProfitRate);
  }

  /** Checks every row and gives their details; the first failing row stops it. */
  getSubmitBillData(): Record<string, unknown>[] {
    // Serves twice: confirmMessage calls it just for its checks, and apiRequest for the details
    // themselves.
    return this.rows.map((row) => {
      const v = row.instance.getFormValue({ check: true });
      const calc = v.diff_type_DATA === CALCULATION;
      // An amount can be typed before a sign is tapped, so "12" without a sign is refused here.
      // Calculation rows skip both checks, since their difference is computed.
      if (!calc && row.sign === '') throw new SubmitRefused('请先选择正负数');
      // Deleting every digit reports "0" and tapping minus over an empty field reports "-", so
      // both count as no amount entered.
      if (!calc && (v.diff === '' || v.diff === '-' || v.diff === undefined || v.diff === null || v.diff === '0'))
        throw new SubmitRefused('请输入差异金额');
      const monthly = row.workItemType === 'month';
      const u = row.unitLabel;
      // The later keys overwrite the spread form values: the type and device become their ids, and
      // the device's label moves to device_name. For a monthly item the volume keys read
      // "原应收价（日租金应收）" and "现应收价"; for others both carry the unit label.
      return {
        ...v,
        diff_type: v.diff_type_DATA,
        diff: v.diff,
        diff_data: calc
          ? {
              计租方式: v.charge_type,
              ['原' + u]: v.before_volume,
              [monthly ? '现应收价' : '现' + u]: v.after_volume,
              单价: monthly ? '月租不存在单价' : v.price,
            }
          : null,
        device_id: v.device_id_DATA,
        device_name: v.device_id,
      };
    });
  }

  confirmMessage(): void {
    if (!this.projectId) {
      void QNToastManager.show('请选择项目');
      return;
    }
    try {
      this.getSubmitBillData();
    } catch (e) {
      // A SubmitRefused is toasted here; any other error, such as a row's failed field check, just
      // keeps the dialog from opening.
      if (e instanceof SubmitRefused) void QNToastManager.show(e.message);
      return;
    }
    // An amount that could not be read shows "-" alone.
    const yuan = (text: string) => (text === '-' ? text : '¥' + text);
    // For amounts that go through fixed2; the project's receivable is formatted by floatText
    // instead.
    const money = (n: Decimal | number) => yuan(fixed2(n));
    QNDialogManager.showConfirmDialog({
      title: '请确认',
      messageWidget: diffTotalsTable([
        { title: '总计应收', value: yuan(floatText(this.projectReceivable)) },
        { title: '洽谈应收', value: money(this.totalDiscussReceivable) },
        { title: '差异金额', value: money(this.totalDiff) },
        { title: '成本', value: money(this.totalCost) },
        { title: '毛利率', value: this.grossProfitText },
      ]),
      onConfirm: (close) => {
        // A success has already left the form; either way the dialog goes too.
        void this.confirmForm().finally(close);
      },
    });
  }

  async apiRequest(): Promise<unknown> {
    const body = ProjectServiceRecCreateRecDiffReq.fromJson({
      project_id: this.projectId,
      rec_diff_details: this.getSubmitBillData(),
    });
    const res = await ProjectRecRequest.createV3CoProjectRecDiffById(this.rec?.id ?? 0, body);
    // Reached after a successful request; skipped when no list controller is registered.
    void findOrNull(ReconciliationDiffListController)?.onRefresh();
    return res;
  }
}
