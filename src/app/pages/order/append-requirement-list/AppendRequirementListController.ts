/*
 * Supplies the paged applications of one order and decides whether another may be filed. The
 * paging itself is inherited; onInit hands it the request as getPageDataList, so onInit has to run
 * before the first load.
 */
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { CoOrderDeviceReqAdditionsRequest } from '@/api/order/device-req-addition/CoOrderDeviceReqAdditionsRequest';
import type { DeviceReqAdditionServiceListDeviceReqAdditionResponse } from '@/api/order/device-req-addition/model';
import type { RentOrder } from '@/api/order/rental-order/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/**
 * A project in any status not listed here, such as "finished", takes no further devices.
 */
const OPEN_PROJECT_STATUSES = ['to_be_scheduled', 'in_progress'];

/** The applications that appended devices to one running order. */
export class AppendRequirementListController extends PageStateMixinController<DeviceReqAdditionServiceListDeviceReqAdditionResponse> {
  constructor(readonly rentOrder: RentOrder | null) {
    super();
  }

  /** Appending rides on the payment-plan change right and stays open while the project runs. */
  get showAdd(): boolean {
    // Both conditions must hold. A missing order or status turns into an empty string, which is
    // not in the list, so the answer is then false.
    return (
      hasPermission(PermissionCode.paymentPlanChangeRecordsPost) &&
      OPEN_PROJECT_STATUSES.includes(this.rentOrder?.project_status ?? '')
    );
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) =>
      CoOrderDeviceReqAdditionsRequest.getV3CoOrderDeviceReqAdditions(String(this.rentOrder?.id ?? ''), page, size);
  }
}
