import { action, makeObservable, observable } from 'mobx';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { OrderControllerRentContractItem } from '@/api/order/rent-contract/model';
import { OrderRentContractRequest } from '@/api/order/rent-contract/OrderRentContractRequest';
import { PageResp } from '@/core/network/PageResp';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';

/** "合同管理": the rent contracts, searched by contract or customer name and filtered by approval state. */
export class ContractListController extends PageStateMixinController<OrderControllerRentContractItem> {
  /** A wire value of the approval states, or "" for all. */
  applyState = '';
  readonly searchController = new QNTextController('');
  readonly searchFocusNode = new QNFocusNode();

  constructor() {
    super();
    makeObservable(this, { applyState: observable, setApplyState: action });
  }

  override onInit(): void {
    super.onInit();
    this.getPageDataList = (page) => this.loadPage(page);
  }

  private async loadPage(page: string): Promise<PageResp<OrderControllerRentContractItem>> {
    if (!hasPermission(PermissionCode.rentOrdersGet)) return new PageResp([], 1, 0, 0);
    return OrderRentContractRequest.getV3CoOrderRentContracts(this.applyState, this.searchController.text, page);
  }

  /** A chosen state, or "" after the picker's reset; the list starts again at page 1. */
  setApplyState(value: unknown): void {
    this.applyState = typeof value === 'string' ? value : '';
    void this.onRefresh();
  }

  onSearch(): void {
    void this.onRefresh();
  }
}
