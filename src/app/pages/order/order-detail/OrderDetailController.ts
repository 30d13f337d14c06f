/*
 * Holds the state of one rent order's detail page and carries out its actions. Opening the page
 * starts three independent loads and one event subscription, and closing it cancels the
 * subscription. The order lands in `detail`, which the status getters and most actions read, and
 * those actions do nothing while it is null. Cancelling the order or assigning a manager ends in
 * updateOrderCallback, which reloads this order first and the order list after it. Every way into
 * the order form passes through openOrderForm, which refuses to open it on rows that could not be
 * read.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { ProvidedUser } from '@/api/enterprise/user/model';
import { OrderControllerRentContractDetail } from '@/api/order/rent-contract/model';
import { LeaseOrdersRequest } from '@/api/order/rental-order/LeaseOrdersRequest';
import { RentOrderAssignBusinessMan, type DeviceTypeItem, type RentOrder } from '@/api/order/rental-order/model';
import { RentalOrderRequest } from '@/api/order/rental-order/RentalOrderRequest';
import { CoProjectRequest } from '@/api/project/toggle-map/CoProjectRequest';
import { CsShareRequest } from '@/api/system/CsShareRequest';
import { assignBusinessManager, fetchBusinessManagers } from '@/app/common/businessManagers';
import {
  chargeTypeHistoryRoute,
  contractDetailRoute,
  orderAddRoute,
  paymentRecordsRoute,
} from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { ORDER_DETAIL_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode, type EventSubscription } from '@/core/events/EventBusManager';
import { holdsUnreadableList, rowsWhere } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { picHost } from '@/core/utils/ImageUtils';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav } from '@/framework/navigator';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState } from '@/kit/form/LoadState';
import { toastFailure } from '@/kit/form/toastFailure';
import { QNLog } from '@/kit/log/QNLog';
import { WXMiniProgramType } from '@/native/wechat/definitions';
import { QNWechat } from '@/native/wechat/QNWechat';
import { blankEpochDate } from '../orderOptions';
import { OrdersController } from '../orders/OrdersController';

/**
 * A null or missing list counts as empty, and of ['', 'a.jpg'] only 'a.jpg' passes the test.
 */
const nonEmpty = (list: string[] | null | undefined) => rowsWhere(list ?? [], (x) => x !== '');

/** One rent order with the actions its status, its project and the user's rights allow. */
export class OrderDetailController extends Controller {
  /** A failed load offers a retry. */
  readonly loadState = new LoadState({ fallback: '订单加载失败' });
  /**
   * Written in the same step as `detail`, so the two always describe the same load.
   */
  isRejectedOrRevoked = false;
  /**
   * Tracked by reference: observers react when the object is replaced, not when a field inside it
   * changes.
   */
  detail: RentOrder | null = null;
  /**
   * Stays empty until the managers have been fetched, and assigning a manager offers whatever is
   * held here at that moment.
   */
  businessManagers: ProvidedUser[] = [];
  /** Whether contracts are signed electronically; loaded for the contract pages, read by none here. */
  contractSign = false;
  subscriptions: EventSubscription[] = [];

  /**
   * The id may arrive as a non-integer; fetchOrderDetail checks it, so that it surfaces as a
   * failed load and not as an error while constructing.
   */
  constructor(readonly orderId: number) {
    super();
    makeObservable(this, {
      isRejectedOrRevoked: observable,
      detail: observable.ref,
      businessManagers: observable.ref,
      status: computed,
    });
  }

  /**
   * Empty until an order is loaded, so each status getter below is false during the first load.
   */
  get status(): string {
    return this.detail?.rent_order_status ?? '';
  }
  get orderToBeAccepted(): boolean {
    return this.status === 'to_be_accepted';
  }
  get orderInProgress(): boolean {
    return this.status === 'in_progress';
  }
  get orderCompleted(): boolean {
    return this.status === 'completed';
  }
  /**
   * With no order the project test passes, as undefined differs from 'finished'; it is the status
   * test that keeps the result false.
   */
  get showEdit(): boolean {
    return this.detail?.project_status !== 'finished' && this.orderInProgress;
  }
  /**
   * A missing opportunity id and an id of 0 both mean that no opportunity is linked.
   */
  get showBusiness(): boolean {
    return (this.detail?.business_opportunity_id ?? 0) !== 0;
  }

