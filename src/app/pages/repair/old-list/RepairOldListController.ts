/*
 * Gives the inherited list controller its data source, a loader that requests the repair records
 * for the id forCurrentDevice passes in.
 */
import type { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { forCurrentDevice } from '../forCurrentDevice';

/** 维修记录: every repair record of the current device. */
export class RepairOldListController extends PageStateMixinController<MaintenanceDetail> {
  /**
   * The loader is assigned after super.onInit, so set-up that runs inside that call does not see
   * it yet.
   */
  override onInit(): void {
    super.onInit();
    this.getPageDataList = forCurrentDevice((id) => RepairRequestRequest.getV2DeviceMaintenance(id));
  }
}
