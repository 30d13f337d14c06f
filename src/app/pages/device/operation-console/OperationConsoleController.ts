import { makeObservable, observable, runInAction } from 'mobx';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { CoDeviceReportRequest } from '@/api/device/refuel/CoDeviceReportRequest';
import type { RefuelServiceRefuelRecord } from '@/api/device/refuel/model';
import type { PageResp } from '@/core/network/PageResp';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';

/** A machine's console: its header and its refuel orders of every status, counted on the tab. */
export class OperationConsoleController extends PageStateMixinController<RefuelServiceRefuelRecord> {
  /** The server's total of the machine's refuel orders, whatever number of rows is loaded. */
  count = 0;

  constructor(readonly deviceInfo: DeviceCollectionEntityDeviceCollection) {
    super();
    makeObservable(this, { count: observable });
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) => this._getPageDataList(page, size);
  }

  async _getPageDataList(page: string, size: string): Promise<PageResp<RefuelServiceRefuelRecord>> {
    const r = await CoDeviceReportRequest.getV3CoDeviceRefuelRecords(page, size, {
      deviceId: String(this.deviceInfo.id ?? ''),
    });
    runInAction(() => (this.count = r.total));
    return r;
  }
}