  override onInit(): void {
    // None of the three loads is awaited, so a slow or failing manager list or toggle map does not
    // hold up the order.
    void this.fetchOrderDetail();
    void this.fetchBusinessManUsers();
    void this.fetchToggleMap();
    this.subscriptions.push(EventBusManager.eventBus.listen((e) => this.onEvent(e)));
  }

  override onClose(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }

  /**
   * The event is a bare code without an order id, so each live instance reloads its own order.
   */
  private onEvent(e: EventCode): void {
    // Coming back to this page from one opened above it also reloads, because the detail route is
    // then the last entry of the history again.
    const onTop = e === EventCode.routeChange && routeHistory[routeHistory.length - 1] === ORDER_DETAIL_ROUTE;
    if (onTop || e === EventCode.orderDetailRefresh) void this.fetchOrderDetail();
  }

  async fetchOrderDetail(): Promise<void> {
    await this.loadState.load(
      async () => {
        // Checked before the request, so an id such as NaN or 1.5 never reaches the server.
        if (!Number.isInteger(this.orderId)) throw new Error(`order id ${String(this.orderId)} is not an integer`);
        const o = await RentalOrderRequest.getV2OrderRentOrdersById(this.orderId);
        // The fields are tidied before the order is published in `detail`; changing them
        // afterwards would not notify observers.
        o.start_date = blankEpochDate(o.start_date);
        o.end_date = blankEpochDate(o.end_date);
        o.contract_attachments = nonEmpty(o.contract_attachments);
        o.attachments = nonEmpty(o.attachments);
        return o;
      },
      (o) => {
        this.detail = o;
        this.isRejectedOrRevoked = o.rent_order_status === 'rejected' || o.rent_order_status === 'revoked';
      },
    );
  }

  private async fetchBusinessManUsers(): Promise<void> {
    const list = await fetchBusinessManagers();
    // An absent result keeps the list already held. The assignment needs its own action because it
    // runs after an await, outside any action that started the call.
    if (list) action(() => (this.businessManagers = list))();
  }

  private async fetchToggleMap(): Promise<void> {
    try {
      const map = await CoProjectRequest.getV3CoProjectToggleMap();
      // Only a literal true switches this on; a missing key, or a failed request, which is merely
      // logged, leaves it false.
      this.contractSign = map['contract-sign'] === true;
    } catch (e) {
      QNLog.e(e);
    }
  }

  async updateOrderCallback(): Promise<void> {
    await this.fetchOrderDetail();
    // The order tab's list, when that tab has been shown.
    void findOrNull(OrdersController)?.onRefresh();
  }

