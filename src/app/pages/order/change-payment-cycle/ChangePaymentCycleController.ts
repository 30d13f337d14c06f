/*
 * Runs the form that files a new payment plan for an order: a list of cycles, a reason and
 * optional attachments. Each cycle is a controller with its own form; configFormData adds the
 * first, and the view adds or removes others. On submit, apiRequest checks the page's own fields,
 * then the cycles, sends everything as one record and refreshes the payment list if its controller
 * is found.
 */
import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { CoOrderPaymentPlanChangeRecordsRequest } from '@/api/order/payment-plan-change/CoOrderPaymentPlanChangeRecordsRequest';
import { PaymentPlanServiceCreatePaymentPlanChangeRecordRequest } from '@/api/order/payment-plan-change/model';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFocusNode } from '@/kit/form/QNTextController';
import { FormItemConfig } from '@/legacy/components/form-pro/FormItemConfig';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { FormProItemSchema, FormProItemType, TEXT_TYPES } from '@/legacy/components/form-pro/FormProItemSchema';
import { OrderPaymentListController } from '../OrderPaymentListController';
import { PaymentCyclesController } from '../PaymentCyclesController';
import { paymentCyclesRow } from './changePaymentCycleRows';

/**
 * One cycle as it is sent: pay_percent is null when the input holds no number, and pay_time is an
 * empty string when no time was given.
 */
export interface PaymentCycleChoice {
  pay_percent: number | null;
  pay_time: string;
}

/** "变更收款计划": asks for a new payment plan of an order, its cycles summing to 100 %. */
export class ChangePaymentCycleController extends FormPageController {
  /**
   * Shallow, so the list is observable while the cycle controllers in it stay as they are.
   */
  readonly cycles: IObservableArray<PaymentCyclesController> = observable.array([], { deep: false });
  focusNodes: QNFocusNode[] = [];

  constructor(
    route: RouteEntry,
    readonly orderId: number | null,
  ) {
    super(route);
    // The focus nodes are replaced as a whole array, so tracking the reference is enough.
    makeObservable(this, { focusNodes: observable.ref, addPaymentCycles: action, removePaymentCycles: action });
  }

  override onInit(): void {
    this.calcFormColums();
    this.calcInputNodeList();
  }

  override onClose(): void {
    super.onClose();
    // The cycles are separate controllers, so they are closed along with the page.
    for (const c of this.cycles) c._close();
  }

  calcInputNodeList(): void {
    // Makes one new node for each text column, in column order; columns of other types get none.
    action(
      () => (this.focusNodes = this.columns.filter((c) => TEXT_TYPES.includes(c.type)).map(() => new QNFocusNode())),
    )();
  }

  /** Its form view draws the reason with the page's own nodes. */
  override get nodeList(): QNFocusNode[] {
    return this.focusNodes;
  }

  get columns(): FormProItemSchema[] {
    return [
      // The cycles' percentages go on the keyboard bar before the reason.
      this.subFormRow(paymentCyclesRow(this), () => this.cycles),
      new FormProItemSchema('reason', '变更原因', { type: FormProItemType.blockInput }),
      new FormProItemSchema('attachments', '上传附件', {
        type: FormProItemType.photo,
        isRequire: false,
        themeData: new FormItemConfig({
          formPadding: { top: 18, right: 8, bottom: 18, left: 0 },
          decoration: { backgroundColor: '#FFFFFF' },
        }),
      }),
    ];
  }

  override configFormData(): void {
    this.addPaymentCycles();
  }

  addPaymentCycles(): void {
    // The cycle shares the page's route entry, and being pushed last it takes the next number in
    // the view.
    this.cycles.push(new PaymentCyclesController(this.formRoute));
  }

  removePaymentCycles(index: number): void {
    this.cycles.splice(index, 1);
  }

  /**
   * The page calls this on every change of the form; there is nothing to recalculate, so it is
   * empty.
   */
  onFormValueChange(): void {}

  /** The cycles as the request takes them; each checked in display order, then their sum. */
  getPaymentCyclesData(): PaymentCycleChoice[] {
    if (!this.cycles.length) throw new FormProException('请添加收款计划');
    let sum = 0;
    const out = this.cycles.map((c) => {
      const v = c.instance.getFormValue({ check: true });
      // Empty or non-numeric text gives NaN, which adds 0 to the sum and is sent as null. parseInt
      // keeps the whole part only, so "30.5" counts as 30.
      const percent = Number.parseInt(String(v.pay_percent ?? ''), 10);
      sum += Number.isNaN(percent) ? 0 : percent;
      return { pay_percent: Number.isNaN(percent) ? null : percent, pay_time: String(v.pay_time ?? '') };
    });
    // Cycles of 30 and 70 pass; 30 and 60 add up to 90 and are refused. The sum is tested after
    // the loop, so an error in a single cycle is reported first.
    if (sum !== 100) throw new FormProException('注意：收款计划的支付比例总和必须等于100%');
    return out;
  }

  async apiRequest(): Promise<unknown> {
    // The page's own fields are checked before the cycles, so a missing reason is reported ahead
    // of a wrong total.
    const v = this.instance.getFormValue({ check: true });
    const body = PaymentPlanServiceCreatePaymentPlanChangeRecordRequest.fromJson({
      attachments: Array.isArray(v.attachments) ? v.attachments : [],
      reason: v.reason ?? null,
      rent_order_id: this.orderId,
      rent_order_payment_cycles: this.getPaymentCyclesData(),
    });
    // A failed request throws here, so the list is refreshed only once the record has been
    // created.
    await CoOrderPaymentPlanChangeRecordsRequest.createV3CoOrderPaymentPlanChangeRecords(body);
    // From page 1, so the new record shows first and no page is appended twice.
    await findOrNull(OrderPaymentListController)?.onRefresh();
    return null;
  }
}
