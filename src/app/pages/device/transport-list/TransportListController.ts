import { makeObservable, observable, runInAction } from 'mobx';
import type { Transport } from '@/api/device/transport/model';
import { TransportRequest } from '@/api/device/transport/TransportRequest';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/** The transport records, searched by text and filtered by status. */
export class TransportListController extends PageStateMixinController<Transport> {
  readonly searchController = new QNTextController();
  readonly searchFocusNode = new QNFocusNode();
  /** A transport status wire value; "" sends none. */
  statusFilter = '';

  constructor() {
    super();
    makeObservable(this, { statusFilter: observable });
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page, size) =>
      TransportRequest.getV2TransportTransports(this.searchController.text, page, size, this.statusFilter);
  }

  /** A picked status (a reset reports ""); the list starts again at page 1. */
  changeStatus(value: string | null | undefined): Promise<void> {
    runInAction(() => (this.statusFilter = value ?? ''));
    return this.onRefresh();
  }
}
