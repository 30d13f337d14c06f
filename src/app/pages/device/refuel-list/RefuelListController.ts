import { action, makeObservable, observable } from 'mobx';
import { CoDeviceReportRequest } from '@/api/device/refuel/CoDeviceReportRequest';
import type { RefuelServiceRefuelRecord } from '@/api/device/refuel/model';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/** "加油列表": every refuel order the user may see, searched and filtered by status and project area. */
export class RefuelListController extends PageStateMixinController<RefuelServiceRefuelRecord> {
  /** The chosen project area's id; "0" until one is chosen, empty after a reset (then not sent). */
  projectAreaId = '0';
  /** The chosen status wire value; empty for every status. */
  statusFilter = '';
  readonly textController = new QNTextController();
  readonly focusNode = new QNFocusNode();

  constructor() {
    super();
    makeObservable(this, {
      projectAreaId: observable,
      statusFilter: observable,
      setStatus: action,
      setProjectArea: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) =>
      CoDeviceReportRequest.getV3CoDeviceRefuelRecords(page, size, {
        keywords: this.textController.text,
        statuses: this.statusFilter ? [this.statusFilter] : null,
        projectAreaId: this.projectAreaId,
      });
  }

  setStatus(value: string): void {
    this.statusFilter = value;
    void this.onRefresh();
  }

  setProjectArea(value: string): void {
    this.projectAreaId = value;
    void this.onRefresh();
  }
}