  cancelRentOrder(): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      message: '确定要取消该订单吗？',
      cancel: '暂不取消',
      confirm: '取消订单',
      // The dialog is closed here only after the delete has succeeded; a failure is logged and
      // close is not called.
      onConfirm: (close) =>
        LeaseOrdersRequest.deleteV2OrderRentOrdersById(this.orderId).then(
          () => {
            void this.updateOrderCallback();
            close();
          },
          (e) => QNLog.e(e),
        ),
    });
  }

  updateRentOrder(): void {
    const o = this.detail;
    if (!o) return;
    // Editing from the bottom bar needs an assigned manager; toEditPage, used by the menu, opens
    // the form without this test.
    if (!o.businessman) {
      Loading.error('请分配业务经理');
      return;
    }
    this.openOrderForm(o);
  }

  /**
   * Passing the device types along is what sets creating apart from editing: the form's arguments
   * then carry deviceTypes beside the order.
   */
  toCreateRentOrder(): void {
    const o = this.detail;
    if (o) this.openOrderForm(o, o.device_types);
  }

  /**
   * The form sends the rows still to dispatch and the cycles again: ones that could not be read
   * would go back empty.
   */
  private openOrderForm(o: RentOrder, deviceTypes?: DeviceTypeItem[]): void {
    // Requirements in other states are left out of the check, as the form does not send them
    // again.
    const sent = rowsWhere(o.order_requirements, (r) => r.device_requirement_status === 'to_be_dispatched');
    // One unreadable list among the three is enough to stop the navigation. When editing there are
    // no device types, so an empty list takes their place.
    if (holdsUnreadableList([sent, o.payment_cycles, deviceTypes ?? []])) void QNToastManager.show('数据格式错误');
    else void nav.toNamed(orderAddRoute, { arguments: deviceTypes ? { deviceTypes, rentOrder: o } : { rentOrder: o } });
  }

  assignRentOrderManagersClick(): void {
    // Null tells the chooser that no manager is assigned yet.
    const current = this.detail?.businessman?.id ?? null;
    assignBusinessManager(
      this.businessManagers,
      current,
      (managerId) =>
        LeaseOrdersRequest.updateV2RentOrderAssignsById(
          this.orderId,
          new RentOrderAssignBusinessMan({ business_man_id: managerId }),
        ),
      () => void this.updateOrderCallback(),
    );
  }

  toEditPage(): void {
    if (this.detail) this.openOrderForm(this.detail);
  }

  toPaymentPage(): void {
    void nav.toNamed(paymentRecordsRoute, { arguments: { orderId: this.orderId } });
  }

  toChargeTypeHistoryPage(): void {
    if (this.detail) void nav.toNamed(chargeTypeHistoryRoute, { arguments: { rentOrder: this.detail } });
  }

  toContractPage(): void {
    const o = this.detail;
    if (!o) return;
    // A missing contract and a contract id of 0 are treated alike: the page then receives a draft
    // built from the order instead of an id to load.
    const contractId = o.contract?.id ?? 0;
    if (contractId) {
      void nav.toNamed(contractDetailRoute, { arguments: { rentContractId: contractId } });
      return;
    }
    void nav.toNamed(contractDetailRoute, { arguments: { contractDetail: draftContractOf(o) } });
  }

  /**
   * Works in two stages: the server first supplies the mini-program card for this order, then
   * WeChat is asked to share it. A failure in the first stage shows a toast and ends there.
   */
  async shareToWechat(): Promise<void> {
    const o = this.detail;
    if (!o) return;
    let info;
    try {
      info = await CsShareRequest.getV3CsMiniAppShare('mini_app_order', String(o.id), o.name);
    } catch (e) {
      QNLog.e(e);
      toastFailure('分享失败', e);
      return;
    }
    // Outside the try block, so a rejection from WeChat passes to the caller without the toast.
    // Missing card fields are sent as empty strings.
    await QNWechat.shareToMiniApp(
      info.app_id ?? '',
      info.path ?? '',
      WXMiniProgramType.release,
      info.image_url ?? '',
      info.title ?? '',
    );
  }

  /**
   * The specification wins over the type, and each is looked up in its own dictionary group.
   */
  getDeviceName(item: DeviceTypeItem): string {
    if (item.device_spec) return EnumCenter.itemName(EnumGroup.deviceSpec, item.device_spec);
    return EnumCenter.itemName(EnumGroup.deviceType, item.device_type ?? '');
  }

  getDeviceImgPath(item: DeviceTypeItem): string {
    // An empty specification falls back to the type, so type 'xbj' without a specification gives
    // '/device_type/xbj.png' after the host.
    return picHost() + '/device_type/' + (item.device_spec || item.device_type || '') + '.png';
  }
}

/** The contract page's draft of an order that has no contract yet. */
export function draftContractOf(o: RentOrder): OrderControllerRentContractDetail {
  // An order without a lessee company yields customer id 0 and an empty name, so the contract page
  // need not handle a missing customer.
  return OrderControllerRentContractDetail.fromJson({
    apply_state: 'approve',
    create_time: o.created_time,
    customer: { company_id: o.lessee_company?.id ?? 0, name: o.lessee_company?.company_name ?? '' },
    draft_sign: { attachments: o.attachments, contract_photos: o.contract_attachments },
    name: o.name,
    sign_method: 'draft',
    type: 'project',
  });
}
