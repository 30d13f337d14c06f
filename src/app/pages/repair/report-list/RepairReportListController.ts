import { action, makeObservable, observable } from 'mobx';
import type { RepairMaintenance } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { RepairRequest } from '@/api/device/repair-request/model';
import { RepairRequestRequest } from '@/api/device/repair-request/RepairRequestRequest';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { RepairReportPageType } from '../repairShared';

/** A repair record as a row of the list: the keys both share carry over, the repairer is dropped. */
export function recordAsRow(record: RepairMaintenance): RepairRequest {
  const { repairer: _repairer, ...shared } = record.toJson();
  return RepairRequest.fromJson({ ...shared, attachments: [], repair_time: null, device_working_hour: null });
}

/** The repair requests or the repair records, searched and filtered by status and area. */
export class RepairReportListController extends PageStateMixinController<RepairRequest> {
  readonly searchText = new QNTextController();
  readonly searchFocus = new QNFocusNode();
  /** A status wire value, "" for all. */
  statusFilter = '';
  /** An area id as text, "0" for all. */
  areaId = '0';

  constructor(readonly pageType: RepairReportPageType = RepairReportPageType.report) {
    super();
    makeObservable(this, { statusFilter: observable, areaId: observable, setStatus: action, setArea: action });
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList =
      this.pageType === RepairReportPageType.report
        ? (page) =>
            RepairRequestRequest.getV2DeviceRepairRequest(this.areaId, page, this.searchText.text, this.statusFilter)
        : async (page) => {
            const resp = await RepairMaintenanceRequest.getV2DeviceRepairMaintenance(page, '10', {
              areaId: this.areaId,
              search: this.searchText.text,
              status: this.statusFilter,
            });
            return { ...resp, data: resp.data.map(recordAsRow) };
          };
  }

  /** The 状态 filter: a wire value, or reset (anything else) for all. */
  setStatus(value: unknown): void {
    this.statusFilter = typeof value === 'string' ? value : '';
    this.reloadFirstPage();
  }

  /** The 区域 filter: an area id; the sheet's reset gives the empty text, which is sent as nothing. */
  setArea(value: unknown): void {
    this.areaId = value === null || value === undefined ? '0' : String(value);
    this.reloadFirstPage();
  }

  private reloadFirstPage(): void {
    this.page = 1;
    void this.fetchData();
  }
}
