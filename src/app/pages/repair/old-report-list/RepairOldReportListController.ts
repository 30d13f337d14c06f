/*
 * Gives the inherited list controller its data source, a loader that requests the repair requests
 * for the id forCurrentDevice passes in.
 */
import type { RepairRequest } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { forCurrentDevice } from '../forCurrentDevice';

/** 报修记录: every repair request of the current device. */
export class RepairOldReportListController extends PageStateMixinController<RepairRequest> {
  /**
   * The loader is assigned after super.onInit, so set-up that runs inside that call does not see
   * it yet.
   */
  override onInit(): void {
    super.onInit();
    this.getPageDataList = forCurrentDevice((id) => RepairRequestRequest.getV2DeviceRequest(id));
  }
}
