/*
 * Drives the order tab's list: it loads pages of rent orders by keyword and status, and reloads
 * them when the filter changes or the user comes back to the tab. The paging itself lives in the
 * base class, which is given a page loader and a row mapper during initialization. The controller
 * also lets supervisors assign a business manager to a waiting order and opens the form for a new
 * one.
 */
import { action, makeObservable, observable } from 'mobx';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { UserService } from '@/api/common/user/UserService';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { CoOrderRentOrderRequest } from '@/api/order/rent-order/CoOrderRentOrderRequest';
import { OrderControllerRentOrderItem } from '@/api/order/rent-order/model';
import { LeaseOrdersRequest } from '@/api/order/rental-order/LeaseOrdersRequest';
import { RentOrderAssignBusinessMan } from '@/api/order/rental-order/model';
import { assignBusinessManager, fetchBusinessManagers } from '@/app/common/businessManagers';
import { orderAddRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { HOME_ROOT_ROUTE, ORDER_LIST_ROUTE } from '@/app/routes/routeNames';
import { rootView } from '@/app/socket/pollState';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { PageResp } from '@/core/network/PageResp';
import { find } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { PageStateMixinController } from '@/kit/form/PageStateMixinController';
import { QNFocusNode, QNTextController } from '@/kit/form/QNTextController';
import { blankEpochDate } from '../orderOptions';

/** The order tab: a searchable, filterable page list of rent orders. */
export class OrdersController extends PageStateMixinController<OrderControllerRentOrderItem> {
  readonly searchController = new QNTextController('');
  readonly searchFocusNode = new QNFocusNode();
  statusFilter = '';
  businessManagers: ProvidedUser[] = [];

  constructor() {
    super();
    // The manager list is tracked by reference, so it must be replaced as a whole; pushing into it
    // would notify no observer.
    makeObservable(this, { statusFilter: observable, businessManagers: observable.ref, setStatusFilter: action });
  }

  override onInit(): void {
    super.onInit();
    const sub = EventBusManager.eventBus.listen((e) => this.onEvent(e));
    // Tied to the controller's disposal, so a disposed list no longer reacts to route changes.
    this.addDisposer(() => sub.cancel());
    this.getPageDataList = (page) => this.loadPage(page);
    // Changes the row in place and returns it; a start date such as 1970-01-01 becomes an empty
    // text before it is shown.
    this.itemMapper = (row) => {
      row.start_date = blankEpochDate(row.start_date);
      row.end_date = blankEpochDate(row.end_date);
      return row;
    };
  }

  private async loadPage(page: string): Promise<PageResp<OrderControllerRentOrderItem>> {
    // Without the right to read orders the list is simply empty, and no request is sent.
    if (!hasPermission(PermissionCode.rentOrdersGet)) return new PageResp([], 1, 0, 0);
    // An empty filter goes out as null, meaning no status was chosen.
    return CoOrderRentOrderRequest.getV3CoOrderRentOrders(this.searchController.text, this.statusFilter || null, page);
  }

  private onEvent(e: EventCode): void {
    if (!routeHistory.length || e !== EventCode.routeChange) return;
    // The last history entry is the page on top. A change that opens a page above the root
    // therefore reloads nothing; returning to the root does.
    if (routeHistory[routeHistory.length - 1] !== HOME_ROOT_ROUTE) return;
    if (rootView()?.currentRoute !== ORDER_LIST_ROUTE) return;
    void this.onRefresh();
  }

  setStatusFilter(value: unknown): void {
    // The picker's value is untyped, so anything but a text clears the filter. It is set before
    // the refresh because the loader reads it.
    this.statusFilter = typeof value === 'string' ? value : '';
    void this.onRefresh();
  }

  /** A new keyword always starts again at page 1. */
  onSearch(): void {
    void this.onRefresh();
  }

  /**
   * Needs all three: a waiting order, no manager yet (0 and null both count as none) and the
   * supervisor role.
   */
  isShowAssignRentManager(row: OrderControllerRentOrderItem): boolean {
    return (
      row.rent_order_status === 'to_be_accepted' &&
      !row.businessman_id &&
      find(UserService).userRoles.includes('business_supervisor')
    );
  }

  async fetchBusinessManUsers(): Promise<void> {
    const list = await fetchBusinessManagers();
    // A missing result keeps the earlier list. The write is wrapped in an action because code
    // after an await no longer runs inside one.
    if (list) action(() => (this.businessManagers = list))();
  }

  /**
   * The managers are fetched anew on each click and awaited first, so the choice is offered from
   * the current list. The update is passed as a callback and runs only once a manager id is
   * supplied.
   */
  async assignRentOrderManagersClick(orderId: number): Promise<void> {
    await this.fetchBusinessManUsers();
    assignBusinessManager(this.businessManagers, null, (managerId) =>
      LeaseOrdersRequest.updateV2RentOrderAssignsById(
        orderId,
        new RentOrderAssignBusinessMan({ business_man_id: managerId }),
      ),
    );
  }

  onAddPage(): void {
    void nav.toNamed(orderAddRoute);
  }
}
