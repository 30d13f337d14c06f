import type { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** A device's finished repairs: its records in "not_fixed" or "fixed", all in one answer. */
export class MaintenanceHistoryListController extends PageStateMixinController<MaintenanceDetail> {
  constructor(readonly deviceId: number | null) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const id = this.deviceId;
    // Without a device there is nothing to ask for.
    this.getPageDataList = async () =>
      id === null
        ? { data: [], total: 0 }
        : RepairRequestRequest.getV2DeviceMaintenance(String(id), { statuses: ['not_fixed', 'fixed'] });
  }
}
