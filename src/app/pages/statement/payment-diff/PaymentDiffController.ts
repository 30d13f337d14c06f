/*
 * Drives the payment difference form for a statement, with one row controller holding the input
 * and this controller holding the totals. When a project is picked, the row calls
 * getProjectReceivable, which stores the project's id and cost here. After writing a new
 * difference, the row calls calcPaymentPrice. The getters derive the bar's figures from those
 * stored values. On submit, apiRequest gathers the checked row values, sends them with the
 * statement's id and asks the payment difference list to refresh.
 */
import Decimal from 'decimal.js';
import { action, makeObservable, observable } from 'mobx';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { ProjectServiceRecCreatePaymentDiffReq } from '@/api/project/rec-v3/model';
import type { RecServiceRec } from '@/api/project/rec/model';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProItemSchema } from '@/legacy/components/form-pro/FormProItemSchema';
import { PaymentDiffListController } from '../payment-diff-list/PaymentDiffListController';
import { grossMargin, percentText, sumOf, toDecimal } from '../statementMath';
import { PaymentDiffItemController } from './PaymentDiffItemController';

/** "申请收款差异": one row, the live totals and the submit. */
export class PaymentDiffController extends FormPageController {
  /**
   * Observable by itself, so makeObservable does not list it; the row controllers are held by
   * reference.
   */
  readonly diffItems = observable.array<PaymentDiffItemController>([], { deep: false });
  totalDiff = new Decimal(0);
  /**
   * 0 means that no project has been picked yet; grossProfitText and the bar test for an id of at
   * least 1.
   */
  pickedProjectId = 0;
  projectCost = new Decimal(0);
  readonly uploadProvider: QNUploadAdapters = new QNOssUploadProvider();

  constructor(
    route: RouteEntry,
    readonly rec: RecServiceRec | null,
  ) {
    super(route);
    // A Decimal is immutable and gets replaced whole, so observable.ref is enough to notice a new
    // total or cost.
    makeObservable(this, {
      totalDiff: observable.ref,
      pickedProjectId: observable,
      projectCost: observable.ref,
      calcPaymentPrice: action,
      getProjectReceivable: action,
      addPaymentDiff: action,
    });
  }

  override onInit(): void {
    this.calcFormColums();
  }

  override onReady(): void {
    super.onReady();
    this.addPaymentDiff();
    this.calcFormColums();
  }

  /** The page form holds only the rows, drawn by the page itself. */
  get columns(): FormProItemSchema[] {
    return [];
  }

  addPaymentDiff(): void {
    const row = new PaymentDiffItemController(this.formRoute, this);
    // The row gets its columns before it enters the observable array, so the page never draws it
    // without them.
    row.onInit();
    this.diffItems.push(row);
  }

  private get items() {
    return this.rec?.rec_items ?? [];
  }

  get projectOptions(): (readonly [string, string])[] {
    // Fully paid projects are not offered. When none is left, a single blank pair keeps the
    // picker's list from being empty.
    const open = this.items.filter((i) => i.receivable_status !== 'fully_payment');
    if (!open.length) return [['', '']];
    return open.map((i) => [String(i.project_id ?? ''), i.project_name ?? ''] as const);
  }

  /** The project's receivable after its reconciliation difference, as plain text; remembers its cost. */
  getProjectReceivable(projectId: number): string {
    const p = this.items.find((i) => i.project_id === projectId);
    this.projectCost = toDecimal(p?.cost);
    this.pickedProjectId = projectId;
    // The id and cost are already stored here, so the bar follows the pick even when the project
    // has no receivable.
    if (p?.receivable == null) return '';
    // A receivable of 1000 with a reconciliation difference of -50 gives "950".
    const sum = toDecimal(p.receivable).plus(toDecimal(p.rec_diff));
    return sum.isNaN() ? '-' : sum.toString();
  }

  calcPaymentPrice(): void {
    this.totalDiff = sumOf(this.diffItems.map((r) => r.receivableDidd));
  }

  get totalReceivable(): Decimal {
    // Repeats the sum of getProjectReceivable from the stored id, but as a Decimal to calculate
    // with; 0 when no item matches.
    const p = this.items.find((i) => i.project_id === this.pickedProjectId);
    return p ? toDecimal(p.receivable).plus(toDecimal(p.rec_diff)) : new Decimal(0);
  }

  get totalDiscussReceivable(): Decimal {
    // With 950 receivable and a negotiated 900, the row's difference is -50, so this comes back to
    // 900.
    return this.totalReceivable.plus(this.totalDiff);
  }

  get grossProfitRate(): Decimal {
    // A percentage, whereas grossProfitText hands the plain fraction to percentText.
    return grossMargin(this.totalDiscussReceivable, this.projectCost).times(100);
  }

  /** The bar's margin: "0.0%" until a project is picked. */
  get grossProfitText(): string {
    return this.pickedProjectId >= 1 ? percentText(grossMargin(this.totalDiscussReceivable, this.projectCost)) : '0.0%';
  }

  getPaymentDiffData(): Record<string, unknown>[] {
    // A failing row throws its first message, which the submit toasts.
    return this.diffItems.map((row) => {
      const v = row.instance.getFormValue({ check: true });
      // The picker keeps its label under project_id and the id under project_id_DATA, so the id
      // has to overwrite the label after the spread.
      return { ...v, project_id: v.project_id_DATA, payment_diff: v.receivable_diff };
    });
  }

  async apiRequest(): Promise<unknown> {
    const body: Record<string, unknown> = { ...this.instance.formValue };
    body.rec_id = this.rec?.id ?? null;
    body.create_payment_diff_items = this.getPaymentDiffData();
    const res = await CoV3ProjectRecRequest.createV3CoProjectPaymentDiffs(
      ProjectServiceRecCreatePaymentDiffReq.fromJson(body),
    );
    // Runs after the request has succeeded, and does nothing when no list controller is
    // registered.
    void findOrNull(PaymentDiffListController)?.onRefresh();
    return res;
  }
}
