import type { OrderControllerChargeTypeRecord } from '@/api/order/charge-type/model';
import { OrderChargeTypeRequest } from '@/api/order/charge-type/OrderChargeTypeRequest';
import type { RentOrder } from '@/api/order/rental-order/model';
import { editChargeTypeRoute } from '@/app/routes/appRoutes';
import { nav } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** Project statuses under which an order's charge types may still change; any other means the project was accounted. */
const PROJECT_OPEN = ['in_progress', 'to_be_scheduled', 'finished'];

export const isProjectOpen = (o: Pick<RentOrder, 'project_status'> | null): boolean =>
  PROJECT_OPEN.includes(o?.project_status ?? '');

/** "计租方式变更记录": one order's charge-type change requests, in the server's order. */
export class OrderChargeTypeHistoryController extends PageStateMixinController<OrderControllerChargeTypeRecord> {
  constructor(readonly rentOrder: RentOrder | null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page) =>
      OrderChargeTypeRequest.getV3CoOrderChargeTypeRecordById(this.rentOrder?.id ?? 0, page);
  }

  /** Whether the order's project is still open to changes (as handed over when the page opened). */
  get projectOpen(): boolean {
    return isProjectOpen(this.rentOrder);
  }

  /** "发起变更": refused while a request loaded so far is in approval. */
  toEditPage(): void {
    if (this.dataList.some((r) => r.apply_status === 'charge_type_change_progress')) {
      QNToastManager.show('存在审批中的变更，不可继续发起');
      return;
    }
    void nav.toNamed(editChargeTypeRoute, { arguments: { rentOrder: this.rentOrder } });
  }
}
