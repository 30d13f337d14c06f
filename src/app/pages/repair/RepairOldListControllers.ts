import type { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import type { RepairRequest } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import type { PageResp } from '@/core/network/PageResp';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { currentDevice } from './currentDevice';

/** Loads for the current device; without one open there is nothing to show. */
function forDevice<T>(load: (deviceId: string) => Promise<PageResp<T>>) {
  return async () => {
    const d = currentDevice();
    return d ? load(String(d.id)) : { data: [] as T[], total: 0 };
  };
}

/** 报修记录: every repair request of the current device. */
export class RepairOldReportListController extends PageStateMixinController<RepairRequest> {
  override onInit(): void {
    super.onInit();
    this.getPageDataList = forDevice((id) => RepairRequestRequest.getV2DeviceRequest(id));
  }
}

/** 维修记录: every repair record of the current device. */
export class RepairListController extends PageStateMixinController<MaintenanceDetail> {
  override onInit(): void {
    super.onInit();
    this.getPageDataList = forDevice((id) => RepairRequestRequest.getV2DeviceMaintenance(id));
  }
}
