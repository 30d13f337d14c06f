/*
 * Pages through the payment-plan change records of one order and opens the page for a new change.
 * The paging itself comes from the base class, which is given the request to run in onInit.
 */
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { CoOrderPaymentPlanChangeRecordsRequest } from '@/api/order/payment-plan-change/CoOrderPaymentPlanChangeRecordsRequest';
import type { PaymentPlanServiceListPaymentPlanChangeRecordResponse } from '@/api/order/payment-plan-change/model';
import { changePaymentCycleRoute } from '@/app/routes/appRoutes';
import { nav } from '@/framework/navigator';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** "收款计划变更记录": one order's payment-plan change requests. */
export class OrderPaymentListController extends PageStateMixinController<PaymentPlanServiceListPaymentPlanChangeRecordResponse> {
  constructor(readonly orderId: number | null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The id is read at each call and sent as text; a null id becomes an empty string.
    this.getPageDataList = (page, size) =>
      CoOrderPaymentPlanChangeRecordsRequest.getV3CoOrderPaymentPlanChangeRecords(
        String(this.orderId ?? ''),
        page,
        size,
      );
  }

  /**
   * Tells whether the user holds the permission to post a change record.
   */
  get canCreate(): boolean {
    return hasPermission(PermissionCode.paymentPlanChangeRecordsPost);
  }

  toChangePage(): void {
    // The change page gets the order through its route arguments; the navigation result is not
    // awaited.
    void nav.toNamed(changePaymentCycleRoute, { arguments: { orderId: this.orderId } });
  }
}
